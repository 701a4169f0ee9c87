import type { KeyboardEvent, ReactNode } from 'react';
import './scroll_row.css';

export interface ScrollRowProps {
  /** What the row holds ("Cast", "Similar titles", "Seasons"): read before its items. */
  label: string;
  className?: string;
  /** `<li>` items; give each a name a screen reader can read on its own (`scrollRowItemLabel`). */
  children: ReactNode;
}

/** The focusable items of a row, in order. */
function focusables(row: HTMLElement): HTMLElement[] {
  return [
    ...row.querySelectorAll<HTMLElement>(
      'a[href], button:not([disabled]), [tabindex]:not([tabindex="-1"])',
    ),
  ].filter((el) => el !== row);
}

/**
 * A row that scrolls sideways (cast, similar titles, providers, seasons), reachable by keyboard
 * and by a screen reader's swipe: the row itself is one Tab stop that the arrow keys scroll
 * (Home and End go to either end), and when its items are controls the arrows move from one to
 * the next, scrolling each into view. Items stay in the DOM, so a swipe reads them all.
 */
export function ScrollRow({ label, className, children }: ScrollRowProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    const row = event.currentTarget;
    const step = { ArrowRight: 1, ArrowLeft: -1, Home: -Infinity, End: Infinity }[event.key];
    if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
    const items = focusables(row);
    const at = items.indexOf(event.target as HTMLElement);
    if (items.length > 0 && (at >= 0 || event.target === row)) {
      const next =
        step === -Infinity ? 0 : step === Infinity ? items.length - 1 : Math.max(0, at) + step;
      const target = items[at < 0 && Math.abs(step) === 1 ? 0 : next];
      if (!target) return;
      event.preventDefault();
      target.focus();
      target.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
      return;
    }
    if (event.target !== row) return;
    event.preventDefault();
    const page = Math.max(80, row.clientWidth * 0.8);
    if (Math.abs(step) === Infinity) row.scrollTo({ left: step > 0 ? row.scrollWidth : 0 });
    else row.scrollBy({ left: step * page });
  };
  return (
    <ul
      className={className ? `scroll-row ${className}` : 'scroll-row'}
      aria-label={label}
      // One stop for the row: a scroller that holds no control must be focusable to be scrolled
      // by keyboard at all.
      tabIndex={0}
      onKeyDown={onKeyDown}
    >
      {children}
    </ul>
  );
}

/** "Name, detail, detail": an item's name from its visible lines, leaving out the empty ones. */
export function scrollRowItemLabel(...parts: (string | undefined | null)[]): string {
  return parts
    .map((p) => p?.trim() ?? '')
    .filter((p) => p !== '')
    .join(', ');
}
