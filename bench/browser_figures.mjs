// Figures measured in headless Chromium against the demo server: bundle sizes, start-up,
// requests of a category round trip, the list after 25 pages, scrolling, idle cost, the
// detail sheet and its details. CPU slowed 4× and a Lighthouse-like mobile network unless a
// line says otherwise.
/* global window, document, MutationObserver, innerHeight, requestAnimationFrame, getComputedStyle -- page functions run in the browser */
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { demoBuildEnv } from '../demo/build_env.mjs';
import { ROOT } from './ssr.mjs';
import { eachRun, figure, notMeasured, percentile, section } from './report.mjs';
import { renderFigures } from './render_figures.mjs';
import { libraryFigures } from './library_figures.mjs';
import { depthFigures } from './depth_figures.mjs';

const KB = 1024;
/**
 * The protocol takes latency in milliseconds and throughput in bytes per second, hence the
 * division by 8: 1.6 Mbit/s down is 209,715.2 bytes/s and 750 kbit/s up is 96,000 bytes/s.
 */
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CARD = '.artifact-card';
const WAIT_FOR_TITLES_MS = 30_000;
/** TMDB's answers in the slow-server figures come this late. */
const SLOW_API_MS = 1000;
/** Pixels per second of the scrolling figure: a brisk, steady fling. */
const SCROLL_SPEED = 3000;

/**
 * Runs synchronously and throws on failure, so a caller that gets past it has a finished build in
 * `outDir`. `base` reaches the build only through the variables of demoBuildEnv.
 */
export function build(outDir, base) {
  // Vite's script is found beside its package.json and run with the current Node binary, so
  // neither a shell nor a PATH lookup is involved.
  const vite = join(
    dirname(createRequire(import.meta.url).resolve('vite/package.json')),
    'bin',
    'vite.js',
  );
  const result = spawnSync(
    process.execPath,
    [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    // The Vite loader of the Node figures sets NODE_ENV=development; the build must not inherit it.
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production', ...demoBuildEnv(base) },
    },
  );
  // The status is null when the child could not start or was killed by a signal; that also differs
  // from 0 and throws.
  if (result.status !== 0) throw new Error('vite build failed');
}

/** What index.html loads before any screen: the entry, its static imports, its stylesheets. */
function firstScreenSizes(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // Collects capture group 1 of every match. The patterns need the g flag, since matchAll throws
  // without it, and they expect `type` or `rel` to stand before `src` or `href` in the tag.
  const attr = (re) => [...html.matchAll(re)].map((m) => m[1]);
  const scripts = [
    ...attr(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...attr(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ];
  const styles = attr(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g);
  // Each file is compressed on its own and the lengths are added, because every file is a separate
  // response.
  const gz = (files) =>
    files.reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(outDir, file.replace(/^\//, '')))).length,
      0,
    );
  // Inline style blocks count towards the CSS bytes but not towards the number of style files.
  const inlineCss = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].reduce(
    (s, m) => s + gzipSync(m[1]).length,
    0,
  );
  return {
    js: gz(scripts),
    css: gz(styles) + inlineCss,
    scripts: scripts.length,
    styles: styles.length,
  };
}

/** Runs in the page before the app: commit counter (React's devtools hook) and start-up marks. */
function initScript() {
  // null means "not yet"; the times are performance.now() values, in ms since the navigation
  // began. The hook and the observer below write to this same object, which waitForTitles reads
  // through window.
  const bench = { portalAt: null, titlesAt: null, posterAt: null, commits: 0 };
  window.__bench = bench;
  // React looks for this global as its renderer loads, so it has to exist before the app's scripts
  // run. It reports commits only if `supportsFiber` is true and `isDisabled` is false.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      // The size is read before the renderer is added, so ids start at 1.
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot() {
      bench.commits += 1;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
  // True if any vertical part of the box is inside the viewport. With a height of 844, a card
  // whose top is at 800 counts and one at 844 does not; a hidden element has a box of height 0 and
  // fails.
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.height > 0;
  };
  // A mark is taken in the frame after the DOM holds it, the frame that paints it.
  const markNextFrame = (key) => {
    // The pending flag is set at once, before the frame arrives, so further DOM changes in between
    // do not schedule a second mark.
    bench[`${key}Pending`] = true;
    requestAnimationFrame(() => {
      if (bench[key] === null) bench[key] = performance.now();
    });
  };
  const observer = new MutationObserver(() => {
    // The splash's end: Discover shown (it may be built, hidden, beneath the splash before).
    const portal = document.querySelector('.hyperspace-portal');
    // Without the element, or without checkVisibility, the chain gives undefined and no mark is
    // taken. The null check keeps the first moment of visibility.
    if (bench.portalAt === null && portal?.checkVisibility?.()) {
      bench.portalAt = performance.now();
    }
    if (!bench.titlesAtPending) {
      for (const card of document.querySelectorAll('.artifact-card')) {
        if (onScreen(card)) {
          markNextFrame('titlesAt');
          break;
        }
      }
    }
    if (!bench.posterAtPending) {
      for (const img of document.querySelectorAll('.artifact-card [data-poster="loaded"] > img')) {
        // `complete` is also true for an image that failed to load; a natural width above 0 shows
        // that there are pixels to paint.
        if (img.complete && img.naturalWidth > 0 && onScreen(img)) {
          markNextFrame('posterAt');
          break;
        }
      }
    }
    // With both marks on their way the observer stops, so it adds no work to the scrolling and
    // idle figures taken later on the same page.
    if (bench.titlesAtPending && bench.posterAtPending) observer.disconnect();
  });
  // The document itself is observed because the root element may not exist yet when this runs.
  // Class and style are included since an element can become visible without any node being added.
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'style'],
  });
}

/**
 * Every call makes a new context, so cache and storage start empty. Throttling is in place before
 * the navigation, so it covers the whole start-up. The caller gets the context to close and the
 * CDP session that `metrics` needs; `cpu: 1` leaves the processor unthrottled.
 */
export async function openPage(browser, appUrl, { cpu = 4, network = true } = {}) {
  const context = await browser.newContext({
    // The figures are a first visit's: the installable app's worker would fetch the whole app
    // beside them.
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  // Registered before the page is created, so the hook and the observer are in place ahead of any
  // script of the app.
  await context.addInitScript(initScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Performance.getMetrics has counters to report only once this domain is enabled.
  await cdp.send('Performance.enable');
  await cdp.send('Network.enable');
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  await page.goto(appUrl);
  return { context, page, cdp };
}

/**
 * Rejects if the marks are not set within 30 s. Without `poster` the result may still hold a null
 * `posterAt`, so callers that subtract it have to ask for it.
 */
export async function waitForTitles(page, { poster = false } = {}) {
  await page.waitForFunction(
    (withPoster) =>
      window.__bench.titlesAt !== null && (!withPoster || window.__bench.posterAt !== null),
    poster,
    { timeout: WAIT_FOR_TITLES_MS },
  );
  return page.evaluate(() => ({ ...window.__bench }));
}

/**
 * Turns the protocol's list into an object, so [{ name: 'LayoutCount', value: 7 }] becomes {
 * LayoutCount: 7 }. The counters run on from the page's start; a cost over time is the difference
 * of two calls.
 */
async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/**
 * Counts elements; text nodes and comments are left out.
 */
async function domNodes(page) {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

/** The element that scrolls the Discover list. */
async function scrollerHandle(page) {
  // A handle is returned rather than a value, because the element has to stay in the page for
  // later scroll calls.
  return page.evaluateHandle((selector) => {
    let el = document.querySelector(selector);
    while (el && el !== document.body) {
      const style = getComputedStyle(el);
      // The overflow style alone is not enough: a container whose content fits cannot scroll, and
      // the walk goes on to its parent. With no card or no such ancestor the document's own
      // scroller is used.
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) return el;
      el = el.parentElement;
    }
    return document.scrollingElement;
  }, CARD);
}

async function choosePopular(page) {
  await page
    .getByRole('toolbar', { name: 'Categories' })
    .getByRole('button', { name: /popular/i })
    .click();
}

/** Scrolls to the end until `pages` pages of Popular have been asked for (or the list ends). */
async function loadPages(page, demo, pages) {
  // Counts from the demo server's log, which runs on between pages, so the caller has to clear it
  // before choosing Popular.
  const asked = () => demo.requests().filter((p) => /^\/3\/movie\/popular\?/.test(p)).length;
  const scroller = await scrollerHandle(page);
  let stalled = 0;
  // 40 rounds of 250 ms without a new request, about 10 s, count as the end of the list. Any new
  // request sets the count back to 0.
  while (asked() < pages && stalled < 40) {
    const before = asked();
    // The height is read afresh in each round because the list grows as pages arrive.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(250);
    stalled = asked() === before ? stalled + 1 : 0;
  }
  // The last request has been asked for but perhaps not answered; this leaves time for its cards
  // to be drawn before anything is counted.
  await page.waitForTimeout(1500);
  return asked();
}

/**
 * Drives the scrolling from inside the page, one step per animation frame, so no protocol round
 * trip falls between frames. Resolves with the gaps between frames and the durations of long
 * animation frames, all in ms.
 */
async function scrollFrames(page, ms) {
  const scroller = await scrollerHandle(page);
  return scroller.evaluate(
    (el, [duration, speed]) =>
      new Promise((resolve) => {
        const intervals = [];
        const long = [];
        let observer;
        try {
          observer = new PerformanceObserver((list) => {
            for (const e of list.getEntries()) if (e.duration > 50) long.push(e.duration);
          });
          observer.observe({ type: 'long-animation-frame', buffered: false });
        } catch {
          // If observing throws, `long` stays empty and the frame intervals are still measured.
          observer = undefined;
        }
        el.scrollTo({ top: 0 });
        // The range is measured once, before the first step, so the turning point stays fixed even
        // if the list grows during the fling.
        const max = el.scrollHeight - el.clientHeight;
        let last;
        let start;
        const step = (t) => {
          if (start === undefined) start = t;
          // The first frame has no predecessor, so n frames give n - 1 intervals.
          if (last !== undefined) intervals.push(t - last);
          last = t;
          // A steady fast fling, reversing at either end of the list.
          const travelled = ((t - start) / 1000) * speed;
          // The position follows from elapsed time, not from the frame count, so dropped frames do
          // not slow the fling. With max 4000 and 3000 px/s, after 2 s 6000 px are travelled; lap
          // 6000 is past 4000, so scrollTop is 8000 - 6000 = 2000, on the way back up.
          const lap = travelled % (2 * max);
          el.scrollTop = lap <= max ? lap : 2 * max - lap;
          if (t - start < duration) requestAnimationFrame(step);
          else {
            observer?.disconnect();
            resolve({ intervals, long });
          }
        };
        requestAnimationFrame(step);
      }),
    [ms, SCROLL_SPEED],
  );
}

/** When the first request for `path` began and ended, and how long it took (Resource Timing). */
async function listRequestTime(page, path) {
  // Matches by substring and takes the first entry, so a repeated request does not change the
  // answer. These times share the clock of performance.now() and can be subtracted from the marks.
  const t = await page.evaluate((p) => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(p));
    return entry ? { start: entry.startTime, end: entry.responseEnd } : null;
  }, path);
  if (!t) throw new Error(`no request for ${path}`);
  return { ...t, took: t.end - t.start };
}

/**
 * Taps the category tab `tab` and answers the time from the tap to the frame that shows the
 * first card of that category (its section title, a non-empty count, a card on screen).
 */
async function categorySwitch(page, label, tab) {
  // The listener and the frame loop are installed before the click, so neither the tap nor a very
  // quick answer is missed. `label` is the exact section title awaited; `tab` matches the button's
  // name.
  await page.evaluate((want) => {
    const state = { tapAt: null, shownAt: null };
    window.__switch = state;
    // Listening in the capture phase on the document records the tap ahead of handlers further
    // down. The event's own timestamp also includes any delay before its handlers ran.
    document.addEventListener('click', (e) => (state.tapAt ??= e.timeStamp), {
      capture: true,
      once: true,
    });
    const onScreen = (el) => {
      const r = el.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.height > 0;
    };
    const check = () => {
      const title = document.querySelector('.section-row__title')?.textContent;
      const count = document.querySelector('.section-row__count')?.textContent;
      const card = [...document.querySelectorAll('.artifact-card')].some(onScreen);
      // The title has to match as well, or cards of the previous category, still on screen after
      // the tap, would end the measurement too early.
      if (state.tapAt !== null && title === want && count !== '0 FOUND' && card) {
        requestAnimationFrame(() => (state.shownAt = performance.now()));
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, label);
  await page
    .getByRole('toolbar', { name: 'Categories' })
    .getByRole('button', { name: tab })
    .click();
  await page.waitForFunction(() => window.__switch.shownAt !== null, null, {
    timeout: WAIT_FOR_TITLES_MS,
  });
  // Both times come from the page's clock, so the driver's round trips are not part of the result.
  return page.evaluate(() => window.__switch.shownAt - window.__switch.tapAt);
}

/**
 * Tap on a card → the frame that shows the sheet's details (cast, where to watch, or the
 * offline line). Then the sheet is closed and opened again: the details come from memory.
 */
async function sheetDetails(page) {
  // Has to be called while no details are in the DOM: with an old sheet still there, the first
  // mutation of any kind would count as done. Each call starts from a fresh `at: null`.
  const watchDetails = () =>
    page.evaluate(() => {
      window.__details = { at: null };
      const done = () =>
        document.querySelector('[data-testid="title-extras"], .title-extras__offline');
      const observer = new MutationObserver(() => {
        if (!done()) return;
        observer.disconnect();
        requestAnimationFrame(() => (window.__details.at = performance.now()));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  const requests = [];
  // The listener stays for both openings. The pattern wants a numeric id directly followed by a
  // query, so /3/movie/popular? and /3/movie/12/videos? are not counted, and the GET check leaves
  // out CORS preflights.
  page.on('request', (r) => {
    if (/\/3\/movie\/\d+\?/.test(r.url()) && r.method() === 'GET') requests.push(r.url());
  });
  const openOnce = async () => {
    await watchDetails();
    // Taken before the tap is sent, so the result also includes the driver's own time to find and
    // tap the card.
    const t0 = await page.evaluate(() => performance.now());
    await page.locator(CARD).first().tap();
    await page.waitForFunction(() => window.__details.at !== null, null, { timeout: 15_000 });
    return (await page.evaluate(() => window.__details.at)) - t0;
  };
  const first = await openOnce();
  // Noted between the openings: with 1 request by now and still 1 at the end, `askedAgain` is 0.
  const asked = requests.length;
  await page.keyboard.press('Escape');
  // The old sheet has to leave the DOM before the next watcher is installed, or its details would
  // be taken for the new ones.
  await page.getByRole('dialog').first().waitFor({ state: 'detached', timeout: 10_000 });
  const again = await openOnce();
  return { first, again, asked, askedAgain: requests.length - asked };
}

/**
 * Builds the app, serves it and runs the sections in turn. BENCH_BROWSER_ONLY narrows this:
 * `library` skips the start-up runs, `startup`, `depth` and `slow` stop after their own section,
 * and `sheet` and `render` still go through start-up and the slow server first.
 */
export async function browserFigures({ demo, runs, load }) {
  // The process id keeps two benchmark runs at the same time from emptying each other's build.
  const outDir = join(ROOT, `dist-bench/run-${process.pid}`);
  section('Bundle (demo build)');
  build(outDir, demo.url);
  // Declared outside the try so that the finally block can close whatever had been started when
  // something failed.
  let app;
  let browser;
  try {
    const sizes = firstScreenSizes(outDir);
    figure('JavaScript before the first screen, gzipped', sizes.js / KB, {
      unit: 'KB',
      budget: { max: 110 },
      note: `${sizes.scripts} files`,
    });
    figure('CSS before the first screen, gzipped', sizes.css / KB, {
      unit: 'KB',
      budget: { max: 12 },
      note: `${sizes.styles} files`,
    });

    // The demo draws each JPEG poster once; drawing them now keeps that out of every timing.
    const drawnFrom = Date.now();
    const drawn = await demo.prerenderImages('w500');
    console.log(
      `  (demo posters drawn ahead: ${drawn} in ${((Date.now() - drawnFrom) / 1000).toFixed(1)} s)`,
    );

    const { serveApp } = await load('/demo/static_app.ts');
    const { findChromium, CHROMIUM_ARGS } = await load('/e2e/chromium_path.ts');
    app = await serveApp(outDir, 0);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      headless: true,
    });

    // Wrapped in a function because it runs either right here or near the end. The page helpers
    // are passed as arguments, so library_figures.mjs does not have to import this module back.
    const library = () =>
      libraryFigures({ browser, appUrl: app.url, runs, openPage, waitForTitles });
    // `return await` matters here: with a bare return the finally block would close the browser
    // and the app while the figures were still being taken.
    if (process.env.BENCH_BROWSER_ONLY === 'library') return await library();

    section('Start-up (CPU 4×, mobile network, cold cache)');
    const startups = [];
    const fromNavigation = [];
    const posterFromNavigation = [];
    const posterAfterSplash = [];
    for (let run = 0; run < runs; run += 1) {
      const { context, page } = await openPage(browser, app.url);
      try {
        const marks = await waitForTitles(page, { poster: true });
        // With portalAt 1200 and titlesAt 1900 this run adds 700 ms after the splash and 1900 ms
        // from navigation.
        startups.push(marks.titlesAt - marks.portalAt);
        fromNavigation.push(marks.titlesAt);
        posterFromNavigation.push(marks.posterAt);
        posterAfterSplash.push(marks.posterAt - marks.portalAt);
      } catch {
        // A failed run ends the loop, as each further one could wait the full 30 s again; the
        // values of earlier runs are kept and reported.
        await context.close();
        break;
      }
      await context.close();
    }
    // Without a single complete start-up, the later sections have no list to work on, so their
    // rows are listed as not measured and the function ends here.
    if (startups.length === 0) {
      const reason = `no Discover title (${CARD}) on screen within ${WAIT_FOR_TITLES_MS / 1000} s: the Discover screen is not in the build yet`;
      for (const [name, budget] of [
        ['navigation → first Discover titles', '≤ 2.8 s'],
        ['splash end → first Discover titles', '≤ 1.5 s'],
        ['splash end → first poster painted', '≤ 200 ms'],
        ['requests Discover → Popular → Now Playing → Popular', 'each once'],
        ['DOM nodes after 25 pages / after 1 page', '≤ 1.3×'],
        ['fling on every list screen: frames > 50 ms; median; p95', '0; ≤ 17 ms; ≤ 25 ms'],
        ['Discover idle 5 s: React commits; layouts; script time', '0; ≤ 2; ≤ 10 %'],
        ['JS heap after 25 pages', '≤ 40 MB'],
        ['detail sheet: tap → fully shown; event timing', '≤ 400 ms; ≤ 100 ms'],
      ]) {
        notMeasured(name, reason, budget);
      }
      return;
    }
    figure('navigation → first Discover titles on screen', fromNavigation, {
      unit: 'ms',
      budget: { max: 2800 },
    });
    figure('splash end → first Discover titles on screen', startups, {
      unit: 'ms',
      budget: { max: 1500 },
    });
    figure('navigation → first poster painted', posterFromNavigation, { unit: 'ms' });
    figure('splash end → first poster painted', posterAfterSplash, {
      unit: 'ms',
      budget: { max: 200 },
    });
    if (process.env.BENCH_BROWSER_ONLY === 'startup') return;
    const depth = () => depthFigures({ browser, appUrl: app.url, runs, openPage, waitForTitles });
    if (process.env.BENCH_BROWSER_ONLY === 'depth') return await depth();

    section(`A slow server: TMDB answers ${SLOW_API_MS / 1000} s late (CPU 4×, mobile network)`);
    {
      const afterSplash = [];
      const listArrivals = [];
      const afterList = [];
      const switches = [];
      const lists = [];
      const beyondList = [];
      demo.setKnobs({ pathLatencyMs: { '/3/*': SLOW_API_MS } });
      try {
        await eachRun(
          runs,
          'slow server',
          () => openPage(browser, app.url),
          async ({ page }) => {
            const marks = await waitForTitles(page);
            // The first card can be drawn beneath the splash before it ends; titlesAt 1900 with
            // portalAt 2000 would give -100 and counts as 0.
            afterSplash.push(Math.max(0, marks.titlesAt - marks.portalAt));
            listArrivals.push(
              Math.max(
                0,
                (await listRequestTime(page, '/3/movie/now_playing')).end - marks.portalAt,
              ),
            );
            // The first page's trailer lookups finish first: the demo speaks HTTP/1.1, where they
            // would hold the browser's six connections (TMDB's HTTP/2 does not queue them).
            await page.waitForFunction(
              () =>
                performance
                  .getEntriesByType('resource')
                  .filter((e) => /\/3\/movie\/\d+\/videos/.test(e.name)).length >= 20,
              null,
              { timeout: 60_000 },
            );
            const firstList = await listRequestTime(page, '/3/movie/now_playing');
            const tapToTitles = await categorySwitch(page, 'Top Rated', /top rated/i);
            const switchList = await listRequestTime(page, '/3/movie/top_rated');
            switches.push(tapToTitles);
            lists.push(switchList.took);
            // What the app adds to the wait: 2300 ms from tap to titles with a list request of
            // 2050 ms leaves 250 ms.
            beyondList.push(tapToTitles - switchList.took);
            afterList.push(marks.titlesAt - firstList.end);
          },
        );
      } finally {
        // The demo server is shared with the sections that follow; without this reset, even after
        // a failure, they would be measured with the delay.
        demo.setKnobs({ pathLatencyMs: {} });
      }
      if (afterSplash.length) {
        figure('splash end → first Discover card on screen', afterSplash, {
          unit: 'ms',
          budget: { max: 1300 },
          note: 'its trailer marks follow as the lookups answer',
        });
        figure('  of which: splash end → the page list received', listArrivals, {
          unit: 'ms',
          note: 'the list request is a CORS preflight and a GET, each 1 s late',
        });
        figure('  of which: page list received → first card drawn', afterList, { unit: 'ms' });
        figure('category tap → its first titles on screen', switches, {
          unit: 'ms',
          note: `its list request (preflight + GET) took ${lists.map((v) => Math.round(v)).join(', ')} ms`,
        });
        figure('category tap → titles, beyond its one list request', beyondList, {
          unit: 'ms',
          budget: { max: 500 },
          note: 'the titles wait for the list alone, not for its trailer lookups',
        });
      }
    }
    if (process.env.BENCH_BROWSER_ONLY === 'slow') return;
    const sheetOnly = process.env.BENCH_BROWSER_ONLY === 'sheet';
    const renderOnly = process.env.BENCH_BROWSER_ONLY === 'render';
    // Requests, the list after paging, scrolling and idle cost; left out by BENCH_BROWSER_ONLY=sheet.
    const listFigures = async () => {
      section('Requests for Discover → Popular → Now Playing → Popular again (browser)');
      {
        // Cleared before the page opens, so the requests of the start-up itself are part of the
        // count. Nothing is timed here, so the page runs unthrottled.
        demo.clearRequests();
        const { context, page } = await openPage(browser, app.url, { cpu: 1, network: false });
        try {
          await waitForTitles(page);
          await page.waitForTimeout(1000);
          const tabs = page.getByRole('toolbar', { name: 'Categories' });
          // The second visit to Popular is the test: a list fetched again shows up as a repeated
          // path.
          for (const name of [/popular/i, /now playing/i, /popular/i]) {
            await tabs.getByRole('button', { name }).click();
            await page.waitForTimeout(2000);
          }
          const catalogue = demo.requests().filter((p) => p.startsWith('/3/'));
          const counts = new Map();
          for (const p of catalogue) counts.set(p, (counts.get(p) ?? 0) + 1);
          // Counts distinct paths asked more than once, not the surplus requests: paths a, b, a, a
          // give counts of 3 and 1, so the result is 1. Paths include the query, which keeps page
          // 1 and page 2 apart.
          const repeated = [...counts.values()].filter((n) => n > 1).length;
          figure('catalogue requests asked more than once', repeated, {
            budget: { max: 0 },
            note: `${catalogue.length} requests, ${counts.size} distinct`,
          });
        } catch (error) {
          // Playwright's messages run over several lines; the first one is enough for the table.
          notMeasured(
            'requests Discover → Popular → Now Playing → Popular',
            `category tabs not found (${error.message.split('\n')[0]})`,
            'each once',
          );
        }
        await context.close();
      }

      section(
        'List after 25 pages, scrolling, heap (CPU 4×; pages loaded without network shaping)',
      );
      const ratios = [];
      const heaps = [];
      const longFrames = [];
      const p95s = [];
      const scrollCommits = [];
      const frameCounts = [];
      // Holds the count of the latest run and goes into the names of the figures, so a list that
      // ended early is not reported as 25 pages.
      let loaded = 0;
      await eachRun(
        runs,
        'list after 25 pages',
        () => openPage(browser, app.url, { network: false }),
        async ({ page, cdp }) => {
          await waitForTitles(page);
          // Drops the requests of the start-up and of earlier runs, since loadPages compares the
          // whole log with its target.
          demo.clearRequests();
          await choosePopular(page);
          await page.locator(CARD).first().waitFor();
          await page.waitForTimeout(1500);
          const onePage = await domNodes(page);
          loaded = await loadPages(page, demo, 25);
          const manyPages = await domNodes(page);
          ratios.push(manyPages / onePage);
          // Collecting first makes the heap figure show what is still referenced rather than
          // garbage that happens to be waiting.
          await cdp.send('HeapProfiler.collectGarbage');
          heaps.push((await metrics(cdp)).JSHeapUsedSize / (1024 * 1024));
          const commitsBefore = await page.evaluate(() => window.__bench.commits);
          const frames = await scrollFrames(page, 5000);
          scrollCommits.push((await page.evaluate(() => window.__bench.commits)) - commitsBefore);
          frameCounts.push(frames.intervals.length);
          longFrames.push(frames.long.length);
          p95s.push(percentile(frames.intervals, 95));
        },
      );
      if (ratios.length) {
        figure(`DOM nodes after ${loaded} pages / after 1 page`, ratios, {
          unit: '×',
          budget: { max: 1.3 },
        });
        figure(`JS heap after ${loaded} pages`, heaps, { unit: 'MB', budget: { max: 40 } });
        // Frame figures of this fling are under "Fling" below, per screen.
        figure('scrolling for 5 s: React commits (diagnostic)', scrollCommits, {
          note: `frames drawn: ${frameCounts.join(', ')}; frames > 50 ms: ${longFrames.join(', ')}; p95 frame: ${p95s.map((v) => Math.round(v)).join(', ')} ms`,
        });
      }

      section('Discover idle for 5 s with the list on screen (CPU 4×)');
      {
        const commits = [];
        const layouts = [];
        const script = [];
        for (let run = 0; run < runs; run += 1) {
          const { context, page, cdp } = await openPage(browser, app.url, { network: false });
          await waitForTitles(page);
          // Lets the work of the start-up die down, so that it is not counted as idle cost.
          await page.waitForTimeout(3000);
          const c0 = await page.evaluate(() => window.__bench.commits);
          const m0 = await metrics(cdp);
          const w0 = Date.now();
          await page.waitForTimeout(5000);
          const m1 = await metrics(cdp);
          // The real elapsed time is used instead of 5 s, because the timer and the protocol calls
          // add to it.
          const wall = (Date.now() - w0) / 1000;
          commits.push((await page.evaluate(() => window.__bench.commits)) - c0);
          layouts.push(m1.LayoutCount - m0.LayoutCount);
          // ScriptDuration is in seconds: 0.25 s of script in 5 s of wall time is 5 %.
          script.push(((m1.ScriptDuration - m0.ScriptDuration) / wall) * 100);
          await context.close();
        }
        figure('React commits', commits, { budget: { max: 0 } });
        figure('layout passes', layouts, { budget: { max: 2 } });
        figure('script time, share of wall time', script, { unit: '%', budget: { max: 10 } });
      }
    };
    if (!sheetOnly && !renderOnly) await listFigures();

    // Scrolling every list screen, idle cost per screen, taps (sheet, tab slides).
    if (!sheetOnly) await renderFigures({ browser, appUrl: app.url, demo, runs });
    if (!sheetOnly && !renderOnly) await library();

    if (!renderOnly) {
      section('Film detail sheet details (CPU 4×, mobile network, 150 ms round trip)');
      const first = [];
      const again = [];
      let askedAgain = 0;
      let asked = 0;
      await eachRun(
        runs,
        'sheet open → details painted',
        () => openPage(browser, app.url),
        async ({ page }) => {
          await waitForTitles(page);
          await page.waitForTimeout(1500);
          const r = await sheetDetails(page);
          first.push(r.first);
          again.push(r.again);
          asked += r.asked;
          askedAgain += r.askedAgain;
        },
      );
      if (first.length) {
        figure('sheet open → details painted', first, { unit: 'ms' });
        // A mean per opening: 3 requests in 3 runs give 1. The figure for reopening below is a
        // total instead, so a single request in any run exceeds its budget of 0.
        figure('details requests per first opening', asked / first.length, {
          budget: { max: 1 },
        });
        figure('reopened within 10 minutes → details painted', again, { unit: 'ms' });
        figure('details requests when reopened', askedAgain, { budget: { max: 0 } });
      }
      await depth();
    }
  } finally {
    // Either is undefined if the failure came before it was started. The browser goes first, then
    // the server it talks to, then the directory that was served.
    await browser?.close();
    await app?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
