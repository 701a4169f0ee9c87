import { useEffect, useState } from 'react';
import { afterFirstFrame } from './frame_timing';

/**
 * Code kept out of the first screen's script: fetched once, when first asked for, and kept once
 * in, so later callers use it synchronously. A failed fetch is forgotten, so the next call asks
 * again (a phone that was briefly offline gets it later).
 */
export interface LateModule<T> {
  /** What the fetch gave, once it is in; undefined before. */
  readonly current: T | undefined;
  /** Fetches it (once at a time); rejects with the fetch's error, which the next call retries. */
  load(): Promise<T>;
  /** Asks for it without waiting; a failure waits for the next call. */
  preload(): void;
}

export function lateModule<T>(fetch: () => Promise<T>): LateModule<T> {
  let current: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get current() {
      return current;
    },
    load() {
      if (current !== undefined) return Promise.resolve(current);
      loading ??= fetch().then(
        (module) => (current = module),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    preload() {
      this.load().catch(() => undefined);
    },
  };
}

/**
 * The module for a component that draws a stand-in until it is in: asks for it on mount (or only
 * after the app's first frame, for code nothing needs at once) and renders again when it arrives.
 * A failed fetch leaves the stand-in; the next mount asks again.
 */
export function useLateModule<T>(
  late: LateModule<T>,
  when: 'mount' | 'afterFirstFrame' = 'mount',
): T | undefined {
  const [, setArrived] = useState(false);
  // What this render drew with: when the module came in between the render and the effect,
  // the effect's load answers at once and the component draws it.
  const current = late.current;
  useEffect(() => {
    if (current !== undefined) return;
    let live = true;
    const load = () =>
      void late.load().then(
        () => live && setArrived(true),
        () => undefined,
      );
    const cancel = when === 'afterFirstFrame' ? afterFirstFrame(load) : (load(), undefined);
    return () => {
      live = false;
      cancel?.();
    };
  }, [late, when, current]);
  return current;
}
