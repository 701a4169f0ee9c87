import { chosenTrailerKey, type Catalogue } from '../demo/catalogue';
import { answerTmdb } from '../demo/tmdb_api';
import { collectProblems, expect, test } from './fixtures';
import { cardName } from './card_name';

// A page's titles show as soon as its list is in; trailer marks follow as the lookups answer,
// and a sheet opened in between waits for its film's own lookup.

const VIDEOS_LATE_MS = 6000;

/** The first plain Now Playing film with a trailer (the top rows are the ones on screen). */
function filmWithTrailer(catalogue: Catalogue) {
  const body = answerTmdb(catalogue, '/3/movie/now_playing', new URLSearchParams({ page: '1' }))
    .body as { results: Array<{ id: number; title?: string }> };
  const found = body.results
    .slice(0, 3)
    .filter((r) => /^[\w' :,.-]+$/.test(r.title ?? '') && (r.title ?? '').length < 26)
    .map((r) => ({
      id: r.id,
      title: r.title!,
      key: chosenTrailerKey(catalogue.filmById.get(r.id)?.videos ?? []),
    }))
    .find((f) => f.key);
  if (!found) throw new Error('no plain film with a trailer among the first Now Playing rows');
  return { ...found, key: found.key! };
}

test('titles first, trailer marks as the lookups answer; an early sheet waits for its lookup', async ({
  page,
  demo,
}) => {
  const problems = collectProblems(page);
  await demo.setKnobs({
    configVariant: 'ads-off',
    pathLatencyMs: { '/3/movie/*/videos': VIDEOS_LATE_MS },
  });
  const film = filmWithTrailer(demo.catalogue);
  await page.goto('/');
  const card = page.getByRole('button', { name: cardName(film.title) }).first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  // The lookups are still held by the server: no card has its trailer mark yet.
  await expect(page.getByTestId('trailer-mark')).toHaveCount(0);

  await card.click();
  const sheet = page.getByRole('article', { name: film.title });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('AVAILABLE', { exact: true })).toHaveCount(0);
  await expect(sheet.getByText('AVAILABLE', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(sheet.getByText(`YouTube Key: ${film.key}`)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await expect(card.getByTestId('trailer-mark')).toBeVisible({ timeout: 20_000 });
  const lookups = demo.requests().filter((r) => r.startsWith(`/3/movie/${film.id}/videos?`));
  expect(lookups).toHaveLength(1);
  expect(problems).toEqual([]);
});
