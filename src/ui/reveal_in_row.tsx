import { useLayoutEffect, useRef, type HTMLAttributes, type RefObject } from 'react';

/**
 * Keeps the row's chosen child shown whole: at once on first show, gliding on each change of
 * `chosen`. `find` picks the chosen child out of the row.
 */
export function useRevealInRow<T extends HTMLElement>(
  chosen: unknown,
  find: (row: T) => HTMLElement | null,
): RefObject<T | null> {
  const row = useRef<T>(null);
  const shown = useRef(false);
  const finder = useRef(find);
  finder.current = find;
  useLayoutEffect(() => {
    const el = row.current;
    const child = el ? finder.current(el) : null;
    if (el && child) revealInRow(el, child, shown.current);
    shown.current = true;
  }, [chosen]);
  return row;
}

export interface RevealRowProps extends HTMLAttributes<HTMLDivElement> {
  /** The current choice; the row scrolls when it changes. */
  chosen: unknown;
  /** Finds the chosen child inside the row. */
  chosenSelector: string;
}

/** A horizontally scrolling row that keeps its chosen child in view. */
export function RevealRow({ chosen, chosenSelector, ...rest }: RevealRowProps) {
  const row = useRevealInRow<HTMLDivElement>(chosen, (el) =>
    el.querySelector<HTMLElement>(chosenSelector),
  );
  return <div ref={row} {...rest} />;
}

/**
 * Scrolls a horizontally scrolling row by the least amount that shows `child` whole, inside
 * the row's own padding. A child wider than the row is shown from its start.
 */
export function revealInRow(row: HTMLElement, child: HTMLElement, smooth: boolean): void {
  const style = getComputedStyle(row);
  const padStart = parseFloat(style.paddingLeft) || 0;
  const padEnd = parseFloat(style.paddingRight) || 0;
  const box = row.getBoundingClientRect();
  const item = child.getBoundingClientRect();
  const visibleStart = box.left + padStart;
  const visibleEnd = box.right - padEnd;
  let delta = 0;
  if (item.left < visibleStart || item.width > visibleEnd - visibleStart) {
    delta = item.left - visibleStart;
  } else if (item.right > visibleEnd) {
    delta = item.right - visibleEnd;
  }
  if (Math.abs(delta) < 0.5) return;
  const left = row.scrollLeft + delta;
  if (typeof row.scrollTo === 'function') {
    row.scrollTo({ left, behavior: smooth && !prefersReducedMotion() ? 'smooth' : 'auto' });
  } else {
    row.scrollLeft = left;
  }
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}
