import type {
  AdMobError,
  AdMobLoadResult,
  AdMobReward,
  AdMobSdk,
  FullScreenContentCallback,
} from './types';

export type FakeAdMobKind = 'interstitial' | 'appOpen' | 'rewarded';

/**
 * What a show does: 'dismiss' (rewarded: earn the reward first unless `reward` is false),
 * 'fail' (failed-to-show callback), 'throw' (show rejects), 'hold' (stays on screen until
 * the test calls `dismiss()` or `failToShow()`).
 */
export type FakeShowScript = 'dismiss' | 'fail' | 'throw' | 'hold';

export class FakeAdMobAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  disposed = false;
  shows = 0;
  private _onReward: ((reward: AdMobReward) => void) | undefined;

  constructor(
    readonly kind: FakeAdMobKind,
    readonly adUnitId: string,
    private readonly _sdk: FakeAdMobSdk,
  ) {}

  async show(onUserEarnedReward?: (reward: AdMobReward) => void): Promise<void> {
    this.shows += 1;
    this._onReward = onUserEarnedReward;
    const script = this._sdk.showScript(this);
    if (script === 'throw') throw new Error('show failed to start');
    if (script === 'hold') return;
    queueMicrotask(() => (script === 'fail' ? this.failToShow() : this.dismiss()));
  }

  earnReward(reward: AdMobReward = this._sdk.reward): void {
    this._onReward?.(reward);
  }

  /** Closes the ad; a rewarded ad earns its reward first when the SDK says so. */
  dismiss(): void {
    if (this.kind === 'rewarded' && this._sdk.rewardOnDismiss) this.earnReward();
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent();
  }

  failToShow(error: AdMobError = { code: 1, message: 'fake show failure' }): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(error);
  }

  dispose(): void {
    this.disposed = true;
  }
}

interface PendingLoad {
  kind: FakeAdMobKind;
  adUnitId: string;
  /** Settles the load: an ad, or the error message. */
  resolve(outcome: 'ad' | { error: string }): void;
}

/**
 * A scriptable AdMob. Loads settle at once with an ad unless the unit is in `failing`
 * (or `manualLoads` is set, then the test settles them through `pending`).
 */
export class FakeAdMobSdk implements AdMobSdk {
  initializeError: unknown;
  initializeCalls = 0;
  readonly loads: { kind: FakeAdMobKind; adUnitId: string }[] = [];
  readonly ads: FakeAdMobAd[] = [];
  readonly failing = new Set<string>();
  readonly pending: PendingLoad[] = [];
  manualLoads = false;
  show: FakeShowScript | ((ad: FakeAdMobAd) => FakeShowScript) = 'dismiss';
  rewardOnDismiss = true;
  reward: AdMobReward = { amount: 10, type: 'coins' };

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    if (this.initializeError !== undefined) throw this.initializeError;
  }

  showScript(ad: FakeAdMobAd): FakeShowScript {
    return typeof this.show === 'function' ? this.show(ad) : this.show;
  }

  loadInterstitial(adUnitId: string) {
    return this._load('interstitial', adUnitId);
  }
  loadAppOpen(adUnitId: string) {
    return this._load('appOpen', adUnitId);
  }
  loadRewarded(adUnitId: string) {
    return this._load('rewarded', adUnitId);
  }

  loadsOf(kind: FakeAdMobKind): string[] {
    return this.loads.filter((l) => l.kind === kind).map((l) => l.adUnitId);
  }

  private _load(kind: FakeAdMobKind, adUnitId: string): Promise<AdMobLoadResult<FakeAdMobAd>> {
    this.loads.push({ kind, adUnitId });
    return new Promise((resolve) => {
      const settle = (outcome: 'ad' | { error: string }) => {
        if (outcome === 'ad') {
          const ad = new FakeAdMobAd(kind, adUnitId, this);
          this.ads.push(ad);
          resolve({ ad });
        } else {
          resolve({ error: { code: 3, message: outcome.error } });
        }
      };
      if (this.manualLoads) this.pending.push({ kind, adUnitId, resolve: settle });
      else settle(this.failing.has(adUnitId) ? { error: `no fill for ${adUnitId}` } : 'ad');
    });
  }
}
