/*
 * Checks the filter sheet's two preference switches by what they remove from the list. Each test
 * first sees the film on screen with the switch off, turns the switch on through setSwitch, and
 * then expects the film to be gone while other cards remain. The titles come from a search through
 * the demo catalogue in the first test and from the page itself in the second, which also reloads
 * to tell what is kept from what is reset.
 */
import type { Page } from '@playwright/test';
import type { Catalogue, TmdbMovie } from '../demo/catalogue';
import { answerTmdb } from '../demo/tmdb_api';
import { expect, test } from './fixtures';
import { cardName, titleBesideHeart } from './card_name';

// The two preference switches of the filter sheet against the demo catalogue.
test.use({ demoKnobs: { configVariant: 'ads-off' }, problemsAllowed: [] });

/**
 * Also a type guard: after it a title is known to be a string. Empty titles, unusual characters
 * and 26 or more characters are refused.
 */
const plain = (title: string | undefined): title is string =>
  !!title && /^[\w' :,.-]+$/.test(title) && title.length < 26;

/** A search word whose first page of film results holds a Horror film and another film, both plainly titled. */
function horrorSearch(catalogue: Catalogue) {
  const words = new Set<string>();
  for (const f of catalogue.films) for (const w of (f.movie.title ?? '').split(/\s+/)) words.add(w);
  // Words with digits or punctuation attached are dropped. Sorting makes the choice depend on the
  // words alone, not on the order of the films.
  for (const word of [...words].filter((w) => /^[A-Za-z]{4,}$/.test(w)).sort()) {
    const query = new URLSearchParams({ query: word, page: '1', include_adult: 'false' });
    const results = (
      answerTmdb(catalogue, '/3/search/movie', query).body as { results: TmdbMovie[] }
    ).results;
    // Passing over longer results keeps both films among the first 12.
    if (results.length > 12) continue;
    const horror = results.find((m) => (m.genre_ids ?? []).includes(27) && plain(m.title));
    // A film without genre ids counts as not Horror and may be chosen here.
    const other = results.find((m) => !(m.genre_ids ?? []).includes(27) && plain(m.title));
    if (horror && other) return { word, horror: horror.title!, other: other.title! };
  }
  throw new Error('no search word finds a Horror film beside another');
}

const card = (page: Page, title: string) =>
  page.getByRole('button', { name: cardName(title) }).first();

async function setSwitch(page: Page, name: string, on: boolean) {
  await page.getByRole('button', { name: 'Filters' }).click();
  const sheet = page.getByRole('dialog', { name: 'Advanced filters' });
  const control = sheet.getByRole('switch', { name });
  // Clicks only when the state differs, so asking for the current state changes nothing. The
  // attribute is text, hence the comparison with "true" or "false".
  if ((await control.getAttribute('aria-checked')) !== String(on)) await control.click();
  await sheet.getByRole('button', { name: 'APPLY FILTERS' }).click();
  await expect(sheet).toBeHidden();
}

test('Family Friendly Only asks TMDB for family titles and leaves Horror out of search results', async ({
  page,
  demo,
}) => {
  const { word, horror, other } = horrorSearch(demo.catalogue);
  await page.goto('/');
  const search = page.getByRole('searchbox', { name: 'Search movies...' });
  await expect(page.getByText(/^\d+ FOUND$/)).toBeVisible({ timeout: 20_000 });
  await search.fill(word);
  // Seen here with the switch off, so its absence later is due to the switch and not to the
  // search.
  await expect(card(page, horror)).toBeVisible();
  await expect(card(page, other)).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();

  await setSwitch(page, 'Family Friendly Only', true);
  // The pattern ends right after PG, so a limit of PG-13 would not match.
  await expect
    .poll(() =>
      demo
        .requests()
        .filter((r) =>
          /^\/3\/discover\/movie\?.*&certification_country=US&certification\.lte=PG$/.test(r),
        ),
    )
    .toHaveLength(1);
  await expect(page.getByRole('button', { name: 'Filters' })).toContainText('1');

  await search.fill(word);
  // Waiting for the other film first shows that the results have arrived; on a list still empty
  // the next check would pass for nothing.
  await expect(card(page, other)).toBeVisible();
  await expect(page.getByRole('button', { name: cardName(horror) })).toHaveCount(0);
});

test('Hide Seen Movies leaves a film marked as seen out of Discover, also after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText(/^\d+ FOUND$/)).toBeVisible({ timeout: 20_000 });
  await setSwitch(page, 'Hide Seen Movies', true);
  await expect(page.getByRole('button', { name: 'Filters' })).toContainText('1');

  const heart = page.getByRole('button', { name: 'Add to favorites' }).first();
  await expect(heart).toBeVisible({ timeout: 15_000 });
  // The film is whichever comes first with an unset heart, so its title has to be read from the
  // page.
  const title = await titleBesideHeart(heart);
  await card(page, title).click();
  const sheet = page.getByRole('dialog', { name: title });
  await sheet.getByRole('button', { name: 'Seen' }).click();
  await expect(sheet.getByRole('button', { name: 'Seen' })).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: cardName(title) })).toHaveCount(0);

  // Switching the filter off must bring the film back: it was hidden, not removed.
  await setSwitch(page, 'Hide Seen Movies', false);
  await expect(card(page, title)).toBeVisible();

  // The mark is kept on the device; the filter starts off again, as every filter does.
  await page.reload();
  await expect(page.getByText(/^\d+ FOUND$/)).toBeVisible({ timeout: 20_000 });
  await setSwitch(page, 'Hide Seen Movies', true);
  // Some card has to be on screen before the absence of this one means anything.
  await expect(page.getByRole('button', { name: 'Add to favorites' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: cardName(title) })).toHaveCount(0);
});
