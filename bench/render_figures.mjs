// Figures of what the screens cost to draw: a fast fling on every list screen (frames,
// compositor layers, canvas redraws, animations inside cards), idle cost at rest, and taps
// (detail sheet, tab slides, coming back to Discover). CPU slowed 4×; network unshaped,
// since these figures are about drawing, not loading; the touch stroke runs under the whole
// mobile profile (its posters load while the finger moves).
//   BENCH_RENDER_ONLY=touch,fling,fling8,idle,taps,tablet picks parts; BENCH_FLING_SCREENS=discover-list,series,...
//   The tablet part is the Discover grid's fling and Discover's idle cost at 820 × 1180.
//   BENCH_TRACE_DIR=dir writes a Chrome trace of each frame-driven fling there
//   (BENCH_TRACE_CATEGORIES, default devtools.timeline,blink).
/* global window, document, requestAnimationFrame, getComputedStyle, CanvasRenderingContext2D -- page functions run in the browser */
import { eachRun, median, figure, notMeasured, percentile, section } from './report.mjs';

const VIEWPORT = { width: 390, height: 844 };
/** A tablet held upright, where the grids take four columns. */
const TABLET = { width: 820, height: 1180 };
/** Pixels per second of the fling: a brisk, steady one. */
const FLING_SPEED = 3000;
const FLING_MS = 5000;
/** Shorter second fling that reads the layer tree (reading it slows frames down). */
const LAYER_FLING_MS = 2000;
const IDLE_MS = 5000;
const CARD = '.artifact-card';
const DISCOVER_PAGES = 10;
const FAVORITES = 240;

/** Runs before the app: counts the frames in which any 2D canvas was drawn on. */
function countCanvasDraws() {
  const frames = new Set();
  const state = { frames, counting: false };
  window.__canvas = state;
  const proto = CanvasRenderingContext2D.prototype;
  for (const name of [
    'clearRect',
    'fillRect',
    'strokeRect',
    'fill',
    'stroke',
    'fillText',
    'strokeText',
    'drawImage',
    'putImageData',
  ]) {
    const original = proto[name];
    proto[name] = function (...args) {
      if (state.counting) frames.add(document.timeline.currentTime);
      return original.apply(this, args);
    };
  }
}

/** The mobile profile's network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up). */
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** The demo keeps its last 10,000 requests; a figure that counts pages starts from a fresh log. */
function openWithFreshLog(demo, browser, appUrl, options) {
  demo.clearRequests();
  return openRenderPage(browser, appUrl, options);
}

async function openRenderPage(
  browser,
  appUrl,
  { favorites = 0, viewport = VIEWPORT, cpu = 4, network = false } = {},
) {
  const context = await browser.newContext({
    // The figures are a first visit's: the installable app's worker would fetch the whole app
    // beside them.
    serviceWorkers: 'block',
    viewport,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(countCanvasDraws);
  if (favorites > 0) {
    const keys = Array.from({ length: favorites }, (_, i) =>
      i % 3 === 0 ? `TMDB-TV-${1000 + i}` : `TMDB-${2000 + i}`,
    );
    await context.addInitScript((value) => {
      localStorage.setItem('CapacitorStorage.tamrel_favorites', value);
    }, JSON.stringify(keys));
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  }
  await page.goto(appUrl);
  await page.locator(CARD).first().waitFor({ timeout: 30_000 });
  // The splash's fade and the first posters settle.
  await page.waitForTimeout(1500);
  return { context, page, cdp };
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

async function tapTab(page, name) {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name }).tap();
}

/** The element that scrolls the list on the page in view, found from one of its items. */
async function scrollerOf(page, itemSelector) {
  return page.evaluateHandle((selector) => {
    for (const item of document.querySelectorAll(selector)) {
      if (item.closest('[inert]')) continue;
      for (let el = item.parentElement; el && el !== document.body; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) return el;
      }
    }
    return null;
  }, itemSelector);
}

/** Scrolls to the end until `pages` pages of a list have been asked for (or it ends). */
async function loadPages(page, demo, itemSelector, pathPattern, pages) {
  const before0 = demo.requests().filter((p) => pathPattern.test(p)).length;
  const asked = () => demo.requests().filter((p) => pathPattern.test(p)).length - before0 + 1;
  let stalled = 0;
  while (asked() < pages && stalled < 30) {
    const before = asked();
    const scroller = await scrollerOf(page, itemSelector);
    await scroller.evaluate((el) => el?.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
    stalled = asked() === before ? stalled + 1 : 0;
  }
  await page.waitForTimeout(1500);
  return asked();
}

/**
 * A steady fling driven from animation frames, reversing at either end of the list.
 * Gives the interval between frames, and halfway through the animations running inside
 * list rows (a card's own loop) and whether any canvas was drawn on.
 */
async function fling(page, itemSelector, ms) {
  const scroller = await scrollerOf(page, itemSelector);
  // From the list's top, reached and settled before the fling (not jumped to in its first frame).
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(1000);
  return scroller.evaluate(
    (el, [duration, speed]) =>
      new Promise((resolve) => {
        const intervals = [];
        const canvas = window.__canvas;
        canvas.frames.clear();
        canvas.counting = true;
        el.scrollTo({ top: 0 });
        const max = el.scrollHeight - el.clientHeight;
        let last;
        let start;
        let rowAnimations = [];
        let sampled = false;
        window.__flingFrames = 0;
        const step = (t) => {
          window.__flingFrames += 1;
          if (start === undefined) start = t;
          if (last !== undefined) intervals.push(t - last);
          last = t;
          const travelled = ((t - start) / 1000) * speed;
          const lap = travelled % (2 * max);
          el.scrollTop = lap <= max ? lap : 2 * max - lap;
          if (!sampled && t - start > duration / 2) {
            sampled = true;
            rowAnimations = document
              .getAnimations()
              .filter(
                (a) =>
                  a.effect?.target?.closest?.('[role="listitem"], .search-result') &&
                  a.effect.getTiming().iterations === Infinity,
              )
              .map((a) => a.animationName ?? 'script');
          }
          if (t - start < duration) requestAnimationFrame(step);
          else {
            canvas.counting = false;
            resolve({ intervals, rowAnimations, canvasFrames: canvas.frames.size, max });
          }
        };
        requestAnimationFrame(step);
      }),
    [ms, FLING_SPEED],
  );
}

/** Layers of one layer-tree update: how many, and how much of the screen they cover. */
function layerFigures(layers) {
  const screen = VIEWPORT.width * VIEWPORT.height;
  let area = 0;
  for (const l of layers) {
    if (!l.drawsContent) continue;
    const x = (l.transform?.[12] ?? 0) + l.offsetX;
    const y = (l.transform?.[13] ?? 0) + l.offsetY;
    const w = Math.max(0, Math.min(VIEWPORT.width, x + l.width) - Math.max(0, x));
    const h = Math.max(0, Math.min(VIEWPORT.height, y + l.height) - Math.max(0, y));
    area += w * h;
  }
  return { count: layers.length, area: area / screen };
}

/** Frames into a fling after which the layer trees count. */
const LAYERS_FROM_FRAME = 3;

/**
 * The largest layer tree the compositor held during a fling, once the list is moving: the
 * fling's first frame is drawn before the page has had its scroll event, with the layers of
 * the screen at rest (running loops included), which are not what a moving list holds.
 */
async function flingLayers(page, cdp, itemSelector) {
  let worst = { count: 0, area: 0 };
  const onChange = (event) => {
    if (!event.layers) return;
    const f = layerFigures(event.layers);
    worst = { count: Math.max(worst.count, f.count), area: Math.max(worst.area, f.area) };
  };
  await page.evaluate(() => {
    window.__flingFrames = 0;
  });
  const frames = fling(page, itemSelector, LAYER_FLING_MS);
  await page.waitForFunction((n) => window.__flingFrames >= n, LAYERS_FROM_FRAME);
  cdp.on('LayerTree.layerTreeDidChange', onChange);
  await cdp.send('LayerTree.enable');
  const result = await frames;
  await cdp.send('LayerTree.disable');
  cdp.off('LayerTree.layerTreeDidChange', onChange);
  return { ...worst, frames: result };
}

/** How each list screen is reached and filled before its fling. */
const FLING_SCREENS = [
  {
    id: 'discover-list',
    name: 'Discover, list, Popular after 10 pages',
    item: CARD,
    async prepare(page, demo) {
      await choosePopular(page);
      await loadPages(page, demo, CARD, /^\/3\/movie\/popular\?/, DISCOVER_PAGES);
    },
  },
  {
    id: 'discover-grid',
    name: 'Discover, grid, Popular after 10 pages',
    item: '.grid-card',
    async prepare(page, demo) {
      await choosePopular(page);
      await page.getByRole('button', { name: 'Switch to grid view' }).tap();
      await page.locator('.grid-card').first().waitFor();
      await loadPages(page, demo, '.grid-card', /^\/3\/movie\/popular\?/, DISCOVER_PAGES);
    },
  },
  {
    id: 'series',
    name: 'Series, all pages of its first list',
    item: '.series-card',
    async prepare(page, demo) {
      await tapTab(page, 'Series');
      await page.locator('.series-card').first().waitFor();
      await loadPages(page, demo, '.series-card', /^\/3\/tv\//, 10);
    },
  },
  {
    id: 'search',
    name: 'Search results ("the")',
    item: '.search-result',
    async prepare(page) {
      await tapTab(page, 'Search');
      await page.getByPlaceholder('Search movies, series...').fill('the');
      await page.locator('.search-result').first().waitFor();
      await page.waitForTimeout(1500);
    },
  },
  {
    id: 'favorites',
    name: `Favorites (${FAVORITES} titles)`,
    item: '.favorite-card',
    favorites: FAVORITES,
    async prepare(page) {
      await tapTab(page, 'Favorites');
      await page.locator('.favorite-card').first().waitFor();
      await page.waitForTimeout(1000);
    },
  },
];

async function choosePopular(page) {
  await page
    .getByRole('toolbar', { name: 'Categories' })
    .getByRole('button', { name: /popular/i })
    .tap();
  await page.waitForTimeout(1500);
}

async function flingFigures({
  browser,
  appUrl,
  demo,
  runs,
  viewport = VIEWPORT,
  cpu = 4,
  only = process.env.BENCH_FLING_SCREENS?.split(','),
}) {
  const size = viewport === VIEWPORT ? '' : `, ${viewport.width} × ${viewport.height}`;
  for (const screen of FLING_SCREENS) {
    if (only && !only.includes(screen.id)) continue;
    section(
      `Fling 5 s at ${FLING_SPEED} px/s, frame-driven (stress): ${screen.name} (CPU ${cpu}×${size})`,
    );
    const long = [];
    const medians = [];
    const p95s = [];
    const counts = [];
    const areas = [];
    const canvases = [];
    const animations = [];
    const animationNames = new Set();
    let extent = 0;
    await eachRun(
      runs,
      screen.name,
      () => openWithFreshLog(demo, browser, appUrl, { favorites: screen.favorites, viewport, cpu }),
      async ({ page, cdp }) => {
        await screen.prepare(page, demo);
        // BENCH_TRACE_DIR=dir: a Chrome trace of each fling, for finding what makes a frame long.
        const traceDir = process.env.BENCH_TRACE_DIR;
        if (traceDir) {
          await browser.startTracing(page, {
            path: `${traceDir}/fling-${screen.id}-${cpu}x-${Date.now()}.json`,
            categories: (process.env.BENCH_TRACE_CATEGORIES ?? 'devtools.timeline,blink').split(
              ',',
            ),
          });
        }
        const r = await fling(page, screen.item, FLING_MS);
        if (traceDir) await browser.stopTracing();
        long.push(r.intervals.filter((i) => i > 50).length);
        medians.push(median(r.intervals));
        p95s.push(percentile(r.intervals, 95));
        extent = r.max;
        await page.waitForTimeout(500);
        const l = await flingLayers(page, cdp, screen.item);
        counts.push(l.count);
        areas.push(l.area);
        canvases.push(Math.max(r.canvasFrames, l.frames.canvasFrames));
        const rowAnimations = [...r.rowAnimations, ...l.frames.rowAnimations];
        animations.push(Math.max(r.rowAnimations.length, l.frames.rowAnimations.length));
        for (const name of rowAnimations) animationNames.add(name);
      },
    );
    if (long.length === 0) continue;
    figure('frames longer than 50 ms', long, {
      budget: { max: 0 },
      note: `list extent ${Math.round(extent)} px; by run: ${long.join(', ')}`,
    });
    figure('median frame interval', medians, { unit: 'ms', budget: { max: 17 } });
    figure('95th-percentile frame interval', p95s, { unit: 'ms', budget: { max: 25 } });
    figure('compositor layers while scrolling (most held)', counts, { budget: { max: 20 } });
    figure('area those layers cover on screen', areas, { unit: '× screen', budget: { max: 3 } });
    figure('frames with a canvas drawn on while scrolling', canvases, { budget: { max: 0 } });
    figure('endless animations inside list rows while scrolling', animations, {
      budget: { max: 0 },
      note: animationNames.size ? [...animationNames].join(', ') : undefined,
    });
  }
}

/** The finger's stroke: 15,000 px at 3,000 px/s, as strokes up the screen one after another. */
const STROKE_PX = 15_000;
const STROKE_TOP = 120;
const STROKE_BOTTOM = 760;
/** Touch moves per second: a phone's touch screen reports at 120 Hz. */
const TOUCH_HZ = 120;
/** Budgets of the main thread's busy share during the stroke, by screen. */
const TOUCH_BUSY_BUDGET = { 'discover-list': 40, 'discover-grid': 30 };

/**
 * A real touch stroke through CDP `Input.dispatchTouchEvent`: the finger moves at the given
 * speed, its place taken from the clock, in strokes from the bottom of the screen to its top
 * (down the list) until the list's end, then back. The compositor scrolls; what is measured is
 * what the main thread still does meanwhile.
 */
async function touchStroke(page, cdp, itemSelector) {
  const scroller = await scrollerOf(page, itemSelector);
  const max = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
  await page.evaluate(() => {
    const log = { times: [], running: true };
    window.__touchFrames = log;
    const step = (t) => {
      log.times.push(t);
      if (log.running) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const x = Math.round(VIEWPORT.width / 2);
  const m0 = await metrics(cdp);
  const started = Date.now();
  let travelled = 0;
  let down = true;
  let sinceTurn = 0;
  const span = STROKE_BOTTOM - STROKE_TOP;
  while (travelled < STROKE_PX) {
    const length = Math.min(span, STROKE_PX - travelled);
    // Down the list: the finger moves up the screen.
    const from = down ? STROKE_BOTTOM : STROKE_TOP;
    const to = down ? from - length : from + length;
    const strokeStart = Date.now();
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: from }],
    });
    for (;;) {
      const elapsed = (Date.now() - strokeStart) / 1000;
      const moved = Math.min(length, elapsed * FLING_SPEED);
      const y = from + Math.sign(to - from) * moved;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      if (moved >= length) break;
      await new Promise((resolve) => setTimeout(resolve, 1000 / TOUCH_HZ));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    travelled += length;
    sinceTurn += length;
    if (sinceTurn >= max) {
      down = !down;
      sinceTurn = 0;
    }
  }
  const wall = Date.now() - started;
  const m1 = await metrics(cdp);
  const frames = await page.evaluate(() => {
    const log = window.__touchFrames;
    log.running = false;
    const intervals = [];
    for (let i = 1; i < log.times.length; i += 1) intervals.push(log.times[i] - log.times[i - 1]);
    return intervals;
  });
  return {
    busy: ((m1.TaskDuration - m0.TaskDuration) / (wall / 1000)) * 100,
    long: frames.filter((i) => i > 50).length,
    wall,
    max,
  };
}

async function touchFlingFigures({ browser, appUrl, demo, runs }) {
  const only = process.env.BENCH_FLING_SCREENS?.split(',');
  for (const screen of FLING_SCREENS) {
    if (only && !only.includes(screen.id)) continue;
    section(
      `Touch stroke ${STROKE_PX} px at ${FLING_SPEED} px/s: ${screen.name} (mobile profile: CPU 4×, 150 ms, 1.6 Mbit/s, density 3)`,
    );
    const busy = [];
    const long = [];
    let wall = 0;
    let extent = 0;
    await eachRun(
      runs,
      screen.name,
      () => openWithFreshLog(demo, browser, appUrl, { favorites: screen.favorites, network: true }),
      async ({ page, cdp }) => {
        await screen.prepare(page, demo);
        const scroller = await scrollerOf(page, screen.item);
        await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
        await page.waitForTimeout(1500);
        const r = await touchStroke(page, cdp, screen.item);
        busy.push(r.busy);
        long.push(r.long);
        wall = r.wall;
        extent = r.max;
      },
    );
    if (busy.length === 0) continue;
    const limit = TOUCH_BUSY_BUDGET[screen.id];
    figure('main thread busy during the stroke (TaskDuration / wall time)', busy, {
      unit: '%',
      budget: limit === undefined ? undefined : { max: limit },
      note: `stroke ${(wall / 1000).toFixed(1)} s, list extent ${Math.round(extent)} px`,
    });
    figure('frames longer than 50 ms during the stroke', long, { budget: { max: 0 } });
  }
}

/**
 * Idle cost of one screen: task time share and layouts over 5 s at rest, that is once the
 * decorative loops have rested after the app's quiet spell without input (about 10 s); the
 * 5 s right after an input, with the loops running, are printed beside it.
 */
const IDLE_SCREENS = [
  { name: 'Discover', tab: null },
  { name: 'Series', tab: 'Series' },
  { name: 'Settings', tab: 'Settings' },
];
/** Longest wait for the quiet spell to begin (the app's is 10 s from the last input). */
const QUIET_WAIT_MS = 15_000;

async function idleFigures({ browser, appUrl, runs, viewport = VIEWPORT, screens = IDLE_SCREENS }) {
  const size = viewport === VIEWPORT ? '' : `, ${viewport.width} × ${viewport.height}`;
  for (const screen of screens) {
    section(`${screen.name} idle for 5 s (CPU 4×${size})`);
    const tasks = [];
    const layouts = [];
    const running = [];
    const hiddenTasks = [];
    await eachRun(
      runs,
      `${screen.name} idle`,
      () => openRenderPage(browser, appUrl, { viewport }),
      async ({ page, cdp }) => {
        if (screen.tab) {
          await tapTab(page, screen.tab);
          await page.waitForTimeout(2500);
        } else {
          // An input, so the first 5 s are measured with the loops running wherever the
          // start-up left the quiet spell.
          await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: 200, y: 300 });
          await page.waitForTimeout(300);
        }
        const idle = async () => {
          const m0 = await metrics(cdp);
          const w0 = Date.now();
          await page.waitForTimeout(IDLE_MS);
          const m1 = await metrics(cdp);
          const wall = (Date.now() - w0) / 1000;
          return {
            task: ((m1.TaskDuration - m0.TaskDuration) / wall) * 100,
            layouts: m1.LayoutCount - m0.LayoutCount,
          };
        };
        running.push((await idle()).task);
        await page.waitForFunction(
          () => document.documentElement.hasAttribute('data-quiet'),
          null,
          { timeout: QUIET_WAIT_MS },
        );
        await page.waitForTimeout(500);
        const shown = await idle();
        tasks.push(shown.task);
        layouts.push(shown.layouts);
        // The same screen with the page hidden (the app in the background).
        await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
        await page.evaluate(() => {
          Object.defineProperty(document, 'visibilityState', {
            configurable: true,
            get: () => 'hidden',
          });
          Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
          document.dispatchEvent(new Event('visibilitychange'));
        });
        await page.waitForTimeout(500);
        hiddenTasks.push((await idle()).task);
      },
    );
    if (tasks.length === 0) continue;
    figure('at rest (after the quiet spell): main-thread task time, share of wall time', tasks, {
      unit: '%',
      budget: { max: 0.1 },
    });
    figure('layout passes', layouts, { budget: { max: 0 } });
    figure('the 5 s after an input, loops running: task time', running, {
      unit: '%',
      note: 'decorative loops rest after about 10 s without input',
    });
    figure('same, page hidden (app in the background): task time', hiddenTasks, {
      unit: '%',
      note: 'a hidden page draws no frames; this shows what scripts still run',
    });
  }
}

/** Frame intervals from now until `stop()`; the page keeps a rAF loop while it runs. */
async function startFrameLog(page) {
  await page.evaluate(() => {
    const log = { times: [], running: true };
    window.__frames = log;
    const step = (t) => {
      log.times.push(t);
      if (log.running) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function stopFrameLog(page) {
  return page.evaluate(() => {
    const log = window.__frames;
    log.running = false;
    const intervals = [];
    for (let i = 1; i < log.times.length; i += 1) intervals.push(log.times[i] - log.times[i - 1]);
    return { times: log.times, intervals };
  });
}

/** When the pager's track begins to move after a tap: the frame after its transition starts. */
async function watchSlide(page) {
  await page.evaluate(() => {
    const track = document.querySelector('.root-pager__track');
    const slide = { tapAt: null, startAt: null, endAt: null };
    window.__slide = slide;
    const nav = document.querySelector('nav[aria-label="Main"]');
    nav.addEventListener(
      'pointerdown',
      (e) => {
        slide.tapAt = e.timeStamp;
      },
      { once: true, capture: true },
    );
    track.addEventListener(
      'transitionrun',
      () => {
        requestAnimationFrame((t) => {
          slide.startAt = t;
        });
      },
      { once: true },
    );
    track.addEventListener(
      'transitionend',
      () => {
        slide.endAt = performance.now();
      },
      { once: true },
    );
  });
}

async function tabSlide(page, tab) {
  await watchSlide(page);
  await startFrameLog(page);
  await tapTab(page, tab);
  await page.waitForFunction(() => window.__slide.endAt !== null, null, { timeout: 10_000 });
  await page.waitForTimeout(200);
  const { times, intervals } = await stopFrameLog(page);
  const slide = await page.evaluate(() => ({ ...window.__slide }));
  // The frames from the tap until the slide has ended.
  const during = intervals.filter(
    (_, i) => times[i + 1] >= slide.tapAt && times[i] <= slide.endAt + 16,
  );
  return { start: slide.startAt - slide.tapAt, worst: Math.max(0, ...during) };
}

async function detailSheet(page) {
  await page.evaluate(() => {
    window.__sheet = { entries: [], touchAt: null };
    // The tap counts from the finger's touch, as the tab slides count from theirs: Playwright's
    // own checks before it touches (about 0.1 s at 4× CPU) are not the app's.
    window.addEventListener(
      'touchstart',
      (e) => {
        window.__sheet.touchAt ??= e.timeStamp;
      },
      { capture: true, once: true },
    );
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__sheet.entries.push({ duration: e.duration, id: e.interactionId });
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
  await page.locator(CARD).first().tap();
  await page.getByRole('dialog').first().waitFor({ state: 'visible', timeout: 10_000 });
  // Fully shown: the sheet's own entrance (slide and scrim) has ended and that frame is drawn.
  // Pictures and details that arrive later fill in a sheet that is already there.
  const shown = await page.evaluate(async () => {
    await Promise.all(
      document
        .getAnimations()
        .filter((a) => {
          const target = a.effect?.target;
          return (
            a.effect?.getTiming().iterations !== Infinity &&
            typeof target?.className === 'string' &&
            target.className.includes('ui-modal')
          );
        })
        .map((a) => a.finished.catch(() => undefined)),
    );
    return new Promise((resolve) => requestAnimationFrame(resolve));
  });
  await page.waitForTimeout(300);
  const { duration, touchAt } = await page.evaluate(() => ({
    duration: Math.max(0, ...window.__sheet.entries.filter((e) => e.id).map((e) => e.duration)),
    touchAt: window.__sheet.touchAt,
  }));
  return { duration, shown: shown - touchAt };
}

async function tapFigures({ browser, appUrl, runs }) {
  section('Taps (CPU 4×)');
  const sheetShown = [];
  const sheetEvent = [];
  const starts = new Map();
  const worsts = new Map();
  const back = [];
  const backNext = [];
  const add = (map, key, value) => map.set(key, [...(map.get(key) ?? []), value]);
  for (let run = 0; run < runs; run += 1) {
    {
      const { context, page } = await openRenderPage(browser, appUrl);
      try {
        const r = await detailSheet(page);
        sheetShown.push(r.shown);
        sheetEvent.push(r.duration);
      } catch (error) {
        notMeasured('detail sheet', error.message.split('\n')[0]);
      }
      await context.close();
    }
    const { context, page } = await openRenderPage(browser, appUrl);
    try {
      // First visits of every tab, one after another, then back to Discover.
      for (const tab of ['Series', 'Search', 'Favorites', 'Settings']) {
        const r = await tabSlide(page, tab);
        add(starts, tab, r.start);
        add(worsts, tab, r.worst);
        await page.waitForTimeout(1500);
      }
      // Back to Discover over three pages, then from the page next to it.
      for (const [from, list] of [
        ['Settings', back],
        ['Series', backNext],
      ]) {
        if (from === 'Series') {
          await tabSlide(page, 'Series');
          await page.waitForTimeout(1500);
        }
        const r = await tabSlide(page, 'Discover');
        await startFrameLog(page);
        await page.waitForTimeout(1200);
        const after = await stopFrameLog(page);
        list.push(Math.max(r.worst, ...after.intervals));
      }
    } catch (error) {
      notMeasured('tab slides', error.message.split('\n')[0]);
    }
    await context.close();
  }
  if (sheetShown.length) {
    figure('tap a title (from its touch) → detail sheet fully shown', sheetShown, {
      unit: 'ms',
      budget: { max: 400 },
    });
    figure('same tap: event-timing duration', sheetEvent, { unit: 'ms', budget: { max: 50 } });
  }
  for (const [tab, values] of starts) {
    figure(`tab ${tab} (first visit): tap → slide starts`, values, {
      unit: 'ms',
      budget: { max: 100 },
    });
    if (worsts.has(tab)) {
      figure(`tab ${tab} (first visit): worst frame of the slide`, worsts.get(tab), {
        unit: 'ms',
        budget: { max: 50 },
      });
    }
  }
  if (back.length) {
    figure('Settings → Discover: worst frame in the slide and the 1.2 s after', back, {
      unit: 'ms',
      budget: { max: 100 },
      note: 'the pages passed over go by unbuilt',
    });
  }
  if (backNext.length) {
    figure('Series → Discover: worst frame in the slide and the 1.2 s after', backNext, {
      unit: 'ms',
      budget: { max: 100 },
    });
  }
}

export async function renderFigures({ browser, appUrl, demo, runs }) {
  const only = process.env.BENCH_RENDER_ONLY?.split(',');
  const wants = (part) => !only || only.includes(part);
  if (wants('touch')) await touchFlingFigures({ browser, appUrl, demo, runs });
  if (wants('fling')) await flingFigures({ browser, appUrl, demo, runs });
  // At 8× the list's frame-driven fling, the stress figure of the slowest phones.
  if (wants('fling8')) {
    await flingFigures({ browser, appUrl, demo, runs, cpu: 8, only: ['discover-list'] });
  }
  if (wants('idle')) await idleFigures({ browser, appUrl, runs });
  if (wants('taps')) await tapFigures({ browser, appUrl, runs });
  if (wants('tablet')) {
    // The phone's cards in four columns: a row brings twice the cards in.
    await flingFigures({ browser, appUrl, demo, runs, viewport: TABLET, only: ['discover-grid'] });
    await idleFigures({
      browser,
      appUrl,
      runs,
      viewport: TABLET,
      screens: IDLE_SCREENS.slice(0, 1),
    });
  }
}
