/** What the app needs from the TradPlus SDK: interstitial, splash (app open) and rewarded video. */

/** The SDK's error description, passed through as it comes. */
export type TradPlusErrorMap = Readonly<Record<string, unknown>>;

/** Events of one ad format; a later registration of the format's listener replaces the earlier one. */
export interface TradPlusAdListener {
  onAdLoaded?(adUnitId: string): void;
  onAdLoadFailed?(adUnitId: string, error: TradPlusErrorMap): void;
  onAdImpression?(adUnitId: string): void;
  onAdShowFailed?(adUnitId: string, error: TradPlusErrorMap): void;
  onAdClicked?(adUnitId: string): void;
  onAdClosed?(adUnitId: string): void;
  /** One waterfall source failed; the load as a whole may still succeed. */
  onOneLayerLoadFailed?(adUnitId: string, error: TradPlusErrorMap): void;
}

export interface TradPlusRewardVideoListener extends TradPlusAdListener {
  onAdReward?(adUnitId: string): void;
}

/**
 * Loads and shows report through the listeners, never by rejecting; `init` may reject and
 * the ready queries resolve false on any failure.
 */
export interface TradPlusSdk {
  init(appId: string): Promise<void>;

  setInterstitialListener(listener: TradPlusAdListener): void;
  loadInterstitialAd(adUnitId: string): void;
  interstitialAdReady(adUnitId: string): Promise<boolean>;
  showInterstitialAd(adUnitId: string): void;

  setSplashListener(listener: TradPlusAdListener): void;
  loadSplashAd(adUnitId: string): void;
  showSplashAd(adUnitId: string, className: string): void;

  setRewardVideoListener(listener: TradPlusRewardVideoListener): void;
  loadRewardVideoAd(adUnitId: string): void;
  rewardVideoAdReady(adUnitId: string): Promise<boolean>;
  showRewardVideoAd(adUnitId: string): void;
}

export type TradPlusFormat = 'interstitial' | 'splash' | 'rewardVideo';

export type TradPlusEventType =
  | 'loaded'
  | 'loadFailed'
  | 'impression'
  | 'showFailed'
  | 'clicked'
  | 'closed'
  | 'oneLayerLoadFailed'
  | 'reward';

/** One SDK event as the native bridge sends it. */
export interface TradPlusEvent {
  type: TradPlusEventType;
  adUnitId: string;
  error?: TradPlusErrorMap;
}

/** Hands one event to the matching listener method. */
export function dispatchTradPlusEvent(
  listener: TradPlusRewardVideoListener | undefined,
  event: TradPlusEvent,
): void {
  if (!listener) return;
  const { adUnitId } = event;
  const error = event.error ?? {};
  switch (event.type) {
    case 'loaded':
      return listener.onAdLoaded?.(adUnitId);
    case 'loadFailed':
      return listener.onAdLoadFailed?.(adUnitId, error);
    case 'impression':
      return listener.onAdImpression?.(adUnitId);
    case 'showFailed':
      return listener.onAdShowFailed?.(adUnitId, error);
    case 'clicked':
      return listener.onAdClicked?.(adUnitId);
    case 'closed':
      return listener.onAdClosed?.(adUnitId);
    case 'oneLayerLoadFailed':
      return listener.onOneLayerLoadFailed?.(adUnitId, error);
    case 'reward':
      return listener.onAdReward?.(adUnitId);
  }
}
