import { DataSourceOrchestrator } from '../../core/kernel/processors/data_source_orchestrator';

interface Prefetch {
  missedFallback: boolean;
  cancel(): void;
}

const prefetches = new WeakMap<DataSourceOrchestrator, Prefetch>();

/**
 * Starts Discover's first load while the splash is still showing, so the titles are there
 * when the screen appears. A fallback to the offline catalogue in that time happens before
 * the screen listens for one; it is kept for the screen to tell the user.
 */
export function prefetchDiscover(orchestrator = DataSourceOrchestrator.instance): void {
  if (prefetches.has(orchestrator)) return;
  const prefetch: Prefetch = { missedFallback: false, cancel: () => undefined };
  const sub = orchestrator.fallbackStream.listen(() => {
    prefetch.missedFallback = true;
  });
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
