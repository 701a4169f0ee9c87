import { DataSourceOrchestrator } from '../../core/kernel/processors/data_source_orchestrator';
import { preloadImages } from '../../ui/image_preload';

/** Posters on Discover's first screen: three list cards or four grid cells. */
export const FIRST_SCREEN_POSTERS = 4;

interface Prefetch {
  missedFallback: boolean;
  cancel(): void;
}

const prefetches = new WeakMap<DataSourceOrchestrator, Prefetch>();

/**
 * Starts Discover's first load while the splash is still showing, so the titles are there
 * when the screen appears, and asks for the first screen's posters as soon as the first titles
 * are known. A fallback to the offline catalogue in that time happens before the screen
 * listens for one; it is kept for the screen to tell the user.
 */
export function prefetchDiscover(
  orchestrator = DataSourceOrchestrator.instance,
  preload: (urls: readonly string[]) => Promise<void> = preloadImages,
): void {
  if (prefetches.has(orchestrator)) return;
  const prefetch: Prefetch = { missedFallback: false, cancel: () => undefined };
  const sub = orchestrator.fallbackStream.listen(() => {
    prefetch.missedFallback = true;
  });
  const firstTitles = () => {
    const titles = orchestrator.artifacts;
    if (titles.length === 0) return;
    orchestrator.removeListener(firstTitles);
    const [first, ...rest] = titles
      .slice(0, FIRST_SCREEN_POSTERS)
      .map((title) => title.poster)
      .filter(Boolean);
    // The top card's poster alone first: on a slow link, pictures asked for together share it
    // and all arrive late.
    if (first) void preload([first]).then(() => preload(rest));
  };
  // Kept after the screen has taken over: the first titles may come after the splash.
  orchestrator.addListener(firstTitles);
  prefetch.cancel = () => sub.cancel();
  prefetches.set(orchestrator, prefetch);
  void orchestrator.fetchArtifacts();
}

/**
 * The screen listens for fallbacks itself from now on. True once when a fallback happened
 * during the prefetch, before the screen was there.
 */
export function takeMissedFallback(orchestrator: DataSourceOrchestrator): boolean {
  const prefetch = prefetches.get(orchestrator);
  if (!prefetch) return false;
  prefetch.cancel();
  const missed = prefetch.missedFallback;
  prefetch.missedFallback = false;
  return missed;
}

/**
 * Runs `run` once Discover has its first titles (at once when it has them already); answers a
 * cancel. The splash uses it to build Discover beneath itself before it lifts.
 */
export function whenFirstTitlesKnown(
  run: () => void,
  orchestrator = DataSourceOrchestrator.instance,
): () => void {
  let done = false;
  const check = () => {
    if (done || orchestrator.artifacts.length === 0) return;
    done = true;
    orchestrator.removeListener(check);
    run();
  };
  orchestrator.addListener(check);
  queueMicrotask(check);
  return () => {
    done = true;
    orchestrator.removeListener(check);
  };
}
