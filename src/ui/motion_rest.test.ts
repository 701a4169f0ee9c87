/*
 * Checks three marks on the document's root element: lists scrolling, the app paused and a quiet
 * spell without input. All of them sit on the one real document, and the listeners belong to the
 * module, so each test has to undo what it set up. Time is faked wherever a mark depends on a
 * delay, and the steps stop 1 ms short of a limit and then cross it, to pin the exact moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake';
import {
  holdMotionInBackground,
  motionRestState,
  noteListScrolled,
  noteUserInput,
  onMotionRestChange,
  onQuietChange,
  QUIET_SPELL_MS,
  restWhenQuiet,
  SCROLL_SETTLE_MS,
} from './motion_rest';

const root = document.documentElement;

describe('noteListScrolled', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Lets a pending settle run out while the clock is still fake, so no scrolling mark reaches
    // the next test.
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it('marks the document until lists have been still for a moment, telling listeners once each way', () => {
    const told: boolean[] = [];
    const stop = onMotionRestChange((s) => told.push(s.scrolling));
    noteListScrolled();
    vi.advanceTimersByTime(SCROLL_SETTLE_MS - 1);
    // Restarts the wait: at the check below almost two settle times have passed since the first
    // scroll, but only one less 1 ms since this one.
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
    // A repeated pause changes nothing, so the listener hears a single true for both.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(root).not.toHaveAttribute('data-app-paused');
    lifecycle.emit('paused');
    // Removed while paused, the hold clears the mark and tells listeners, which is the last false
    // in the list; the pause after it is no longer heard.
    hold.remove();
    expect(root).not.toHaveAttribute('data-app-paused');
    lifecycle.emit('paused');
    expect(root).not.toHaveAttribute('data-app-paused');
    expect(told).toEqual([true, false, true, false]);
    stop();
  });
});

describe('restWhenQuiet', () => {
  let lifecycle: FakeAppLifecycle;
  let target: EventTarget;
  let watch: { remove(): void };
  beforeEach(() => {
    // The fake clock has to be in before the watch starts, because the first quiet spell is timed
    // from there.
    vi.useFakeTimers();
    lifecycle = new FakeAppLifecycle();
    target = new EventTarget();
    watch = restWhenQuiet(target, lifecycle);
  });
  afterEach(() => {
    // The watch goes first, so running the remaining timers can't mark the document quiet again.
    watch.remove();
    vi.runAllTimers();
    vi.useRealTimers();
  });

  const quiet = () => root.hasAttribute('data-quiet');

  it('marks the document after a quiet spell, and leaves no timer running while resting', () => {
    vi.advanceTimersByTime(QUIET_SPELL_MS - 1);
    expect(quiet()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(quiet()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(['pointerdown', 'pointermove', 'touchstart', 'keydown', 'wheel'])(
    'wakes at once on %s, and the spell starts again from it',
    (type) => {
      const told: boolean[] = [];
      const stop = onQuietChange((q) => told.push(q));
      vi.advanceTimersByTime(QUIET_SPELL_MS);
      target.dispatchEvent(new Event(type));
      expect(quiet()).toBe(false);
      vi.advanceTimersByTime(QUIET_SPELL_MS - 1);
      expect(quiet()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(quiet()).toBe(true);
      expect(told).toEqual([true, false, true]);
      stop();
    },
  );

  it('starts the spell again at every input, with one timer for the whole spell', () => {
    for (let i = 0; i < 5; i += 1) {
      // Five steps of half a spell add up to two and a half spells, yet the document never rests,
      // because each input comes before a full spell has passed.
      vi.advanceTimersByTime(QUIET_SPELL_MS / 2);
      target.dispatchEvent(new Event('pointermove'));
      expect(vi.getTimerCount()).toBe(1);
    }
    vi.advanceTimersByTime(QUIET_SPELL_MS - 1);
    expect(quiet()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(quiet()).toBe(true);
  });

  it('counts a list scrolling as input: the loops rest for the scroll and go on after it', () => {
    vi.advanceTimersByTime(QUIET_SPELL_MS);
    noteListScrolled();
    expect(motionRestState()).toMatchObject({ scrolling: true });
    expect(quiet()).toBe(false);
    vi.advanceTimersByTime(SCROLL_SETTLE_MS);
    expect(root).not.toHaveAttribute('data-scrolling');
    expect(quiet()).toBe(false);
    // The spell is counted from the scroll itself and not from its settling, so only the rest of
    // it is left to wait.
    vi.advanceTimersByTime(QUIET_SPELL_MS - SCROLL_SETTLE_MS);
    expect(quiet()).toBe(true);
  });

  it('wakes when the app comes back to the foreground', () => {
    vi.advanceTimersByTime(QUIET_SPELL_MS);
    lifecycle.emit('paused');
    // Pausing alone doesn't wake the document; the return to the foreground does.
    expect(quiet()).toBe(true);
    lifecycle.emit('resumed');
    expect(quiet()).toBe(false);
  });

  it('lets go when removed: no mark, no listener, input no longer counts', () => {
    vi.advanceTimersByTime(QUIET_SPELL_MS);
    watch.remove();
    expect(quiet()).toBe(false);
    target.dispatchEvent(new Event('pointerdown'));
    // With no watch in place, neither the event nor a direct note of input may start a timer.
    noteUserInput();
    expect(vi.getTimerCount()).toBe(0);
    // Puts a live watch back for afterEach to remove.
    watch = restWhenQuiet(target, lifecycle);
  });
});
