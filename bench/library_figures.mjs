// Restoring a large library backup in the browser: main-thread time and the longest task,
// from choosing the file to the preview and from "Restore" to the summary (CPU 4×, mobile network).
/* global window -- page functions run in the browser */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { eachRun, figure, section } from './report.mjs';

/**
 * Sets the size of the backup, the heading and the count that the summary is checked against, so
 * these stay in step.
 */
const TITLES = 10_000;

/** A backup of `n` favourites with titles and posters, and as many seen marks. */
export function largeBackup(n = TITLES) {
  // Every fifth entry is a series: i = 0 gives a TV key ending in 200000, i = 1 a film key ending
  // in 100001. With 10,000 entries the film, TV and seen numbers stay in separate ranges, so no
  // key occurs twice.
  const favorites = Array.from({ length: n }, (_, i) => ({
    key: i % 5 === 0 ? `TMDB-TV-TMDB-TV-${200000 + i}` : `TMDB-TMDB-${100000 + i}`,
    title: `Restored title number ${i + 1}`,
    year: String(1950 + (i % 75)),
    kind: i % 5 === 0 ? 'tv' : 'movie',
    poster: `https://image.tmdb.org/t/p/w500/poster${i}.jpg`,
  }));
  const seen = Array.from({ length: n }, (_, i) => `TMDB-TMDB-${300000 + i}`);
  return JSON.stringify({
    format: 'velkor-hd-library',
    version: 1,
    exportedAt: new Date().toISOString(),
    favorites,
    seen,
    region: 'DE',
    services: {},
  });
}

/**
 * Runs in the page. Tasks from before the call are not reported, and `measured` relies on the
 * array made here.
 */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

/**
 * A running total in seconds of the time spent in tasks; it needs the Performance domain that
 * openPage enables.
 */
async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

/** Main-thread task time (ms) and the long tasks of `step`. */
async function measured(page, cdp, step) {
  // Emptied before each step, so the long tasks of the preview do not count for the restore.
  await page.evaluate(() => (window.__longTasks.length = 0));
  const before = await taskSeconds(cdp);
  await step();
  // Time spent waiting for a timer or the network is not task time: a total going from 3.2 s to
  // 3.65 s means 450 ms of work, however long the step took.
  const busy = (await taskSeconds(cdp)) - before;
  const long = await page.evaluate(() => [...window.__longTasks]);
  // Math.max of an empty list is -Infinity, so a step without long tasks reports 0.
  return {
    busyMs: busy * 1000,
    longest: long.length ? Math.max(...long) : 0,
    longCount: long.length,
  };
}

export async function libraryFigures({ browser, appUrl, runs, openPage, waitForTitles }) {
  section(
    `Restore a backup of ${TITLES.toLocaleString('en')} favourites and as many seen marks (CPU 4×, mobile network)`,
  );
  const file = {
    name: 'velkor-hd-library-bench.json',
    mimeType: 'application/json',
    buffer: Buffer.from(largeBackup()),
  };
  // Written once and chosen by path in each run; the process id keeps simultaneous benchmarks from
  // sharing the file.
  const filePath = join(tmpdir(), `velkor-bench-${process.pid}.json`);
  writeFileSync(filePath, file.buffer);
  const pick = [];
  const restore = [];
  await eachRun(
    runs,
    'restore of a large backup',
    () => openPage(browser, appUrl),
    async ({ page, cdp }) => {
      await waitForTitles(page);
      // Installed after the titles are up, so start-up tasks stay out of the list.
      await page.evaluate(watchLongTasks);
      await page
        .getByRole('navigation')
        .getByRole('button', { name: 'Settings', exact: true })
        .click();
      await page.getByRole('button', { name: /Restore from a file/ }).click();
      const screen = page.getByTestId('restore-screen');
      await screen.getByTestId('restore-file').waitFor();
      pick.push(
        await measured(page, cdp, async () => {
          await screen.getByTestId('restore-file').setInputFiles(filePath);
          await screen.getByTestId('restore-contents').waitFor({ timeout: 30_000 });
        }),
      );
      restore.push(
        await measured(page, cdp, async () => {
          await screen.getByRole('button', { name: 'Restore', exact: true }).click();
          await screen.getByTestId('restore-summary').waitFor({ timeout: 60_000 });
        }),
      );
      const summary = await screen.getByTestId('restore-summary').innerText();
      // The number is formatted as in the app's text, "10,000". A restore that added fewer titles
      // fails here instead of passing as a fast one.
      if (!summary.includes(`Added ${TITLES.toLocaleString('en')} favourites`)) {
        throw new Error(`unexpected summary: ${summary}`);
      }
    },
  );
  // No completed preview means there is nothing to report.
  if (pick.length === 0) return;
  figure(
    'file chosen → contents shown: main-thread time',
    pick.map((r) => r.busyMs),
    {
      unit: 'ms',
      note: `${(file.buffer.length / 1024 / 1024).toFixed(1)} MB read and checked`,
    },
  );
  figure(
    '  its longest task',
    pick.map((r) => r.longest),
    { unit: 'ms', budget: { max: 50 } },
  );
  figure(
    '"Restore" → summary: main-thread time',
    restore.map((r) => r.busyMs),
    {
      unit: 'ms',
      budget: { max: 1000 },
    },
  );
  figure(
    '  its longest task',
    restore.map((r) => r.longest),
    {
      unit: 'ms',
      budget: { max: 50 },
      note: `tasks over 50 ms: ${restore.map((r) => r.longCount).join(', ')}`,
    },
  );
}
