import type { AppLifecycle, Subscription } from '../../../platform/app_lifecycle';
import type { Connectivity } from '../../../platform/connectivity';

/** A list that may show a fallback, and can try once for the live list in its place. */
export interface FallbackList {
  retryAfterFallback(): Promise<boolean>;
}

/**
 * Each time the device is back online, or the app back in the foreground, every list that
 * shows a fallback because TMDB could not be reached tries once for its live list.
 */
export function retryFallbacksWhenBack(
  lists: readonly FallbackList[],
  connectivity: Connectivity,
  lifecycle: Pick<AppLifecycle, 'onStateChange'>,
): Subscription {
  const retry = () => {
    for (const list of lists) void list.retryAfterFallback();
  };
  const online = connectivity.onOnline(retry);
  const foreground = lifecycle.onStateChange((state) => {
    if (state === 'resumed') retry();
  });
  return {
    remove: () => {
      online.remove();
      foreground.remove();
    },
  };
}
