import type { TradPlusAdListener, TradPlusFormat, TradPlusSdk } from './types';

const ERROR = { code: -1, msg: 'TradPlus is not available on this platform' } as const;

/** Stands in where no ad SDK is wired: every load fails, nothing is ever ready. */
export class UnavailableTradPlusSdk implements TradPlusSdk {
  readonly available = false;
  private readonly _listeners: Partial<Record<TradPlusFormat, TradPlusAdListener>> = {};

  async init(): Promise<void> {
    throw new Error(ERROR.msg);
  }

  setInterstitialListener(listener: TradPlusAdListener): void {
    this._listeners.interstitial = listener;
  }
  loadInterstitialAd(adUnitId: string): void {
    this._fail('interstitial', adUnitId);
  }
  async interstitialAdReady(): Promise<boolean> {
    return false;
  }
  showInterstitialAd(adUnitId: string): void {
    this._listeners.interstitial?.onAdShowFailed?.(adUnitId, ERROR);
  }

  setSplashListener(listener: TradPlusAdListener): void {
    this._listeners.splash = listener;
  }
  loadSplashAd(adUnitId: string): void {
    this._fail('splash', adUnitId);
  }
  showSplashAd(adUnitId: string): void {
    this._listeners.splash?.onAdShowFailed?.(adUnitId, ERROR);
  }

  setRewardVideoListener(listener: TradPlusAdListener): void {
    this._listeners.rewardVideo = listener;
  }
  loadRewardVideoAd(adUnitId: string): void {
    this._fail('rewardVideo', adUnitId);
  }
  async rewardVideoAdReady(): Promise<boolean> {
    return false;
  }
  showRewardVideoAd(adUnitId: string): void {
    this._listeners.rewardVideo?.onAdShowFailed?.(adUnitId, ERROR);
  }

  private _fail(format: TradPlusFormat, adUnitId: string): void {
    const listener = this._listeners[format];
    queueMicrotask(() => listener?.onAdLoadFailed?.(adUnitId, ERROR));
  }
}
