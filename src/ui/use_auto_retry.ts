import { useEffect } from 'react';
import { AutoRetry, type HealableList } from '../core/kernel/processors/auto_retry';
import { appLifecycle } from '../platform/app_lifecycle';
import { connectivity } from '../platform/connectivity';

/** While the screen is shown, its list heals by itself after an outage (see `AutoRetry`). */
export function useAutoRetry(list: HealableList): void {
  useEffect(() => {
    const retry = new AutoRetry(list, {
      connectivity: connectivity(),
      lifecycle: appLifecycle(),
      random: Math.random,
    });
    return () => retry.dispose();
  }, [list]);
}
