/*
 * Adapts the Capacitor AdMob plugin's promises and global events to the ad objects the app's
 * interface asks for. A load prepares the ad through the plugin, then wraps its unit id with the
 * event set and show call of its kind. Showing that object subscribes first, then issues the
 * plugin's show, and turns the first closing or failing event into one callback.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  AppOpenAdPluginEvents,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  type AdMobRewardItem,
} from '@capacitor-community/admob';
import {
  adMobErrorOf,
  type AdMobAppOpenAd,
  type AdMobError,
  type AdMobInterstitialAd,
  type AdMobLoadResult,
  type AdMobReward,
  type AdMobRewardedAd,
  type AdMobSdk,
  type FullScreenContentCallback,
} from './types';

/**
 * Registers one kind's listeners and returns their handles while registration may still be
 * pending. Kinds without a reward leave `rewarded` unused.
 */
type Subscribe = (handlers: {
  dismissed: () => void;
  failed: (error: AdMobError) => void;
  rewarded: (reward: AdMobReward) => void;
}) => Promise<PluginListenerHandle>[];

/**
 * One loaded ad of the plugin. The plugin reports outcomes as global events, so each show
 * listens only while it is on screen; one full-screen ad of a kind is shown at a time.
 */
class PluginFullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private _handles: Promise<PluginListenerHandle>[] = [];
  private _disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly _subscribe: Subscribe,
    private readonly _issueShow: (adId: string) => Promise<unknown>,
  ) {}

  async show(onUserEarnedReward?: (reward: AdMobReward) => void): Promise<void> {
    if (this._disposed) throw new Error('Ad was disposed');
    let settled = false;
    let rewarded = false;
    // The first outcome wins: a failed show may arrive both as an event and as a rejected promise,
    // and `settled` lets one through. Listeners are dropped before the callback runs, so a
    // callback that shows this ad again keeps its new ones. The callback is read here, at the
    // outcome, not when the show starts.
    const finish = (run: (callback: FullScreenContentCallback | undefined) => void) => {
      if (settled) return;
      settled = true;
      this._unsubscribe();
      run(this.fullScreenContentCallback);
    };
    this._handles = this._subscribe({
      dismissed: () => finish((cb) => cb?.onAdDismissedFullScreenContent()),
      failed: (error) => finish((cb) => cb?.onAdFailedToShowFullScreenContent(error)),
      rewarded: (reward) => {
        // A reward does not settle the show, since the dismissal is still to be reported. A
        // repeated reward is ignored, as is one that comes after the outcome.
        if (rewarded || settled) return;
        rewarded = true;
        onUserEarnedReward?.(reward);
      },
    });
    // Waits for the listeners to be registered before the show is issued, or an early event could
    // be missed. If a registration fails, `show` rejects and the plugin is not asked to show.
    await Promise.all(this._handles);
    // The plugin's show promise settles late (rewarded: on the reward; app open: on close),
    // so it is not awaited; a rejection means the ad never reached the screen.
    this._issueShow(this.adUnitId).catch((error: unknown) =>
      finish((cb) => cb?.onAdFailedToShowFullScreenContent(adMobErrorOf(error))),
    );
  }

  dispose(): void {
    this._disposed = true;
    this._unsubscribe();
  }

  private _unsubscribe(): void {
    // A handle may still be pending, so its removal is chained to the promise. Emptying the list
    // makes a second call, such as `dispose` after an outcome, do nothing.
    for (const handle of this._handles) void handle.then((h) => h.remove());
    this._handles = [];
  }
}

const interstitialEvents: Subscribe = ({ dismissed, failed }) => [
  AdMob.addListener(InterstitialAdPluginEvents.Dismissed, dismissed),
  AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (e) => failed(adMobErrorOf(e))),
];

const appOpenEvents: Subscribe = ({ dismissed, failed }) => [
  AdMob.addListener(AppOpenAdPluginEvents.Closed, dismissed),
  AdMob.addListener(AppOpenAdPluginEvents.FailedToShow, (e) => failed(adMobErrorOf(e))),
];

const rewardedEvents: Subscribe = ({ dismissed, failed, rewarded }) => [
  AdMob.addListener(RewardAdPluginEvents.Dismissed, dismissed),
  AdMob.addListener(RewardAdPluginEvents.FailedToShow, (e) => failed(adMobErrorOf(e))),
  AdMob.addListener(RewardAdPluginEvents.Rewarded, (item: AdMobRewardItem) =>
    rewarded({ amount: item.amount, type: item.type }),
  ),
];

/**
 * Runs `make` only after `prepare` has resolved. An error thrown by either becomes an error value,
 * which keeps the promise from rejecting.
 */
async function load<T>(
  prepare: () => Promise<unknown>,
  make: () => T,
): Promise<AdMobLoadResult<T>> {
  try {
    await prepare();
    return { ad: make() };
  } catch (error) {
    return { error: adMobErrorOf(error) };
  }
}

/** Google Mobile Ads through @capacitor-community/admob. */
export class NativeAdMobSdk implements AdMobSdk {
  async initialize(): Promise<void> {
    await AdMob.initialize();
  }

  loadInterstitial(adUnitId: string): Promise<AdMobLoadResult<AdMobInterstitialAd>> {
    return load(
      () => AdMob.prepareInterstitial({ adId: adUnitId }),
      () =>
        new PluginFullScreenAd(adUnitId, interstitialEvents, (adId) =>
          AdMob.showInterstitial({ adId }),
        ),
    );
  }

  loadAppOpen(adUnitId: string): Promise<AdMobLoadResult<AdMobAppOpenAd>> {
    return load(
      () => AdMob.loadAppOpen({ adId: adUnitId }),
      () => new PluginFullScreenAd(adUnitId, appOpenEvents, (adId) => AdMob.showAppOpen({ adId })),
    );
  }

  loadRewarded(adUnitId: string): Promise<AdMobLoadResult<AdMobRewardedAd>> {
    return load(
      () => AdMob.prepareRewardVideoAd({ adId: adUnitId }),
      () =>
        new PluginFullScreenAd(adUnitId, rewardedEvents, (adId) =>
          AdMob.showRewardVideoAd({ adId }),
        ),
    );
  }
}
