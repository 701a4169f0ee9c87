import { appLifecycle, type AppLifecycle, type Subscription } from '../platform/app_lifecycle';

/** Quiet time after the last scroll before decorative loops run again. */
export const SCROLL_SETTLE_MS = 200;

/** Set on the document element while a list scrolls; stylesheets let loops rest under it. */
export const SCROLLING_ATTR = 'data-scrolling';
/** Set on the document element while the app is in the background; every loop holds still. */
export const APP_PAUSED_ATTR = 'data-app-paused';

/** Time without any input (touch, pointer, key, wheel, a list's scroll) before decorative loops rest. */
export const QUIET_SPELL_MS = 10_000;
/**
 * Set on the document element after a quiet spell; stylesheets hold decorative loops where they
 * stand (loops that show a state, such as a loading shimmer or a focused field, keep running).
 */
export const QUIET_ATTR = 'data-quiet';

export interface MotionRestState {
  scrolling: boolean;
  paused: boolean;
}

type Listener = (state: MotionRestState) => void;

const listeners = new Set<Listener>();

function mark(attr: string, on: boolean): boolean {
  const el = document.documentElement;
  if (el.hasAttribute(attr) === on) return false;
  el.toggleAttribute(attr, on);
  return true;
}

function announce(): void {
  const state = motionRestState();
  for (const listener of [...listeners]) listener(state);
}

/**
 * Runs `onQuiet` once `ms` have passed since the last `note()`. One timer for a whole run of
 * notes (not one cleared and set again at every note): when it fires early it waits out the rest.
 */
function afterQuiet(ms: number, onQuiet: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastAt = 0;
  const check = () => {
    const since = Date.now() - lastAt;
    if (since < ms) {
      timer = setTimeout(check, ms - since);
      return;
    }
    timer = undefined;
    onQuiet();
  };
  return {
    note: () => {
      lastAt = Date.now();
      timer ??= setTimeout(check, ms);
    },
    cancel: () => {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}

export function motionRestState(): MotionRestState {
  const el = document.documentElement;
  return { scrolling: el.hasAttribute(SCROLLING_ATTR), paused: el.hasAttribute(APP_PAUSED_ATTR) };
}

/**
 * A list moved. Decorative loops rest until lists have been still for a moment: a running
 * animation holds a compositor layer (and drags its neighbours into layers of their own),
 * and a fling needs every frame for the rows coming in. Written on the DOM, not through
 * React, so a scroll frame renders nothing.
 */
export function noteListScrolled(): void {
  noteUserInput();
  if (mark(SCROLLING_ATTR, true)) announce();
  scrollSettle.note();
}

const scrollSettle = afterQuiet(SCROLL_SETTLE_MS, () => {
  if (mark(SCROLLING_ATTR, false)) announce();
});

/** For loops driven from script (canvases, held phases): told when resting starts or ends. */
export function onMotionRestChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Keeps the document marked while the app is in the background (the page hidden, or the
 * phone's app paused), so nothing decorative costs a frame that nobody sees.
 */
export function holdMotionInBackground(lifecycle: AppLifecycle = appLifecycle()): Subscription {
  const sub = lifecycle.onStateChange((state) => {
    if (mark(APP_PAUSED_ATTR, state === 'paused')) announce();
  });
  return {
    remove: () => {
      sub.remove();
      if (mark(APP_PAUSED_ATTR, false)) announce();
    },
  };
}

type QuietListener = (quiet: boolean) => void;

const quietListeners = new Set<QuietListener>();
let watchingQuiet = false;

function setQuiet(quiet: boolean): void {
  if (!mark(QUIET_ATTR, quiet)) return;
  for (const listener of [...quietListeners]) listener(quiet);
}

const quietSpell = afterQuiet(QUIET_SPELL_MS, () => setQuiet(true));

/**
 * The user did something: resting loops go on at once from where they stood, and the quiet
 * spell starts again. Cheap enough for every pointer move: one timer runs per spell (when it
 * fires early it waits out the rest), none while resting.
 */
export function noteUserInput(): void {
  if (!watchingQuiet) return;
  setQuiet(false);
  quietSpell.note();
}

export function isQuiet(): boolean {
  return document.documentElement.hasAttribute(QUIET_ATTR);
}

/** For decorative loops driven from script: told when a quiet spell begins and ends. */
export function onQuietChange(listener: QuietListener): () => void {
  quietListeners.add(listener);
  return () => quietListeners.delete(listener);
}

const INPUT_EVENTS = ['pointerdown', 'pointermove', 'touchstart', 'keydown', 'wheel'] as const;

/**
 * Lets decorative loops rest after a quiet spell without input: a loop that runs on the
 * compositor still has every frame presented, and each presented frame wakes the main thread.
 * Input anywhere, a list's scroll or the app coming back to the foreground wakes them.
 */
export function restWhenQuiet(
  target: EventTarget = window,
  lifecycle: AppLifecycle = appLifecycle(),
): Subscription {
  const options = { capture: true, passive: true } as const;
  for (const type of INPUT_EVENTS) target.addEventListener(type, noteUserInput, options);
  const sub = lifecycle.onStateChange((state) => {
    if (state === 'resumed') noteUserInput();
  });
  watchingQuiet = true;
  noteUserInput();
  return {
    remove: () => {
      for (const type of INPUT_EVENTS) target.removeEventListener(type, noteUserInput, options);
      sub.remove();
      watchingQuiet = false;
      quietSpell.cancel();
      setQuiet(false);
    },
  };
}
