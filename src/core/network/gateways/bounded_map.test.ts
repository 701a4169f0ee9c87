/*
 * Checks mapBounded for result order, its concurrency limit and empty input.
 */
import { describe, expect, it } from 'vitest';
import { mapBounded } from './bounded_map';

describe('mapBounded', () => {
  it.each([1, 3, 10])('keeps item order and never exceeds %i in flight', async (limit) => {
    let inFlight = 0;
    let peak = 0;
    const items = [5, 1, 4, 2, 3, 0, 6];
    const out = await mapBounded(items, limit, async (n) => {
      inFlight += 1;
      peak = Math.max(peak, inFlight);
      // Waits n + 1 microtask turns, so item 0 can finish before item 5 and order by completion
      // would show.
      for (let i = 0; i <= n; i += 1) await Promise.resolve();
      inFlight -= 1;
      return n * 10;
    });
    expect(out).toEqual(items.map((n) => n * 10));
    // Equality also proves the limit is reached; limit 10 peaks at 7, the item count.
    expect(peak).toBe(Math.min(limit, items.length));
  });

  it('answers an empty list with an empty list', async () => {
    expect(await mapBounded([], 4, async () => 1)).toEqual([]);
  });
});
