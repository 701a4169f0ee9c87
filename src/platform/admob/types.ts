/** What the app needs from the Google Mobile Ads SDK: full-screen ads and their callbacks. */

export interface AdMobError {
  code?: number;
  message: string;
}

export interface AdMobReward {
  amount: number;
  type: string;
}

/** Full-screen callbacks of one shown ad; exactly one of them runs per show. */
export interface FullScreenContentCallback {
  onAdDismissedFullScreenContent(): void;
  onAdFailedToShowFullScreenContent(error: AdMobError): void;
}

export interface AdMobFullScreenAd {
  readonly adUnitId: string;
  /** Attach before `show()`. */
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /** Releases the ad; it cannot be shown afterwards. */
  dispose(): void;
}

export interface AdMobInterstitialAd extends AdMobFullScreenAd {
  /** Starts the show; the outcome arrives through the callbacks. Rejects if the show cannot be issued. */
  show(): Promise<void>;
}

export interface AdMobAppOpenAd extends AdMobFullScreenAd {
  show(): Promise<void>;
}

export interface AdMobRewardedAd extends AdMobFullScreenAd {
  show(onUserEarnedReward: (reward: AdMobReward) => void): Promise<void>;
}

/** A load gives the ad or the error; it never rejects. */
export type AdMobLoadResult<T> =
  { ad: T; error?: undefined } | { ad?: undefined; error: AdMobError };

export interface AdMobSdk {
  /** Starts the SDK; rejects when it cannot start. */
  initialize(): Promise<void>;
  /** Loads with a default request (no extras). */
  loadInterstitial(adUnitId: string): Promise<AdMobLoadResult<AdMobInterstitialAd>>;
  loadAppOpen(adUnitId: string): Promise<AdMobLoadResult<AdMobAppOpenAd>>;
  loadRewarded(adUnitId: string): Promise<AdMobLoadResult<AdMobRewardedAd>>;
}

export function adMobErrorOf(error: unknown): AdMobError {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message, code } = error as { message: unknown; code?: unknown };
    return { message: String(message), ...(typeof code === 'number' ? { code } : {}) };
  }
  return { message: String(error) };
}
