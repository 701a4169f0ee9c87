// `npm run bench`: prints each performance figure beside its budget (see README, "Performance").
//   BENCH_RUNS (default 5): runs per figure; BENCH_SKIP_BROWSER=1: Node figures only.
//   BENCH_BROWSER_ONLY=startup: browser figures up to start-up only (bundle and start-up);
//   BENCH_BROWSER_ONLY=slow: bundle, start-up and the slow-server figures (1 s API latency);
//   BENCH_BROWSER_ONLY=sheet: bundle, start-up and the detail sheet figures.
//   BENCH_BROWSER_ONLY=depth: bundle, start-up and a film sheet → cast → person page.
//   BENCH_BROWSER_ONLY=render: bundle, start-up and bench/render_figures.mjs (flings, idle, taps);
//   BENCH_RENDER_ONLY=touch,fling,fling8,idle,taps,tablet and BENCH_FLING_SCREENS=discover-list,... narrow
//   those (tablet: the Discover grid fling and Discover idle at 820 × 1180).
//   BENCH_BROWSER_ONLY=library: bundle and the restore of a large library backup.
//   BENCH_SERVICES_ONLY=1: only the favourites' check of my services (bench/services_figures.mjs).
//   BENCH_SOAK=1: then the soak (`npm run bench:soak`, SOAK_MINUTES long, 30 by default).
import { startLoader } from './ssr.mjs';
import { nodeFigures } from './node_figures.mjs';
import { summary, section } from './report.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const loader = await startLoader();
const { startDemoServer, DEMO_TOKEN } = await loader.load('/demo/server.ts');
// Ads off: an app-open ad at start-up would stand in front of what is measured.
const demo = await startDemoServer({ port: 0, knobs: { configVariant: 'ads-off' } });

let failed = false;
const servicesOnly = process.env.BENCH_SERVICES_ONLY === '1';
try {
  const { servicesFigures } = await import('./services_figures.mjs');
  if (!servicesOnly) await nodeFigures({ load: loader.load, demo, token: DEMO_TOKEN, runs });
  await servicesFigures({ load: loader.load, demo, token: DEMO_TOKEN });
  if (servicesOnly) {
    section('Other figures skipped (BENCH_SERVICES_ONLY=1)');
  } else if (process.env.BENCH_SKIP_BROWSER !== '1') {
    const { browserFigures } = await import('./browser_figures.mjs');
    await browserFigures({ demo, runs: Math.max(1, Math.min(runs, 3)), load: loader.load });
  } else {
    section('Browser figures skipped (BENCH_SKIP_BROWSER=1)');
  }
} catch (error) {
  failed = true;
  console.error('\nBenchmark failed:', error);
} finally {
  summary();
  await demo.close();
  await loader.close();
}
if (!failed && process.env.BENCH_SOAK === '1') {
  const { soak } = await import('./soak.mjs');
  await soak();
}
process.exit(failed ? 1 : 0);
