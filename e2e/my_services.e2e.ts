/*
 * Works out the expected service names from the demo's own answers, then drives the services page
 * and compares its checkboxes with that list by position. Both tests make their picks, leave the
 * page and reload, so what they see afterwards has come from storage. The second one then makes
 * the provider lists fail and lets them recover.
 */
import { answerTmdb } from '../demo/tmdb_api';
import { openTab, startOnTab } from './faults_kit';
import { expect, test } from './fixtures';

// Settings → My services: TMDB's services for the region, searchable, picked ones kept on the
// device and listed first; TMDB unreachable leaves the picks as they are.

test.use({ demoKnobs: { configVariant: 'ads-off' }, problemsAllowed: [] });

/**
 * Merges the film and series lists by ascending US priority and keeps a name's first appearance,
 * so a service in both stands at its better place: A at 1, B at 2 and A again at 3 give [A, B].
 */
function usServices(catalogue: Parameters<typeof answerTmdb>[0]): string[] {
  const list = (kind: string) =>
    (answerTmdb(catalogue, `/3/watch/providers/${kind}`, new URLSearchParams({ watch_region: 'US' })).body as {
      results: { provider_name: string; display_priorities: { US: number } }[];
    }).results; // prettier-ignore
  const all = [...list('movie'), ...list('tv')].sort((a, b) => a.display_priorities.US - b.display_priorities.US); // prettier-ignore
  return [...new Set(all.map((p) => p.provider_name))];
}

test('picking services: searchable, stored, listed first when the page opens again', async ({
  page,
  demo,
}, testInfo) => {
  const names = usServices(demo.catalogue);
  await startOnTab(page, 'Settings');
  await page.getByRole('button', { name: /^My services/ }).click();
  const screen = page.getByTestId('services-screen');
  const list = screen.getByRole('list', { name: 'Services in United States' });
  await expect(list.getByRole('checkbox')).toHaveCount(names.length);
  await expect(list.getByRole('checkbox').first()).toHaveAccessibleName(names[0]!);
  const last = names.at(-1)!;
  await list.getByRole('checkbox', { name: last }).click();
  // Four letters are enough to narrow the list without typing the whole name. The earlier pick was
  // made with the full list and must survive this search, as the count of 2 later shows.
  await screen.getByRole('searchbox', { name: 'Search services' }).fill(names[1]!.slice(0, 4));
  await list.getByRole('checkbox', { name: names[1]! }).click();
  await expect(list.getByRole('checkbox', { name: names[1]! })).toHaveAttribute('aria-checked', 'true'); // prettier-ignore
  await page.screenshot({ path: testInfo.outputPath('services-search.png') });
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: /^My services/ })).toContainText('2 picked in United States'); // prettier-ignore

  await page.reload();
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: /^My services/ }).click();
  const again = page.getByTestId('services-screen').getByRole('list', { name: 'Services in United States' }); // prettier-ignore
  await expect(again.getByRole('checkbox').nth(0)).toHaveAccessibleName(names[1]!);
  // This service was picked first yet comes second: picks stand in the order of the full list, not
  // in the order of the taps.
  await expect(again.getByRole('checkbox').nth(1)).toHaveAccessibleName(last);
  await expect(again.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await page.screenshot({ path: testInfo.outputPath('services-picked.png') });
});

test('TMDB unreachable: a clear message, the stored picks, nothing changed', async ({ page, demo }, testInfo) => {
  const names = usServices(demo.catalogue);
  await startOnTab(page, 'Settings');
  await page.getByRole('button', { name: /^My services/ }).click();
  await page.getByTestId('services-screen').getByRole('checkbox', { name: names[2]! }).click();
  await page.getByTestId('services-screen').getByRole('button', { name: 'Back' }).click();
  await page.reload();
  // Set only after the pick is stored and the app reloaded, so the failure meets the reopened
  // page. The wildcard covers both the film and the series list.
  await demo.setKnobs({ statusOverrides: { '/3/watch/providers/*': 503 } });
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: /^My services/ }).click();
  const screen = page.getByTestId('services-screen');
  await expect(screen.getByRole('alert')).toContainText('could not be loaded. Your picks stay as they are');
  // A locator that must match a single element: a second checkbox in this list would fail the
  // check, so the stored pick stands alone here.
  await expect(screen.getByRole('list', { name: 'Your services' }).getByRole('checkbox')).toHaveAccessibleName(names[2]!);
  await page.screenshot({ path: testInfo.outputPath('services-offline.png') });
  await demo.setKnobs({ statusOverrides: {} });
  await screen.getByRole('button', { name: 'Try Again' }).click();
  // Third in the demo's order, but first once the lists load, because it is still picked.
  await expect(screen.getByRole('list', { name: 'Services in United States' }).getByRole('checkbox').first()).toHaveAccessibleName(names[2]!); // prettier-ignore
}); // prettier-ignore
