import { collectProblems, expect, test } from './fixtures';
import { openTab, plainName, seriesNames } from './series_search_favorites_kit';

test.beforeEach(async ({ demo }) => {
  await demo.setKnobs({ configVariant: 'ads-off' });
});

test('a series heart shows up in Favorites as a TV Series card, survives a reload, and Clear All empties it', async ({
  page,
  demo,
}) => {
  const problems = collectProblems(page);
  await page.goto('/');
  await openTab(page, 'Favorites');
  const favorites = page.getByRole('region', { name: 'Favorites' });
  await expect(favorites.getByText('0 items')).toBeVisible();
  await expect(favorites.getByText('No favorites yet')).toBeVisible();

  await openTab(page, 'Series');
  const name = plainName(seriesNames(demo.catalogue, 'popular'));
  const entry = demo.catalogue.series.find((s) => s.series.name === name)!;
  const card = page
    .getByRole('region', { name: 'TV Series' })
    .getByRole('button', { name, exact: true });
  await card.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(card.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();

  await openTab(page, 'Favorites');
  await expect(favorites.getByText('1 items')).toBeVisible();
  const favorite = favorites.getByRole('article', { name: `TV Series ${entry.series.id}` });
  await expect(favorite.getByText(`ID: ${entry.series.id}`)).toBeVisible();

  await page.reload();
  await openTab(page, 'Favorites');
  await expect(favorite).toBeVisible();

  await favorites.getByRole('button', { name: 'Clear all favorites' }).click();
  const dialog = page.getByRole('dialog', { name: 'Clear All Favorites?' });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(favorite).toBeVisible();
  await favorites.getByRole('button', { name: 'Clear all favorites' }).click();
  await dialog.getByRole('button', { name: 'Clear All', exact: true }).click();
  await expect(favorites.getByText('No favorites yet')).toBeVisible();
  await expect(favorites.getByRole('button', { name: 'Clear all favorites' })).toBeHidden();
  expect(problems).toEqual([]);
});

test('a film heart in Discover shows up in Favorites as a Movie card with the TMDB number', async ({
  page,
  demo,
}) => {
  const problems = collectProblems(page);
  await page.goto('/');
  const heart = page.getByRole('button', { name: 'Add to favorites' }).first();
  await expect(heart).toBeVisible({ timeout: 15_000 });
  const title = await heart
    .locator('xpath=ancestor::*[@role="button"][1]')
    .getAttribute('aria-label');
  const film = demo.catalogue.films.find((f) => f.movie.title === title);
  expect(film, `film titled ${title}`).toBeDefined();
  await heart.click();

  await openTab(page, 'Favorites');
  const favorites = page.getByRole('region', { name: 'Favorites' });
  const card = favorites.getByRole('article', { name: `Movie ${film!.movie.id}` });
  await expect(card).toBeVisible();
  await expect(card.getByText(`TMDB-TMDB-${film!.movie.id}`)).toBeVisible();

  await page.reload();
  await openTab(page, 'Favorites');
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Remove from favorites' }).click();
  await expect(favorites.getByText('No favorites yet')).toBeVisible();
  expect(problems).toEqual([]);
});
