import { useEffect } from 'react';
import type { HealableList } from '../core/kernel/processors/auto_retry';
import { appLifecycle } from '../platform/app_lifecycle';
import { connectivity } from '../platform/connectivity';
import { afterFirstFrame } from './frame_timing';

type AutoRetryModule = typeof import('../core/kernel/processors/auto_retry');
let autoRetry: AutoRetryModule | undefined;
let autoRetryLoading: Promise<AutoRetryModule | undefined> | undefined;

/**
 * The healing's code is not on the first screen: it is fetched once the screen is up, long
 * before its first wait is over (a failed fetch is tried again by the next call).
 */
function loadAutoRetry(): Promise<AutoRetryModule | undefined> {
  if (autoRetry) return Promise.resolve(autoRetry);
  autoRetryLoading ??= import('../core/kernel/processors/auto_retry').then(
    (module) => (autoRetry = module),
    () => (autoRetryLoading = undefined),
  );
  return autoRetryLoading;
}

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
      void loadAutoRetry().then((module) => {
        if (!live) return;
        if (module) return start(module);
        // The network went before the code came: asked for again once it is back.
        waitForNetwork = deps.connectivity.onOnline(() => {
          waitForNetwork?.remove();
          load();
        });
      });
    let cancelLoad: (() => void) | undefined;
    if (autoRetry) start(autoRetry);
    else cancelLoad = afterFirstFrame(load);
    return () => {
      live = false;
      cancelLoad?.();
      waitForNetwork?.remove();
      retry?.dispose();
    };
  }, [list]);
}
