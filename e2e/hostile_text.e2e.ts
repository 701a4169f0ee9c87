/*
 * Searches for titles that contain markup, opens the matching title's sheet and checks that the
 * markup is readable as text. It then looks for traces of execution: added elements, inline
 * scripts and dialogs.
 */
import { HTML_TITLE } from '../demo/catalogue';
import { expect, test } from './fixtures';
import { searchFromStart } from './series_search_favorites_kit';

// Titles and overviews holding markup are shown as text: nothing in them runs or loads.
test.use({ demoKnobs: { configVariant: 'ads-off' }, problemsAllowed: [] });

const cases = [
  { query: 'onerror', title: HTML_TITLE, synopsis: '<script>alert("overview")</script>' },
  { query: 'Tonight', title: '<script>alert("series")</script> Tonight', synopsis: undefined },
];

for (const { query, title, synopsis } of cases) {
  test(`"${title}" is shown as text, in the results and in its sheet`, async ({ page }) => {
    const dialogs: string[] = [];
    // The listener has to exist before the search, since a dialog could open as soon as results
    // render. Dismissing it keeps the page from blocking, and the recorded message fails the test
    // at the end.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const { results } = await searchFromStart(page, query);
    await expect(results.getByText(title, { exact: true })).toBeVisible({ timeout: 15_000 });
    await results.getByRole('button').filter({ hasText: title }).first().click();
    const sheet = page.getByRole('dialog', { name: title });
    await expect(sheet).toBeVisible();
    if (synopsis) await expect(sheet.getByText(synopsis, { exact: false })).toBeVisible();

    // Nothing from the text became an element.
    expect(await page.locator('img[src="x"], b:text("bold")').count()).toBe(0);
    // Counts scripts without a src, which is what an injected script element would be.
    expect(await page.evaluate(() => document.querySelectorAll('script:not([src])').length)).toBe(
      0,
    );
    expect(dialogs).toEqual([]);
  });
}
