/*
 * Covers the Series tab in two runs: one goes through a category, paging, another category and a
 * sheet, the other recovers from a failed first page. Expected names come from seriesNames, which
 * sorts the catalogue for each list, and plainName picks one that is easy to match on a card.
 */
import { expect, test } from './fixtures';
import {
  plainName,
  seriesNames,
  startOnFailingSeries,
  startOnTabScreen,
} from './series_search_favorites_kit';
import { cardName } from './card_name';

test.use({ demoKnobs: { configVariant: 'ads-off' }, problemsAllowed: [] });

test('series tab: categories, paging at the end of the grid and a series sheet', async ({
  page,
  demo,
}) => {
  const tab = await startOnTabScreen(page, 'Series');
  const popular = plainName(seriesNames(demo.catalogue, 'popular'));
  await expect(tab.getByRole('button', { name: cardName(popular) })).toBeVisible();
  // The word boundary keeps page=10 and the like from passing as page 1.
  expect(demo.requests()).toContainEqual(expect.stringMatching(/^\/3\/tv\/popular\?.*page=1\b/));

  // Scrolling to the end of the grid asks for page 2 once.
  const grid = tab.getByRole('tabpanel');
  // Wheel events go to whatever is under the pointer, so it must be over the grid first.
  await grid.hover();
  for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, 3000);
  await expect
    .poll(() => demo.requests().filter((r) => /^\/3\/tv\/popular\?.*page=2\b/.test(r)).length)
    .toBe(1);

  await tab.getByRole('tab', { name: 'Top Rated' }).click();
  await expect(tab.getByRole('tab', { name: 'Top Rated' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const topRated = plainName(seriesNames(demo.catalogue, 'top_rated'));
  await tab.getByRole('button', { name: cardName(topRated) }).click();
  const sheet = page.getByRole('dialog', { name: topRated });
  await expect(sheet.getByRole('heading', { name: topRated })).toBeVisible();
  await expect(sheet.getByText('OVERVIEW')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
});

test('series tab: a failed first page offers Try Again', async ({ page, demo }) => {
  const tab = await startOnFailingSeries(page, demo);
  await expect(tab.getByRole('alert')).toContainText(
    'TMDB is having trouble right now (error 503). Please try again later.',
  );
  // The override has to go before the click, or the retry would meet the same 503.
  await demo.setKnobs({ statusOverrides: {} });
  await tab.getByRole('button', { name: 'Try Again' }).click();
  await expect(
    tab.getByRole('button', { name: cardName(plainName(seriesNames(demo.catalogue, 'popular'))) }),
  ).toBeVisible();
});
