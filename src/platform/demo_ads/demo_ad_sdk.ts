/*
 * Imitates two ad networks with timers and a DOM overlay. Both sides wait loadDelayMs, then let
 * the ending of the id decide the load, and both show through DemoAdSdk.present, whose single flag
 * keeps one overlay on screen across the two. AdMob results travel as promises and as callbacks
 * held on the ad object; TradPlus results go as events to the listener of the format. A shown ad
 * is used up on either side and must be loaded again.
 */
import type {
  AdMobError,
  AdMobLoadResult,
  AdMobReward,
  AdMobSdk,
  FullScreenContentCallback,
} from '../admob/types';
import { TradPlusSdkByFormat } from '../tradplus/by_format';
import type {
  TradPlusErrorMap,
  TradPlusFormat,
  TradPlusRewardVideoListener,
  TradPlusSdk,
} from '../tradplus/types';
import { mountDemoAdOverlay, type DemoAdOverlayOptions } from './overlay';

/**
 * In-app stand-in for both ad SDKs. Placement ids script it:
 * "...-fail" never loads, "...-noshow" loads but fails to show; anything else loads and shows.
 */
export interface DemoAdSdkOptions {
  loadDelayMs?: number;
  rewardSeconds?: number;
  /**
   * Has to call onClose when the ad is closed: that call alone frees the screen for the next one.
   */
  mount?: (options: DemoAdOverlayOptions) => () => void;
}

export const demoLoadFails = (id: string): boolean => id.endsWith('-fail');
export const demoShowFails = (id: string): boolean => id.endsWith('-noshow');

const DEMO_REWARD: AdMobReward = { amount: 1, type: 'reward' };

export class DemoAdSdk {
  readonly admob: AdMobSdk;
  readonly tradplus: TradPlusSdk;
  readonly loadDelayMs: number;
  readonly rewardSeconds: number;
  readonly mount: (options: DemoAdOverlayOptions) => () => void;
  private _onScreen = false;

  constructor(options: DemoAdSdkOptions = {}) {
    this.loadDelayMs = options.loadDelayMs ?? 600;
    this.rewardSeconds = options.rewardSeconds ?? 3;
    this.mount = options.mount ?? mountDemoAdOverlay;
    // Both sides keep this instance and read its delays and screen flag when they are called, so
    // they share one state.
    this.admob = new DemoAdMob(this);
    this.tradplus = new DemoTradPlus(this);
  }

  /** Puts one overlay on screen; false while another ad is showing. */
  present(options: DemoAdOverlayOptions): boolean {
    if (this._onScreen) return false;
    this._onScreen = true;
    this.mount({
      ...options,
      // Stands after the spread so that it replaces the caller's onClose. The flag is cleared
      // first, which lets the caller show another ad from inside its own close callback.
      onClose: () => {
        this._onScreen = false;
        options.onClose();
      },
    });
    return true;
  }

  /**
   * Even at 0 ms the callback runs after the calling code has finished, so no event arrives before
   * the call that caused it returns.
   */
  later(run: () => void, ms = 0): void {
    setTimeout(run, ms);
  }
}

type AdMobKind = 'Interstitial' | 'App open' | 'Rewarded';

class DemoAdMobAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private _used = false;

  constructor(
    private readonly _sdk: DemoAdSdk,
    private readonly _kind: AdMobKind,
    readonly adUnitId: string,
  ) {}

  async show(onUserEarnedReward?: (reward: AdMobReward) => void): Promise<void> {
    // The callback object is looked up when the timer fires, so one assigned just after show()
    // still hears of the failure.
    const fail = (message: string) =>
      this._sdk.later(() =>
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent({ code: 1, message }),
      );
    if (this._used) return fail('The ad has already been shown or disposed.');
    // Set before the checks below, so a show that fails also uses the ad up.
    this._used = true;
    if (demoShowFails(this.adUnitId)) return fail(`Demo ad ${this.adUnitId} cannot be shown.`);
    const shown = this._sdk.present({
      network: 'AdMob',
      format: this._kind,
      placementId: this.adUnitId,
      rewardSeconds: this._sdk.rewardSeconds,
      onReward: () => onUserEarnedReward?.(DEMO_REWARD),
      onClose: () => this.fullScreenContentCallback?.onAdDismissedFullScreenContent(),
    });
    if (!shown) fail('Another full-screen ad is showing.');
  }

  dispose(): void {
    this._used = true;
  }
}

class DemoAdMob implements AdMobSdk {
  constructor(private readonly _sdk: DemoAdSdk) {}

  async initialize(): Promise<void> {}

  loadInterstitial(adUnitId: string) {
    return this._load('Interstitial', adUnitId);
  }
  loadAppOpen(adUnitId: string) {
    return this._load('App open', adUnitId);
  }
  loadRewarded(adUnitId: string) {
    return this._load('Rewarded', adUnitId);
  }

  private _load(kind: AdMobKind, adUnitId: string): Promise<AdMobLoadResult<DemoAdMobAd>> {
    return new Promise((resolve) =>
      this._sdk.later(() => {
        // A load without an ad resolves with an error and does not reject; callers tell the
        // outcomes apart by which field is set.
        if (demoLoadFails(adUnitId)) {
          const error: AdMobError = { code: 3, message: `No fill for demo ad ${adUnitId}.` };
          resolve({ error });
        } else {
          resolve({ ad: new DemoAdMobAd(this._sdk, kind, adUnitId) });
        }
      }, this._sdk.loadDelayMs),
    );
  }
}

const FORMAT_NAMES: Record<TradPlusFormat, AdMobKind> = {
  interstitial: 'Interstitial',
  splash: 'App open',
  rewardVideo: 'Rewarded',
};

class DemoTradPlus extends TradPlusSdkByFormat {
  /**
   * Keys join format and id, such as "interstitial:a", so one id loaded in two formats is tracked
   * separately.
   */
  private readonly _ready = new Set<string>();

  constructor(private readonly _sdk: DemoAdSdk) {
    super();
  }

  async init(): Promise<void> {}

  protected async isReady(format: TradPlusFormat, adUnitId: string): Promise<boolean> {
    return this._ready.has(`${format}:${adUnitId}`);
  }

  // Events go to whichever listener is registered when they fire, as with the real SDK.
  private _listener(format: TradPlusFormat): TradPlusRewardVideoListener | undefined {
    return this.listeners[format];
  }

  protected load(format: TradPlusFormat, adUnitId: string): void {
    const key = `${format}:${adUnitId}`;
    // A new load withdraws the earlier readiness at once; the ad is ready again only if this load
    // succeeds.
    this._ready.delete(key);
    this._sdk.later(() => {
      if (demoLoadFails(adUnitId)) {
        const error: TradPlusErrorMap = { code: 3, msg: `No fill for demo ad ${adUnitId}` };
        // One failure sends two events, first for the layer and then for the ad; a listener may
        // leave out either.
        this._listener(format)?.onOneLayerLoadFailed?.(adUnitId, error);
        this._listener(format)?.onAdLoadFailed?.(adUnitId, error);
        return;
      }
      this._ready.add(key);
      this._listener(format)?.onAdLoaded?.(adUnitId);
    }, this._sdk.loadDelayMs);
  }

  protected show(format: TradPlusFormat, adUnitId: string): void {
    const key = `${format}:${adUnitId}`;
    const fail = (msg: string) =>
      this._sdk.later(() => this._listener(format)?.onAdShowFailed?.(adUnitId, { code: -1, msg }));
    if (!this._ready.has(key)) return fail(`Demo ad ${adUnitId} is not ready`);
    // Removed before the outcome is known, so a "-noshow" id or a busy screen costs the loaded ad
    // too.
    this._ready.delete(key);
    if (demoShowFails(adUnitId)) return fail(`Demo ad ${adUnitId} cannot be shown`);
    const shown = this._sdk.present({
      network: 'TradPlus',
      format: FORMAT_NAMES[format],
      placementId: adUnitId,
      rewardSeconds: this._sdk.rewardSeconds,
      onReward: () => this._listener(format)?.onAdReward?.(adUnitId),
      onClick: () => this._listener(format)?.onAdClicked?.(adUnitId),
      onClose: () => this._listener(format)?.onAdClosed?.(adUnitId),
    });
    if (!shown) return fail('Another full-screen ad is showing');
    // Sent only for an ad that went on screen, and after show() has returned.
    this._sdk.later(() => this._listener(format)?.onAdImpression?.(adUnitId));
  }
}
