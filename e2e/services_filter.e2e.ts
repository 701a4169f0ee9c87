/*
 * Checks the "On my services" filter on both tabs by reading the requests the app sends as well as
 * what it shows. discoverAsks picks out the discover requests that carry the service parameters,
 * and the tests count them and decode the ids inside. The first test picks services through the
 * filter sheet, applies them and later changes the picks from Settings. The second seeds two
 * services and turns the Series switch on and off, and the third starts with none.
 */
import { answerTmdb } from '../demo/tmdb_api';
import { card, openTab, startOnTabScreen } from './faults_kit';
import { expect, seedPreferences, test } from './fixtures';

// "On my services" on Discover (filter sheet) and Series (its switch): off while nothing is
// picked, with a way to pick; on, discover asks for titles on the picked services only.

test.use({ demoKnobs: { configVariant: 'ads-off' }, problemsAllowed: [] });

/**
 * The group captures the ids still URL-encoded: `2%7C9` decodes to `2|9`, which splits into 2 and
 * 9. The three parameters must stand next to each other in this order to match.
 */
const SERVICES_QUERY = /with_watch_providers=([^&]+)&watch_region=US&with_watch_monetization_types=flatrate%7Cfree%7Cads/; // prettier-ignore
const discoverAsks = (requests: string[], path: string) =>
  requests.filter((r) => r.startsWith(path) && SERVICES_QUERY.test(r));

test('Discover: the switch waits for picked services, then filters with the others and counts', async ({
  page,
  demo,
}, testInfo) => {
  await page.goto('/');
  // The count shows that the first, unfiltered list has arrived before the filters are touched.
  await expect(page.getByText(/^\d+ FOUND$/)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Filters' }).click();
  const sheet = page.getByRole('dialog', { name: 'Advanced filters' });
  const control = sheet.getByRole('switch', { name: 'On my services' });
  await expect(control).toBeDisabled();
  await expect(sheet.getByText('Pick the services you use in United States to see only what is on them')).toBeVisible(); // prettier-ignore
  await sheet.getByRole('switch', { name: 'Family Friendly Only' }).click();
  await control.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('filter-no-services.png') });

  // Picking over the sheet, then back to it with the switch ready.
  await sheet.getByRole('button', { name: 'Pick services' }).click();
  const picker = page.getByTestId('services-screen');
  await picker.getByRole('checkbox').first().click();
  await picker.getByRole('checkbox').nth(1).click();
  await picker.getByRole('button', { name: 'Back' }).click();
  // The sheet stayed open under the picker, so the same switch is now enabled without reopening
  // anything.
  await expect(control).toBeEnabled();
  await control.click();
  await expect(control).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: testInfo.outputPath('filter-on-services.png') });
  await sheet.getByRole('button', { name: 'APPLY FILTERS' }).click();
  await expect(sheet).toBeHidden();
  // Both conditions must hold for one request, which shows that the services filter is combined
  // with the family one and does not replace it.
  await expect.poll(() => discoverAsks(demo.requests(), '/3/discover/movie?').filter((r) => r.includes('certification.lte=PG')).length).toBe(1); // prettier-ignore
  await expect(page.getByRole('button', { name: 'Filters' })).toContainText('2');
  // The badge's 2 counts the filters in use, family friendly and services; the two ids below are
  // the two boxes ticked in the picker.
  const asked = discoverAsks(demo.requests(), '/3/discover/movie?')[0]!;
  const ids = decodeURIComponent(SERVICES_QUERY.exec(asked)![1]!).split('|');
  expect(ids).toHaveLength(2);
  // The list holds what the demo answers for the same query.
  const body = answerTmdb(demo.catalogue, '/3/discover/movie', new URL(`http://x${asked}`).searchParams).body as { results: { title?: string }[] }; // prettier-ignore
  await expect(card(page, body.results[0]!.title!)).toBeVisible();

  // A change of the picks while the switch is on asks again, once, when the user is back.
  demo.clearRequests();
  // The log has just been emptied, so the counts below cover only what the changed picks cause.
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: /^My services/ }).click();
  const again = page.getByTestId('services-screen');
  // Two services were ticked and this unticks one, so the next request should carry a single id.
  await again.getByRole('checkbox', { checked: true }).first().click();
  await again.getByRole('button', { name: 'Back' }).click();
  // The request is awaited before Discover is opened again, so closing the picker is enough to
  // cause it.
  await expect.poll(() => discoverAsks(demo.requests(), '/3/discover/movie?').length).toBe(1);
  expect(decodeURIComponent(SERVICES_QUERY.exec(discoverAsks(demo.requests(), '/3/discover/movie?')[0]!)![1]!).split('|')).toHaveLength(1); // prettier-ignore
  await openTab(page, 'Discover');
  // Still 2, because the badge counts the services filter once however many services are picked.
  await expect(page.getByRole('button', { name: 'Filters' })).toContainText('2');
});

test('Series: the switch turns its categories into discover on my services, and back', async ({
  page,
  demo,
}, testInfo) => {
  // The picks must be stored before the app starts, so that Series offers the switch straight
  // away. They are grouped by region and encoded twice.
  await seedPreferences(page, {
    velkor_hd_my_services: JSON.stringify(JSON.stringify({ US: [{ id: '2', name: 'Harbor Stream', logo: '' }, { id: '9', name: 'Lantern+', logo: '' }] })), // prettier-ignore
  });
  const series = await startOnTabScreen(page, 'Series');
  await expect(series.locator('.series-card').first()).toBeVisible({ timeout: 20_000 });
  const toggle = series.getByRole('switch', { name: 'On my services' });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => discoverAsks(demo.requests(), '/3/discover/tv?').length).toBe(1);
  // The ids appear in the order they were seeded, joined by an encoded bar.
  expect(discoverAsks(demo.requests(), '/3/discover/tv?')[0]).toContain(
    'with_watch_providers=2%7C9',
  );
  await expect(series.locator('.series-card').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('series-on-services.png') });

  await series.getByRole('tab', { name: 'Airing Today' }).click();
  // Under the filter this category is also asked through discover, with an air date bound in the
  // query standing for "today".
  await expect.poll(() => discoverAsks(demo.requests(), '/3/discover/tv?').filter((r) => r.includes('air_date.gte')).length).toBe(1); // prettier-ignore
  demo.clearRequests();
  // Turning the switch off should bring back the category's own list. The log was cleared first,
  // so earlier filtered requests cannot count against the empty check at the end.
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // Waiting for the plain list first gives the check below its meaning: an empty log would also
  // pass it before the app had reacted.
  await expect.poll(() => demo.requests().filter((r) => r.startsWith('/3/tv/airing_today')).length).toBeGreaterThan(0); // prettier-ignore
  expect(discoverAsks(demo.requests(), '/3/discover/tv?')).toEqual([]);
});

test('Series without picked services: the control says so and leads to the picking', async ({
  page,
}, testInfo) => {
  const series = await startOnTabScreen(page, 'Series');
  // Discover's sheet shows a disabled switch in this state, while Series has no switch and puts a
  // button in its place.
  await expect(series.getByRole('switch', { name: 'On my services' })).toHaveCount(0);
  // The accessible name runs the label and the hint together, and the region is given in the
  // description instead.
  const pick = series.getByRole('button', { name: 'On my services Pick services first' });
  await expect(pick).toHaveAccessibleDescription('No services picked in United States');
  await page.screenshot({ path: testInfo.outputPath('series-no-services.png') });
  await pick.click();
  await expect(page.getByTestId('services-screen')).toBeVisible();
});
