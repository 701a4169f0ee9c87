/*
 * Reads the manifest and fetches its icons, then follows the service worker through a second
 * start. The offline test depends on its order: a first online visit, a wait until the worker is
 * active, a look at what the caches hold, and only then the loss of the network. After that a
 * reload and a direct visit to a title's address must both be answered from what was kept.
 */
import { expect, test } from './fixtures';
import { VAULT_TITLES } from './faults_kit';
import { cardName } from './card_name';

// The web build installs as an app: a manifest, and a worker that lets a second visit start
// without a network.

test.use({ serviceWorkers: 'allow', demoKnobs: { configVariant: 'ads-off' } });

/**
 * The ready promise resolves once a registration has an active worker, but that worker may still
 * be activating. The caller therefore polls for the state 'activated'.
 */
const workerActive = (page: import('@playwright/test').Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state;
  });

test('the manifest names the app, its black colours and icons that load', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(href!)).json()) as {
    name: string;
    short_name: string;
    display: string;
    start_url: string;
    theme_color: string;
    background_color: string;
    icons: Array<{ src: string; sizes: string; purpose?: string }>;
  };
  expect(manifest).toMatchObject({
    name: 'Velkor HD',
    short_name: 'Velkor HD',
    display: 'standalone',
    start_url: '/',
    theme_color: '#000000',
    background_color: '#000000',
  });
  // Size and purpose are joined into one string, so an icon without a purpose gives '192x192' and
  // one with it gives '512x512 maskable'. The comparison also fixes the order and number of icons.
  expect(manifest.icons.map((i) => `${i.sizes}${i.purpose ? ` ${i.purpose}` : ''}`)).toEqual([
    '192x192',
    '512x512',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const answer = await request.get(icon.src);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toBe('image/png');
  }
});

test('a second start without a network shows the splash and the offline titles with the notice', async ({
  page,
  context,
  demo,
}, testInfo) => {
  await page.goto('/');
  await expect(page.locator('.grid-card, .artifact-card').first()).toBeVisible({ timeout: 20_000 });
  // The worker is registered a little after start-up; active once it has kept the app.
  await expect.poll(() => workerActive(page), { timeout: 30_000 }).toBe('activated');
  // TMDB's answers are never among what the worker keeps.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    // Goes through each cache of the origin by name, so the checks below do not depend on what the
    // worker calls its caches.
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(kept.some((url) => new URL(url).pathname === '/index.html')).toBe(true);
  expect(kept.filter((url) => new URL(url).pathname.startsWith('/3/'))).toEqual([]);

  await context.setOffline(true);
  // Demo requests are forwarded by the fixture's route handler, so the server is told to drop them
  // too, besides the page being offline.
  await demo.setKnobs({ dark: true });
  await page.reload();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 20_000 });
  // The first two offline titles stand for the whole list; the search by role finds them by their
  // accessible card names.
  for (const title of VAULT_TITLES.slice(0, 2)) {
    await expect(page.getByRole('button', { name: cardName(title) }).first()).toBeVisible({
      timeout: 20_000,
    });
  }
  await page.screenshot({ path: testInfo.outputPath('offline-second-start.png') });

  // A title's address is the app's page offline too.
  await page.goto('/tv/1399');
  await expect(
    page.getByText('This title could not be loaded. Check your connection.'),
  ).toBeVisible({
    timeout: 20_000,
  });
});
