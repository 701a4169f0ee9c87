/*
 * Works through the Discover tab as a user would and checks each step on two sides: the cards and
 * headings on screen, and the requests logged by the demo server. The small helpers count log
 * entries, so a test can demand exactly one request for an action, or none by comparing the count
 * before and after. Expected titles come from the demo catalogue, the same data the server answers
 * from.
 */
import type { Page } from '@playwright/test';
import { collectProblems, expect, test } from './fixtures';
import { card, pageTitles, plainTitle, startOnNowPlaying } from './faults_kit';
import { cardRow } from './card_name';

// The Discover tab against the demo catalogue: categories, paging, refresh, layouts,
// filters, search and hearts.
test.use({ demoKnobs: { configVariant: 'ads-off' } });

/**
 * Takes anything with a requests() log; the callers pass demo, not the browser page.
 */
const asked = (page: { requests(): string[] }, pattern: RegExp) =>
  page.requests().filter((r) => pattern.test(r)).length;
const found = (page: Page) => page.getByText(/^\d+ FOUND$/);
/** Catalogue requests other than trailer lookups, which may still run after the titles show. */
const apiCalls = (demo: { requests(): string[] }) =>
  demo.requests().filter((r) => r.startsWith('/3/') && !/^\/3\/movie\/\d+\/videos\?/.test(r))
    .length;
const scroller = (page: Page) => page.locator('.virtual-scroll').first();

test('splash, then Discover on Now Playing; every category tab shows its own list', async ({
  page,
  demo,
}) => {
  // Collecting starts before the app does, so problems during the splash count too.
  const problems = collectProblems(page);
  await startOnNowPlaying(page, demo);
  await expect(page.getByRole('heading', { name: 'Now Playing' })).toBeVisible();

  for (const [tab, heading, path] of [
    ['POPULAR', 'Popular', '/3/movie/popular'],
    ['TOP RATED', 'Top Rated', '/3/movie/top_rated'],
    ['UPCOMING', 'Upcoming', '/3/movie/upcoming'],
  ] as const) {
    await page
      .getByRole('toolbar', { name: 'Categories' })
      .getByRole('button', { name: tab })
      .click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect(card(page, plainTitle(demo.catalogue, path))).toBeVisible();
    // The word boundary after page=1 keeps a request for page 10 from matching.
    expect(demo.requests()).toContainEqual(
      expect.stringMatching(new RegExp(`^${path}\\?.*page=1\\b`)),
    );
  }
  expect(problems).toEqual([]);
});

test('scrolling to the end loads the next page once per page and keeps the DOM light', async ({
  page,
  demo,
}) => {
  await page.goto('/');
  await page
    .getByRole('toolbar', { name: 'Categories' })
    .getByRole('button', { name: 'POPULAR' })
    .click();
  await expect(found(page)).toHaveText('20 FOUND', { timeout: 20_000 });
  // Wheel events go to whatever lies under the mouse, so it has to rest on the list first.
  await scroller(page).hover();
  for (let pageNo = 2; pageNo <= 4; pageNo += 1) {
    // A single wheel may come too early to trigger the load, so wheel and check are repeated
    // together. The short inner timeout leaves room for several tries. Each page adds 20 titles,
    // so page 3 must show "60 FOUND".
    await expect(async () => {
      await page.mouse.wheel(0, 20_000);
      await expect(found(page)).toHaveText(`${pageNo * 20} FOUND`, { timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
    // Exactly one, however many times the wheel was turned above.
    expect(asked(demo, new RegExp(`^/3/movie/popular\\?.*page=${pageNo}\\b`))).toBe(1);
  }
  // Only the rows near the viewport are in the document.
  expect(await page.getByRole('listitem').count()).toBeLessThan(20);
  // A wheel's scroll may still be running when a page lands and carry on into it, so any of
  // page 4's titles counts, not one chosen ahead.
  const fourth = pageTitles(demo.catalogue, '/3/movie/popular', 4);
  // Card labels begin with the title and a comma, so the comparison below includes the comma to
  // avoid matching a longer title.
  const shown = await page
    .locator('.artifact-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
  expect(shown.some((label) => fourth.some((title) => label.startsWith(`${title}, `)))).toBe(true);
});

test('pulling down at the top refreshes the list', async ({ page, demo }) => {
  const first = card(page, await startOnNowPlaying(page, demo));
  // Taken once the first list is on screen, so the initial load is not mistaken for the refresh.
  const before = asked(demo, /^\/3\/movie\/now_playing\?/);
  const header = page.getByText('WELCOME TO THE');
  const box = (await header.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + 5);
  await page.mouse.down();
  // Moves down in 15 steps of 20 px, up to 300 px, so the page sees a drag and not one jump.
  for (let dy = 20; dy <= 300; dy += 20) await page.mouse.move(box.x + 10, box.y + 5 + dy);
  await page.mouse.up();
  await expect.poll(() => asked(demo, /^\/3\/movie\/now_playing\?/)).toBe(before + 1);
  await expect(first).toBeVisible();
});

test('the view toggle switches between list and grid and back', async ({ page, demo }) => {
  const title = await startOnNowPlaying(page, demo);
  // Changing the layout must work with the films already loaded: the count at the end has to equal
  // this one.
  const requests = apiCalls(demo);
  await page.getByRole('button', { name: 'Switch to grid view' }).click();
  await expect(page.locator('.virtual-grid__cell').first()).toBeVisible();
  await expect(card(page, title)).toBeVisible();
  await page.getByRole('button', { name: 'Switch to list view' }).click();
  await expect(page.locator('.virtual-list__row').first()).toBeVisible();
  expect(apiCalls(demo)).toBe(requests);
});

test('a genre chip and the filter sheet send their discover query', async ({ page, demo }) => {
  await page.goto('/');
  await expect(found(page)).toBeVisible({ timeout: 20_000 });
  await page
    .getByRole('toolbar', { name: 'Genres' })
    .getByRole('button', { name: 'Horror' })
    .click();
  await expect.poll(() => asked(demo, /^\/3\/discover\/movie\?.*with_genres=27\b/)).toBe(1);

  await page.getByRole('button', { name: 'Filters' }).click();
  const sheet = page.getByRole('dialog', { name: 'Advanced filters' });
  await expect(sheet.getByText('ADVANCED FILTERS')).toBeVisible();
  await sheet.getByRole('radio', { name: 'Top Rated' }).click();
  await sheet.getByRole('button', { name: '7 stars' }).click();
  await sheet.getByRole('button', { name: 'APPLY FILTERS' }).click();
  await expect(sheet).toBeHidden();
  // The lookaheads accept the three parameters in any order. The genre must still be there,
  // although it was chosen by chip before the sheet opened.
  await expect
    .poll(() =>
      asked(
        demo,
        /^\/3\/discover\/movie\?(?=.*with_genres=27\b)(?=.*sort_by=vote_average\.desc)(?=.*vote_average\.gte=7)/,
      ),
    )
    .toBe(1);
  // Genre, sort order and rating make three.
  await expect(page.getByRole('button', { name: 'Filters' })).toContainText('3');

  // A dismissed sheet asks for nothing.
  const before = apiCalls(demo);
  await page.getByRole('button', { name: 'Filters' }).click();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  expect(apiCalls(demo)).toBe(before);
});

test('search lists the results of the typed word, and clearing returns to the category', async ({
  page,
  demo,
}) => {
  await page.goto('/');
  const title = plainTitle(demo.catalogue, '/3/movie/popular');
  // Takes the first word of four or more characters, so "The Last Dawn" gives "Last"; a title
  // without one is searched whole.
  const word = title.split(' ').find((w) => w.length >= 4) ?? title;
  await expect(found(page)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('searchbox', { name: 'Search movies...' }).fill(word);
  await expect(page.getByRole('heading', { name: 'Search Results' })).toBeVisible();
  await expect(card(page, title)).toBeVisible();
  expect(demo.requests()).toContainEqual(expect.stringContaining(`/3/search/movie?`));
  // The category toolbar is gone during a search, which is why its return is checked after
  // clearing.
  await expect(page.getByRole('toolbar', { name: 'Categories' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(page.getByRole('heading', { name: 'Now Playing' })).toBeVisible();
  await expect(page.getByRole('toolbar', { name: 'Categories' })).toBeVisible();
});

test('a heart set on a card survives a reload', async ({ page, demo }) => {
  const title = await startOnNowPlaying(page, demo);
  // The heart stands beside the card's button, not inside it, so it is found through their common
  // row. Its label names the next action, so "Remove" means the heart is set.
  await cardRow(page, title).getByRole('button', { name: 'Add to favorites' }).click();
  await expect(
    cardRow(page, title).getByRole('button', { name: 'Remove from favorites' }),
  ).toBeVisible();
  await page.reload();
  await expect(
    cardRow(page, title).getByRole('button', { name: 'Remove from favorites' }),
  ).toBeVisible({ timeout: 20_000 });
});
