/**
 * Browser-test fixtures. Every test gets its own demo server (free port, private knobs); the
 * page's requests to the build's fixed demo base (and to its image host) are forwarded to it, so
 * tests run in parallel.
 *
 *   import { test, expect } from './fixtures';
 *   test('...', async ({ page, demo }) => {
 *     await demo.setKnobs({ dark: true });              // or latencyMs, statusOverrides, ...
 *     await page.goto('/');
 *     expect(demo.requests()).toContainEqual(expect.stringContaining('/3/movie/popular'));
 *   });
 *
 * A test also fails when its pages report a Content-Security-Policy violation. A file can set
 * the knobs each of its tests starts with, and have every test fail on page or console errors:
 *
 *   test.use({ demoKnobs: { configVariant: 'ads-off' }, problemsAllowed: APP_LOG });
 */
import { test as base, expect, type Page } from '@playwright/test';
import type { Catalogue } from '../demo/catalogue';
import type { DemoKnobs } from '../demo/knobs';
import { imageOrigin, startDemoServer, type RequestRecord } from '../demo/server';

/** The demo origin baked into the e2e build (see e2e/run.mjs). */
export const DEMO_BASE = process.env.E2E_DEMO_BASE ?? 'http://127.0.0.1:4390';
/** The same server under the host name the build loads images from. */
export const DEMO_IMAGE_BASE = imageOrigin(DEMO_BASE);

export interface DemoFixture {
  /** This test's own server, e.g. http://127.0.0.1:40123. */
  url: string;
  /** The origin the app was built against; requests to it reach `url`. */
  base: string;
  /** The origin the app loads images from; requests to it reach `url` too. */
  imageBase: string;
  /** The generated titles (ids of the awkward ones in `filmSpecials` / `seriesSpecials`). */
  catalogue: Catalogue;
  /** Validates and merges the knobs; throws naming a bad knob. */
  setKnobs(patch: Partial<DemoKnobs>): Promise<DemoKnobs>;
  knobs(): DemoKnobs;
  /** Default knobs and an empty request log. */
  reset(): Promise<void>;
  /** Paths with query of the GETs the server received, in order. */
  requests(): string[];
  requestLog(): RequestRecord[];
  clearRequests(): void;
}

export const test = base.extend<{
  demo: DemoFixture;
  cspViolations: string[];
  demoKnobs: Partial<DemoKnobs>;
  problemsAllowed: RegExp[] | 'unchecked';
  problemsChecked: void;
}>({
  demoKnobs: [{}, { option: true }],
  // Page and console errors fail the test, bar console lines matching these; 'unchecked' leaves them be.
  problemsAllowed: ['unchecked', { option: true }],
  problemsChecked: [
    async ({ page, problemsAllowed }, use) => {
      if (problemsAllowed === 'unchecked') return use();
      const problems = collectProblems(page, problemsAllowed);
      await use();
      expect(problems).toEqual([]);
    },
    { auto: true },
  ],
  // Every test fails on a Content-Security-Policy violation in any of its pages.
  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('__e2eCspViolation', (_source, text: string) => {
        violations.push(text);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __e2eCspViolation?: (text: string) => void })
            .__e2eCspViolation;
          report?.(
            `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
          );
        });
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  demo: [
    async ({ context, demoKnobs }, use) => {
      const server = await startDemoServer({ port: 0 });
      await server.setKnobs(demoKnobs);
      await context.route(
        (url) => url.origin === DEMO_BASE || url.origin === DEMO_IMAGE_BASE,
        async (route) => {
          const from = new URL(route.request().url());
          const target = `${server.url}${from.pathname}${from.search}`;
          try {
            const response = await route.fetch({ url: target, maxRedirects: 0, timeout: 0 });
            await route.fulfill({ response });
          } catch {
            // The server dropped the connection (dark), or the page went away meanwhile.
            await route.abort('connectionreset').catch(() => undefined);
          }
        },
      );
      await use({
        url: server.url,
        base: DEMO_BASE,
        imageBase: DEMO_IMAGE_BASE,
        catalogue: server.catalogue,
        setKnobs: async (patch) => server.setKnobs(patch),
        knobs: () => server.knobs(),
        reset: async () => server.reset(),
        requests: () => server.requests(),
        requestLog: () => server.requestLog(),
        clearRequests: () => server.clearRequests(),
      });
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await server.close();
    },
    { auto: true },
  ],
});

export { expect };

/** Stores preferences the way the app's storage does before the page's scripts run. */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // Only on the first load of the test, so what the app writes later survives reloads.
    if (sessionStorage.getItem('__e2e_seeded')) return;
    sessionStorage.setItem('__e2e_seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, values);
}

/** Page errors and console errors, minus the browser's own "Failed to load resource" lines. */
export function collectProblems(page: Page, allow: RegExp[] = []): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (/^Failed to load resource/.test(text)) return;
    if (allow.some((pattern) => pattern.test(text))) return;
    problems.push(`console: ${text}`);
  });
  return problems;
}

/**
 * Sets the page's visibility to each state in turn, as the app sees it (its lifecycle follows
 * page visibility): `'hidden', 'visible'` is leaving the app and coming back.
 */
export async function setVisibility(page: Page, ...states: DocumentVisibilityState[]) {
  await page.evaluate((list) => {
    for (const state of list) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  }, states);
}
