import { appLifecycle, type AppLifecycle, type Subscription } from '../platform/app_lifecycle';

/** Quiet time after the last scroll before decorative loops run again. */
export const SCROLL_SETTLE_MS = 200;

/** Set on the document element while a list scrolls; stylesheets let loops rest under it. */
export const SCROLLING_ATTR = 'data-scrolling';
/** Set on the document element while the app is in the background; every loop holds still. */
export const APP_PAUSED_ATTR = 'data-app-paused';

export interface MotionRestState {
  scrolling: boolean;
  paused: boolean;
}

type Listener = (state: MotionRestState) => void;

const listeners = new Set<Listener>();
let settleTimer: ReturnType<typeof setTimeout> | undefined;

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
  if (mark(SCROLLING_ATTR, true)) announce();
  lastScrollAt = Date.now();
  // One timer for a whole fling (not one cleared and set again at every scroll event): when it
  // fires early it waits out the rest of the quiet time.
  settleTimer ??= setTimeout(settle, SCROLL_SETTLE_MS);
}

let lastScrollAt = 0;

function settle(): void {
  const quiet = Date.now() - lastScrollAt;
  if (quiet < SCROLL_SETTLE_MS) {
    settleTimer = setTimeout(settle, SCROLL_SETTLE_MS - quiet);
    return;
  }
  settleTimer = undefined;
  if (mark(SCROLLING_ATTR, false)) announce();
}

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
