import {
  adMobSdk,
  type AdMobAppOpenAd,
  type AdMobInterstitialAd,
  type AdMobRewardedAd,
  type AdMobSdk,
} from '../platform/admob';
import { systemClock, type Clock } from '../platform/clock';
import { debugPrint } from '../platform/logging';
import { tradPlusSdk, type TradPlusSdk } from '../platform/tradplus';
import {
  AdMobSlot,
  errorText,
  safely,
  TradPlusSlot,
  type AdSlot,
  type RewardCallback,
} from './ad_slots';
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

export type AdFormat = 'interstitial' | 'appOpen' | 'rewarded';

const APP_OPEN_GUARD_MS = 5_000;
const APP_OPEN_EXPIRY_MS = 4 * 60 * 60 * 1000;

/** The placement a set gives a format, or undefined when the format is off there. */
function placementOf(ids: PlacementIds, format: AdFormat): string | undefined {
  switch (format) {
    case 'interstitial':
      return ids.hasInterstitial ? ids.interstitialId : undefined;
    case 'appOpen':
      return ids.hasAppOpen ? ids.appOpenId : undefined;
    case 'rewarded':
      return ids.hasRewarded ? ids.rewardedId : undefined;
  }
}

/**
 * Full-screen advertising from AdMob and TradPlus: start-up of the configured SDKs, one
 * preloaded ad per kind and network, attempt order with fall-back and rotation, click pacing.
 * Every operation completes; SDK failures are logged and the caller's action still runs.
 */
export class AdManager {
  private static _instance: AdManager | undefined;

  static get instance(): AdManager {
    return (AdManager._instance ??= new AdManager({
      config: RemoteConfigManager.instance,
      admob: adMobSdk(),
      tradplus: tradPlusSdk(),
      clock: systemClock,
    }));
  }

  isInitialized = false;
  clickCount = 0;
  /** End of the last interstitial or rewarded show attempt (ms since the epoch). */
  lastFullScreenAdTime: number | undefined;
  interstitialRotated = false;
  rewardedRotated = false;
  appOpenRotated = false;

  private readonly _admob: {
    interstitial: AdMobSlot<AdMobInterstitialAd>;
    appOpen: AdMobSlot<AdMobAppOpenAd>;
    rewarded: AdMobSlot<AdMobRewardedAd>;
  };
  private readonly _tradplus: Record<AdFormat, TradPlusSlot>;
  private _showing = 0;

  constructor(private readonly _deps: AdManagerDeps) {
    const { admob, tradplus, clock } = _deps;
    this._admob = {
      interstitial: new AdMobSlot(
        {
          label: 'interstitial',
          load: (id) => admob.loadInterstitial(id),
          start: (ad) => ad.show(),
          afterShow: (end) => {
            const id = this._admobIds.interstitialId;
            if (end === 'dismissed' && id !== '') this._admob.interstitial.preload(id);
          },
        },
        clock,
      ),
      appOpen: new AdMobSlot(
        {
          label: 'app open',
          load: (id) => admob.loadAppOpen(id),
          start: (ad) => ad.show(),
          afterShow: () => this._preloadBoth('appOpen'),
          isFresh: (loadedAt) => clock.now() - loadedAt < APP_OPEN_EXPIRY_MS,
          afterExpiry: () => {
            const id = this._admobIds.appOpenId;
            if (id !== '') this._admob.appOpen.preload(id);
          },
        },
        clock,
      ),
      rewarded: new AdMobSlot(
        {
          label: 'rewarded',
          load: (id) => admob.loadRewarded(id),
          start: (ad, reward) =>
            ad.show((earned) => reward(Math.trunc(earned.amount), earned.type)),
          afterShow: (end) => {
            if (end === 'dismissed') this._preloadBoth('rewarded');
          },
        },
        clock,
      ),
    };
    this._tradplus = {
      interstitial: new TradPlusSlot({
        label: 'interstitial',
        listen: (listener) => tradplus.setInterstitialListener(listener),
        load: (id) => tradplus.loadInterstitialAd(id),
        isReady: (id) => tradplus.interstitialAdReady(id),
        show: (id) => tradplus.showInterstitialAd(id),
      }),
      appOpen: new TradPlusSlot({
        label: 'splash',
        loadingLabel: 'splash (app open)',
        listen: (listener) => tradplus.setSplashListener(listener),
        load: (id) => tradplus.loadSplashAd(id),
        show: (id) => tradplus.showSplashAd(id, ''),
      }),
      rewarded: new TradPlusSlot({
        label: 'rewarded',
        listen: (listener) => tradplus.setRewardVideoListener(listener),
        load: (id) => tradplus.loadRewardVideoAd(id),
        isReady: (id) => tradplus.rewardVideoAdReady(id),
        show: (id) => tradplus.showRewardVideoAd(id),
        waitsForClose: true,
      }),
    };
  }

  // The fields of the ad model, read from the slots.
  get admobInterstitial(): AdMobInterstitialAd | undefined {
    return this._admob.interstitial.ad;
  }
  get admobAppOpen(): AdMobAppOpenAd | undefined {
    return this._admob.appOpen.ad;
  }
  get admobRewarded(): AdMobRewardedAd | undefined {
    return this._admob.rewarded.ad;
  }
  get tpInterstitialReady(): boolean {
    return this._tradplus.interstitial.ready;
  }
  get tpSplashReady(): boolean {
    return this._tradplus.appOpen.ready;
  }
  get tpRewardedReady(): boolean {
    return this._tradplus.rewarded.ready;
  }
  get pendingReward(): RewardCallback | undefined {
    return this._tradplus.rewarded.pendingReward;
  }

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

  private _slot(format: AdFormat, network: AdNetwork): AdSlot | undefined {
    if (network === AdNetwork.admob) return this._admob[format];
    if (network === AdNetwork.topon) return this._tradplus[format];
    return undefined;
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
    this._preload('interstitial', network, ids);
    this._preload('appOpen', network, ids);
    this._preload('rewarded', network, ids);
  }

  private _preload(format: AdFormat, network: AdNetwork, ids: PlacementIds): void {
    const placement = placementOf(ids, format);
    const slot = this._slot(format, network);
    if (placement !== undefined && slot) safely(() => slot.preload(placement));
  }

  /** The primary network with its placements, then the fallback network with its own. */
  private _preloadBoth(format: AdFormat): void {
    this._preload(format, this._primary, this._primaryIds);
    this._preload(format, this._fallback, this._fallbackIds);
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
    format: AdFormat,
    rotation: 'interstitialRotated' | 'appOpenRotated' | 'rewardedRotated',
    onRewarded: RewardCallback = () => undefined,
  ): Promise<boolean> {
    const order = this._resolveOrder(this[rotation]);
    let shown = false;
    this._showing += 1;
    try {
      for (const attempt of order) {
        shown = await this._attempt(format, attempt.network, onRewarded);
        if (shown) break;
      }
    } finally {
      this._showing -= 1;
    }
    if (this._fillMode === FillMode.rotation) this[rotation] = !this[rotation];
    return shown;
  }

  // An SDK that throws where it should report counts as "not shown", so the next network tries.
  private async _attempt(
    format: AdFormat,
    network: AdNetwork,
    onRewarded: RewardCallback,
  ): Promise<boolean> {
    const slot = this._slot(format, network);
    if (!slot) return false;
    try {
      return await slot.show(onRewarded);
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
      await this._showWithFallback('interstitial', 'interstitialRotated');
      this.lastFullScreenAdTime = this._deps.clock.now();
      this._preloadBoth('interstitial');
    }
    onDone();
  }

  // ─── App-open ads ────────────────────────────────────────────────────────────

  /** On return to the foreground: an app-open ad, unless a full-screen ad just ended. */
  async showAppOpenAd(): Promise<void> {
    if (!this.adsOn) return;
    // Coming back from an ad's click-through must not stack an app-open ad on top of it.
    if (this.isShowingAd) return;
    const last = this.lastFullScreenAdTime;
    if (last !== undefined && this._deps.clock.now() - last < APP_OPEN_GUARD_MS) return;
    await this._showWithFallback('appOpen', 'appOpenRotated');
  }

  // ─── Rewarded ads ────────────────────────────────────────────────────────────

  /**
   * Shows a rewarded ad if ads are on. `onRewarded(amount, type)` runs when the viewer earned
   * the reward; `onComplete` runs exactly once, last, after the ad has closed (or at once when
   * nothing could be shown).
   */
  async showRewardedAd(onComplete: () => void, onRewarded: RewardCallback): Promise<void> {
    if (this.adsOn) {
      await this._showWithFallback('rewarded', 'rewardedRotated', onRewarded);
      this.lastFullScreenAdTime = this._deps.clock.now();
      this._preloadBoth('rewarded');
    }
    onComplete();
  }

  /** Whether a configured network holds a rewarded ad; asks no SDK. */
  async isRewardedAdAvailable(): Promise<boolean> {
    if (!this.adsOn) return false;
    const holds = (network: AdNetwork) => this._slot('rewarded', network)?.holds === true;
    return holds(this._primary) || holds(this._fallback);
  }
}

/** Wraps opening a title's details: the action always runs exactly once. */
export function showInterstitialOnClick(onDone: () => void): Promise<void> {
  return AdManager.instance.showInterstitialOnClick(onDone);
}
