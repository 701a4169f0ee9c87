import type { AdMobFullScreenAd, AdMobLoadResult } from '../platform/admob';
import type { Clock } from '../platform/clock';
import { debugPrint } from '../platform/logging';
import type { TradPlusErrorMap, TradPlusRewardVideoListener } from '../platform/tradplus';

export type RewardCallback = (amount: number, type: string) => void;

/** One preloaded full-screen ad of one format on one network. */
export interface AdSlot {
  /** Starts loading the placement unless the slot already holds or loads an ad. */
  preload(adUnitId: string): void;
  /** Shows the held ad; true when it went on screen (or counts as shown). */
  show(onRewarded: RewardCallback): Promise<boolean>;
  /** Holds an ad ready to show, as far as the manager knows (no SDK is asked). */
  readonly holds: boolean;
}

export function errorText(error: unknown): string {
  return String(error);
}

/** The SDK's error map as one line, e.g. {code: 3, msg: no fill}. */
export function formatErrorMap(error: TradPlusErrorMap): string {
  const entries = Object.entries(error).map(([key, value]) => {
    const text =
      typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
    return `${key}: ${text}`;
  });
  return `{${entries.join(', ')}}`;
}

// Fire-and-forget SDK calls: a synchronous throw must not escape into the caller's flow.
export function safely(run: () => void): void {
  try {
    run();
  } catch (error) {
    debugPrint(`[AdManager] Unexpected ad error: ${errorText(error)}`);
  }
}

/** How one AdMob format loads, starts its show and what follows its end. */
export interface AdMobFormat<T extends AdMobFullScreenAd> {
  /** The format as the log lines name it: "interstitial", "app open", "rewarded". */
  label: string;
  load(adUnitId: string): Promise<AdMobLoadResult<T>>;
  /** Issues the show; `reward` forwards a reward only while the ad is on screen. */
  start(ad: T, reward: RewardCallback): Promise<void>;
  /** After the ad ended, once the slot has disposed and dropped it. */
  afterShow(end: 'dismissed' | 'failed'): void;
  /** Whether an ad loaded at `loadedAt` may still be shown; an expired one is dropped. */
  isFresh?(loadedAt: number): boolean;
  /** After an expired ad was dropped. */
  afterExpiry?(): void;
}

/** An AdMob ad of one format: at most one held, one load in flight. */
export class AdMobSlot<T extends AdMobFullScreenAd> implements AdSlot {
  ad: T | undefined;
  loading = false;
  loadedAt: number | undefined;

  constructor(
    private readonly _format: AdMobFormat<T>,
    private readonly _clock: Clock,
  ) {}

  get holds(): boolean {
    return this.ad !== undefined;
  }

  preload(adUnitId: string): void {
    void this._load(adUnitId);
  }

  private async _load(adUnitId: string): Promise<void> {
    if (this.loading || this.ad) return;
    const { label } = this._format;
    this.loading = true;
    debugPrint(`[AdManager] Loading AdMob ${label}: ${adUnitId}`);
    let result: AdMobLoadResult<T>;
    try {
      result = await this._format.load(adUnitId);
    } catch (error) {
      result = { error: { message: errorText(error) } };
    }
    this.loading = false;
    if (result.error) {
      debugPrint(`[AdManager] AdMob ${label} FAILED: ${result.error.message}`);
    } else {
      this.ad = result.ad;
      this.loadedAt = this._clock.now();
      debugPrint(`[AdManager] AdMob ${label} LOADED`);
    }
  }

  private _drop(): void {
    this.ad = undefined;
    this.loadedAt = undefined;
  }

  /**
   * Shows the held ad and waits for one of its full-screen callbacks; both dispose the ad and
   * count as shown. A show call that throws releases the wait and counts as not shown.
   */
  show(onRewarded: RewardCallback): Promise<boolean> {
    const ad = this.ad;
    const loadedAt = this.loadedAt;
    if (!ad || loadedAt === undefined) return Promise.resolve(false);
    const format = this._format;
    if (format.isFresh && !format.isFresh(loadedAt)) {
      // Expired: replace it; the caller's next attempt tries the other network.
      safely(() => ad.dispose());
      this._drop();
      safely(() => format.afterExpiry?.());
      return Promise.resolve(false);
    }
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const settle = (shown: boolean, end?: 'dismissed' | 'failed') => {
        if (settled) return;
        settled = true;
        if (end) {
          safely(() => ad.dispose());
          this._drop();
          safely(() => format.afterShow(end));
        }
        resolve(shown);
      };
      ad.fullScreenContentCallback = {
        onAdDismissedFullScreenContent: () => settle(true, 'dismissed'),
        onAdFailedToShowFullScreenContent: () => settle(true, 'failed'),
      };
      // A reward reported after the ad has ended comes too late for the caller.
      const reward: RewardCallback = (amount, type) => {
        if (!settled) onRewarded(amount, type);
      };
      let started: Promise<void>;
      try {
        started = format.start(ad, reward);
      } catch (error) {
        started = Promise.reject(error);
      }
      started.catch(() => settle(false));
    });
  }
}

/** How one TradPlus format registers its listener, loads, and shows. */
export interface TradPlusFormat {
  /** The format as the log lines name it: "interstitial", "splash", "rewarded". */
  label: string;
  /** Its name in the loading line, when that differs. */
  loadingLabel?: string;
  listen(listener: TradPlusRewardVideoListener): void;
  load(adUnitId: string): void;
  /** The SDK's readiness query, asked before a show when the format has one. */
  isReady?(adUnitId: string): Promise<boolean>;
  show(adUnitId: string): void;
  /** The show waits until the ad closed or failed to show, and a reward can come meanwhile. */
  waitsForClose?: boolean;
}

/** A TradPlus ad of one format: the placement last asked for and whether it reported loaded. */
export class TradPlusSlot implements AdSlot {
  ready = false;
  id = '';
  /** The reward callback of the ad on screen, for formats that reward. */
  pendingReward: RewardCallback | undefined;
  private _releaseWait: (() => void) | undefined;

  constructor(private readonly _format: TradPlusFormat) {}

  get holds(): boolean {
    return this.ready;
  }

  preload(adUnitId: string): void {
    const { label, loadingLabel } = this._format;
    this.id = adUnitId;
    this.ready = false;
    debugPrint(`[AdManager] Loading TradPlus ${loadingLabel ?? label}: ${adUnitId}`);
    this._format.listen({
      onAdLoaded: () => {
        this.ready = true;
        debugPrint(`[AdManager] TradPlus ${label} LOADED`);
      },
      onAdLoadFailed: (_id, error) => {
        this.ready = false;
        debugPrint(`[AdManager] TradPlus ${label} FAILED: ${formatErrorMap(error)}`);
      },
      onAdShowFailed: () => {
        this.ready = false;
        this._endWait();
      },
      onAdClosed: () => {
        this.ready = false;
        this._endWait();
        this._reload(this.id);
      },
      onAdReward: () => {
        const reward = this.pendingReward;
        this.pendingReward = undefined;
        reward?.(1, 'reward');
      },
    });
    this._reload(adUnitId);
  }

  private _reload(adUnitId: string): void {
    safely(() => this._format.load(adUnitId));
  }

  private _endWait(): void {
    const release = this._releaseWait;
    this._releaseWait = undefined;
    // The ad has ended: a reward event from now on belongs to no one.
    this.pendingReward = undefined;
    release?.();
  }

  async show(onRewarded: RewardCallback): Promise<boolean> {
    const id = this.id;
    const format = this._format;
    if (!this.ready || id === '') return false;
    if (format.isReady && !(await askReady(() => format.isReady!(id)))) {
      this._reload(id);
      return false;
    }
    let closed: Promise<void> | undefined;
    if (format.waitsForClose) {
      // A previous show still waiting is over: only one ad of the format is on screen.
      this._endWait();
      closed = new Promise<void>((resolve) => (this._releaseWait = resolve));
      this.pendingReward = onRewarded;
    }
    try {
      format.show(id);
      this.ready = false;
    } catch (error) {
      debugPrint(`[AdManager] TradPlus ${format.label} show error: ${errorText(error)}`);
      this._releaseWait = undefined;
      this.pendingReward = undefined;
      this._reload(id);
      return false;
    }
    await closed;
    return true;
  }
}

async function askReady(query: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await query()) === true;
  } catch {
    return false;
  }
}
