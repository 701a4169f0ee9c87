import { adMobSdk, type AdMobAppOpenAd, type AdMobFullScreenAd } from '../platform/admob';
import type {
  AdMobInterstitialAd,
  AdMobLoadResult,
  AdMobRewardedAd,
  AdMobSdk,
} from '../platform/admob';
import { systemClock, type Clock } from '../platform/clock';
import { debugPrint } from '../platform/logging';
import { tradPlusSdk, type TradPlusErrorMap, type TradPlusSdk } from '../platform/tradplus';
import { AdNetwork, FillMode, PlacementIds, RemoteConfigManager } from './remote_config_manager';

/** What the ad manager reads from the remote configuration, live at every decision. */
export type AdConfig = Pick<
  RemoteConfigManager,
  'isLoaded' | 'primaryNetwork' | 'fallbackNetwork' | 'fillMode' | 'adInterval' | 'active' | 'tier2'
>;

export interface AdManagerDeps {
  config: AdConfig;
  admob: AdMobSdk;
  tradplus: TradPlusSdk;
  clock: Clock;
}

/** One attempt of a show: a network and the placements it uses. */
export interface AdAttempt {
  ids: PlacementIds;
  network: AdNetwork;
}

export type RewardCallback = (amount: number, type: string) => void;

const APP_OPEN_GUARD_MS = 5_000;
const APP_OPEN_EXPIRY_MS = 4 * 60 * 60 * 1000;

function errorText(error: unknown): string {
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

/**
 * Full-screen advertising from AdMob and TradPlus: start-up of the configured SDKs, one
 * preloaded ad per kind and network, attempt order with fall-back and rotation, click pacing.
 * Every operation completes; SDK failures are logged and the caller's action still runs.
 */
export class AdManager {
  private static _instance: AdManager | undefined;

  static get instance(): AdManager {
    AdManager._instance ??= new AdManager({
      config: RemoteConfigManager.instance,
      admob: adMobSdk(),
      tradplus: tradPlusSdk(),
      clock: systemClock,
    });
    return AdManager._instance;
  }

  isInitialized = false;
  clickCount = 0;
  /** End of the last interstitial or rewarded show attempt (ms since the epoch). */
  lastFullScreenAdTime: number | undefined;
  interstitialRotated = false;
  rewardedRotated = false;
  appOpenRotated = false;

  admobInterstitial: AdMobInterstitialAd | undefined;
  admobInterstitialLoading = false;
  tpInterstitialReady = false;
  tpInterstitialId = '';

  admobAppOpen: AdMobAppOpenAd | undefined;
  admobAppOpenLoading = false;
  admobAppOpenLoadedAt: number | undefined;
  tpSplashReady = false;
  tpSplashId = '';

  admobRewarded: AdMobRewardedAd | undefined;
  admobRewardedLoading = false;
  tpRewardedReady = false;
  tpRewardedId = '';
  pendingReward: RewardCallback | undefined;

  private _releaseTpRewarded: (() => void) | undefined;
  private _showing = 0;

  constructor(private readonly _deps: AdManagerDeps) {}

  private get _config(): AdConfig {
    return this._deps.config;
  }
  private get _primary(): AdNetwork {
    return this._config.primaryNetwork;
  }
  private get _fallback(): AdNetwork {
    return this._config.fallbackNetwork;
  }
  private get _primaryIds(): PlacementIds {
    return this._config.active;
  }
  private get _fallbackIds(): PlacementIds {
    return this._config.tier2;
  }
  private get _fillMode(): FillMode {
    return this._config.fillMode;
  }

  /** Loaded, and at least one of the two networks is on. */
  get adsOn(): boolean {
    return (
      this._config.isLoaded &&
      (this._primary !== AdNetwork.none || this._fallback !== AdNetwork.none)
    );
  }

  /** True while a full-screen ad of this manager is being shown. */
  get isShowingAd(): boolean {
    return this._showing > 0;
  }

  // The placements of the slot AdMob occupies; a reload after a show must not ask AdMob for
  // the other network's placement.
  private get _admobIds(): PlacementIds {
    if (this._primary === AdNetwork.admob) return this._primaryIds;
    if (this._fallback === AdNetwork.admob) return this._fallbackIds;
    return this._primaryIds;
  }

  async initialize(): Promise<void> {
    if (this.isInitialized) return;
    if (!this.adsOn) {
      debugPrint('[AdManager] Ads disabled \u2014 skipping init');
      this.isInitialized = true;
      return;
    }
    const networks = new Set([this._primary, this._fallback]);

    if (networks.has(AdNetwork.admob)) {
      try {
        await this._deps.admob.initialize();
        debugPrint('[AdManager] AdMob SDK initialized');
      } catch (error) {
        debugPrint(`[AdManager] AdMob init error: ${errorText(error)}`);
      }
    }

    if (networks.has(AdNetwork.topon)) {
      const appId =
        this._primary === AdNetwork.topon ? this._primaryIds.sdkAppId : this._fallbackIds.sdkAppId;
      if (appId === '') {
        debugPrint('[AdManager] TradPlus appId missing \u2014 skipping init');
      } else {
        try {
          // Not awaited: the SDK reports readiness through its load events.
          this._deps.tradplus
            .init(appId)
            .catch((error: unknown) =>
              debugPrint(`[AdManager] TradPlus init error: ${errorText(error)}`),
            );
          debugPrint(`[AdManager] TradPlus SDK initialized: appId=${appId}`);
        } catch (error) {
          debugPrint(`[AdManager] TradPlus init error: ${errorText(error)}`);
        }
      }
    }

    this._preloadAll(this._primary, this._primaryIds);
    if (this._fallback !== AdNetwork.none && this._fallback !== this._primary) {
      this._preloadAll(this._fallback, this._fallbackIds);
    }

    this.isInitialized = true;
    debugPrint(`[AdManager] Initialization COMPLETE (mode=${this._fillMode})`);
  }

  private _preloadAll(network: AdNetwork, ids: PlacementIds): void {
    this._preloadInterstitial(network, ids);
    this._preloadAppOpen(network, ids);
    this._preloadRewarded(network, ids);
  }

  /** The attempts of one show, first to try first. */
  _resolveOrder(rotated: boolean): AdAttempt[] {
    const primary: AdAttempt = { ids: this._primaryIds, network: this._primary };
    if (this._fallback === AdNetwork.none || this._fallback === this._primary) return [primary];
    const fallback: AdAttempt = { ids: this._fallbackIds, network: this._fallback };
    return this._fillMode === FillMode.rotation && rotated
      ? [fallback, primary]
      : [primary, fallback];
  }

  private async _showWithFallback(
    kind: 'interstitialRotated' | 'appOpenRotated' | 'rewardedRotated',
    tryShow: (network: AdNetwork) => Promise<boolean>,
  ): Promise<boolean> {
    const order = this._resolveOrder(this[kind]);
    let shown = false;
    this._showing += 1;
    try {
      for (const attempt of order) {
        shown = await this._attempt(() => tryShow(attempt.network));
        if (shown) break;
      }
    } finally {
      this._showing -= 1;
    }
    if (this._fillMode === FillMode.rotation) this[kind] = !this[kind];
    return shown;
  }

  // An SDK that throws where it should report counts as "not shown", so the next network tries.
  private async _attempt(show: () => Promise<boolean>): Promise<boolean> {
    try {
      return await show();
    } catch (error) {
      debugPrint(`[AdManager] Unexpected ad error: ${errorText(error)}`);
      return false;
    }
  }

  // ─── Interstitials ───────────────────────────────────────────────────────────

  /** Runs `onDone` exactly once, after an interstitial when one is due. */
  async showInterstitialOnClick(onDone: () => void): Promise<void> {
    this.clickCount += 1;
    if (this.clickCount < this._config.adInterval) {
      onDone();
      return;
    }
    this.clickCount = 0;
    await this.showInterstitialAd(onDone);
  }

  /** Shows an interstitial now (if ads are on), then runs `onDone` exactly once. */
  async showInterstitialAd(onDone: () => void): Promise<void> {
    if (this.adsOn) {
      await this._showWithFallback('interstitialRotated', (network) =>
        this._tryShowInterstitial(network),
      );
      this.lastFullScreenAdTime = this._deps.clock.now();
      this._preloadInterstitial(this._primary, this._primaryIds);
      this._preloadInterstitial(this._fallback, this._fallbackIds);
    }
    onDone();
  }

  private _preloadInterstitial(network: AdNetwork, ids: PlacementIds): void {
    if (!ids.hasInterstitial) return;
    if (network.index === 2) this._safely(() => this._preloadTpInterstitial(ids.interstitialId));
    else if (network.index === 1) void this._preloadAdmobInterstitial(ids.interstitialId);
  }

  private async _preloadAdmobInterstitial(adUnitId: string): Promise<void> {
    if (this.admobInterstitialLoading || this.admobInterstitial) return;
    this.admobInterstitialLoading = true;
    debugPrint(`[AdManager] Loading AdMob interstitial: ${adUnitId}`);
    const result = await this._load(() => this._deps.admob.loadInterstitial(adUnitId));
    this.admobInterstitialLoading = false;
    if (result.ad) {
      this.admobInterstitial = result.ad;
      debugPrint('[AdManager] AdMob interstitial LOADED');
    } else {
      debugPrint(`[AdManager] AdMob interstitial FAILED: ${result.error.message}`);
    }
  }

  private _preloadTpInterstitial(adUnitId: string): void {
    this.tpInterstitialId = adUnitId;
    this.tpInterstitialReady = false;
    debugPrint(`[AdManager] Loading TradPlus interstitial: ${adUnitId}`);
    const sdk = this._deps.tradplus;
    sdk.setInterstitialListener({
      onAdLoaded: () => {
        this.tpInterstitialReady = true;
        debugPrint('[AdManager] TradPlus interstitial LOADED');
      },
      onAdLoadFailed: (_id, error) => {
        this.tpInterstitialReady = false;
        debugPrint(`[AdManager] TradPlus interstitial FAILED: ${formatErrorMap(error)}`);
      },
      onAdShowFailed: () => {
        this.tpInterstitialReady = false;
      },
      onAdClosed: () => {
        this.tpInterstitialReady = false;
        this._safely(() => sdk.loadInterstitialAd(this.tpInterstitialId));
      },
    });
    this._safely(() => sdk.loadInterstitialAd(adUnitId));
  }

  private _tryShowInterstitial(network: AdNetwork): Promise<boolean> {
    if (network.index === 2) return this._showTpInterstitial();
    if (network.index === 1) return this._showAdmobInterstitial();
    return Promise.resolve(false);
  }

  private _showAdmobInterstitial(): Promise<boolean> {
    const ad = this.admobInterstitial;
    if (!ad) return Promise.resolve(false);
    return this._showAdmob(ad, () => ad.show(), {
      dismissed: () => {
        this.admobInterstitial = undefined;
        const ids = this._admobIds;
        if (ids.interstitialId !== '') void this._preloadAdmobInterstitial(ids.interstitialId);
      },
      failed: () => {
        this.admobInterstitial = undefined;
      },
    });
  }

  private async _showTpInterstitial(): Promise<boolean> {
    const id = this.tpInterstitialId;
    if (!this.tpInterstitialReady || id === '') return false;
    const sdk = this._deps.tradplus;
    if (!(await this._ready(() => sdk.interstitialAdReady(id)))) {
      this._safely(() => sdk.loadInterstitialAd(id));
      return false;
    }
    try {
      sdk.showInterstitialAd(id);
      this.tpInterstitialReady = false;
      return true;
    } catch (error) {
      debugPrint(`[AdManager] TradPlus interstitial show error: ${errorText(error)}`);
      this._safely(() => sdk.loadInterstitialAd(id));
      return false;
    }
  }

  // ─── App-open ads ────────────────────────────────────────────────────────────

  /** On return to the foreground: an app-open ad, unless a full-screen ad just ended. */
  async showAppOpenAd(): Promise<void> {
    if (!this.adsOn) return;
    // Coming back from an ad's click-through must not stack an app-open ad on top of it.
    if (this.isShowingAd) return;
    const last = this.lastFullScreenAdTime;
    if (last !== undefined && this._deps.clock.now() - last < APP_OPEN_GUARD_MS) return;
    await this._showWithFallback('appOpenRotated', (network) => this._tryShowAppOpen(network));
  }

  private _tryShowAppOpen(network: AdNetwork): Promise<boolean> {
    if (network.index === 2) return Promise.resolve(this._showTpSplash());
    if (network.index === 1) return this._showAdmobAppOpen();
    return Promise.resolve(false);
  }

  private _preloadAppOpen(network: AdNetwork, ids: PlacementIds): void {
    if (!ids.hasAppOpen) return;
    if (network.index === 2) this._safely(() => this._preloadTpSplash(ids.appOpenId));
    else if (network.index === 1) void this._preloadAdmobAppOpen(ids.appOpenId);
  }

  private async _preloadAdmobAppOpen(adUnitId: string): Promise<void> {
    if (this.admobAppOpenLoading || this.admobAppOpen) return;
    this.admobAppOpenLoading = true;
    debugPrint(`[AdManager] Loading AdMob app open: ${adUnitId}`);
    const result = await this._load(() => this._deps.admob.loadAppOpen(adUnitId));
    this.admobAppOpenLoading = false;
    if (result.ad) {
      this.admobAppOpen = result.ad;
      this.admobAppOpenLoadedAt = this._deps.clock.now();
      debugPrint('[AdManager] AdMob app open LOADED');
    } else {
      debugPrint(`[AdManager] AdMob app open FAILED: ${result.error.message}`);
    }
  }

  private _dropAdmobAppOpen(): void {
    this.admobAppOpen = undefined;
    this.admobAppOpenLoadedAt = undefined;
  }

  private async _showAdmobAppOpen(): Promise<boolean> {
    const ad = this.admobAppOpen;
    const loadedAt = this.admobAppOpenLoadedAt;
    if (!ad || loadedAt === undefined) return false;
    if (this._deps.clock.now() - loadedAt < APP_OPEN_EXPIRY_MS) {
      const reload = () => {
        this._dropAdmobAppOpen();
        this._preloadAppOpen(this._primary, this._primaryIds);
        this._preloadAppOpen(this._fallback, this._fallbackIds);
      };
      return this._showAdmob(ad, () => ad.show(), { dismissed: reload, failed: reload });
    }
    // Expired: replace it; the caller's next attempt tries the other network.
    this._dispose(ad);
    this._dropAdmobAppOpen();
    const ids = this._admobIds;
    if (ids.appOpenId !== '') void this._preloadAdmobAppOpen(ids.appOpenId);
    return false;
  }

  private _preloadTpSplash(adUnitId: string): void {
    this.tpSplashId = adUnitId;
    this.tpSplashReady = false;
    debugPrint(`[AdManager] Loading TradPlus splash (app open): ${adUnitId}`);
    const sdk = this._deps.tradplus;
    sdk.setSplashListener({
      onAdLoaded: () => {
        this.tpSplashReady = true;
        debugPrint('[AdManager] TradPlus splash LOADED');
      },
      onAdLoadFailed: (_id, error) => {
        this.tpSplashReady = false;
        debugPrint(`[AdManager] TradPlus splash FAILED: ${formatErrorMap(error)}`);
      },
      onAdShowFailed: () => {
        this.tpSplashReady = false;
      },
      onAdClosed: () => {
        this.tpSplashReady = false;
        this._safely(() => sdk.loadSplashAd(this.tpSplashId));
      },
    });
    this._safely(() => sdk.loadSplashAd(adUnitId));
  }

  private _showTpSplash(): boolean {
    const id = this.tpSplashId;
    if (!this.tpSplashReady || id === '') return false;
    const sdk = this._deps.tradplus;
    try {
      sdk.showSplashAd(id, '');
      this.tpSplashReady = false;
      return true;
    } catch (error) {
      debugPrint(`[AdManager] TradPlus splash show error: ${errorText(error)}`);
      this._safely(() => sdk.loadSplashAd(id));
      return false;
    }
  }

  // ─── Rewarded ads ────────────────────────────────────────────────────────────

  /**
   * Shows a rewarded ad if ads are on. `onRewarded(amount, type)` runs when the viewer earned
   * the reward; `onComplete` runs exactly once, last, after the ad has closed (or at once when
   * nothing could be shown).
   */
  async showRewardedAd(onComplete: () => void, onRewarded: RewardCallback): Promise<void> {
    if (this.adsOn) {
      await this._showWithFallback('rewardedRotated', (network) =>
        this._tryShowRewarded(network, onRewarded),
      );
      this.lastFullScreenAdTime = this._deps.clock.now();
      this._preloadRewarded(this._primary, this._primaryIds);
      this._preloadRewarded(this._fallback, this._fallbackIds);
    }
    onComplete();
  }

  /** Whether a configured network holds a rewarded ad; asks no SDK. */
  async isRewardedAdAvailable(): Promise<boolean> {
    if (!this.adsOn) return false;
    const holds = (network: AdNetwork) =>
      (network === AdNetwork.admob && this.admobRewarded !== undefined) ||
      (network === AdNetwork.topon && this.tpRewardedReady);
    return holds(this._primary) || holds(this._fallback);
  }

  private _tryShowRewarded(network: AdNetwork, onRewarded: RewardCallback): Promise<boolean> {
    if (network.index === 2) return this._showTpRewarded(onRewarded);
    if (network.index === 1) return this._showAdmobRewarded(onRewarded);
    return Promise.resolve(false);
  }

  private _preloadRewarded(network: AdNetwork, ids: PlacementIds): void {
    if (!ids.hasRewarded) return;
    if (network.index === 2) this._safely(() => this._preloadTpRewarded(ids.rewardedId));
    else if (network.index === 1) void this._preloadAdmobRewarded(ids.rewardedId);
  }

  private async _preloadAdmobRewarded(adUnitId: string): Promise<void> {
    if (this.admobRewardedLoading || this.admobRewarded) return;
    this.admobRewardedLoading = true;
    debugPrint(`[AdManager] Loading AdMob rewarded: ${adUnitId}`);
    const result = await this._load(() => this._deps.admob.loadRewarded(adUnitId));
    this.admobRewardedLoading = false;
    if (result.ad) {
      this.admobRewarded = result.ad;
      debugPrint('[AdManager] AdMob rewarded LOADED');
    } else {
      debugPrint(`[AdManager] AdMob rewarded FAILED: ${result.error.message}`);
    }
  }

  private _showAdmobRewarded(onRewarded: RewardCallback): Promise<boolean> {
    const ad = this.admobRewarded;
    if (!ad) return Promise.resolve(false);
    let open = true;
    const show = () =>
      ad.show((reward) => {
        // A reward reported after the ad has ended comes too late for the caller.
        if (open) onRewarded(Math.trunc(reward.amount), reward.type);
      });
    return this._showAdmob(ad, show, {
      dismissed: () => {
        open = false;
        this.admobRewarded = undefined;
        this._preloadRewarded(this._primary, this._primaryIds);
        this._preloadRewarded(this._fallback, this._fallbackIds);
      },
      failed: () => {
        open = false;
        this.admobRewarded = undefined;
      },
    });
  }

  private _preloadTpRewarded(adUnitId: string): void {
    this.tpRewardedId = adUnitId;
    this.tpRewardedReady = false;
    debugPrint(`[AdManager] Loading TradPlus rewarded: ${adUnitId}`);
    const sdk = this._deps.tradplus;
    sdk.setRewardVideoListener({
      onAdLoaded: () => {
        this.tpRewardedReady = true;
        debugPrint('[AdManager] TradPlus rewarded LOADED');
      },
      onAdLoadFailed: (_id, error) => {
        this.tpRewardedReady = false;
        debugPrint(`[AdManager] TradPlus rewarded FAILED: ${formatErrorMap(error)}`);
      },
      onAdShowFailed: () => {
        this.tpRewardedReady = false;
        this._releaseTpRewardedWait();
      },
      onAdClosed: () => {
        this.tpRewardedReady = false;
        this._releaseTpRewardedWait();
        this._safely(() => sdk.loadRewardVideoAd(this.tpRewardedId));
      },
      onAdReward: () => {
        const reward = this.pendingReward;
        this.pendingReward = undefined;
        reward?.(1, 'reward');
      },
    });
    this._safely(() => sdk.loadRewardVideoAd(adUnitId));
  }

  private _releaseTpRewardedWait(): void {
    const release = this._releaseTpRewarded;
    this._releaseTpRewarded = undefined;
    // The ad has ended: a reward event from now on belongs to no one.
    this.pendingReward = undefined;
    release?.();
  }

  private async _showTpRewarded(onRewarded: RewardCallback): Promise<boolean> {
    const id = this.tpRewardedId;
    if (!this.tpRewardedReady || id === '') return false;
    const sdk = this._deps.tradplus;
    if (!(await this._ready(() => sdk.rewardVideoAdReady(id)))) {
      this._safely(() => sdk.loadRewardVideoAd(id));
      return false;
    }
    // A previous show still waiting is over: only one rewarded ad is on screen.
    this._releaseTpRewardedWait();
    const closed = new Promise<void>((resolve) => (this._releaseTpRewarded = resolve));
    try {
      this.pendingReward = onRewarded;
      sdk.showRewardVideoAd(id);
      this.tpRewardedReady = false;
    } catch (error) {
      debugPrint(`[AdManager] TradPlus rewarded show error: ${errorText(error)}`);
      this._releaseTpRewarded = undefined;
      this.pendingReward = undefined;
      this._safely(() => sdk.loadRewardVideoAd(id));
      return false;
    }
    await closed;
    return true;
  }

  // ─── Shared SDK plumbing ─────────────────────────────────────────────────────

  /**
   * Shows a held AdMob ad and waits for one of its full-screen callbacks; both dispose the ad
   * and count as shown. A show call that throws releases the wait and counts as not shown.
   */
  private _showAdmob(
    ad: AdMobFullScreenAd,
    show: () => Promise<void>,
    after: { dismissed: () => void; failed: () => void },
  ): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const settle = (shown: boolean, run?: () => void) => {
        if (settled) return;
        settled = true;
        if (run) {
          this._dispose(ad);
          this._safely(run);
        }
        resolve(shown);
      };
      ad.fullScreenContentCallback = {
        onAdDismissedFullScreenContent: () => settle(true, after.dismissed),
        onAdFailedToShowFullScreenContent: () => settle(true, after.failed),
      };
      let started: Promise<void>;
      try {
        started = show();
      } catch (error) {
        started = Promise.reject(error);
      }
      started.catch(() => settle(false));
    });
  }

  private _dispose(ad: AdMobFullScreenAd): void {
    this._safely(() => ad.dispose());
  }

  private async _load<T>(load: () => Promise<AdMobLoadResult<T>>): Promise<AdMobLoadResult<T>> {
    try {
      return await load();
    } catch (error) {
      return { error: { message: errorText(error) } };
    }
  }

  private async _ready(query: () => Promise<boolean>): Promise<boolean> {
    try {
      return (await query()) === true;
    } catch {
      return false;
    }
  }

  // Fire-and-forget SDK calls: a synchronous throw must not escape into the caller's flow.
  private _safely(run: () => void): void {
    try {
      run();
    } catch (error) {
      debugPrint(`[AdManager] Unexpected ad error: ${errorText(error)}`);
    }
  }
}

/** Wraps opening a title's details: the action always runs exactly once. */
export function showInterstitialOnClick(onDone: () => void): Promise<void> {
  return AdManager.instance.showInterstitialOnClick(onDone);
}
