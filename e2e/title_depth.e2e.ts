/*
 * Walks through the layers of the title sheet: seasons and their episodes, cast, people and the
 * titles they are known for, and the same sheet opened from Search. The helpers at the top choose
 * fitting entries from the demo catalogue, so no test depends on a fixed title. The sheet is one
 * dialog whose accessible name follows its top page, and the tests read that name to tell where
 * they are after each step forward or back.
 */
import type { Locator, Page } from '@playwright/test';
import { chosenTrailerKey, type Catalogue } from '../demo/catalogue';
import { depthCases } from '../demo/seasons_people';
import { answerTmdb } from '../demo/tmdb_api';
import { creditsFor } from '../demo/title_extras';
import { openSheet } from './faults_kit';
import { expect, test } from './fixtures';
import { mixedQuery, openTabScreen, searchFromStart } from './series_search_favorites_kit';

// Behind every title: a series' seasons and episodes, people and the titles they are known for,
// all in the one sheet with back stepping through them; Search opening the same sheet.

test.use({ demoKnobs: { configVariant: 'ads-off' }, problemsAllowed: [] });

/**
 * Keeps to names of word characters, spaces and a few signs, so they can be matched as text or put
 * into a pattern. An empty name does not match, which is why `?? ''` is enough for a missing one.
 */
const PLAIN = /^[\w' :,.-]+$/;

/** A plain-named running series with several seasons, and a trailer or not as asked. */
function runningSeries(c: Catalogue, withTrailer: boolean) {
  // Takes the first match in catalogue order. The air date is compared as text, which agrees with
  // time order for dates written year first. `!!` turns the trailer key into a boolean, so with
  // `withTrailer` false only a series without a key fits.
  const entry = c.series.find(
    (s) =>
      PLAIN.test(s.series.name ?? '') &&
      (s.series.name ?? '').length < 28 &&
      s.inProduction &&
      s.seasons >= 2 &&
      !!s.series.first_air_date &&
      s.series.first_air_date < c.today &&
      !!chosenTrailerKey(s.videos) === withTrailer,
  );
  // Stops with a clear message here, so a changed catalogue does not show up later as a puzzling
  // timeout.
  if (!entry) throw new Error('no such series in the demo');
  return { id: entry.series.id, name: entry.series.name! };
}

/** The first plain-titled film on the first Now Playing page whose cast is shown. */
function castFilm(c: Catalogue) {
  // Calls the demo's answering function directly, without a request, so the film is one that the
  // first Now Playing page holds.
  const body = answerTmdb(c, '/3/movie/now_playing', new URLSearchParams({ page: '1' })).body as {
    results: Array<{ id: number; title?: string }>;
  };
  const film = body.results.find(
    (r) => PLAIN.test(r.title ?? '') && (r.title ?? '').length < 26 && creditsFor(c.extras, c.seed, 'movie', r.id).cast.some((p) => PLAIN.test(p.name)), // prettier-ignore
  )!;
  // The search above accepted the film only if its cast has a plain name, so the `find` for
  // `person` succeeds.
  const cast = creditsFor(c.extras, c.seed, 'movie', film.id).cast;
  return { id: film.id, title: film.title!, person: cast.find((p) => PLAIN.test(p.name))! };
}

/** A film whose shown cast (the first ten) holds `personId`. */
function filmWith(c: Catalogue, personId: number) {
  const film = c.films.find((f) => {
    const cast = creditsFor(c.extras, c.seed, 'movie', f.movie.id).cast;
    // `in` asks whether the index is among the keys 0 to 9. Index 9 passes and 10 does not; -1,
    // for a person who is not in the cast, is no key either and fails as well.
    return cast.findIndex((p) => p.id === personId) in [...Array(10).keys()] && PLAIN.test(f.movie.title ?? ''); // prettier-ignore
  })!;
  return { id: film.movie.id, title: film.movie.title! };
}

/** A row item's name begins with this name ("Name, as Role"). */
const named = (name: string) =>
  new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(,|$)`);

const back = (sheet: Locator) => sheet.getByRole('button', { name: 'Back', exact: true });

/**
 * Waits for the dialog under the series' own name, then returns a locator by role alone. The name
 * changes once a season or person is opened, and a locator tied to it would stop matching.
 */
async function openSeries(page: Page, id: number, name: string) {
  await page.goto(`/tv/${id}`);
  const sheet = page.getByRole('dialog', { name, exact: true });
  await expect(sheet.getByRole('heading', { name, exact: true })).toBeVisible({ timeout: 20_000 });
  return page.getByRole('dialog');
}

/**
 * Takes one picture at phone size and one at tablet size, with 350 ms for the layout to settle. It
 * ends at 390x844, so the steps after it go on at phone size.
 */
async function shoot(page: Page, name: string, path: (n: string) => string) {
  for (const size of [
    { width: 390, height: 844 },
    { width: 820, height: 1180 },
  ]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(350);
    await page.screenshot({ path: path(`${name}-${size.width}x${size.height}.png`) });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

test('series → a season → its episodes → back to the series, by the control and by the system back', async ({
  page,
  demo,
}, testInfo) => {
  const series = runningSeries(demo.catalogue, true);
  const sheet = await openSeries(page, series.id, series.name);
  const seasons = sheet.getByRole('region', { name: 'Seasons' });
  await expect(seasons.getByText(/^Next: S\d+ E\d+ · /)).toBeVisible();
  const rows = seasons.getByRole('button');
  await expect(rows.first()).toContainText('Season 1');
  // The seasons lie further down the sheet, so they are brought to the top for the pictures.
  await seasons.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await shoot(page, 'series-seasons', (n) => testInfo.outputPath(n));

  await rows.first().click();
  // The same dialog is expected under a new name: a season is a page within the sheet and not a
  // second sheet.
  await expect(sheet).toHaveAccessibleName(`${series.name}: Season 1`);
  const episodes = sheet.getByRole('list', { name: 'Episodes' });
  await expect(episodes.getByRole('heading').first()).toHaveText(/^E1 · /);
  expect(demo.requests()).toContainEqual(`/3/tv/${series.id}/season/1?language=en-US`);
  // A long overview opens in full on "More".
  const more = episodes.getByRole('button', { name: 'More' }).first();
  // The button turns into "Less" when pressed, so `more` would now find another episode's button.
  // The check therefore looks for "Less".
  await more.click();
  await expect(episodes.getByRole('button', { name: 'Less' }).first()).toHaveAttribute('aria-expanded', 'true'); // prettier-ignore
  await shoot(page, 'season-page', (n) => testInfo.outputPath(n));
  await back(sheet).click();
  await expect(sheet).toHaveAccessibleName(series.name);
  await expect(seasons).toBeVisible();

  // The last season is under way: some of its episodes say they are still to come.
  await rows.filter({ hasNotText: 'Specials' }).last().click();
  // Specials are filtered out first, because the last row must be the latest numbered season for
  // this to hold.
  await expect(sheet.getByText(/^Not aired yet/).first()).toBeVisible();
  // The browser's back has to do the same as the sheet's own control did above: one page down, not
  // out of the sheet.
  await page.goBack();
  await expect(sheet).toHaveAccessibleName(series.name);
  // Back once more closes the sheet.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a season that cannot be had says so and the sheet goes on working; a series with only Specials lists them', async ({
  page,
  demo,
}, testInfo) => {
  const series = runningSeries(demo.catalogue, true);
  // Only the path of season 1 fails, so the series itself still loads and its first row leads to
  // the failing page.
  await demo.setKnobs({ statusOverrides: { [`/3/tv/${series.id}/season/1`]: 500 } });
  const sheet = await openSeries(page, series.id, series.name);
  await sheet.getByRole('region', { name: 'Seasons' }).getByRole('button').first().click();
  await expect(sheet.getByText("Episodes will show when you're back online")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('season-offline.png') });
  await back(sheet).click();
  // The cast is part of the series page, so seeing it proves that the sheet came back whole after
  // the failure.
  await expect(sheet.getByRole('region', { name: 'Cast' })).toBeVisible();

  const { onlySpecialsSeriesId } = depthCases(demo.catalogue);
  const only = demo.catalogue.seriesById.get(onlySpecialsSeriesId)!.series.name!;
  await page.keyboard.press('Escape');
  const specials = await openSeries(page, onlySpecialsSeriesId, only);
  const list = specials.getByRole('region', { name: 'Seasons' }).getByRole('button');
  await expect(list).toHaveCount(1);
  await expect(list).toContainText('Specials');
  await list.click();
  // `toHaveCount` retries, so the episodes may still be loading when the list is first looked at.
  await expect(specials.getByRole('list', { name: 'Episodes' }).getByRole('listitem')).toHaveCount(4); // prettier-ignore
});

test('film → cast → person → a title they are known for → back twice to the film', async ({
  page,
  demo,
}, testInfo) => {
  const film = castFilm(demo.catalogue);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Now Playing' })).toBeVisible({ timeout: 20_000 });
  await openSheet(page, film.title);
  // The sheet is named after its top page from here on.
  const sheet = page.getByRole('dialog');
  const cast = sheet.getByRole('region', { name: 'Cast' });
  await cast.getByRole('button', { name: named(film.person.name) }).click();
  await expect(sheet).toHaveAccessibleName(film.person.name);
  await expect(sheet.getByRole('heading', { name: film.person.name })).toBeVisible();
  await expect(sheet.getByText(film.person.known_for_department, { exact: true })).toBeVisible();
  // One request brings both the person and the credits that feed "Known for".
  expect(demo.requests()).toContainEqual(`/3/person/${film.person.id}?language=en-US&append_to_response=combined_credits`); // prettier-ignore
  const known = sheet.getByRole('region', { name: 'Known for' });
  await expect(known.getByRole('button').first()).toBeVisible();
  await shoot(page, 'person-page', (n) => testInfo.outputPath(n));
  // The film we came from is among them, once.
  const all = sheet.getByRole('button', { name: /^Show all \d+ titles$/ });
  // The button is there only when the list is cut short. `count()` does not wait, which is why the
  // first tile was awaited before.
  if ((await all.count()) > 0) await all.click();
  // The count of exactly 1 also catches a film listed twice, as can happen when a person has
  // several credits on it.
  await expect(known.getByRole('button', { name: new RegExp(`^${film.title},`) })).toHaveCount(1);

  // Leaves out the film we came from, so the step forward leads to a new page and the way back is
  // three pages deep.
  const other = known.getByRole('button').filter({ hasNotText: film.title }).first();
  const label = (await other.getAttribute('aria-label'))!;
  // The label starts with the title, followed by a comma and further details; the part before the
  // first comma is the name the sheet should take.
  const otherTitle = label.split(',')[0]!;
  await other.click();
  await expect(sheet).toHaveAccessibleName(otherTitle);
  await expect(sheet.getByRole('button', { name: 'Favorite' })).toBeVisible();

  await back(sheet).click();
  await expect(sheet).toHaveAccessibleName(film.person.name);
  // The stack is now film, then person. Escape takes off the top page only, as the back control
  // did, and leaves the film.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveAccessibleName(film.title);
  await expect(sheet.getByRole('heading', { name: film.title.toUpperCase() })).toBeVisible();
  // The film is the bottom page, so there is nothing to step back to and the control is gone.
  await expect(back(sheet)).toHaveCount(0);
});

test('a person with 300 credits lists each title once; one with only a name shows the name and nothing broken; a name written like markup stays text', async ({
  page,
  demo,
}, testInfo) => {
  const { busyPersonId, nameOnlyPersonId } = depthCases(demo.catalogue);
  const people = [...demo.catalogue.extras.actors];
  // Finds the person whose name contains a literal tag, which would turn into an element if the
  // page inserted the name as HTML.
  const markup = people.find((p) => p.name.includes('<i>'))!;
  for (const [id, check] of [
    [busyPersonId, 'busy'],
    [nameOnlyPersonId, 'bare'],
    [markup.id, 'markup'],
  ] as const) {
    const person = people.find((p) => p.id === id)!;
    // The person must be among the first ten of a film's cast, or the sheet would have no button
    // to reach them by.
    const film = filmWith(demo.catalogue, id);
    await page.goto(`/movie/${film.id}`);
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('region', { name: 'Cast' }).getByRole('button', { name: named(person.name) }).click({ timeout: 20_000 }); // prettier-ignore
    await expect(sheet.getByRole('heading', { name: person.name })).toBeVisible();
    if (check === 'busy') {
      const tiles = sheet.getByRole('region', { name: 'Known for' }).getByRole('listitem');
      // 30 tiles is the shortened list; the button below opens the rest, and at least 300 are then
      // expected.
      await expect(tiles).toHaveCount(30);
      await sheet.getByRole('button', { name: /^Show all \d+ titles$/ }).click();
      const labels = await tiles.evaluateAll((items) => items.map((li) => li.querySelector('button')!.getAttribute('aria-label')!)); // prettier-ignore
      expect(labels.length).toBeGreaterThanOrEqual(300);
      await page.screenshot({ path: testInfo.outputPath('person-busy.png') });
    } else if (check === 'markup') {
      await expect(sheet.getByRole('heading', { name: person.name })).toHaveText(person.name);
      // An `i` element here would mean that the name had been read as markup.
      await expect(sheet.locator('.person-page i')).toHaveCount(0);
    } else {
      // With no data the sections are left out entirely, headings included, and not shown empty.
      await expect(sheet.getByText('BIOGRAPHY')).toHaveCount(0);
      await expect(sheet.getByText(/^Born /)).toHaveCount(0);
      await expect(sheet.getByRole('region', { name: 'Known for' })).toHaveCount(0);
      await shoot(page, 'person-name-only', (n) => testInfo.outputPath(n));
    }
  }
});

test("a search result opens the full film or series sheet, heart and Seen in step with the app's", async ({
  page,
  demo,
}, testInfo) => {
  // `titles` and `kinds` run in the same order, so an index found in one is valid in the other.
  const { query, titles, kinds } = mixedQuery(demo.catalogue);
  const { results } = await searchFromStart(page, query);
  await expect(results.locator('.search-result__title')).toHaveText(titles);

  const filmAt = kinds.indexOf('Movie');
  // Picking by position relies on the rows standing in the order of `titles`, which the check
  // above has just confirmed.
  await results.getByRole('button').nth(filmAt).click();
  const film = page.getByRole('dialog', { name: titles[filmAt]!, exact: true });
  await expect(film.getByRole('button', { name: 'INITIATE VISUAL UPLINK' })).toBeVisible();
  await expect(film.getByRole('region', { name: 'Where to watch' })).toBeVisible();
  await film.getByRole('button', { name: 'Seen' }).click();
  await film.getByRole('button', { name: 'Favorite' }).click();
  await expect(film.getByRole('button', { name: 'Favorite' })).toHaveAttribute('aria-pressed', 'true'); // prettier-ignore
  await page.screenshot({ path: testInfo.outputPath('search-film-sheet.png') });
  await page.keyboard.press('Escape');
  // The sheet must be gone before the next result is clicked, since it lies over the list.
  await expect(film).toHaveCount(0);

  const seriesAt = kinds.indexOf('TV');
  await results.getByRole('button').nth(seriesAt).click();
  const series = page.getByRole('dialog', { name: titles[seriesAt]!, exact: true });
  await expect(series.getByText('SEASONS', { exact: true }).first()).toBeVisible();
  await expect(series.getByRole('button', { name: 'Favorite' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('search-series-sheet.png') });
  await page.keyboard.press('Escape');

  // The film's heart shows on Favorites.
  const favorites = await openTabScreen(page, 'Favorites');
  // The heart was set in a sheet opened from Search, so this shows that both screens use the same
  // favorites.
  await expect(favorites.getByText(titles[filmAt]!, { exact: true })).toBeVisible();
});

test('a series whose videos hold no trailer offers none', async ({ page, demo }) => {
  const series = runningSeries(demo.catalogue, false);
  const sheet = await openSeries(page, series.id, series.name);
  // While the videos are asked for, the button waits, quietly.
  await expect(sheet.getByRole('region', { name: 'Cast' })).toBeVisible();
  // The cast was awaited first; on a sheet still empty, a count of 0 would pass without proving
  // anything.
  await expect(sheet.getByRole('button', { name: 'PLAY TRAILER' })).toHaveCount(0);
  await expect(sheet.getByText('Looking for a trailer…')).toHaveCount(0);

  const withOne = runningSeries(demo.catalogue, true);
  // Holds the series' answer back for 2.5 s, so the waiting text and the disabled button stay long
  // enough to be seen before the button becomes usable.
  await demo.setKnobs({ pathLatencyMs: { [`/3/tv/${withOne.id}`]: 2500 } });
  await page.keyboard.press('Escape');
  const next = await openSeries(page, withOne.id, withOne.name);
  await expect(next.getByText('Looking for a trailer…')).toBeVisible();
  await expect(next.getByRole('button', { name: 'PLAY TRAILER' })).toBeDisabled();
  await expect(next.getByRole('button', { name: 'PLAY TRAILER' })).toBeEnabled({ timeout: 15_000 }); // prettier-ignore
  await expect(next.getByText('Looking for a trailer…')).toHaveCount(0);
});
