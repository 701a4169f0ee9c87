/*
 * Checks the provider section of a title's sheet against the regions that the demo API gives for
 * the same film. Each test describes the film it needs as a predicate over those regions, and
 * film() finds one, so no title or provider is written down here. The expected names, links and
 * counts are then read from the record it returns.
 */
import type { Catalogue } from '../demo/catalogue';
import { answerTmdb } from '../demo/tmdb_api';
import { openSheet } from './faults_kit';
import { expect, test } from './fixtures';

// Where to watch in a title's sheet: the region it shows and changing it over the sheet, a tap
// through to TMDB's watch page, and a title offered only in other regions.

interface Region {
  /**
   * The watch page for the whole region; providers carry no link of their own.
   */
  link?: string;
  flatrate?: { provider_name: string }[];
  rent?: { provider_name: string }[];
  buy?: { provider_name: string }[];
}

/**
 * Keyed by country code, such as US or DE; a region without an offer has no key, so look-ups need
 * `?.`.
 */
function providersOf(catalogue: Catalogue, id: number): Record<string, Region> {
  const body = answerTmdb(catalogue, `/3/movie/${id}/watch/providers`, new URLSearchParams())
    .body as { results: Record<string, Region> };
  return body.results;
}

/** The first plain-titled Now Playing film whose providers satisfy `wanted`. */
function film(catalogue: Catalogue, wanted: (regions: Record<string, Region>) => boolean) {
  const body = answerTmdb(catalogue, '/3/movie/now_playing', new URLSearchParams({ page: '1' }))
    .body as { results: Array<{ id: number; title?: string }> };
  const found = body.results.find(
    (r) =>
      /^[\w' :,.-]+$/.test(r.title ?? '') &&
      (r.title ?? '').length < 26 &&
      wanted(providersOf(catalogue, r.id)),
  );
  // Fails with a reason when no film fits, rather than as a missing card later.
  if (!found) throw new Error('no such film on the first Now Playing page');
  return { id: found.id, title: found.title!, regions: providersOf(catalogue, found.id) };
}

test.use({ demoKnobs: { configVariant: 'ads-off' }, problemsAllowed: [] });

test('the sheet names its region, changes it over the sheet, and a tap opens the watch page', async ({
  page,
  context,
  demo,
}, testInfo) => {
  // Needs a rental in the US to tap on and an entry for DE to change to.
  const title = film(demo.catalogue, (r) => (r.US?.rent?.length ?? 0) > 0 && !!r.DE);
  // Routed on the context, not the page, because the watch page opens as a new page that
  // page.route would not cover.
  await context.route('https://www.themoviedb.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>TMDB</title>' }),
  );
  await page.goto('/');
  const sheet = await openSheet(page, title.title);
  const section = sheet.getByRole('region', { name: 'Where to watch' });
  await expect(section.getByRole('heading', { name: 'Where to watch in United States' })).toBeVisible(); // prettier-ignore
  await section.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('where-to-watch.png') });
  const box = await section.boundingBox();
  // At most half of the 844-pixel viewport height.
  expect(box!.height).toBeLessThan(844 / 2);

  const renter = title.regions.US!.rent![0]!.provider_name;
  // Waiting starts before the click, or the new page could open unnoticed.
  const popup = context.waitForEvent('page');
  await section.getByRole('button', { name: `${renter}, rent — opens TMDB's watch page` }).click();
  expect((await popup).url()).toBe(title.regions.US!.link);

  // The `?` ends the id: for film 12 it leaves out /3/movie/123? as well as
  // /3/movie/12/watch/providers.
  const asked = () => demo.requests().filter((r) => r.startsWith(`/3/movie/${title.id}?`));
  expect(asked()).toHaveLength(1);
  await section.getByRole('button', { name: 'Change region, now United States' }).click();
  const regions = page.getByTestId('region-screen');
  await regions.getByRole('searchbox', { name: 'Search regions' }).fill('germ');
  await regions.getByRole('radio', { name: /Germany/ }).click();
  await expect(regions).toHaveCount(0);
  await expect(section.getByRole('heading', { name: 'Where to watch in Germany' })).toBeVisible();
  await expect(section.getByRole('list', { name: / in / }).first()).toHaveAccessibleName(
    /in Germany$/,
  );
  // Still the one request from opening the sheet, so changing the region did not load the details
  // again.
  expect(asked()).toHaveLength(1);
});

test('a title offered only in other regions names them, and a tap shows one in place', async ({
  page,
  demo,
}, testInfo) => {
  // More than one region, as the text expected below is in the plural.
  const title = film(demo.catalogue, (r) => !r.US && Object.keys(r).length > 1);
  await page.goto('/');
  const sheet = await openSheet(page, title.title);
  const section = sheet.getByRole('region', { name: 'Where to watch' });
  await expect(section.getByText('Not available to stream in United States')).toBeVisible();
  // The film has no US entry, so every key is another region: DE, FR and GB give 3.
  const others = Object.keys(title.regions).length;
  await expect(section.getByText(`Available in ${others} other regions`)).toBeVisible();
  const first = section.getByRole('list', { name: 'Other regions' }).getByRole('button').first();
  const name = (await first.textContent())!;
  await first.click();
  await expect(first).toHaveAttribute('aria-pressed', 'true');
  await expect(section.getByRole('list', { name: / in / }).first()).toHaveAccessibleName(
    new RegExp(`in ${name}$`),
  );
  // The heading keeps the user's region: the tap shows another region's list without changing the
  // setting.
  await expect(section.getByRole('heading', { name: 'Where to watch in United States' })).toBeVisible(); // prettier-ignore
  await section.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('other-regions.png') });
});
