import { useEffect, useRef } from 'react';

/** Selects a tab of the root screen, as a tap on its item does. */
export type SelectTab = (index: number) => void;

let shown: SelectTab | undefined;
let waiting: Array<(select: SelectTab) => void> = [];

/**
 * The root screen's tab selection, once the root screen is on screen (its effects run only
 * then: built hidden beneath the splash, it runs none).
 */
export function useRootTabs(select: SelectTab): void {
  const latest = useRef(select);
  latest.current = select;
  useEffect(() => {
    const control: SelectTab = (index) => latest.current(index);
    shown = control;
    const callers = waiting;
    waiting = [];
    for (const caller of callers) caller(control);
    return () => {
      if (shown === control) shown = undefined;
    };
  }, []);
}

/** Resolves once the root screen is on screen (never while a forced update holds the splash). */
export function whenRootShown(): Promise<SelectTab> {
  return shown ? Promise.resolve(shown) : new Promise((resolve) => waiting.push(resolve));
}
