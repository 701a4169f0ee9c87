import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake';
import {
  holdMotionInBackground,
  motionRestState,
  noteListScrolled,
  onMotionRestChange,
  SCROLL_SETTLE_MS,
} from './motion_rest';

const root = document.documentElement;

describe('noteListScrolled', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it('marks the document until lists have been still for a moment, telling listeners once each way', () => {
    const told: boolean[] = [];
    const stop = onMotionRestChange((s) => told.push(s.scrolling));
    noteListScrolled();
    vi.advanceTimersByTime(SCROLL_SETTLE_MS - 1);
    noteListScrolled();
    vi.advanceTimersByTime(SCROLL_SETTLE_MS - 1);
    expect(root).toHaveAttribute('data-scrolling');
    expect(motionRestState().scrolling).toBe(true);
    vi.advanceTimersByTime(1);
    expect(root).not.toHaveAttribute('data-scrolling');
    expect(told).toEqual([true, false]);
    stop();
  });
});

describe('holdMotionInBackground', () => {
  it('marks the document while the app is paused, and lets go when removed', () => {
    const lifecycle = new FakeAppLifecycle();
    const told: boolean[] = [];
    const stop = onMotionRestChange((s) => told.push(s.paused));
    const hold = holdMotionInBackground(lifecycle);
    lifecycle.emit('paused');
    expect(root).toHaveAttribute('data-app-paused');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(root).not.toHaveAttribute('data-app-paused');
    lifecycle.emit('paused');
    hold.remove();
    expect(root).not.toHaveAttribute('data-app-paused');
    lifecycle.emit('paused');
    expect(root).not.toHaveAttribute('data-app-paused');
    expect(told).toEqual([true, false, true, false]);
    stop();
  });
});
