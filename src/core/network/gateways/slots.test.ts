/*
 * Checks that `Slots` bounds how many tasks run at once, keeps the waiting order and gives each
 * caller its own result or failure. The first test counts running tasks from the inside; the
 * second holds each task open until the test finishes it by hand.
 */
import { describe, expect, it } from 'vitest';
import { Slots } from './slots';

describe('Slots', () => {
  it.each([1, 3, 10])(
    'never runs more than %i at once and answers each task its own result',
    async (limit) => {
      const slots = new Slots(limit);
      let running = 0;
      let peak = 0;
      const items = [5, 1, 4, 2, 3, 0, 6];
      const out = await Promise.all(
        items.map((n) =>
          slots.run(async () => {
            running += 1;
            peak = Math.max(peak, running);
            // The item's value sets how many microtask turns the task takes, so tasks finish in
            // another order than they started.
            for (let i = 0; i <= n; i += 1) await Promise.resolve();
            running -= 1;
            return n * 10;
          }),
        ),
      );
      expect(out).toEqual(items.map((n) => n * 10));
      // With limit 10 and 7 items the peak is 7; an exact match also proves that tasks overlap.
      expect(peak).toBe(Math.min(limit, items.length));
    },
  );

  it('starts waiting tasks in the order given, as places free up, and passes a failure on', async () => {
    const slots = new Slots(2);
    const started: number[] = [];
    const finish: Array<() => void> = [];
    const runs = [0, 1, 2, 3].map((n) =>
      slots.run(async () => {
        started.push(n);
        await new Promise<void>((resolve) => finish.push(resolve));
        if (n === 3) throw new Error('lookup failed');
        return n * 10;
      }),
    );
    const settled = Promise.allSettled(runs);
    expect(started).toEqual([0, 1]);
    finish[1]!();
    // A timer turn lets the pending promise callbacks run first, so task 2 has taken the freed
    // place before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toEqual([0, 1, 2]);
    finish[0]!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toEqual([0, 1, 2, 3]);
    finish[2]!();
    finish[3]!();
    expect((await settled).map((r) => r.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'rejected',
    ]);
  });
});
