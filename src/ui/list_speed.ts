import { onMotionRestChange } from './motion_rest';

/** Faster than this (points a second) a list's rows go by before a picture could arrive for them. */
export const FAST_LIST_SPEED = 1500;
/** A fast list counts as slow again once it has stayed below that speed for this long. */
export const SLOWED_AFTER_MS = 150;
/** Frames further apart than this measure no speed (the list stood still in between). */
const MAX_FRAME_GAP_MS = 200;

let last: { scroller: Element; top: number; t: number } | undefined;
/** Frame time of the last fast frame while a fast spell lasts. */
let fastAt: number | undefined;
/** A frame of this fast spell came this late: the phone is not keeping up with the list. */
let dropping = false;
/** Frames further apart than this while a list moves fast are frames dropped. */
const DROPPED_FRAME_MS = 50;
const listeners = new Set<() => void>();

function slowed(): void {
  fastAt = undefined;
  dropping = false;
  for (const listener of [...listeners]) listener();
}

/**
 * A list's scroll position in a frame (`t`, the frame's time in ms), noted once per frame by
 * the lists. Two frames of the same list give its speed.
 */
export function noteListTop(scroller: Element, top: number, t: number): void {
  const before = last;
  last = { scroller, top, t };
  if (!before || before.scroller !== scroller) return;
  const dt = t - before.t;
  if (dt <= 0 || dt > MAX_FRAME_GAP_MS) return;
  const speed = (Math.abs(top - before.top) * 1000) / dt;
  if (fastAt !== undefined && dt > DROPPED_FRAME_MS) dropping = true;
  if (speed > FAST_LIST_SPEED) fastAt = t;
  else if (fastAt !== undefined && t - fastAt >= SLOWED_AFTER_MS) slowed();
}

/** Whether a list is moving too fast for the pictures of its rows to be worth asking for. */
export function listMovesFast(): boolean {
  return fastAt !== undefined;
}

/** Whether a list moving fast has dropped a frame since its fast spell began. */
export function listDropsFrames(): boolean {
  return dropping;
}

/** Told once when a fast spell ends. */
export function onListSlowed(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// A list that stops dead reports no more frames: its coming to rest ends the fast spell.
onMotionRestChange((state) => {
  if (!state.scrolling && fastAt !== undefined) slowed();
});
