/** Wall-clock time in milliseconds since the epoch; injected wherever ages or pacing matter. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock tests move by hand. */
export class FakeClock implements Clock {
  constructor(private _now = 1_700_000_000_000) {}
  now(): number {
    return this._now;
  }
  advance(ms: number): void {
    this._now += ms;
  }
  set(ms: number): void {
    this._now = ms;
  }
}
