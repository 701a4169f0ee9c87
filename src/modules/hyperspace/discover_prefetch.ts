import { DataSourceOrchestrator } from '../../core/kernel/processors/data_source_orchestrator';
import { preloadImages } from '../../ui/image_preload';

/** Posters on Discover's first screen: three list cards or four grid cells. */
export const FIRST_SCREEN_POSTERS = 4;

const prefetched = new WeakSet<DataSourceOrchestrator>();

/**
 * Starts Discover's first load while the splash is still showing, so the titles are there
 * when the screen appears, and asks for the first screen's posters as soon as the first titles
 * are known. A fallback in that time is the orchestrator's state: the screen tells it when it
 * comes.
 */
export function prefetchDiscover(
  orchestrator = DataSourceOrchestrator.instance,
  preload: (urls: readonly string[]) => Promise<void> = preloadImages,
): void {
  if (prefetched.has(orchestrator)) return;
  prefetched.add(orchestrator);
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
  void orchestrator.fetchArtifacts();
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
