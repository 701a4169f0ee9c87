import type { Page } from '@playwright/test';
import { expect, setVisibility, test, type DemoFixture } from './fixtures';

// The demo ad SDK against the demo configuration: a title tap passes the interstitial step,
// and coming back to the app shows an app-open ad. With the ads-off document neither appears.
test.describe.configure({ mode: 'parallel' });
test.use({ problemsAllowed: [] });

/** The app's debug lines so far, and a way to wait for one. */
function consoleLines(page: Page) {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return {
    lines,
    waitFor: (line: string) =>
      lines.includes(line)
        ? Promise.resolve()
        : page
            .waitForEvent('console', { predicate: (m) => m.text() === line })
            .then(() => undefined),
  };
}

const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const firstTitle = (page: Page) => page.locator('.grid-card, .artifact-card').first();

/** Opens the app with this configuration variant and waits until the ad manager is ready. */
async function openApp(
  page: Page,
  variant: 'ads-on' | 'ads-off',
  setKnobs: DemoFixture['setKnobs'],
) {
  const log = consoleLines(page);
  // An interstitial on every tap, so the first tap shows one.
  await setKnobs({ configVariant: variant, configPatch: { inter_step: 1 } });
  await page.goto('/');
  if (variant === 'ads-on') {
    await log.waitFor('[AdManager] AdMob app open LOADED');
    await log.waitFor('[AdManager] AdMob interstitial LOADED');
  } else {
    await log.waitFor('[AdManager] Ads disabled \u2014 skipping init');
  }
  expect(log.lines).toContain(
    `[Velkor HD] RemoteConfig initialized \u2014 ads: ${variant === 'ads-on'}`,
  );
}

for (const variant of ['ads-on', 'ads-off'] as const) {
  test(`${variant}: coming back to the app shows an app-open ad`, async ({
    page,
    demo,
  }, testInfo) => {
    await openApp(page, variant, demo.setKnobs);
    await setVisibility(page, 'hidden', 'visible');
    if (variant === 'ads-on') {
      await expect(testAd(page)).toBeVisible();
      await expect(testAd(page)).toHaveAttribute('data-demo-ad', 'App open');
      await expect(testAd(page)).toContainText('AdMob');
      await page.screenshot({ path: testInfo.outputPath('app-open.png') });
      await page.getByRole('button', { name: 'Close ad' }).click();
    } else {
      // Whatever the resume started has run once the next frame is drawn.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    await expect(testAd(page)).toHaveCount(0);
  });

  test(`${variant}: a title tap passes the interstitial before the detail sheet`, async ({
    page,
    demo,
  }, testInfo) => {
    await openApp(page, variant, demo.setKnobs);
    const title = firstTitle(page);
    await expect(title).toBeVisible({ timeout: 20_000 });
    const name = (await title.getAttribute('aria-label'))?.split(', ')[0];
    await title.click();
    const sheet = page.getByRole('dialog', { name: name ?? '' });
    if (variant === 'ads-on') {
      await expect(testAd(page)).toHaveAttribute('data-demo-ad', 'Interstitial');
      await expect(testAd(page)).toContainText('AdMob');
      await expect(page.getByText('Test ad', { exact: true })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('interstitial.png') });
      await expect(sheet).toHaveCount(0);
      await page.getByRole('button', { name: 'Close ad' }).click();
    }
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'INITIATE VISUAL UPLINK' })).toBeVisible();
    // An ad, had there been one due, comes before the sheet, never over it.
    await expect(testAd(page)).toHaveCount(0);
  });
}
