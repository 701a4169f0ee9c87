/*
 * Drives the retry trigger with fake connectivity and lifecycle sources and counts the calls that
 * reach each list. The lists are bare stubs, so what a retry does is left out. The counts are read
 * without awaiting, so an event has to call every list synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle/fake';
import { FakeConnectivity } from '../../../platform/connectivity/fake';
import { retryFallbacksWhenBack } from './fallback_recovery';

describe('retryFallbacksWhenBack', () => {
  it.each([
    { name: 'back online', event: (c: FakeConnectivity) => c.goOnline(), tries: 1 },
    {
      name: 'back in the foreground',
      event: (_: FakeConnectivity, l: FakeAppLifecycle) => l.emit('resumed'),
      tries: 1,
    },
    {
      name: 'sent to the background',
      event: (_: FakeConnectivity, l: FakeAppLifecycle) => l.emit('paused'),
      tries: 0,
    },
  ])('$name: each list tries $tries time(s)', ({ event, tries }) => {
    const connectivity = new FakeConnectivity();
    const lifecycle = new FakeAppLifecycle();
    // `map` builds a separate mock per list, so one event must reach both, not one list twice.
    const lists = [1, 2].map(() => ({ retryAfterFallback: vi.fn(async () => false) }));
    retryFallbacksWhenBack(lists, connectivity, lifecycle);
    event(connectivity, lifecycle);
    for (const list of lists) expect(list.retryAfterFallback).toHaveBeenCalledTimes(tries);
  });

  it('asks nothing once removed', () => {
    const connectivity = new FakeConnectivity();
    const lifecycle = new FakeAppLifecycle();
    const list = { retryAfterFallback: vi.fn(async () => false) };
    retryFallbacksWhenBack([list], connectivity, lifecycle).remove();
    // Both sources fire after the removal, because the returned subscription wraps two inner ones.
    connectivity.goOnline();
    lifecycle.emit('resumed');
    expect(list.retryAfterFallback).not.toHaveBeenCalled();
  });
});
