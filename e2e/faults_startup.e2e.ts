/*
 * Serves a faulty configuration document, or one that asks for an update, and checks how far
 * start-up gets. For faulty documents the proof is the console line that reports whether ads are
 * on, followed by the Discover tab. For updates it is the dialog, with the tab absent for as long
 * as the dialog holds the app. Stored favourites are seeded and checked around each test.
 */
import type { Page } from '@playwright/test';
import type { ConfigVariant } from '../demo/knobs';
import { expect, test } from './fixtures';
import { favoritesKept, seedFavorites } from './faults_kit';

// A configuration document that is broken, failing, too slow or mistyped never stops the app:
// start-up goes on (ads off where it could not be read), and an update prompt does what it says.
test.describe.configure({ mode: 'parallel' });
// No pattern is excused here, not even the app's tagged log lines.
test.use({ problemsAllowed: [] });

test.beforeEach(async ({ page }) => {
  await seedFavorites(page);
});

test.afterEach(async ({ page }) => {
  await favoritesKept(page);
});

const READY_LINE = /^\[Velkor HD\] RemoteConfig initialized \u2014 ads: (true|false)$/;

/**
 * Call this before navigating and await the result afterwards: waitForEvent sees only messages
 * that come after the call. The 30 seconds leave room for the configuration that runs into the
 * 10-second time-out.
 */
function adsLine(page: Page): Promise<string> {
  return page
    .waitForEvent('console', { predicate: (m) => READY_LINE.test(m.text()), timeout: 30_000 })
    .then((m) => m.text());
}

const discoverTab = (page: Page) =>
  page.getByRole('navigation').getByRole('button', { name: 'Discover', exact: true });

const cases: Array<{ variant: ConfigVariant; ads: boolean }> = [
  { variant: 'malformed', ads: false },
  { variant: 'not-object', ads: false },
  { variant: 'http-500', ads: false },
  // Past the app's 10-second time-out.
  { variant: 'slow', ads: false },
  // The networks are read before the mistyped placement, so they stay on.
  { variant: 'wrong-types', ads: true },
];

for (const { variant, ads } of cases) {
  test(`configuration "${variant}": start-up goes on with ads ${ads ? 'on' : 'off'}`, async ({
    page,
    demo,
  }) => {
    test.setTimeout(60_000);
    await demo.setKnobs({ configVariant: variant });
    const line = adsLine(page);
    await page.goto('/');
    expect(await line).toBe(`[Velkor HD] RemoteConfig initialized \u2014 ads: ${ads}`);
    await expect(discoverTab(page)).toBeVisible({ timeout: 15_000 });
    // A document that cannot be read properly must not raise an update prompt either.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}

test('configuration host dark: start-up goes on with ads off', async ({ page, demo }) => {
  await demo.setKnobs({ statusOverrides: {}, dark: false });
  // Only the document is unreachable; the catalogue answers.
  await page.route(`${demo.base}/bvW/**`, (route) => route.abort('connectionrefused'));
  // Listening starts before the navigation, as in the cases above.
  const line = adsLine(page);
  await page.goto('/');
  expect(await line).toBe('[Velkor HD] RemoteConfig initialized \u2014 ads: false');
  await expect(discoverTab(page)).toBeVisible({ timeout: 15_000 });
});

test('a forced update holds the app on the splash behind a dialog that cannot be left', async ({
  page,
  demo,
}) => {
  await demo.setKnobs({ configVariant: 'update-forced' });
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Update Required')).toBeVisible({ timeout: 15_000 });
  await expect(
    dialog.getByText('Version 99.0.0 is required to continue. Please update the app.'),
  ).toBeVisible();
  // Three ways out are tried in turn: the Escape key, the browser's Back, and a click near the
  // window's corner. A rejected goBack is swallowed, because the checks that follow decide the
  // result.
  await page.keyboard.press('Escape');
  await page.goBack().catch(() => undefined);
  await page.mouse.click(5, 5);
  await expect(dialog.getByRole('button', { name: 'Update Now' })).toBeVisible();
  await expect(discoverTab(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('forced-update.png') });
});

test('a dismissible update lets the app go on once closed with "Later"', async ({ page, demo }) => {
  await demo.setKnobs({ configVariant: 'update-dismissible' });
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Update Available')).toBeVisible({ timeout: 15_000 });
  // The tab must be absent while the prompt is open, which shows that "Later" is what lets
  // start-up continue.
  await expect(discoverTab(page)).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(discoverTab(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Update Available')).toHaveCount(0);
});
