import { flushSync } from 'react-dom';
import './poster_flight.css';

const FLIGHT_CLASS = 'poster-flight';

function transitionName(tag: string): string {
  return tag.replace(/[^A-Za-z0-9_-]/g, '-');
}

function posterOnScreen(tag: string, inDialog: boolean): HTMLElement | null {
  const all = Array.from(document.querySelectorAll<HTMLElement>('[data-poster-tag]'));
  return (
    all.find(
      (el) => el.dataset.posterTag === tag && (el.closest('[role="dialog"]') !== null) === inDialog,
    ) ?? null
  );
}

/**
 * Opens a sheet so that the poster tagged `tag` flies from its card into the sheet, where
 * the browser has view transitions; elsewhere (or with reduced motion) the sheet just opens.
 * `open` must render the sheet, whose poster carries the same `data-poster-tag`.
 */
export function openWithPosterFlight(tag: string, open: () => void): void {
  const canFly =
    typeof document.startViewTransition === 'function' &&
    !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  const source = canFly ? posterOnScreen(tag, false) : null;
  if (!source) {
    open();
    return;
  }
  const name = transitionName(tag);
  const root = document.documentElement;
  source.style.viewTransitionName = name;
  root.classList.add(FLIGHT_CLASS);
  let target: HTMLElement | null = null;
  try {
    const transition = document.startViewTransition(() => {
      // Only one element may hold the name in each state: the card before, the sheet after.
      source.style.viewTransitionName = '';
      flushSync(open);
      target = posterOnScreen(tag, true);
      if (target) target.style.viewTransitionName = name;
    });
    void transition.finished.finally(() => {
      if (target) target.style.viewTransitionName = '';
      root.classList.remove(FLIGHT_CLASS);
    });
  } catch {
    source.style.viewTransitionName = '';
    root.classList.remove(FLIGHT_CLASS);
    open();
  }
}
