/*
 * Follows one film whose title and overview hold markup through search, card, sheet and
 * favourites, and expects the characters themselves on screen. Listeners for dialogs and requests
 * are attached before the page loads and gather evidence through the whole run, so a script that
 * ran or an image that was fetched at any step shows up in the closing checks.
 */
import { HTML_TITLE } from '../demo/catalogue';
import { card, openTab } from './faults_kit';
import { expect, test } from './fixtures';
import { cardRow } from './card_name';

/**
 * Must equal the demo film's overview to the letter. The `&amp;` stays as five characters: decoded
 * to `&`, the exact match in the sheet would fail.
 */
const OVERVIEW =
  'A <b>bold</b> heist told through <script>alert("overview")</script> and &amp; entities.';

test.use({ demoKnobs: { configVariant: 'ads-off' }, problemsAllowed: [] });

test('a title holding markup stays text on Discover cards, in its sheet and as a favourite', async ({
  page,
  demo,
}) => {
  const dialogs: string[] = [];
  // Once a listener is attached Playwright no longer dismisses dialogs itself, and an open one
  // would block the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByText(/^\d+ FOUND$/)).toBeVisible({ timeout: 20_000 });
  for (const view of ['list', 'grid']) {
    if (view === 'grid') {
      await page.getByRole('button', { name: 'Clear search' }).click();
      await page.getByRole('button', { name: 'Switch to grid view' }).click();
    }
    await page.getByRole('searchbox', { name: 'Search movies...' }).fill('onerror');
    await expect(card(page, HTML_TITLE), `${view} card`).toBeVisible({ timeout: 15_000 });
    // The list card writes its title in capitals.
    await expect(card(page, HTML_TITLE)).toContainText(HTML_TITLE, { ignoreCase: true });
  }
  await cardRow(page, HTML_TITLE).getByRole('button', { name: 'Add to favorites' }).click();
  await card(page, HTML_TITLE).click();
  const sheet = page.getByRole('dialog', { name: HTML_TITLE });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText(HTML_TITLE, { ignoreCase: true });
  await expect(sheet.getByText(OVERVIEW, { exact: true })).toBeVisible();

  // Nothing in the texts became markup, loaded or ran.
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(await page.locator('b', { hasText: 'bold' }).count()).toBe(0);
  // Counts inline scripts in the whole document, so an inline script added to the app's own page
  // would fail this too.
  expect(await page.evaluate(() => document.querySelectorAll('script:not([src])').length)).toBe(0);
  expect(requested.filter((path) => path.endsWith('/x'))).toEqual([]);

  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await openTab(page, 'Favorites');
  // The favourite shows the title it was hearted with, as text.
  const favorites = page.getByRole('region', { name: 'Favorites' });
  await expect(favorites.getByText(HTML_TITLE, { exact: true })).toBeVisible();
  // The stored list holds this one entry with the prefix doubled: an id of 7 gives
  // ["TMDB-TMDB-7"].
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.tamrel_favorites'))).toBe(
    JSON.stringify([`TMDB-TMDB-${demo.catalogue.filmSpecials.htmlTitle}`]),
  );
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(requested.filter((path) => path.endsWith('/x'))).toEqual([]);
  expect(dialogs).toEqual([]);
});
