import { useEffect } from 'react';
import type { HealableList } from '../core/kernel/processors/auto_retry';
import { appLifecycle } from '../platform/app_lifecycle';
import { connectivity } from '../platform/connectivity';
import { afterFirstFrame } from './frame_timing';
import { lateModule } from './late_module';

type AutoRetryModule = typeof import('../core/kernel/processors/auto_retry');

/**
 * The healing's code is not on the first screen: it is fetched once the screen is up, long
 * before its first wait is over (a failed fetch is tried again by the next call).
 */
const autoRetry = lateModule(() => import('../core/kernel/processors/auto_retry'));

/** While the screen is shown, its list heals by itself after an outage (see `AutoRetry`). */
export function useAutoRetry(list: HealableList): void {
  useEffect(() => {
    const deps = { connectivity: connectivity(), lifecycle: appLifecycle(), random: Math.random };
    let retry: { dispose(): void } | undefined;
    let waitForNetwork: { remove(): void } | undefined;
    let live = true;
    const start = (module: AutoRetryModule) => {
      retry = new module.AutoRetry(list, deps);
    };
    const load = () =>
      void autoRetry.load().then(
        (module) => live && start(module),
        () => {
          if (!live) return;
          // The network went before the code came: asked for again once it is back.
          waitForNetwork = deps.connectivity.onOnline(() => {
            waitForNetwork?.remove();
            load();
          });
        },
      );
    let cancelLoad: (() => void) | undefined;
    if (autoRetry.current) start(autoRetry.current);
    else cancelLoad = afterFirstFrame(load);
    return () => {
      live = false;
      cancelLoad?.();
      waitForNetwork?.remove();
      retry?.dispose();
    };
  }, [list]);
}
