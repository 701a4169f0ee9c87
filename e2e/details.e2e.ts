/*
 * Opens title sheets for films and series and compares what they show with the demo catalogue and
 * the server's request log. The helpers pick a suitable title and work out the expected values by
 * calling answerTmdb directly, so choosing a film adds nothing to the log that the tests count.
 * Knobs then slow down, fail or cut off the server to show what a sheet does before its details
 * arrive or without them. The last test changes the region in Settings and follows its effect into
 * a sheet after a reload.
 */
import type { Page } from '@playwright/test';
import type { Catalogue } from '../demo/catalogue';
import { answerTmdb } from '../demo/tmdb_api';
import { card, openSheet, startOnTab } from './faults_kit';
import { expect, test } from './fixtures';
import { plainName, seriesNames } from './series_search_favorites_kit';
import { stubYoutube } from './youtube_stub';

// Title details: what a sheet learns from TMDB beyond the list, where to watch in the chosen
// region, similar titles, and what the sheet does offline or when the lookup fails.

const DETAILS =
  /^\/3\/movie\/\d+\?language=en-US&append_to_response=credits%2Cwatch%2Fproviders%2Csimilar$/;

/** The first plain-titled Now Playing film (with its demo data) that satisfies `wanted`. */
function nowPlayingFilm(catalogue: Catalogue, wanted: (id: number) => boolean = () => true) {
  const body = answerTmdb(catalogue, '/3/movie/now_playing', new URLSearchParams({ page: '1' }))
    .body as { results: Array<{ id: number; title?: string }> };
  // Only short titles of word characters and light punctuation qualify, so they can be used in
  // locators without surprises. A missing title becomes an empty string, which the pattern
  // refuses.
  const film = body.results.find(
    (r) => /^[\w' :,.-]+$/.test(r.title ?? '') && (r.title ?? '').length < 26 && wanted(r.id),
  );
  if (!film) throw new Error('no such film on the first Now Playing page');
  return { id: film.id, title: film.title!, entry: catalogue.filmById.get(film.id)! };
}

/**
 * Returns the offers keyed by region code, such as US. A region may be absent and flatrate may be
 * missing, so callers must allow for both.
 */
function providersOf(catalogue: Catalogue, id: number) {
  const body = answerTmdb(catalogue, `/3/movie/${id}`, new URLSearchParams({ append_to_response: 'watch/providers' })).body as {
    'watch/providers': { results: Record<string, { flatrate?: Array<{ provider_name: string }> }> };
  }; // prettier-ignore
  return body['watch/providers'].results;
}

/**
 * Finds the term whose whole text is the label and takes the dd right after it. The label goes
 * into the pattern unescaped, so it must be plain text.
 */
function rowValue(sheet: ReturnType<Page['getByRole']>, label: string) {
  return sheet.locator('dt', { hasText: new RegExp(`^${label}$`) }).locator('+ dd');
}

/**
 * Leaves the minutes out on a full hour: 125 gives "2h 5m" and 120 gives "2h".
 */
const runtimeText = (minutes: number) =>
  `${Math.floor(minutes / 60)}h${minutes % 60 ? ` ${minutes % 60}m` : ''}`;

test.use({ demoKnobs: { configVariant: 'ads-off' }, problemsAllowed: [] });

test('a film sheet shows the list data at once, then its details from one request; reopening asks nothing', async ({
  page,
  demo,
}, testInfo) => {
  // The film needs a runtime and at least one US streaming service, because the checks below read
  // both from the catalogue without a fallback.
  const film = nowPlayingFilm(demo.catalogue, (id) => {
    const f = demo.catalogue.filmById.get(id)!;
    return (f.runtime ?? 0) > 60 && (providersOf(demo.catalogue, id).US?.flatrate?.length ?? 0) > 0;
  });
  await page.goto('/');
  // The delay applies to this film's path only. It holds the details back for three seconds, long
  // enough to see the placeholder and the list's own data first.
  await demo.setKnobs({ pathLatencyMs: { [`/3/movie/${film.id}`]: 3000 } });
  const sheet = await openSheet(page, film.title);
  // The list's data is there before the details are.
  await expect(sheet.getByTestId('details-placeholder')).toBeVisible();
  await expect(rowValue(sheet, 'YEAR')).toHaveText(film.entry.movie.release_date!.slice(0, 4));

  // From here on the checks retry until the delayed answer has landed.
  await expect(rowValue(sheet, 'RUNTIME')).toHaveText(runtimeText(film.entry.runtime!));
  await expect(rowValue(sheet, 'RELEASED')).not.toHaveText('Unknown');
  await expect(
    sheet.getByRole('region', { name: 'Cast' }).getByRole('listitem').first(),
  ).toBeVisible();
  const whereToWatch = sheet.getByRole('region', { name: 'Where to watch' });
  await expect(whereToWatch.getByRole('list', { name: 'Stream in United States' })).toBeVisible();
  await expect(whereToWatch.getByText(providersOf(demo.catalogue, film.id).US!.flatrate![0]!.provider_name).first()).toBeVisible(); // prettier-ignore
  await expect(whereToWatch.getByText('Powered by JustWatch')).toBeVisible();
  await expect(sheet.getByRole('region', { name: 'Similar titles' }).getByRole('button').first()).toBeVisible(); // prettier-ignore
  await page.screenshot({ path: testInfo.outputPath('film-details.png') });
  // A function, so each call reads the log afresh. The question mark ends the id: for film 12
  // neither /3/movie/123 nor /3/movie/12/videos is counted.
  const asked = () => demo.requests().filter((r) => r.startsWith(`/3/movie/${film.id}?`));
  expect(asked()).toHaveLength(1);
  expect(asked()[0]).toMatch(DETAILS);

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // The film's card learned the runtime.
  await expect(card(page, film.title)).toContainText(runtimeText(film.entry.runtime!));
  const again = await openSheet(page, film.title);
  await expect(rowValue(again, 'RUNTIME')).toHaveText(runtimeText(film.entry.runtime!));
  await expect(again.getByRole('region', { name: 'Cast' })).toBeVisible();
  // Still one request after the second opening, so the details shown this time came from what the
  // app had kept.
  expect(asked()).toHaveLength(1);
});

test('a similar title opens its own sheet, with its trailer from its details', async ({
  page,
  demo,
}) => {
  const film = nowPlayingFilm(demo.catalogue);
  await page.goto('/');
  const sheet = await openSheet(page, film.title);
  const similar = sheet.getByRole('region', { name: 'Similar titles' }).getByRole('button').first();
  // The name is read before the click, because the sheet that holds this button goes away.
  const name = (await similar.locator('.title-extras__similar-title').textContent())!;
  await similar.click();
  const next = page.getByRole('dialog', { name, exact: true });
  await expect(next.getByRole('heading', { name: name.toUpperCase() })).toBeVisible();
  // The new sheet takes the place of the first one rather than lying on top of it.
  await expect(sheet).toHaveCount(0);
  await expect(next.getByRole('region', { name: 'Where to watch' })).toBeVisible();
  // This request also asks for videos, unlike that of a film opened from the list, whose query
  // ends with similar (see DETAILS).
  expect(demo.requests().some((r) => /append_to_response=credits%2Cwatch%2Fproviders%2Csimilar%2Cvideos$/.test(r))).toBe(true); // prettier-ignore
});

test('offline, and when the lookup fails: what the sheet has and a quiet line, no dialog', async ({
  page,
  demo,
}, testInfo) => {
  // The two films must differ: the first has a 500 set on its own path, while the second has none
  // and is opened only once the server is dark.
  const [failing, offline] = [nowPlayingFilm(demo.catalogue), nowPlayingFilm(demo.catalogue, (id) => id !== nowPlayingFilm(demo.catalogue).id)]; // prettier-ignore
  await demo.setKnobs({ statusOverrides: { [`/3/movie/${failing.id}`]: 500 } });
  await page.goto('/');
  let sheet = await openSheet(page, failing.title);
  await expect(sheet.getByText("More details when you're back online")).toBeVisible();
  await expect(rowValue(sheet, 'DIRECTOR')).toHaveText('Unknown');
  await expect(sheet.getByRole('button', { name: 'INITIATE VISUAL UPLINK' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The one dialog left is the sheet itself, so the failure opened nothing over it.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('details-failed.png') });
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // The server goes dark only after the list has loaded, so there is still a card to open.
  await demo.setKnobs({ dark: true });
  sheet = await openSheet(page, offline.title);
  await expect(sheet.getByText("More details when you're back online")).toBeVisible({
    timeout: 25_000,
  });
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a series sheet: seasons, status, networks, where to watch, and its trailer through the gate', async ({
  page,
  demo,
}, testInfo) => {
  // The stub is set up first, so the player opened at the end of the test meets it; the last check
  // looks for its marker.
  await stubYoutube(page);
  const name = plainName(seriesNames(demo.catalogue, 'popular'));
  // The sheet is opened by name, but the request is checked by id, so the catalogue entry is
  // looked up here.
  const entry = demo.catalogue.series.find((s) => s.series.name === name)!;
  await startOnTab(page, 'Series');
  await page.getByRole('button', { name, exact: false }).first().click();
  const sheet = page.getByRole('dialog', { name, exact: true });
  // Accepts singular and plural, such as "1 season · 8 episodes" and "3 seasons · 24 episodes".
  await expect(rowValue(sheet, 'SEASONS')).toHaveText(/^\d+ seasons? · \d+ episodes?$/);
  await expect(rowValue(sheet, 'STATUS')).toHaveText(
    /Returning Series|Ended|Canceled|In Production/,
  );
  await expect(rowValue(sheet, 'NETWORK')).not.toHaveText('Unknown');
  await expect(sheet.getByRole('region', { name: 'Where to watch' })).toBeVisible();
  // Checked before the click so that the pressed state afterwards is known to come from it.
  await expect(sheet.getByRole('button', { name: 'Favorite' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await sheet.getByRole('button', { name: 'Favorite' }).click();
  await expect(sheet.getByRole('button', { name: 'Favorite' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.screenshot({ path: testInfo.outputPath('series-details.png') });
  // A series asks for its videos together with the other details, in the same request.
  expect(demo.requests()).toContainEqual(`/3/tv/${entry.series.id}?language=en-US&append_to_response=credits%2Cwatch%2Fproviders%2Csimilar%2Cvideos`); // prettier-ignore

  await sheet.getByRole('button', { name: 'PLAY TRAILER' }).click();
  const player = page.getByRole('dialog', { name: `Trailer: ${name}` });
  await expect(player.getByText('VISUAL UPLINK ACTIVE')).toBeVisible();
  await expect(player.locator('[data-youtube-stub]')).toBeVisible();
});

test('the region chosen in Settings is stored and decides where to watch', async ({ page, demo }, testInfo) => {
  // A film offered somewhere but never in the regions without services.
  const film = nowPlayingFilm(demo.catalogue, (id) => Object.keys(providersOf(demo.catalogue, id)).length > 0);
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: 'Settings', exact: true }).click();
  const row = page.getByRole('button', { name: /^Region/ });
  await expect(row).toContainText('United States');
  await row.click();
  const screen = page.getByTestId('region-screen');
  await expect(screen.getByRole('radio', { name: /United States/ })).toHaveAttribute('aria-checked', 'true');
  // Part of a name is enough: "egy" must leave Egypt as the single choice.
  await screen.getByRole('searchbox', { name: 'Search regions' }).fill('egy');
  await expect(screen.getByRole('radio')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('region-search.png') });
  await screen.getByRole('radio', { name: /Egypt/ }).click();
  await expect(page.getByRole('button', { name: /^Region/ })).toContainText('Egypt');

  // Only a stored choice outlives the reload, so the sheet opened next shows whether Egypt was
  // kept.
  await page.reload();
  await page.getByRole('navigation').getByRole('button', { name: 'Discover', exact: true }).click();
  const sheet = await openSheet(page, film.title);
  await expect(sheet.getByText('Not available to stream in Egypt')).toBeVisible();
  // One request for the list of regions in the whole test, the reload included.
  expect(demo.requests().filter((r) => r.startsWith('/3/watch/providers/regions'))).toHaveLength(1);
}); // prettier-ignore
