/*
 * Checks how the splash screen takes over from the static splash, against a small DOM that holds
 * the markup of both. Each animated element gets a stub `getAnimations`, so a test sets the start
 * times itself and reads back what the hand-over wrote. The splash screen's own animations begin
 * at 900 and the static ones usually at 420, so the number found afterwards tells whose clock won.
 * The document body is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handOverBootSplash, splashShownAt } from './boot_splash';

/** The static splash of index.html, its fade and spinner started at `start` (null: not painted). */
function bootSplash(start: number | null) {
  document.body.innerHTML = `
    <div id="boot-splash"><div class="column"><img alt=""><div class="spinner"></div></div></div>
    <div id="app"><div class="splash-screen__column"><img alt=""><div class="splash-screen__spinner"></div></div></div>`;
  const animate = (selector: string, startTime: number | null) => {
    const animation = { startTime };
    // Every call answers the same object, so a `startTime` written by the code under test shows up
    // in the `fade` and `turn` the test holds.
    Object.assign(document.querySelector(selector)!, { getAnimations: () => [animation] });
    return animation;
  };
  return {
    boot: () => document.getElementById('boot-splash'),
    app: document.getElementById('app')!,
    fade: animate('.splash-screen__column', 900),
    turn: animate('.splash-screen__spinner', 900),
    start: () => {
      animate('#boot-splash .column', start);
      animate('#boot-splash .spinner', start);
    },
  };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('splashShownAt', () => {
  it.each([
    { name: 'the static splash’s first frame', start: 420, now: 1000, shown: 420 },
    { name: 'now, when the static splash was never painted', start: null, now: 1000, shown: 1000 },
    { name: 'now, for a start on another clock', start: 5000, now: 1000, shown: 1000 },
  ])('$name', ({ start, now, shown }) => {
    bootSplash(start).start();
    expect(splashShownAt(document, now)).toBe(shown);
  });

  it('is now without a static splash', () => {
    expect(splashShownAt(document, 77)).toBe(77);
  });
});

describe('handOverBootSplash', () => {
  // Only frames and timeouts are faked: the hand-over lifts the static splash through two nested
  // frames, and its clean-up removes it through a timeout.
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('goes on with the static splash’s fade and spinner, and lifts it once the splash screen is drawn', async () => {
    const world = bootSplash(420);
    world.start();
    handOverBootSplash(world.app);
    expect(world.fade.startTime).toBe(420);
    expect(world.turn.startTime).toBe(420);
    expect(world.boot()).not.toBeNull();
    // Two frames of about 16 ms fit in 50 ms; the async advance also lets the promise before them
    // settle.
    await vi.advanceTimersByTimeAsync(50);
    expect(world.boot()).toBeNull();
  });

  it('leaves the splash screen’s own fade when the static splash was never painted', () => {
    const world = bootSplash(null);
    world.start();
    handOverBootSplash(world.app);
    expect(world.fade.startTime).toBe(900);
  });

  it('an unmount removes the static splash, unless a splash screen takes over at once', async () => {
    const world = bootSplash(420);
    world.start();
    handOverBootSplash(world.app)();
    // Taking over again clears the removal that the first clean-up had just scheduled, before its
    // timeout can run.
    const again = handOverBootSplash(world.app);
    await vi.advanceTimersByTimeAsync(0);
    expect(world.boot()).not.toBeNull();
    again();
    await vi.advanceTimersByTimeAsync(1);
    expect(world.boot()).toBeNull();
  });
});
