/*
 * Runs one search from typing to its recent chip, checking the screen against answers worked out
 * from the demo catalogue. mixedQuery supplies the word with the titles and kinds it should list,
 * and the rows, the opened sheet and the repeated search are held to them.
 */
import { expect, test } from './fixtures';
import { mixedQuery, searchFromStart } from './series_search_favorites_kit';

test.use({ demoKnobs: { configVariant: 'ads-off' }, problemsAllowed: [] });

test('search: films and series found together, people skipped, and a recent chip', async ({
  page,
  demo,
}) => {
  const { query, titles, kinds } = mixedQuery(demo.catalogue);
  const { tab, results } = await searchFromStart(page, query);
  await expect(results.locator('.search-result__title')).toHaveText(titles);
  await expect(results.locator('.search-result__badge')).toHaveText(kinds);
  // fill sets the whole word at once, so one request is expected and a repeat would fail here.
  expect(demo.requests().filter((r) => r.startsWith('/3/search/multi'))).toHaveLength(1);

  const first = titles[0]!;
  await results.getByRole('button').first().click();
  const sheet = page.getByRole('dialog', { name: first });
  // The same sheet as on Discover and Series, with its heart.
  await expect(sheet.getByRole('button', { name: 'Favorite' })).toBeVisible();
  // The first result may be either kind, so its expected badge decides which sheet content to look
  // for.
  await expect(
    kinds[0] === 'TV'
      ? sheet.getByText('SEASONS', { exact: true }).first()
      : sheet.getByRole('button', { name: 'INITIATE VISUAL UPLINK' }),
  ).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await tab.getByRole('button', { name: 'Clear search' }).click();
  await expect(tab.getByText('RECENT SEARCHES')).toBeVisible();
  await tab
    .getByRole('list', { name: 'Recent searches' })
    .getByRole('button', { name: query })
    .click();
  await expect(results.locator('.search-result__title')).toHaveText(titles);
});
