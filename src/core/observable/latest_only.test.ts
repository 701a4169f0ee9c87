/*
 * Checks the ticket rule: a ticket is current until the next one is taken, and two instances count
 * independently.
 */
import { describe, expect, it } from 'vitest';
import { LatestOnly } from './latest_only';

describe('LatestOnly', () => {
  it('lets only the newest ticket land; every earlier one stays late', () => {
    const latest = new LatestOnly();
    const first = latest.next();
    expect(latest.isCurrent(first)).toBe(true);

    const second = latest.next();
    const third = latest.next();
    expect([first, second, third].map((t) => latest.isCurrent(t))).toEqual([false, false, true]);
    expect(latest.current).toBe(third);
  });

  it('a load that keeps the current ticket lands only while nothing new has started', () => {
    const latest = new LatestOnly();
    latest.next();
    // Reading `current` takes no ticket, so `further` is 1 here and turns late once the next call
    // moves the counter to 2.
    const further = latest.current;
    expect(latest.isCurrent(further)).toBe(true);

    latest.next();
    expect(latest.isCurrent(further)).toBe(false);
  });

  it('two rules never share tickets', () => {
    const a = new LatestOnly();
    const b = new LatestOnly();
    const ticket = a.next();
    a.next();
    // Both counters start at 0, so ticket 1 is late in `a`, now at 2, yet current in `b`, now at
    // 1.
    b.next();
    expect(a.isCurrent(ticket)).toBe(false);
    expect(b.isCurrent(ticket)).toBe(true);
  });
});
