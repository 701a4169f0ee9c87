/** How far back a release's speed is measured: the fling, not the whole drag. */
export const RELEASE_WINDOW_MS = 80;
/** A finger that rested this long before lifting had stopped. */
const STOPPED_MS = 40;

/**
 * Positions of a drag along one axis, kept just long enough to tell how fast the finger was moving
 * when it let go. A slow drag that ends in a flick reads as fast; a fast drag that stops before
 * the release reads as still.
 */
export class ReleaseVelocity {
  private samples: { t: number; at: number }[] = [];

  constructor(private readonly windowMs = RELEASE_WINDOW_MS) {}

  /** Records a move to `at` (px) at time `t` (ms). */
  add(t: number, at: number): void {
    this.samples.push({ t, at });
    // Keep the last sample before the window too: moves may come further apart than it is long.
    const from = t - this.windowMs;
    const firstInside = this.samples.findIndex((sample) => sample.t >= from);
    if (firstInside > 1) this.samples.splice(0, firstInside - 1);
  }

  /** Px per ms at a release at time `t`, positive in the direction of growing positions. */
  velocity(t: number): number {
    const last = this.samples.at(-1);
    if (!last || t - last.t > STOPPED_MS) return 0;
    const from = last.t - this.windowMs;
    const inside = this.samples.findIndex((sample) => sample.t >= from);
    const anchor = this.samples[inside === this.samples.length - 1 ? inside - 1 : inside];
    if (!anchor || anchor.t >= last.t) return 0;
    return (last.at - anchor.at) / (last.t - anchor.t);
  }
}
