/*
 * Puts a small forward proxy and a demo server of its own behind each test, then opens a browser
 * context that sends its traffic through that proxy. The tests switch the server between good and
 * broken JSON and compare its request log before and after, which shows whether the page went back
 * to the server or was satisfied by a stored answer. The hooks share one variable holding the
 * current server and proxy, so tests read it only after the setup hook has run.
 */
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from '@playwright/test';
import { startDemoServer, type DemoServer } from '../demo/server';
import { card, plainTitle } from './faults_kit';
import { DEMO_BASE, expect, test } from './fixtures';

// Routing requests through Playwright turns the browser's HTTP cache off, which would hide
// what this file checks. Here the page reaches the demo through a plain forward proxy instead,
// so the demo's "Cache-Control: max-age" answers land in the real browser cache.

interface Proxied {
  demo: DemoServer;
  proxy: Server;
  proxyUrl: string;
}

async function startProxied(): Promise<Proxied> {
  const demo = await startDemoServer({ port: 0, knobs: { configVariant: 'ads-off' } });
  const base = new URL(DEMO_BASE);
  // A browser sends a proxy the full address in the request line, which is why it parses as a URL
  // without a base.
  const proxy = createServer((req, res) => {
    const target = new URL(req.url ?? '/');
    const loopback = /^(127\.0\.0\.1|localhost)$/.test(target.hostname);
    // Hosts other than loopback get a 502, so the page's plain requests to outside servers are not
    // forwarded.
    if (!loopback) {
      res.writeHead(502).end();
      return;
    }
    // The host comparison includes the port. A request to the fixed demo base is moved to this
    // run's demo port; other loopback requests, such as those for the app's own pages, keep their
    // port, or 80 when the address names none.
    const toDemo = target.host === base.host;
    const upstream = forward(
      {
        host: '127.0.0.1',
        port: toDemo ? demo.port : Number(target.port || 80),
        method: req.method,
        path: `${target.pathname}${target.search}`,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    // Breaking the connection passes an upstream failure on to the page as a network error instead
    // of leaving the request hanging.
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  // Port 0 lets the system pick a free port, so the number is known only once listening has begun.
  const { port } = proxy.address() as AddressInfo;
  return { demo, proxy, proxyUrl: `http://127.0.0.1:${port}` };
}

/**
 * The context is created from the browser directly, so the demo fixture's routes, which belong to
 * the fixture's own context, do not apply here. The caller closes it.
 */
async function proxiedPage(browser: Browser, proxyUrl: string, baseURL: string | undefined) {
  const context = await browser.newContext({
    baseURL,
    proxy: { server: proxyUrl, bypass: '' },
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  return { context, page: await context.newPage() };
}

let proxied: Proxied;
test.beforeEach(async () => {
  proxied = await startProxied();
});
test.afterEach(async () => {
  await new Promise<void>((resolve) => proxied.proxy.close(() => resolve()));
  proxied.proxy.closeAllConnections();
  await proxied.demo.close();
});

const nowPlaying = () =>
  proxied.demo.requests().filter((p) => p.startsWith('/3/movie/now_playing'));

test('a broken answer sent with max-age is not served again: "Try Again" reaches TMDB and recovers', async ({
  browser,
  baseURL,
}) => {
  const { context, page } = await proxiedPage(browser, proxied.proxyUrl, baseURL);
  proxied.demo.setKnobs({ truncateJson: true });
  await page.goto('/');
  await expect(page.getByText('Unable to Load Content')).toBeVisible({ timeout: 20_000 });
  const askedBefore = nowPlaying().length;

  proxied.demo.setKnobs({ truncateJson: false });
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(card(page, plainTitle(proxied.demo.catalogue, '/3/movie/now_playing'))).toBeVisible({
    timeout: 20_000,
  });
  expect(nowPlaying().length).toBeGreaterThan(askedBefore);
  await context.close();
});

test('a good answer sent with max-age does not stand in for the server: a reload asks again', async ({
  browser,
  baseURL,
}) => {
  const { context, page } = await proxiedPage(browser, proxied.proxyUrl, baseURL);
  const title = plainTitle(proxied.demo.catalogue, '/3/movie/now_playing');
  await page.goto('/');
  await expect(card(page, title)).toBeVisible({ timeout: 20_000 });
  // Taken after the card is visible, so the requests of the first load are already counted and any
  // growth comes from the reload.
  const askedBefore = nowPlaying().length;

  // The server breaks after a good answer: the reload must see the break, not the stored answer.
  proxied.demo.setKnobs({ truncateJson: true });
  await page.reload();
  await expect(page.getByText('Unable to Load Content')).toBeVisible({ timeout: 20_000 });
  expect(nowPlaying().length).toBeGreaterThan(askedBefore);
  await context.close();
});
