/*
 * Follows favourites from the heart on a card to the Favorites tab, to the stored list and through
 * reloads. Expected names, years and ids are taken from the demo catalogue, and cards are found by
 * an accessible name made of title, kind and year. The first two tests add favourites by hand, so
 * the title is known from the start; the third seeds bare keys, so titles have to be fetched, kept
 * and, after a failure, fetched later.
 */
import { APP_LOG, startOnTabScreen } from './faults_kit';
import { collectProblems, expect, seedPreferences, test } from './fixtures';
import { openTab, openTabScreen, plainName, seriesNames } from './series_search_favorites_kit';
import { cardName, titleBesideHeart } from './card_name';

test.use({ demoKnobs: { configVariant: 'ads-off' } });

test('a series heart shows up in Favorites as a TV Series card, survives a reload, and Clear All empties it', async ({
  page,
  demo,
}) => {
  const problems = collectProblems(page);
  // A locator is resolved anew at each use, so this one serves after tab changes and reloads too.
  const favorites = await startOnTabScreen(page, 'Favorites');
  await expect(favorites.getByText('0 items')).toBeVisible();
  await expect(favorites.getByText('No favorites yet')).toBeVisible();

  await openTab(page, 'Series');
  const name = plainName(seriesNames(demo.catalogue, 'popular'));
  // Goes from the name on screen back to the catalogue entry, which holds the date needed for the
  // card's year.
  const entry = demo.catalogue.series.find((s) => s.series.name === name)!;
  // Hearts share one label, so the row is picked by the title button it contains.
  const row = page
    .getByRole('region', { name: 'TV Series' })
    .getByRole('listitem')
    .filter({
      has: page.getByRole('button', { name: cardName(name) }),
    });
  await row.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(row.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();

  await openTab(page, 'Favorites');
  // Exact, because "1 item" is also part of a text such as "11 items".
  await expect(favorites.getByText('1 item', { exact: true })).toBeVisible();
  // The card's title came with the heart: poster, name, kind and year.
  const year = entry.series.first_air_date!.slice(0, 4);
  // The year is the first four characters of the date: 2011-04-17 would give 2011.
  const favorite = favorites.getByRole('button', { name: `${name}, TV Series, ${year}` });
  await expect(favorite.getByText(name, { exact: true })).toBeVisible();
  await expect(favorite.locator('img')).toHaveAttribute('src', /\/t\/p\/w500\//);

  await page.reload();
  await openTab(page, 'Favorites');
  await expect(favorite).toBeVisible();
  await favorite.click();
  const sheet = page.getByRole('dialog', { name });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await favorites.getByRole('button', { name: 'Clear all favorites' }).click();
  const dialog = page.getByRole('dialog', { name: 'Clear All Favorites?' });
  // Cancel is tried first and must leave the card in place; the same dialog is then opened again
  // and confirmed.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(favorite).toBeVisible();
  await favorites.getByRole('button', { name: 'Clear all favorites' }).click();
  await dialog.getByRole('button', { name: 'Clear All', exact: true }).click();
  await expect(favorites.getByText('No favorites yet')).toBeVisible();
  // toBeHidden also holds when the button is gone from the document altogether.
  await expect(favorites.getByRole('button', { name: 'Clear all favorites' })).toBeHidden();
  expect(problems).toEqual([]);
});

test('a film heart in Discover shows up in Favorites with its title, at once, and opens its sheet', async ({
  page,
  demo,
}) => {
  const problems = collectProblems(page);
  await page.goto('/');
  const heart = page.getByRole('button', { name: 'Add to favorites' }).first();
  await expect(heart).toBeVisible({ timeout: 15_000 });
  // The film is whichever one comes first, so its title is read from the page and then matched to
  // the catalogue.
  const title = await titleBesideHeart(heart);
  const film = demo.catalogue.films.find((f) => f.movie.title === title);
  expect(film, `film titled ${title}`).toBeDefined();
  await heart.click();

  // Empties the log before the tab opens, so that the request check below sees only what Favorites
  // causes.
  demo.clearRequests();
  const favorites = await openTabScreen(page, 'Favorites');
  const year = film!.movie.release_date!.slice(0, 4);
  const card = favorites.getByRole('button', { name: `${title}, Movie, ${year}` });
  await expect(card).toBeVisible();
  // The stored list keeps its form; the title needed no lookup.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.tamrel_favorites'))).toBe(
    JSON.stringify([`TMDB-TMDB-${film!.movie.id}`]),
  );
  // The question mark closes the id, so a request for film 6030 is not mistaken for one for 603,
  // and paths below the film, such as its videos, do not count.
  expect(demo.requests().filter((r) => r.startsWith(`/3/movie/${film!.movie.id}?`))).toEqual([]);

  await page.reload();
  await openTab(page, 'Favorites');
  await card.click();
  await expect(page.getByRole('dialog', { name: title! })).toBeVisible();
  await page.keyboard.press('Escape');
  // Just one film is stored, so this label matches a single heart on the screen.
  await favorites.getByRole('button', { name: 'Remove from favorites' }).click();
  await expect(favorites.getByText('No favorites yet')).toBeVisible();
  expect(problems).toEqual([]);
});

test('stored favourites get their titles by lookup, keep them offline, and a failed one waits for a later lookup', async ({
  page,
  demo,
}) => {
  // Discover's own logs of the dark network are expected.
  const problems = collectProblems(page, APP_LOG);
  // Accepts 1 to 28 simple characters and rejects a missing title, which keeps the card names
  // built from it easy to match.
  const plain = (text: string | undefined) => !!text && /^[\w' &:,.-]{1,28}$/.test(text);
  // A release date is required as well, since the year is part of the card's name.
  const [a, b] = demo.catalogue.films.filter((f) => plain(f.movie.title) && f.movie.release_date);
  const series = demo.catalogue.series.find(
    (s) => plain(s.series.name) && s.series.first_air_date,
  )!;
  const keys = [
    `TMDB-TMDB-${a!.movie.id}`,
    `TMDB-TMDB-${b!.movie.id}`,
    `TMDB-TV-TMDB-TV-${series.series.id}`,
  ];
  await seedPreferences(page, { tamrel_favorites: JSON.stringify(keys) });
  // Only the lookup of the second film fails; the other film and the series get their titles in
  // the same start.
  await demo.setKnobs({ statusOverrides: { [`/3/movie/${b!.movie.id}`]: 500 } });
  const favorites = await startOnTabScreen(page, 'Favorites');
  const titled = (name: string, kind: string, date: string) =>
    favorites.getByRole('button', { name: `${name}, ${kind}, ${date.slice(0, 4)}` });
  const filmA = titled(a!.movie.title!, 'Movie', a!.movie.release_date!);
  const show = titled(series.series.name!, 'TV Series', series.series.first_air_date!);
  await expect(filmA).toBeVisible();
  await expect(show).toBeVisible();
  // The failed lookup leaves today's card, quietly.
  await expect(favorites.getByRole('article', { name: `Movie ${b!.movie.id}` })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Digits are required after the kind, so list requests such as /3/movie/popular are left out.
  const lookups = demo.requests().filter((r) => /^\/3\/(movie|tv)\/\d+\?/.test(r));
  // Compared without their queries and sorted, as the order of arrival is not fixed. Three entries
  // mean one lookup per key and no immediate retry of the failed one.
  expect(lookups.map((r) => r.split('?')[0]).sort()).toEqual(
    [`/3/movie/${a!.movie.id}`, `/3/movie/${b!.movie.id}`, `/3/tv/${series.series.id}`].sort(),
  );

  // The next start without a network: the titles are on the device.
  await demo.setKnobs({ dark: true });
  await page.reload();
  await openTab(page, 'Favorites');
  await expect(filmA).toBeVisible();
  await expect(show).toBeVisible();
  // The failed title was not stored, so this card still goes by its number.
  await expect(favorites.getByRole('article', { name: `Movie ${b!.movie.id}` })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Back online, a later lookup brings the missing title in.
  await demo.setKnobs({ dark: false, statusOverrides: {} });
  await page.reload();
  await openTab(page, 'Favorites');
  await expect(titled(b!.movie.title!, 'Movie', b!.movie.release_date!)).toBeVisible();
  // Compared as text, so the keys must keep their order and form: fetching titles does not alter
  // the stored list.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.tamrel_favorites'))).toBe(
    JSON.stringify(keys),
  );
  expect(problems).toEqual([]);
});
