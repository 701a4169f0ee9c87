/*
 * Opens titles by their own address and shares them again. One half loads `/movie/{id}` or
 * `/tv/{id}` and checks the sheet, the tab beneath it and the address left after closing,
 * including ids that lead nowhere. The other half replaces `navigator.share` before the app loads,
 * once with a recorder and once with nothing, to see what is handed over and where it goes without
 * a share sheet.
 */
import type { Page } from '@playwright/test';
import type { Catalogue } from '../demo/catalogue';
import { expect, test } from './fixtures';

// A title's own address (/movie/{id}, /tv/{id}) opens its sheet after the usual start-up, and
// each sheet shares the title's TMDB page.

test.use({ demoKnobs: { configVariant: 'ads-off' } });

/**
 * Plain names can be compared with headings and button labels as they stand; an empty one is
 * refused.
 */
const PLAIN = /^[\w' :,.-]+$/;

/**
 * The date must start with four digits because the year is cut from it: "2019-05-01" gives "2019",
 * which the share text repeats.
 */
function plainFilm(catalogue: Catalogue) {
  const entry = catalogue.films.find(
    (f) => PLAIN.test(f.movie.title ?? '') && /^\d{4}/.test(f.movie.release_date ?? ''),
  )!;
  return {
    id: entry.movie.id,
    title: entry.movie.title!,
    year: entry.movie.release_date!.slice(0, 4),
  };
}

function plainSeries(catalogue: Catalogue) {
  const entry = catalogue.series.find(
    (s) => PLAIN.test(s.series.name ?? '') && /^\d{4}/.test(s.series.first_air_date ?? ''),
  )!;
  return { id: entry.series.id, title: entry.series.name! };
}

/**
 * Read from `aria-current`, so it shows which tab the app itself reports as open under the sheet.
 */
const selectedTab = (page: Page) =>
  page.getByRole('navigation', { name: 'Main' }).locator('[aria-current="page"]');

const path = (page: Page) => new URL(page.url()).pathname;

test('a film address opens its sheet over Discover after the splash; back closes it, forward does not reopen it', async ({
  page,
  demo,
}, testInfo) => {
  const film = plainFilm(demo.catalogue);
  await page.goto(`/movie/${film.id}`);
  // The app starts as usual, splash first.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  const sheet = page.getByRole('dialog', { name: film.title, exact: true });
  await expect(sheet.getByRole('heading', { name: film.title.toUpperCase() })).toBeVisible({
    timeout: 15_000,
  });
  await expect(selectedTab(page)).toHaveText('Discover');
  // The `\\?` ends the id in the pattern: for id 12, a request for 123 does not count.
  expect(demo.requests()).toContainEqual(
    expect.stringMatching(new RegExp(`^/3/movie/${film.id}\\?`)),
  );
  await expect(sheet.getByRole('button', { name: `Share ${film.title}` })).toBeVisible();
  // Waits until the sheet's running animations have finished, so the picture shows it at rest.
  await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: testInfo.outputPath('film-link-sheet.png') });

  await page.goBack();
  await expect(sheet).toHaveCount(0);
  expect(path(page)).toBe('/');
  // Forward may lead nowhere, so a failure is ignored. The half second then gives a sheet time to
  // reopen, since the count of 0 would otherwise pass at once.
  await page.goForward().catch(() => undefined);
  await page.waitForTimeout(500);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
});

test('a series address opens its sheet over Series; closing it leaves the address at /', async ({
  page,
  demo,
}, testInfo) => {
  const series = plainSeries(demo.catalogue);
  await page.goto(`/tv/${series.id}`);
  const sheet = page.getByRole('dialog', { name: series.title, exact: true });
  await expect(sheet.getByRole('heading', { name: series.title })).toBeVisible({ timeout: 15_000 });
  await expect(selectedTab(page)).toHaveText('Series');
  await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: testInfo.outputPath('series-link-sheet.png') });
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Polled, because the address may change a moment after the sheet has gone.
  await expect.poll(() => path(page)).toBe('/');
  await expect(page.getByRole('region', { name: 'TV Series' })).toBeVisible();
});

// One id is well formed but unknown, the other is no number at all. Both must end in the same
// message, and the second must do so without asking for a series.
for (const [what, address] of [
  ['an id TMDB does not know', '/movie/987654321'],
  ['an id that is no number', '/tv/12ab'],
] as const) {
  test(`${what} says the title could not be found, over Discover`, async ({
    page,
    demo,
  }, testInfo) => {
    await page.goto(address);
    await expect(page.getByText('This title could not be found')).toBeVisible({ timeout: 15_000 });
    await expect(selectedTab(page)).toHaveText('Discover');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('.grid-card, .artifact-card').first()).toBeVisible();
    // The failed address is not kept, so a reload would not run into the same message again.
    expect(path(page)).toBe('/');
    // A malformed id never reaches a request.
    if (address.includes('ab'))
      expect(demo.requests().filter((r) => r.startsWith('/3/tv/'))).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('title-not-found.png') });
  });
}

test('share opens the system share sheet with the title, its year and its TMDB page', async ({
  page,
  demo,
}, testInfo) => {
  // Runs before the app's scripts, so the app finds the replacement whenever it looks. The array
  // hangs on `window` because the test can reach it only through `evaluate`.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { __shared: ShareData[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // `void` drops the number that `push` returns, so the promise resolves to undefined as the
      // real `share` does, and the app sees a success.
      value: async (data: ShareData) => void shared.push(data),
    });
  });
  const film = plainFilm(demo.catalogue);
  await page.goto(`/movie/${film.id}`);
  const sheet = page.getByRole('dialog', { name: film.title, exact: true });
  const share = sheet.getByRole('button', { name: `Share ${film.title}` });
  await expect(share).toBeVisible({ timeout: 15_000 });
  const box = (await share.boundingBox())!;
  // 44 px is the least width accepted, to keep the control easy to hit with a finger.
  expect(box.width).toBeGreaterThanOrEqual(44);
  await share.click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
    .toEqual([
      {
        title: film.title,
        text: `${film.title} (${film.year}) https://www.themoviedb.org/movie/${film.id}`,
      },
    ]);
  await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await share.screenshot({ path: testInfo.outputPath('share-control.png') });
});

test('without a share sheet, a series link goes to the clipboard', async ({
  page,
  context,
  demo,
}) => {
  // Writing is for the app, reading is for the test, which looks at the clipboard at the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // The property stays but holds undefined, which looks to the app like a browser without
    // sharing.
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  const series = plainSeries(demo.catalogue);
  await page.goto(`/tv/${series.id}`);
  const sheet = page.getByRole('dialog', { name: series.title, exact: true });
  await sheet.getByRole('button', { name: `Share ${series.title}` }).click({ timeout: 15_000 });
  await expect(page.getByText('Link copied')).toBeVisible();
  // Only the end is anchored: text before the link is allowed, but nothing may follow the id.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    new RegExp(`https://www\\.themoviedb\\.org/tv/${series.id}$`),
  );
});
