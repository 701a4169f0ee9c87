/*
 * Each test spoils the answers of the demo TMDB server through its knobs, or cuts the browser's
 * network, and then checks what the page shows. Faults meant for start-up are set before the first
 * navigation, and faults meant for a later step after it, so that the intended request is the one
 * that fails. Tests of recovery lift the fault midway and wait for titles from the demo catalogue.
 * Hooks around each test store two favourites first and look for them again at the end.
 */
import type { Page } from '@playwright/test';
import type { DemoKnobs } from '../demo/knobs';
import { expect, test, type DemoFixture } from './fixtures';
import {
  APP_LOG,
  card,
  favoritesKept,
  openTab,
  openTabScreen,
  plainTitle,
  seedFavorites,
  startOnCategories,
  startOnNowPlaying,
  startOnTab,
  startOnTabScreen,
  VAULT_TITLES,
} from './faults_kit';

// The film catalogue under a failing TMDB: the user sees the offline vault, the error screen
// or a slow load, never a crash, and the stored favourites stay as they were.
test.describe.configure({ mode: 'parallel' });
// APP_LOG matches lines that open with a bracketed tag of letters and spaces followed by a blank.
// A message without such a tag is not covered by it.
test.use({ problemsAllowed: APP_LOG });

test.beforeEach(async ({ page }) => {
  await seedFavorites(page);
});

// Reads localStorage through the page, so a test has to end with the app still open. Extra keys
// pass the check, a missing one fails it.
test.afterEach(async ({ page }) => {
  await favoritesKept(page);
});

test('TMDB dark at start: the offline vault stands in, with the offline notice', async ({
  page,
  demo,
}) => {
  // Set before the navigation, so that the first list already fails.
  await demo.setKnobs({ dark: true });
  await page.goto('/');
  for (const title of VAULT_TITLES)
    await expect(card(page, title)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await expect(page.getByText('Showing cached content')).toBeVisible();
  // Checked after the vault cards are up: on a page still starting, a count of 0 would pass
  // without proving anything.
  await expect(page.getByRole('toolbar', { name: 'Categories' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('dark-at-start.png') });
});

test('TMDB dark after a category was loaded: the next category falls back, nothing is lost', async ({
  page,
  demo,
}) => {
  await startOnNowPlaying(page, demo);
  // Now Playing is already drawn here, so the load that fails is the one for Popular.
  await demo.setKnobs({ dark: true });
  await page
    .getByRole('toolbar', { name: 'Categories' })
    .getByRole('button', { name: 'Popular' })
    .click();
  await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 20_000 });
  // Interstellar is one of the vault's titles, so its card tells that the vault was drawn and not
  // just the notice.
  await expect(card(page, 'Interstellar')).toBeVisible();
});

test('the first page 8 s late: the loading state shows, then the titles', async ({
  page,
  demo,
}) => {
  // Asked for as the program starts, the page would beat a start-up as slow as itself: only the
  // list is slow here, longer than start-up and the splash together.
  await demo.setKnobs({ pathLatencyMs: { '/3/movie/now_playing': 8_000 } });
  await page.goto('/');
  await expect(page.getByText('Loading content...')).toBeVisible({ timeout: 15_000 });
  await expect(card(page, plainTitle(demo.catalogue, '/3/movie/now_playing'))).toBeVisible({
    timeout: 30_000,
  });
});

/** The error screen says `message`; once TMDB is well again, "Try Again" brings the list's titles. */
async function tryAgainRecovers(page: Page, demo: DemoFixture, message: string, list: string) {
  // The message has to be seen before the reset. With the fault lifted earlier, a load could
  // succeed and the error screen might not appear at all.
  await expect(page.getByText(message)).toBeVisible({ timeout: 20_000 });
  await demo.reset();
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(card(page, plainTitle(demo.catalogue, list))).toBeVisible({ timeout: 20_000 });
}

/**
 * The first three entries replace the status of paths under /3/, the last two spoil the JSON
 * itself, and all five must end on the same error screen.
 */
const failures: Array<{ name: string; knobs: Partial<DemoKnobs> }> = [
  { name: '401', knobs: { statusOverrides: { '/3/*': 401 } } },
  { name: '429', knobs: { statusOverrides: { '/3/*': 429 } } },
  { name: '500', knobs: { statusOverrides: { '/3/*': 500 } } },
  { name: 'malformed JSON', knobs: { malformedJson: true } },
  { name: 'truncated JSON', knobs: { truncateJson: true } },
];

// The name goes into the test title, and Playwright refuses two equal titles in one file, so names
// in the table must differ.
for (const { name, knobs } of failures) {
  test(`${name} from TMDB: the error screen, and "Try Again" recovers`, async ({ page, demo }) => {
    await demo.setKnobs(knobs);
    await page.goto('/');
    await tryAgainRecovers(page, demo, 'Unable to Load Content', '/3/movie/now_playing');
  });
}

test('500 on the series lists: "Failed to load series", and "Try Again" recovers', async ({
  page,
  demo,
}) => {
  await page.goto('/');
  // Limited to the paths under /3/tv/, so Discover's film lists stay well, and set before the
  // Series tab is opened.
  await demo.setKnobs({ statusOverrides: { '/3/tv/*': 500 } });
  await openTab(page, 'Series');
  await tryAgainRecovers(page, demo, 'Failed to load series', '/3/tv/popular');
});

test('search with TMDB dark: "Search failed", and the next edit searches again', async ({
  page,
  demo,
}) => {
  await startOnTab(page, 'Search');
  await demo.setKnobs({ dark: true });
  const field = page.getByPlaceholder('Search movies, series...');
  await field.fill('harbor');
  await expect(page.getByText('Search failed')).toBeVisible({ timeout: 20_000 });
  await demo.reset();
  // There is no button to press here: the changed text is what starts the new search, so it must
  // differ from the failed query.
  await field.fill('harbo');
  await expect(page.getByText('Search failed')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText(/harbo/i).first()).toBeVisible();
});

test('offline while paging, then online again: the list is kept and paging goes on', async ({
  page,
  context,
  demo,
}) => {
  const toolbar = await startOnCategories(page);
  await toolbar.getByRole('button', { name: 'Popular' }).click();
  await expect(card(page, plainTitle(demo.catalogue, '/3/movie/popular'))).toBeVisible({
    timeout: 20_000,
  });
  const found = page.getByText(/^\d+ FOUND$/);
  // "20 FOUND" splits into "20" and "FOUND" and gives 20. A missing text would give NaN, which
  // fails both the equality and the greater-than check below.
  const shown = async () => Number((await found.textContent())?.split(' ')[0]);
  const pagesAsked = () => demo.requests().filter((p) => p.startsWith('/3/movie/popular')).length;
  // Up a little first: at the very end a further wheel turn moves nothing, so nothing pages.
  const scrollToEnd = async () => {
    await page.mouse.wheel(0, -400);
    await page.mouse.wheel(0, 20_000);
  };
  await expect(found).toHaveText('20 FOUND');

  await context.setOffline(true);
  // The baseline for both later counts: equal to it while offline, above it once paging has
  // resumed.
  const asked = pagesAsked();
  await scrollToEnd();
  await expect(page.getByRole('progressbar', { name: 'Loading more' })).toHaveCount(0, {
    timeout: 15_000,
  });
  // A second scroll, after the first attempt has settled, shows that repeated tries offline
  // neither drop nor add titles.
  await scrollToEnd();
  expect(pagesAsked()).toBe(asked);
  expect(await shown()).toBe(20);

  await context.setOffline(false);
  // The scroll is repeated within the retried block, because one made too early may ask for
  // nothing, and no later scroll would then follow by itself.
  await expect(async () => {
    await scrollToEnd();
    expect(await shown()).toBeGreaterThan(20);
  }).toPass({ timeout: 20_000 });
  // Ties the longer list to new Popular requests made since the baseline.
  expect(pagesAsked()).toBeGreaterThan(asked);
});

// TMDB requests give up after a stall time-out, so a server that never answers ends offline.
test('TMDB holding connections unanswered: the load gives up and the vault stands in', async ({
  page,
  demo,
}) => {
  // The two long waits below may take 20 + 45 = 65 seconds together, so the limit has to lie above
  // that.
  test.setTimeout(90_000);
  await demo.setKnobs({ dark: 'hang' });
  await page.goto('/');
  // Seeing the loading state first shows that the requests were left pending and did not fail at
  // once.
  await expect(page.getByText('Loading content...')).toBeVisible({ timeout: 20_000 });
  await expect(card(page, 'Interstellar')).toBeVisible({ timeout: 45_000 });
  await expect(page.getByText('No Internet Connection')).toBeVisible();
});

test('series: a further page failing keeps the grid, and the next scroll asks again', async ({
  page,
  demo,
}) => {
  const tab = await startOnTabScreen(page, 'Series');
  const first = card(page, plainTitle(demo.catalogue, '/3/tv/popular'));
  await expect(first).toBeVisible({ timeout: 20_000 });
  // The word boundary keeps page=20 out while page=2 matches, at the end or before another
  // parameter. The request log is used because it holds the status beside the path.
  const page2 = () => demo.requestLog().filter((r) => /^\/3\/tv\/popular\?.*page=2\b/.test(r.path));
  const scrollToEnd = async () => {
    // Wheel turns go to whatever lies under the pointer, so it is first placed over the panel. The
    // four steps then add up to 12,000 pixels.
    await tab.getByRole('tabpanel').hover();
    await page.mouse.wheel(0, -400);
    for (let i = 0; i < 4; i += 1) await page.mouse.wheel(0, 3000);
  };

  // The first page is on screen by now, so the override hits further pages only. In the poll
  // below, the length check matters because every() is true for an empty list.
  await demo.setKnobs({ statusOverrides: { '/3/tv/popular': 500 } });
  await scrollToEnd();
  // Wheel steps still arriving after the failure may ask again: each of those asks fails too.
  await expect.poll(() => page2().length > 0 && page2().every((r) => r.status === 500)).toBe(true);
  await expect(page.getByText('Failed to load series')).toHaveCount(0);

  await demo.reset();
  await expect(async () => {
    await scrollToEnd();
    // One 200 is enough, as the log may still hold the earlier failures.
    expect(page2().some((r) => r.status === 200)).toBe(true);
  }).toPass({ timeout: 20_000 });
  // Back to the top before looking for the first card, which the scrolling has moved far out of
  // view.
  await page.mouse.wheel(0, -100_000);
  await expect(first).toBeVisible();
});

test('TMDB dark: Series says so with "Try Again", and Favorites still lists what is stored', async ({
  page,
  demo,
}) => {
  await demo.setKnobs({ dark: true });
  await startOnTab(page, 'Series');
  await expect(page.getByText('Failed to load series')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
  const favorites = await openTabScreen(page, 'Favorites');
  await expect(favorites.getByText('2 items')).toBeVisible();
  // With TMDB dark no title can be fetched, so the card is named by kind and number: the stored
  // key TMDB-TV-TMDB-TV-1399 shows as "TV Series 1399".
  await expect(favorites.getByRole('article', { name: 'TV Series 1399' })).toBeVisible();
});

test('offline, then a pull to refresh: the list loaded before is served with the notice', async ({
  page,
  context,
  demo,
}) => {
  const title = await startOnNowPlaying(page, demo);
  await context.setOffline(true);
  // A mouse pull from the header down.
  await page.mouse.move(195, 120);
  await page.mouse.down();
  // Twelve moves, from y = 140 to y = 580, make a pull of 460 pixels from the starting point.
  // Small steps give the page a run of move events, as a real drag would.
  for (let y = 140; y <= 600; y += 40) await page.mouse.move(195, y);
  await page.mouse.up();
  await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 20_000 });
  await expect(card(page, title)).toBeVisible();
  // No vault title may appear: the notice has to come with the list loaded earlier, not with the
  // vault.
  await expect(card(page, 'Interstellar')).toHaveCount(0);
  await context.setOffline(false);
});

test('every answer 5 s late: Series and Search show their loading looks, then the titles', async ({
  page,
  demo,
}) => {
  test.setTimeout(90_000);
  await startOnNowPlaying(page, demo);
  // Set after a start at normal speed, so the delay falls on Series and Search and not on
  // start-up.
  await demo.setKnobs({ latencyMs: 5_000 });
  await openTab(page, 'Series');
  // This has to come straight after the tab opens: the answer is 5 seconds away, so the card
  // cannot be there yet.
  await expect(card(page, plainTitle(demo.catalogue, '/3/tv/popular'))).toHaveCount(0);
  await expect(card(page, plainTitle(demo.catalogue, '/3/tv/popular'))).toBeVisible({
    timeout: 30_000,
  });
  await openTab(page, 'Search');
  await page.getByRole('searchbox', { name: 'Search movies and series' }).fill('lantern');
  await expect(page.getByRole('status', { name: 'Searching' })).toBeVisible({ timeout: 10_000 });
  await expect(
    page
      .getByRole('list', { name: 'Search results' })
      .getByText(/lantern/i)
      .first(),
  ).toBeVisible({ timeout: 30_000 });
});
