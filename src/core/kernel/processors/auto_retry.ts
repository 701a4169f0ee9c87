import type { AppLifecycle, Subscription } from '../../../platform/app_lifecycle';
import type { Connectivity } from '../../../platform/connectivity';

/** Waits before each automatic try after an outage, then every five minutes. */
export const RETRY_DELAYS_MS: readonly number[] = [5_000, 15_000, 45_000, 120_000];
export const RETRY_EVERY_MS = 300_000;
/** Each wait is this share longer or shorter, at random, so that phones do not ask in step. */
export const RETRY_SPREAD = 0.1;

/** A list that can show what waiting may heal, and try once more quietly. */
export interface HealableList {
  /** A fallback or an error stands in because TMDB was out of reach, failing or busy. */
  readonly needsHealing: boolean;
  /** One quiet try: a live answer replaces the list silently, anything else changes nothing. */
  retryQuietly(): Promise<boolean>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface AutoRetryDeps {
  connectivity: Pick<Connectivity, 'onOnline' | 'isOnline'>;
  lifecycle: Pick<AppLifecycle, 'onStateChange'>;
  /** Values in 0..1 for the spread. */
  random: () => number;
}

/** The wait before try number `attempt` (from 0), with its spread. */
export function retryDelay(attempt: number, random: () => number): number {
  const base = RETRY_DELAYS_MS[attempt] ?? RETRY_EVERY_MS;
  return Math.round(base * (1 + RETRY_SPREAD * (2 * random() - 1)));
}

/**
 * Heals a list after an outage while it is watched: while it shows a fallback or an error
 * that waiting may heal, it tries again by itself after about 5 s, 15 s, 45 s and 2 min, then
 * every 5 min, one try at a time. Nothing is tried while the app is in the background or the
 * device is offline; coming back (foreground, online) tries at once. Whatever the user does
 * to the list (Try Again, a pull, another category) starts the waits again from the first.
 */
export class AutoRetry {
  private _attempt = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _inFlight = false;
  private _changedInFlight = false;
  private _foreground = true;
  private readonly _subscriptions: Subscription[];

  constructor(
    private readonly _list: HealableList,
    private readonly _deps: AutoRetryDeps,
  ) {
    _list.addListener(this._onChange);
    this._subscriptions = [
      _deps.connectivity.onOnline(() => this._tryNow()),
      _deps.lifecycle.onStateChange((state) => {
        this._foreground = state === 'resumed';
        if (this._foreground) this._tryNow();
        else this._stop();
      }),
    ];
    this._schedule();
  }

  dispose(): void {
    this._list.removeListener(this._onChange);
    for (const subscription of this._subscriptions) subscription.remove();
    this._stop();
  }

  private readonly _onChange = (): void => {
    if (this._inFlight) {
      this._changedInFlight = true;
      return;
    }
    if (!this._list.needsHealing) {
      this._stop();
      this._attempt = 0;
    } else if (this._timer === undefined) {
      this._schedule();
    }
  };

  /** Back in the foreground or online: one try now, and the waits from the first again. */
  private _tryNow(): void {
    this._attempt = 0;
    if (this._inFlight || !this._list.needsHealing || !this._foreground) return;
    if (!this._deps.connectivity.isOnline()) return;
    this._stop();
    void this._run();
  }

  private _schedule(): void {
    this._stop();
    if (!this._list.needsHealing || !this._foreground) return;
    this._timer = setTimeout(
      () => {
        this._timer = undefined;
        // Offline, the online event will try when the network is back.
        if (this._deps.connectivity.isOnline()) void this._run();
      },
      retryDelay(this._attempt, this._deps.random),
    );
  }

  private async _run(): Promise<void> {
    this._inFlight = true;
    this._changedInFlight = false;
    try {
      await this._list.retryQuietly();
    } catch {
      // A quiet try that breaks changes nothing, like one that fails.
    } finally {
      this._inFlight = false;
    }
    if (!this._list.needsHealing) {
      this._attempt = 0;
      return;
    }
    // The user acted meanwhile: the waits start again from the first.
    this._attempt = this._changedInFlight ? 0 : this._attempt + 1;
    this._schedule();
  }

  private _stop(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
