/*
 * Checks the first seconds of the app: a start without errors, a stored theme that survives
 * reloads, and the handover from the static splash to the app's own. Both tests install their
 * listeners or probes before `goto`, because what they watch for happens during loading.
 */
import { expect, test } from './fixtures';

test('starts at phone size without console errors and keeps the stored theme across reloads', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });

  await page.goto('/');
  await expect(page.getByText('Velkor HD', { exact: true }).first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');

  // What the settings switch stores for light mode.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.velkor_hd_dark_mode', 'false'));
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  // The second reload shows that starting up does not itself overwrite the stored choice.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');

  expect(problems).toEqual([]);
});

test('the static splash fades in from its first frame and the splash screen goes on with that same fade', async ({
  page,
}) => {
  // Slow the app's script, so the splash screen takes over in the middle of the fade.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    // 400 ms is half of the 800 ms fade, so the script arrives while the fade is still running.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  // An init script runs before the page's own scripts, so the observer is in place before the
  // splash is added.
  await page.addInitScript(() => {
    const seen: Record<string, unknown> = {};
    (window as unknown as { __splash: typeof seen }).__splash = seen;
    const start = (el: Element | null) => el?.getAnimations()[0]?.startTime ?? null;
    const observer = new MutationObserver(() => {
      const boot = document.querySelector('#boot-splash .column');
      if (boot && !('bootFadeMs' in seen)) {
        const fade = boot.getAnimations()[0];
        seen.bootFadeMs = fade?.effect?.getTiming().duration;
        seen.bootOpacityAtStart = getComputedStyle(boot).opacity;
        // An animation has no start time while it is pending, so it is read once `ready` resolves.
        void fade?.ready.then(() => (seen.boot = start(boot)));
      }
      const own = document.querySelector('.splash-screen__column');
      if (own && !('own' in seen)) {
        seen.own = start(own);
        seen.bootStillThere = document.getElementById('boot-splash') !== null;
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 15_000 });
  const seen = await page.evaluate(
    () => (window as unknown as { __splash: Record<string, unknown> }).__splash,
  );
  expect(seen.bootFadeMs).toBe(800);
  expect(Number(seen.bootOpacityAtStart)).toBeLessThan(0.5);
  // Without this check two missing start times could pass as equal below.
  expect(typeof seen.boot).toBe('number');
  // The same clock position: one fade, whichever splash draws it.
  expect(seen.own).toBe(seen.boot);
  // Recorded when the app's column first appeared: the static splash was still in the document, so
  // there was no gap between them.
  expect(seen.bootStillThere).toBe(true);
  await expect(page.locator('#boot-splash')).toHaveCount(0);
});
