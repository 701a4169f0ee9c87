/*
 * Checks the settings screen and the update prompt by driving the app in a browser page. The
 * settings tests share one opener, which goes through the navigation and hands back the screen's
 * locator, and they run under the `ads-off` variant. The update tests set `configVariant` in the
 * test body instead, before the first `goto`, so the app already starts with it.
 */
import type { Page } from '@playwright/test';
import { collectProblems, expect, setVisibility, test } from './fixtures';

/**
 * The caller must have loaded the page already. The 15 s allowance covers start-up, since the
 * navigation entry appears only after it. A reload needs a fresh call, as the app then starts
 * over.
 */
async function openSettings(page: Page) {
  const item = page.getByRole('navigation').getByRole('button', { name: 'Settings', exact: true });
  await expect(item).toBeVisible({ timeout: 15_000 });
  await item.click();
  const screen = page.getByTestId('settings-screen');
  await expect(screen.getByRole('heading', { name: 'VELKOR HD SETTINGS' })).toBeVisible();
  return screen;
}

test.describe('settings', () => {
  test.use({ demoKnobs: { configVariant: 'ads-off' } });

  test('the theme switch restyles at once and holds over a reload', async ({ page }) => {
    const problems = collectProblems(page);
    await page.goto('/');
    let settings = await openSettings(page);
    const toggle = settings.getByRole('switch', { name: 'Dark Mode' });
    // The app has to start dark, or the click would switch the other way and the checks for light
    // below would mean nothing.
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(settings).toHaveClass(/is-light/);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');

    await page.reload();
    settings = await openSettings(page);
    await expect(settings.getByRole('switch', { name: 'Dark Mode' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    expect(problems).toEqual([]);
  });

  test('contact page opens from settings and closes with its back arrow', async ({ page }) => {
    await page.goto('/');
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: /Contact Us/ }).click();
    const contact = page.getByTestId('contact-screen');
    await expect(contact.getByRole('button', { name: 'Email Support' })).toBeVisible();
    await contact.getByRole('button', { name: 'Back' }).click();
    await expect(contact).toBeHidden();
    await expect(settings).toBeVisible();
  });
});

test.describe('update prompt', () => {
  test('a forced update holds the app on the splash', async ({ page, context, demo }) => {
    await demo.setKnobs({ configVariant: 'update-forced' });
    // Registered before `goto`, because `waitForEvent` sees only messages logged after the call.
    // It is awaited much later, once the prompt has been tested.
    const appOpenLoaded = page.waitForEvent('console', {
      predicate: (m) => m.text() === '[AdManager] AdMob app open LOADED',
    });
    const storeVisits: string[] = [];
    // Routed on the context and not on the page, because the store opens in a popup, which is a
    // page of its own.
    await context.route('https://play.google.com/**', async (route) => {
      storeVisits.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' });
    });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Update Required' });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toContainText(
      'Version 99.0.0 is required to continue. Please update the app.',
    );

    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    // A back step that fails is ignored: what counts is that the dialog is still up after Escape,
    // an outside tap and back.
    await page.goBack().catch(() => undefined);
    await expect(dialog).toBeVisible();

    // The listener comes before the click, so a popup that opens at once is not missed.
    const popup = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Update Now' }).click();
    await (await popup).close();
    // A one-item array demands exactly one store visit: none fails, and so do two.
    expect(storeVisits).toEqual([
      expect.stringMatching(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+$/),
    ]);
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);

    // Back from the store: the prompt, and no app-open ad over it, though one is loaded.
    await appOpenLoaded;
    await setVisibility(page, 'hidden', 'visible');
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // An absent ad would pass the count of 0 at once, so the app first gets a frame and 300 ms in
    // which it could show one.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
    await expect(dialog).toBeVisible();
  });

  test('a dismissible update is offered once; "Later" lets the app go on', async ({
    page,
    demo,
  }) => {
    await demo.setKnobs({ configVariant: 'update-dismissible' });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Update Available' });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toContainText('A new version (99.0.0) is available.');
    // A tap outside leaves it up.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Later' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  });
});
