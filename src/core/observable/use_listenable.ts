import { useCallback, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/**
 * Re-renders the component whenever the notifier notifies. Returns the notifier's
 * change version, which is the stable snapshot React compares.
 */
export function useListenable(notifier: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(
    subscribe,
    () => notifier.changeVersion,
    () => notifier.changeVersion,
  );
}

/** Like useListenable, but re-renders only when `select` answers something new (compared with Object.is). */
export function useListenableSelector<N extends ChangeNotifier, T>(
  notifier: N,
  select: (n: N) => T,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const get = () => select(notifier);
  return useSyncExternalStore(subscribe, get, get);
}

/**
 * The notifier a screen renders from, made once for the screen (a model handed in, or the
 * shared one); the screen re-renders whenever it notifies.
 */
export function useModel<N extends ChangeNotifier>(make: () => N): N {
  const [notifier] = useState(make);
  useListenable(notifier);
  return notifier;
}
