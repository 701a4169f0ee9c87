/*
 * Drives the library features from the settings screens: backup and restore, and import from a
 * Letterboxd file. Tests seed or read the app's stored lists directly and compare them with what
 * the screens show, so a result has to be right in both places. The import tests slow the demo's
 * searches down to keep an import running long enough to be left, cancelled, paused or cut off.
 * They use the server's request log to prove that a stopped import is really quiet.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { Catalogue } from '../demo/catalogue';
import { expect, seedPreferences, setVisibility, test, type DemoFixture } from './fixtures';
import { openTab, openTabScreen } from './faults_kit';
import { cardName } from './card_name';

test.use({ demoKnobs: { configVariant: 'ads-off' } });

const SAMPLES = new URL('../demo/samples/', import.meta.url);

/**
 * Answers a locator for the opened screen without waiting for it to appear; the caller's next
 * action or expectation does the waiting.
 */
async function openSettingsPage(page: Page, tile: RegExp, screen: string) {
  await openTab(page, 'Settings');
  await page.getByTestId('settings-screen').getByRole('button', { name: tile }).click();
  return page.getByTestId(screen);
}

/**
 * Reads the same prefixed keys that seedPreferences writes. A key that was not stored reads as an
 * empty list.
 */
const storedList = (page: Page, key: string) =>
  page.evaluate(
    (k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? '[]') as string[],
    key,
  );

/** A Letterboxd list of the first `n` plainly named demo films. */
function letterboxdList(catalogue: Catalogue, n: number): string {
  // Keeps titles made of word characters, apostrophes and spaces, so no title holds a comma or
  // quote that the CSV would have to escape. Fewer than `n` films come back if the catalogue has
  // too few such titles.
  const films = catalogue.films
    .map((f) => f.movie)
    .filter((m) => m.title && m.release_date && /^[\w' ]+$/.test(m.title))
    .slice(0, n);
  // The year is the first four characters of the release date, so a film released in 1979 gives
  // `2024-01-01,Wandering Dancers,1979,`. The closing comma leaves the address column empty.
  return ['Date,Name,Year,Letterboxd URI']
    .concat(films.map((m) => `2024-01-01,${m.title},${m.release_date!.slice(0, 4)},`))
    .join('\n');
}

/**
 * Starts the app with searches answering `searchLatencyMs` late, opens the import page and picks
 * a Letterboxd file `name` of `films` demo films there; answers the page.
 */
async function startWithImportFile(
  page: Page,
  demo: DemoFixture,
  name: string,
  films: number,
  searchLatencyMs: number,
) {
  // Set before the app loads, so the delay is in place for the import's first search. The patch is
  // merged, so the knobs the test started with stay.
  await demo.setKnobs({ pathLatencyMs: { '/3/search/*': searchLatencyMs } });
  await page.goto('/');
  const screen = await openSettingsPage(page, /Import from another app/, 'import-screen');
  await screen.getByTestId('import-file').setInputFiles({
    name,
    mimeType: 'text/csv',
    buffer: Buffer.from(letterboxdList(demo.catalogue, films)),
  });
  return screen;
}

async function favoriteNames(page: Page) {
  const favorites = await openTabScreen(page, 'Favorites');
  // Reading all texts does not wait for elements, so the first card is awaited beforehand. With no
  // favorites this wait fails, which makes the helper fit only for a list that is not empty.
  await expect(favorites.locator('.favorite-card__title').first()).toBeVisible({ timeout: 15_000 });
  return favorites.locator('.favorite-card__title').allTextContents();
}

test('a library backed up and restored into a fresh profile shows the same Favorites', async ({
  page,
}, testInfo) => {
  // Two films and one series, so both kinds of key go through the backup. Their order matters, as
  // the later comparisons are of whole lists.
  const favorites = ['TMDB-TMDB-1412', 'TMDB-TV-TMDB-TV-60056', 'TMDB-TMDB-1419'];
  await seedPreferences(page, {
    tamrel_favorites: JSON.stringify(favorites),
    tamrel_seen: JSON.stringify(['TMDB-TMDB-1506']),
  });
  await page.goto('/');
  // The helper returns as soon as one card is there, so it is repeated until all three are shown.
  await expect.poll(async () => (await favoriteNames(page)).length, { timeout: 20_000 }).toBe(3);
  const before = await favoriteNames(page);
  expect(before).toEqual(['Wandering Dancers', 'House of the Fox', 'Before the Archive']);

  await openTab(page, 'Settings');
  // The wait starts before the click, otherwise a quick download could be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /Back up your library/ }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^velkor-hd-library-\d{4}-\d{2}-\d{2}\.json$/);
  const path = testInfo.outputPath(file.suggestedFilename());
  await file.saveAs(path);
  // Extra fields in the file are tolerated, but both lists must have exactly these entries in this
  // order.
  expect(JSON.parse(readFileSync(path, 'utf8'))).toMatchObject({
    format: 'velkor-hd-library',
    version: 1,
    favorites: [
      { key: 'TMDB-TMDB-1412', title: 'Wandering Dancers', year: '1979', kind: 'movie' },
      { key: 'TMDB-TV-TMDB-TV-60056', title: 'House of the Fox', kind: 'tv' },
      { key: 'TMDB-TMDB-1419', title: 'Before the Archive' },
    ],
    seen: ['TMDB-TMDB-1506'],
  });

  // A fresh profile: nothing stored.
  await page.evaluate(() => localStorage.clear());
  // Clearing localStorage leaves sessionStorage alone, so the mark set by seedPreferences survives
  // and the reload does not seed the favorites again. Without that mark the restore would have
  // nothing to prove.
  await page.reload();
  await openTab(page, 'Favorites');
  await expect(page.getByText('No favorites yet')).toBeVisible();

  const restore = await openSettingsPage(page, /Restore from a file/, 'restore-screen');
  await restore.getByTestId('restore-file').setInputFiles(path);
  await expect(restore.getByTestId('restore-contents')).toHaveText(
    /^3 favourites, 1 seen, region [A-Z]{2}$/,
  );
  await restore.getByRole('button', { name: 'Restore', exact: true }).click();
  await expect(restore.getByTestId('restore-summary')).toHaveText(
    'Added 3 favourites and 1 seen mark.',
  );
  await restore.getByRole('button', { name: 'Done' }).click();
  await expect(restore).toBeHidden();

  // Equal names in equal order show that the restored list is displayed as before; the stored keys
  // are then checked as well.
  expect(await favoriteNames(page)).toEqual(before);
  expect(await storedList(page, 'tamrel_favorites')).toEqual(favorites);
  expect(await storedList(page, 'tamrel_seen')).toEqual(['TMDB-TMDB-1506']);
});

test('a file that is not a backup is named as such and changes nothing', async ({ page }) => {
  // The seeded favorite is what a wrongly accepted file could replace, so the last check reads it
  // back.
  await seedPreferences(page, { tamrel_favorites: JSON.stringify(['TMDB-TMDB-1412']) });
  await page.goto('/');
  const restore = await openSettingsPage(page, /Restore from a file/, 'restore-screen');
  await restore.getByTestId('restore-file').setInputFiles({
    name: 'watched.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"watched": []}'),
  });
  await expect(restore.getByRole('alert')).toHaveText('This file is not a Velkor HD backup');
  // This file has the right format name but version 7, where the app's own backup writes 1. It
  // must get a different message from the file with a foreign shape.
  await restore.getByTestId('restore-file').setInputFiles({
    name: 'newer.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"format":"velkor-hd-library","version":7,"favorites":[],"seen":[]}'),
  });
  await expect(restore.getByRole('alert')).toContainText('This backup was made by a newer version');
  expect(await storedList(page, 'tamrel_favorites')).toEqual(['TMDB-TMDB-1412']);
});

test('a Letterboxd export imported shows its seen marks and the rows that did not match', async ({
  page,
}) => {
  await page.goto('/');
  const screen = await openSettingsPage(page, /Import from another app/, 'import-screen');
  await screen
    .getByTestId('import-file')
    .setInputFiles(new URL('letterboxd_watched.csv', SAMPLES).pathname);
  await expect(screen.getByTestId('import-contents')).toHaveText('Letterboxd: 11 titles');
  await expect(screen.getByRole('radio', { name: 'Seen marks' })).toBeChecked();
  await screen.getByRole('button', { name: 'Start import' }).click();

  const summary = screen.getByTestId('import-summary');
  await expect(summary).toContainText('Matched 8 of 11. Added 8 seen marks.', { timeout: 30_000 });
  // A list of patterns has to match the items one for one, so exactly three rows are expected.
  // Together with the 8 matched they account for all 11 titles.
  await expect(screen.getByTestId('import-unmatched-list').locator('li')).toHaveText([
    /Crouching Tiger, Hidden Dragon \(2000\)No title of that name and year on TMDB/,
    /Amélie \(2001\)No title of that name and year on TMDB/,
    /Seven Rivers \(1990\)No title of that name and year on TMDB/,
  ]);
  // Granted before the copy because the test reads the clipboard back from the page.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await screen.getByRole('button', { name: 'Copy list' }).click();
  await expect(page.getByText('List copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    [
      'Crouching Tiger, Hidden Dragon (2000): No title of that name and year on TMDB',
      'Amélie (2001): No title of that name and year on TMDB',
      'Seven Rivers (1990): No title of that name and year on TMDB',
    ].join('\n'),
  );
  // Four of the eight added marks are checked by key, in any order; the rest may be anything.
  expect(await storedList(page, 'tamrel_seen')).toEqual(
    expect.arrayContaining([
      'TMDB-TMDB-1412',
      'TMDB-TMDB-1528',
      'TMDB-TMDB-1506',
      'TMDB-TMDB-1419',
    ]),
  );

  // The film's sheet shows the mark.
  await screen.getByRole('button', { name: 'Done' }).click();
  await openTab(page, 'Discover');
  await page.getByRole('searchbox', { name: 'Search movies...' }).fill('Wandering Dancers');
  await page
    .getByRole('button', { name: cardName('Wandering Dancers') })
    .first()
    .click();
  const sheet = page.getByRole('dialog', { name: 'Wandering Dancers' });
  await expect(sheet.getByRole('button', { name: 'Seen' })).toHaveAttribute('aria-pressed', 'true');
});

test('cancelling an import midway keeps what matched and asks nothing more', async ({
  page,
  demo,
}) => {
  // Forty titles, with each search answered 700 ms late, leave time to change tabs and come back
  // before the import ends.
  const screen = await startWithImportFile(page, demo, 'watchlist.csv', 40, 700);
  // The generated columns are the same whatever the file is called, so the preselected target
  // follows the name: 'watchlist.csv' leads to Favorites, while 'watched.csv' in the next test
  // ends up as seen marks.
  await expect(screen.getByRole('radio', { name: 'Favorites' })).toBeChecked();
  await screen.getByRole('button', { name: 'Start import' }).click();
  await expect(screen.getByRole('progressbar', { name: 'Import progress' })).toBeVisible();
  await expect(screen.getByTestId('import-progress')).toHaveText(/^\d+ of 40$/);

  // It goes on while the page is left and another tab is shown.
  await screen.getByRole('button', { name: 'Back' }).click();
  const tile = page.getByRole('button', { name: /Importing… \d+ of 40/ });
  await expect(tile).toBeVisible();
  await openTab(page, 'Discover');
  await openTab(page, 'Settings');
  await tile.click();
  // Waits for a count that does not start with zero, so that cancelling has at least one match to
  // keep.
  await expect(screen.getByTestId('import-matched')).toHaveText(/^Matched [1-9]\d*$/, {
    timeout: 15_000,
  });
  await screen.getByRole('button', { name: 'Cancel' }).click();

  await expect(screen.getByRole('heading', { name: 'Import cancelled' })).toBeVisible();
  const summary = await screen.getByTestId('import-summary').innerText();
  // The exact number depends on timing, so it is read from the summary and then compared with the
  // stored list and the visible cards. For 'Matched 6 of 40' both must hold 6.
  const matched = Number(/Matched (\d+) of 40/.exec(summary)![1]);
  expect(matched).toBeGreaterThan(0);
  expect(matched).toBeLessThan(40);
  const asked = demo.requests().length;
  // Two seconds is well over the 700 ms delay, so an import still going on would have asked again
  // by then.
  await page.waitForTimeout(2000);
  expect(demo.requests()).toHaveLength(asked);
  expect(await storedList(page, 'tamrel_favorites')).toHaveLength(matched);
  await screen.getByRole('button', { name: 'Done' }).click();
  const favorites = await openTabScreen(page, 'Favorites');
  await expect(favorites.locator('.favorite-card__title')).toHaveCount(matched);
});

test('an import rests while the app is in the background and waits while offline', async ({
  page,
  demo,
}) => {
  const screen = await startWithImportFile(page, demo, 'watched.csv', 20, 400);
  await screen.getByRole('button', { name: 'Start import' }).click();
  const searches = () => demo.requests().filter((p) => p.startsWith('/3/search/')).length;

  await setVisibility(page, 'hidden');
  const status = screen.getByRole('status');
  await expect(status).toHaveText('Paused while Velkor HD is in the background');
  // What was asked before the pause answers; nothing more is asked.
  await page.waitForTimeout(1000);
  // The first second outlasts the 400 ms delay and lets searches already under way finish. The
  // count taken here must then hold for another second.
  const asked = searches();
  await page.waitForTimeout(1000);
  expect(searches()).toBe(asked);
  // A finished import would be quiet too. Fewer searches than the 20 titles shows that it stopped
  // partway.
  expect(asked).toBeLessThan(20);

  // The connection is cut while the app is still hidden, so on its return the import meets the
  // missing network at once instead of slipping in more searches.
  await page.context().setOffline(true);
  await setVisibility(page, 'visible');
  await expect(status).toContainText('Waiting for a connection', { timeout: 10_000 });
  await page.context().setOffline(false);
  const summary = screen.getByTestId('import-summary');
  await expect(summary).toContainText('of 20. Added', { timeout: 30_000 });
  const matched = Number(/Matched (\d+) of 20/.exec(await summary.innerText())![1]);
  // At least 16 of 20 must match, which leaves room for a few titles without a match but not for a
  // batch lost to the pause or the outage.
  expect(matched).toBeGreaterThan(15);
  expect(await storedList(page, 'tamrel_seen')).toHaveLength(matched);
});
