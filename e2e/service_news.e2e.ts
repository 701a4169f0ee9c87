/*
 * Follows one favourite film from its first availability check to a dismissed notice. movingFilm
 * picks a title and the service it will move to, which is then seeded as the user's only service.
 * The test lets the first check record the film as absent, switches the knob, moves the clock on a
 * day and signals a return to the page. The notice is then opened, read and dismissed.
 */
import type { Catalogue } from '../demo/catalogue';
import { answerTmdb } from '../demo/tmdb_api';
import { isMovingTitle, movedTo } from '../demo/watch_services';
import { expect, seedPreferences, test } from './fixtures';
import { startOnTabScreen } from './series_search_favorites_kit';

// Favorites and my services: each card says where it is on them, and the daily check notices
// a favourite that arrived on one (the demo knob moves it there overnight).

test.use({ demoKnobs: { configVariant: 'ads-off' }, problemsAllowed: [] });

/**
 * Titles and service names go into regular expressions, where a dot or plus would act as an
 * operator: `Lantern+` becomes `Lantern\+`.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

type Offer = { provider_id: number; provider_name: string };
/**
 * A list can be absent, which movingFilm treats as empty.
 */
type Region = { flatrate?: Offer[]; free?: Offer[]; ads?: Offer[] };

/** A plain-titled film the knob moves onto a service it is not on yet, and that service. */
function movingFilm(catalogue: Catalogue) {
  for (const f of catalogue.films) {
    const id = f.movie.id;
    if (!isMovingTitle('movie', id) || !/^[\w' :,.-]{3,24}$/.test(f.movie.title ?? '')) continue;
    const us = (answerTmdb(catalogue, `/3/movie/${id}/watch/providers`, new URLSearchParams()).body as { results: Record<string, Region> }).results.US; // prettier-ignore
    const first = us?.flatrate?.[0];
    if (!us || !first) continue;
    // The target is derived from the film's first flatrate service, looked up by id among the
    // catalogue's providers.
    const target = movedTo(catalogue.extras, catalogue.extras.providers.find((p) => p.provider_id === first.provider_id)); // prettier-ignore
    const now = [...(us.flatrate ?? []), ...(us.free ?? []), ...(us.ads ?? [])];
    // A film already on the target in any of the three lists would give the check nothing new to
    // notice, so it is passed over.
    if (now.some((p) => p.provider_id === target.provider_id)) continue;
    return { id, title: f.movie.title!, target };
  }
  throw new Error('no moving film in the catalogue');
}

test('a favourite the knob moves onto my services is noticed, listed, opened and dismissed', async ({
  page,
  demo,
}, testInfo) => {
  const film = movingFilm(demo.catalogue);
  const service = {
    id: String(film.target.provider_id),
    name: film.target.provider_name,
    logo: '',
  };
  // The services value is encoded twice, so decoding it once gives a string that is itself JSON;
  // the favourites are encoded once.
  await seedPreferences(page, {
    tamrel_favorites: JSON.stringify([`TMDB-TMDB-${film.id}`]),
    velkor_hd_my_services: JSON.stringify(JSON.stringify({ US: [service] })),
  });
  const favorites = await startOnTabScreen(page, 'Favorites');
  const card = favorites.getByRole('button', {
    name: new RegExp(`^${escaped(film.title)}, Movie`),
  });
  await expect(card).toBeVisible();
  const checks = () => demo.requests().filter((r) => r.startsWith(`/3/movie/${film.id}/watch/providers`)); // prettier-ignore
  await expect.poll(checks).toHaveLength(1);
  // This is the starting point the later news depends on: checked once, and not on the service.
  await expect(card).not.toContainText(`On ${service.name}`);

  // Overnight the title moves onto my service; the app comes back to the foreground next day.
  await demo.setKnobs({ servicesMoved: true });
  // 25 hours is a full day plus an hour. The knob is already switched, so the check that follows
  // gets the new answer.
  await page.clock.setFixedTime(Date.now() + 25 * 60 * 60_000);
  // The page was never really hidden, so the event is sent by hand to make the app look at the
  // clock again.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  const news = favorites.getByRole('button', { name: "What's new on your services, 1" });
  await expect(news).toBeVisible();
  await expect(card).toContainText(`On ${service.name}`);
  // Two in total: one at the start and one after the return.
  expect(checks()).toHaveLength(2);
  await page.screenshot({ path: testInfo.outputPath('favorites-news.png') });

  await news.click();
  const list = page.getByTestId('service-news');
  // The pattern is left open after "noticed" because the wording of the time follows it.
  const row = list.getByRole('button', { name: new RegExp(`^${escaped(film.title)}: Now on ${escaped(service.name)}, noticed `) }); // prettier-ignore
  await expect(row).toBeVisible();
  await page.waitForTimeout(400); // the page's slide, for the picture only
  await page.screenshot({ path: testInfo.outputPath('service-news.png') });
  await row.click();
  const sheet = page.getByRole('dialog', { name: film.title, exact: true });
  await expect(sheet.getByRole('heading', { name: film.title.toUpperCase() })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await list.getByRole('button', { name: `Dismiss ${film.title}` }).click();
  await expect(list.getByText('Nothing new on your services')).toBeVisible();
  await list.getByRole('button', { name: 'Back' }).click();
  // Dismissing the only item also removes the entry button from Favorites.
  await expect(news).toHaveCount(0);
});
