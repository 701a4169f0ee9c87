/*
 * Checks the scroll target computed for a child of a horizontal row, and whether the row glides or
 * jumps there. Geometry is faked with fixed rectangles, and scrollTo is a spy that moves nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { revealInRow } from './reveal_in_row';

/** A 390-wide row with 16 px padding, scrolled to `scrollLeft`, and a child at [left, right]. */
function layout(scrollLeft: number, left: number, right: number) {
  const row = document.createElement('div');
  // Set inline and attached to the document so getComputedStyle can read it. The visible span
  // becomes 16 to 374.
  row.style.padding = '0 16px';
  const child = document.createElement('button');
  row.appendChild(child);
  document.body.appendChild(row);
  row.scrollLeft = scrollLeft;
  const rect = (l: number, r: number) => ({ left: l, right: r, width: r - l }) as DOMRect;
  row.getBoundingClientRect = () => rect(0, 390);
  child.getBoundingClientRect = () => rect(left, right);
  const scrollTo = vi.fn();
  row.scrollTo = scrollTo as typeof row.scrollTo;
  return { row, child, scrollTo };
}

describe('revealInRow', () => {
  // Targets are scrollLeft plus the overshoot: 420 - 374 = 46; 100 + (-20 - 16) = 64; 50 + (4 -
  // 16) = 38. The last child is 500 wide against 358 of room, so its start is aligned: 200 - 16 =
  // 184.
  it.each([
    { name: 'cut off at the right end', scroll: 0, left: 300, right: 420, to: 46 },
    { name: 'cut off at the left end', scroll: 100, left: -20, right: 80, to: 64 },
    { name: 'under the left padding', scroll: 50, left: 4, right: 90, to: 38 },
    { name: 'wider than the row', scroll: 0, left: 200, right: 700, to: 184 },
  ])('a tab $name is scrolled to $to', ({ scroll, left, right, to }) => {
    const { row, child, scrollTo } = layout(scroll, left, right);
    revealInRow(row, child, false);
    expect(scrollTo).toHaveBeenCalledWith({ left: to, behavior: 'auto' });
  });

  it('leaves a row alone when the tab is already shown whole', () => {
    // Ends exactly on the visible edge, 374, so the distance is 0.
    const { row, child, scrollTo } = layout(0, 20, 374);
    revealInRow(row, child, true);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('glides when asked to, unless motion is reduced', () => {
    const { row, child, scrollTo } = layout(0, 300, 420);
    revealInRow(row, child, true);
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 46, behavior: 'smooth' });
    const original = window.matchMedia;
    window.matchMedia = ((query: string) => ({ matches: query.includes('reduce') })) as never;
    try {
      // The spy left scrollLeft at 0, so the target is 46 again and only the behavior differs.
      revealInRow(row, child, true);
      expect(scrollTo).toHaveBeenLastCalledWith({ left: 46, behavior: 'auto' });
    } finally {
      // Restored even when the expectation fails, since window is shared with other tests.
      window.matchMedia = original;
    }
  });
});
