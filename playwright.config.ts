import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './e2e/chromium_path';

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
// Built by e2e/run.mjs against the demo base; each run has its own folder and port.
const DIST = process.env.E2E_DIST ?? 'dist-e2e/manual';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    // A worker's own requests pass by the tests' routing to their demo servers: only the tests
    // of the installable app let it run.
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${APP_PORT} --strictPort --bypass-lock --outDir ${DIST}`,
    url: `http://127.0.0.1:${APP_PORT}`,
    reuseExistingServer: !process.env.CI && !process.env.E2E_OWN_SERVER,
    timeout: 120_000,
  },
});
