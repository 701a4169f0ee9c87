/*
 * Checks that the app keeps its place: scroll positions, chosen tab and search text across tab
 * changes, the scroll offset across a layout switch, and the return from offline titles to live
 * ones. Positions are read as `scrollTop` before and after and must match exactly, so a scroll has
 * to be at rest before it is recorded. The demo's request log shows whether coming back cost a new
 * fetch.
 */
import type { Page } from '@playwright/test';
import { collectProblems, expect, test } from './fixtures';
import { APP_LOG, card, openTab, plainTitle, startOnNowPlaying, VAULT_TITLES } from './faults_kit';

// Each tab keeps where it was for the whole run; the list layouts keep the scroll view;
// a fallback gives way to the live list by itself once TMDB is back.
test.beforeEach(async ({ demo }) => {
  await demo.setKnobs({ configVariant: 'ads-off' });
});

const scrollerOf = (page: Page, region: string) =>
  page.getByRole('region', { name: region }).locator('.virtual-scroll').first();
const discoverScroller = (page: Page) => page.locator('.hyperspace-portal .virtual-scroll').first();
const scrollTopOf = (_page: Page, locator: ReturnType<typeof discoverScroller>) =>
  locator.evaluate((el) => el.scrollTop);

/**
 * The wheel acts on whatever lies under the pointer, hence the hover. The first poll only proves
 * that the scroll got going: for `dy` 1500 it waits for more than 750 px, so a list too short for
 * the full distance can still pass.
 */
async function scrollBy(page: Page, locator: ReturnType<typeof discoverScroller>, dy: number) {
  await locator.hover();
  await page.mouse.wheel(0, dy);
  await expect.poll(() => scrollTopOf(page, locator)).toBeGreaterThan(dy / 2);
  // Let the wheel's smooth scroll come to rest.
  let last = -1;
  // Two readings in a row must agree. `last` starts at -1, which no first reading equals, so at
  // least two are taken.
  await expect
    .poll(async () => {
      const now = await scrollTopOf(page, locator);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

test('Discover, Series and Search come back as they were left', async ({ page, demo }) => {
  const problems = collectProblems(page, APP_LOG);
  await startOnNowPlaying(page, demo);
  const discover = discoverScroller(page);
  await scrollBy(page, discover, 1500);
  const discoverAt = await scrollTopOf(page, discover);

  await openTab(page, 'Series');
  await page.getByRole('tab', { name: 'Top Rated' }).click();
  const series = scrollerOf(page, 'TV Series');
  await expect(series.getByRole('listitem').first()).toBeVisible({ timeout: 20_000 });
  await scrollBy(page, series, 900);
  const seriesAt = await scrollTopOf(page, series);

  await openTab(page, 'Search');
  const field = page.getByRole('searchbox', { name: 'Search movies and series' });
  await field.fill('the');
  await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible({
    timeout: 20_000,
  });
  const results = await page.getByRole('list', { name: 'Search results' }).innerText();
  // Marks the length of the request log before going back through the tabs. The check at the end
  // compares the `/3/` requests in the whole log with those in this first stretch, so one more
  // made on the way back fails the test.
  const asked = demo.requests().length;

  await openTab(page, 'Discover');
  await expect.poll(() => scrollTopOf(page, discoverScroller(page))).toBe(discoverAt);
  await openTab(page, 'Series');
  await expect(page.getByRole('tab', { name: 'Top Rated' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect.poll(() => scrollTopOf(page, scrollerOf(page, 'TV Series'))).toBe(seriesAt);
  await openTab(page, 'Search');
  await expect(field).toHaveValue('the');
  await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
  // Rows are drawn as they come near the view (content-visibility), so their text once drawn.
  await expect
    .poll(() => page.getByRole('list', { name: 'Search results' }).innerText())
    .toBe(results);
  // Nothing was fetched again to come back.
  expect(demo.requests().filter((r) => r.startsWith('/3/')).length).toBe(
    demo
      .requests()
      .slice(0, asked)
      .filter((r) => r.startsWith('/3/')).length,
  );
  expect(problems).toEqual([]);
});

test('switching between list and grid keeps the scroll view', async ({ page, demo }) => {
  await startOnNowPlaying(page, demo);
  // The button's name changes with the layout, so the pattern accepts both and the same locator
  // serves for the way back.
  const toggle = page.getByRole('button', { name: /^Switch to (grid|list) view$/ });
  // Scrolled as far as the toggle can still be tapped without scrolling back.
  const at = await discoverScroller(page).evaluate(
    (el, button) => {
      // Leaves the button 8 px below the scroller's top edge. With the list still at 0, a button
      // at 300 and a scroller at 60 give 300 - 60 - 8 = 232, which puts the button at 68.
      el.scrollTop = button!.getBoundingClientRect().top - el.getBoundingClientRect().top - 8;
      // Read back and not computed, since the browser limits the value to the scrollable range.
      return el.scrollTop;
    },
    await toggle.elementHandle(),
  );
  expect(at).toBeGreaterThan(100);
  await expect(toggle).toBeInViewport();
  await toggle.click();
  await expect(page.locator('.virtual-grid__cell').first()).toBeVisible();
  expect(await scrollTopOf(page, discoverScroller(page))).toBe(at);
  await page.screenshot({ path: test.info().outputPath('grid-after-switch.png') });
  await toggle.click();
  await expect(page.locator('.virtual-list__row').first()).toBeVisible();
  expect(await scrollTopOf(page, discoverScroller(page))).toBe(at);
});

for (const { name, cue } of [
  {
    name: 'the device is back online',
    // Only the event is sent; whether TMDB answers is decided by the `dark` knob alone.
    cue: (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('online'))),
  },
  {
    name: 'the app is back in the foreground',
    cue: (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange'))),
  },
]) {
  test(`offline titles give way to the live list when ${name}`, async ({ page, demo }) => {
    const problems = collectProblems(page, APP_LOG);
    await demo.setKnobs({ dark: true });
    await page.goto('/');
    for (const title of VAULT_TITLES) {
      await expect(card(page, title)).toBeVisible({ timeout: 20_000 });
    }
    // Still dark: the try changes nothing.
    await cue(page);
    // The message from the start has to go first, or the check after the next cue could not tell
    // an old one from a new one.
    await expect(page.getByText('No Internet Connection')).toBeHidden({ timeout: 10_000 });
    await cue(page);
    await page.waitForTimeout(1000);
    await expect(card(page, VAULT_TITLES[0]!)).toBeVisible();
    await expect(page.getByText('No Internet Connection')).toBeHidden();

    await demo.setKnobs({ dark: false });
    // The knob alone is not expected to bring the list back; the cue sets off the new try.
    await cue(page);
    await expect(card(page, plainTitle(demo.catalogue, '/3/movie/now_playing'))).toBeVisible({
      timeout: 20_000,
    });
    // The live list replaces the offline titles and is not added to them.
    await expect(card(page, VAULT_TITLES[0]!)).toHaveCount(0);
    await expect(page.getByRole('toolbar', { name: 'Categories' })).toBeVisible();
    await expect(page.getByText('No Internet Connection')).toBeHidden();
    expect(problems).toEqual([]);
  });
}
