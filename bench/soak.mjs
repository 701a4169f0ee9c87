// `npm run bench:soak`: scripted browsing in one page against the demo server (tab switches,
// searches, paging, favourites, sheets) while the JS heap and DOM node count are sampled, to see
// that they level off instead of growing without bound.
//   SOAK_MINUTES (default 30): how long to browse. SOAK_SAMPLE_SECONDS (default 60): sampling step.
/* global document, getComputedStyle -- page functions run in the browser */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from './browser_figures.mjs';
import { ROOT, startLoader } from './ssr.mjs';

const MINUTES = Number(process.env.SOAK_MINUTES ?? 30);
const SAMPLE_MS = Number(process.env.SOAK_SAMPLE_SECONDS ?? 60) * 1000;
/**
 * Applies to each Playwright action on the page, so a missing element fails its step after 8 s and
 * browsing goes on.
 */
const STEP_TIMEOUT = 8000;
const MB = 1024 * 1024;
/** Discover title cards, list or grid. */
const CARDS = ':is(.artifact-card, .grid-card):visible';

/** Scrolls the largest visible scrolling element to its end, so the list asks for its next page. */
function scrollToEnd() {
  // Runs inside the page through `page.evaluate`, so it can use browser globals but nothing from
  // this module's scope.
  let best;
  for (const el of document.querySelectorAll('*')) {
    const style = getComputedStyle(el);
    // The 4 px of slack passes over elements whose content exceeds their box only by rounding.
    if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight + 4) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (!best || box.width * box.height > best.area) best = { el, area: box.width * box.height };
  }
  // With no scrolling element found, the document's own scroller is moved instead.
  const target = best?.el ?? document.scrollingElement;
  target.scrollTo({ top: target.scrollHeight });
}

/**
 * Resets every scrolled element rather than only the largest, so lists on other tabs go back to
 * the top too. Like `scrollToEnd`, it must stay self-contained.
 */
function scrollToTop() {
  for (const el of document.querySelectorAll('*')) if (el.scrollTop > 0) el.scrollTo({ top: 0 });
}

/**
 * Wraps round the list, so any round number is a valid choice: with 40 words, round 43 picks index
 * 3. An empty list gives undefined.
 */
function pick(list, n) {
  return list[n % list.length];
}

export async function soak({ minutes = MINUTES, sampleMs = SAMPLE_MS } = {}) {
  const loader = await startLoader();
  const { startDemoServer } = await loader.load('/demo/server.ts');
  const { serveApp } = await loader.load('/demo/static_app.ts');
  const { findChromium, CHROMIUM_ARGS } = await loader.load('/e2e/chromium_path.ts');
  // Ads off: full-screen test ads would stand between the steps.
  const demo = await startDemoServer({ port: 0, knobs: { configVariant: 'ads-off' } });
  // The process id keeps the output of runs started side by side apart; the directory is deleted
  // at the end.
  const outDir = join(ROOT, `dist-bench/soak-${process.pid}`);
  let app;
  let browser;
  try {
    // The demo server must already be listening: it starts on port 0, so its address is known only
    // then, and the build takes that address.
    build(outDir, demo.url);
    app = await serveApp(outDir, 0);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      headless: true,
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT);
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // Once a dialog listener is registered, Playwright leaves the answer to it; an unanswered
    // dialog would block the page.
    page.on('dialog', (dialog) => void dialog.dismiss());
    // A DevTools session gives the heap and node counters that `sample` reads; the Performance
    // domain has to be enabled before `getMetrics` reports them.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    const words = [
      ...new Set(
        demo.catalogue.films
          .flatMap((f) => (f.movie.title ?? '').split(/\s+/))
          .filter((w) => /^[A-Za-z]{4,}$/.test(w)),
      ),
    ].slice(0, 40);

    // The pager moves in 300 ms; a page that is not shown is inert.
    const tab = async (label) => {
      await page.getByRole('navigation').getByRole('button', { name: label, exact: true }).click();
      await page.waitForTimeout(450);
    };
    // Waits for the sheet to appear before pressing Escape, then for it to go. If no sheet opened,
    // the first wait times out and the step counts as skipped.
    const closeSheet = async () => {
      const sheet = page.getByRole('dialog').last();
      await sheet.waitFor({ state: 'visible' });
      await page.waitForTimeout(400);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'hidden' });
    };
    // Each pass scrolls to the end as it stands at that moment; the pause gives the next page time
    // to arrive, so the following pass can go further.
    const pageOn = async (times) => {
      for (let i = 0; i < times; i += 1) {
        await page.evaluate(scrollToEnd);
        await page.waitForTimeout(500);
      }
    };

    // One round of browsing; `n` varies what is chosen.
    const steps = [
      async (n) => {
        await tab('Discover');
        const categories = page.getByRole('toolbar', { name: 'Categories' }).getByRole('button');
        await categories.nth(n % (await categories.count())).click();
        await page.locator(CARDS).first().waitFor();
        await pageOn(3);
        await page.evaluate(scrollToTop);
      },
      async (n) => {
        await tab('Discover');
        await page
          .locator(CARDS)
          .nth(n % 3)
          .click();
        await closeSheet();
      },
      async (n) => {
        await tab('Discover');
        await page
          .locator(CARDS)
          .nth(n % 4)
          .getByRole('button', { name: /favorites/ })
          .click();
      },
      async (n) => {
        await tab('Discover');
        if (n % 4 === 0) {
          // Grid and back, so every sample sees the same view.
          const toggle = page.getByRole('button', { name: /Switch to (grid|list) view/ });
          // The name pattern matches both labels, so the same locator finds the button again after
          // the first click has changed it.
          await toggle.click();
          await page.locator(CARDS).first().waitFor();
          await page.waitForTimeout(400);
          await toggle.click();
        }
        await page.getByRole('searchbox', { name: 'Search movies...' }).fill(pick(words, n));
        await page.waitForTimeout(1200);
        await page.getByRole('button', { name: 'Clear search' }).click();
      },
      async (n) => {
        await tab('Series');
        const region = page.getByRole('region', { name: 'TV Series' });
        const tabs = region.getByRole('tab');
        await tabs.nth(n % (await tabs.count())).click();
        await pageOn(2);
        // A tap on whatever card lies under the middle of the grid (cards fill it edge to edge).
        await page.mouse.click(100, 450 + (n % 3) * 60);
        await closeSheet();
        await page.evaluate(scrollToTop);
      },
      async (n) => {
        await tab('Search');
        const region = page.getByRole('region', { name: 'Search' });
        // The offset of 7 makes this search use another word than the Discover search of the same
        // round: with 40 words, round 0 uses indexes 0 and 7.
        await region
          .getByRole('searchbox', { name: 'Search movies and series' })
          .fill(pick(words, n + 7));
        const results = region.getByRole('list', { name: 'Search results' });
        await results.getByRole('button').first().click();
        await closeSheet();
        await region.getByRole('button', { name: 'Clear search' }).click();
      },
      async (n) => {
        await tab('Favorites');
        await page.waitForTimeout(500);
        // Happens in rounds 4, 9, 14 and so on, which keeps the favourites from piling up over a
        // long run. `isVisible` answers at once, so a missing button is simply passed over.
        if (n % 5 === 4) {
          const region = page.getByRole('region', { name: 'Favorites' });
          const clear = region.getByRole('button', { name: 'Clear all favorites' });
          if (await clear.isVisible()) {
            await clear.click();
            await page
              .getByRole('dialog', { name: 'Clear All Favorites?' })
              .getByRole('button', { name: 'Clear All', exact: true })
              .click();
          }
        }
      },
      async () => {
        await tab('Settings');
        await page.waitForTimeout(500);
      },
    ];

    const sample = async (minute) => {
      // Collecting garbage first makes the heap figure show what is still held, not what merely
      // awaits collection.
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
      // Counts only elements attached to the document, while `Nodes` also covers detached ones.
      // Nodes rising with elements steady therefore points to removed parts of the page still
      // being held.
      const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
      // The demo server's own request log is not the app's memory.
      demo.clearRequests();
      return {
        minute,
        heapMB: m.JSHeapUsedSize / MB,
        nodes: m.Nodes,
        elements,
        listeners: m.JSEventListeners,
      };
    };

    await page.goto(app.url);
    await page.locator(CARDS).first().waitFor({ timeout: 30_000 });
    // The clock starts once the first cards are visible, so build and loading time are not part of
    // the run.
    const started = Date.now();
    const deadline = started + minutes * 60_000;
    const samples = [await sample(0)];
    console.log(`Soak: ${minutes} min of browsing, a sample every ${sampleMs / 1000} s`);
    console.log('minute  heap MB  DOM nodes  elements  listeners');
    const print = (s) =>
      console.log(
        `${s.minute.toFixed(1).padStart(6)}  ${s.heapMB.toFixed(1).padStart(7)}  ` +
          `${String(s.nodes).padStart(9)}  ${String(s.elements).padStart(8)}  ${String(s.listeners).padStart(9)}`,
      );
    print(samples[0]);
    let nextSample = started + sampleMs;
    let rounds = 0;
    let stepsRun = 0;
    const stepFailures = new Map();
    while (Date.now() < deadline) {
      for (let i = 0; i < steps.length && Date.now() < deadline; i += 1) {
        try {
          await steps[i](rounds);
          stepsRun += 1;
        } catch (error) {
          // Keyed by step and first message line, so the same failure in many rounds becomes one
          // line with a count.
          const key = `step ${i + 1}: ${String(error.message ?? error).split('\n')[0]}`;
          stepFailures.set(key, (stepFailures.get(key) ?? 0) + 1);
          if (process.env.SOAK_DEBUG) {
            console.log(String(error.message).split('\n').slice(0, 12).join('\n'));
            await page.screenshot({ path: `/tmp/soak-step${i + 1}-${rounds}.png` });
          }
          // Closes a sheet or dialog the failed step may have left open, which would otherwise
          // block the next steps.
          await page.keyboard.press('Escape').catch(() => undefined);
        }
      }
      rounds += 1;
      // Samples are taken at the same place each time: the top of Discover, after a full round.
      if (Date.now() >= nextSample || Date.now() >= deadline) {
        await tab('Discover').catch(() => undefined);
        await page.evaluate(scrollToTop);
        await page.waitForTimeout(500);
        const s = await sample((Date.now() - started) / 60_000);
        samples.push(s);
        print(s);
        // Keeps to the regular grid unless a round overran it. With 60 s steps, a sample due at 60
        // s and finished at 75 s is followed by one due at 120 s; finished at 130 s, the next is
        // due at once, without catching up on missed ones.
        nextSample = Math.max(nextSample + sampleMs, Date.now());
      }
    }

    console.log(`\n${rounds} rounds, ${stepsRun} steps, ${pageErrors.length} page errors`);
    for (const [key, count] of stepFailures) console.log(`  skipped ${count}×  ${key}`);
    for (const message of pageErrors.slice(0, 5)) console.log(`  page error: ${message}`);
    report(samples);
    await context.close();
  } finally {
    // `app` and `browser` are still undefined if an earlier stage threw, hence the optional calls.
    // The browser goes first, so the page is gone before its servers stop.
    await browser?.close();
    await app?.close();
    await demo.close();
    await loader.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Least-squares slope of `key` over minutes. */
function slope(samples, key) {
  // For minutes 0, 1, 2 with values 10, 12, 14 the means are 1 and 12, `num` is 4 and `den` is 2,
  // giving 2 per minute.
  const n = samples.length;
  const mx = samples.reduce((s, x) => s + x.minute, 0) / n;
  const my = samples.reduce((s, x) => s + x[key], 0) / n;
  let num = 0;
  let den = 0;
  for (const x of samples) {
    num += (x.minute - mx) * (x[key] - my);
    den += (x.minute - mx) ** 2;
  }
  // `den` is 0 when there is a single sample; a flat trend is returned instead of NaN.
  return { perMinute: den === 0 ? 0 : num / den, mean: my };
}

// Levels off: over the second half of the run the trend would add under 10 % of the level in
// a run as long again (the first half holds the warm-up: caches and lists filling).
function report(samples) {
  const runMinutes = samples.at(-1).minute;
  // With 31 samples this keeps the last 16, from index 15 on.
  const later = samples.slice(Math.floor(samples.length / 2));
  console.log('\nSecond half of the run:');
  for (const [key, label, unit] of [
    ['heapMB', 'JS heap', 'MB'],
    ['nodes', 'DOM nodes', ''],
    ['elements', 'elements in the document', ''],
  ]) {
    const { perMinute, mean } = slope(later, key);
    const max = Math.max(...samples.map((s) => s[key]));
    // Over 30 minutes at a mean of 40 MB, 0.1 MB/min adds 3 MB, under the limit of 4, and levels
    // off; 0.2 MB/min adds 6 and counts as growing. A falling trend passes too.
    const flat = later.length >= 2 && perMinute * runMinutes < 0.1 * mean;
    console.log(
      `  ${label}: mean ${mean.toFixed(1)} ${unit}, max ${max.toFixed(1)} ${unit}, trend ` +
        `${perMinute >= 0 ? '+' : ''}${perMinute.toFixed(2)} ${unit}/min → ` +
        (later.length < 2 ? 'too few samples' : flat ? 'levels off' : 'STILL GROWING'),
    );
  }
}

// True only when this module is the script Node was started with, so importing `soak` from
// elsewhere does not start a run. The growth verdict is only printed and leaves the exit code at
// 0.
if (import.meta.url === `file://${process.argv[1]}`) {
  await soak();
  process.exit(0);
}
