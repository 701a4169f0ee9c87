/*
 * Funnels the SDK's interstitial, splash and rewarded calls into a few methods that take the
 * format. Each public method supplies its fixed format and passes the ad unit id on; subclasses
 * implement loading, readiness and showing, and read the shared listener table when they have an
 * outcome to report. Listeners should be set before loading, since an event for a format without
 * one is dropped.
 */
import type {
  TradPlusAdListener,
  TradPlusFormat,
  TradPlusRewardVideoListener,
  TradPlusSdk,
} from './types';

/**
 * The SDK's per-format methods on top of one method per action that takes the format;
 * implementations write only those. Listeners are kept per format, the latest one winning.
 */
export abstract class TradPlusSdkByFormat implements TradPlusSdk {
  /**
   * Typed with the rewarded listener for every format, as that type merely adds an optional
   * method. A format has no entry until its listener is set.
   */
  protected readonly listeners: Partial<Record<TradPlusFormat, TradPlusRewardVideoListener>> = {};

  abstract init(appId: string): Promise<void>;
  protected abstract load(format: TradPlusFormat, adUnitId: string): void;
  protected abstract isReady(format: TradPlusFormat, adUnitId: string): Promise<boolean>;
  /** `className` comes with splash ads only. */
  protected abstract show(format: TradPlusFormat, adUnitId: string, className?: string): void;

  /**
   * A subclass can override this to add work, such as subscribing to a bridge, but must still
   * store the listener here.
   */
  protected setListener(format: TradPlusFormat, listener: TradPlusRewardVideoListener): void {
    this.listeners[format] = listener;
  }

  setInterstitialListener(listener: TradPlusAdListener): void {
    this.setListener('interstitial', listener);
  }
  loadInterstitialAd(adUnitId: string): void {
    this.load('interstitial', adUnitId);
  }
  interstitialAdReady(adUnitId: string): Promise<boolean> {
    return this.isReady('interstitial', adUnitId);
  }
  showInterstitialAd(adUnitId: string): void {
    this.show('interstitial', adUnitId);
  }

  setSplashListener(listener: TradPlusAdListener): void {
    this.setListener('splash', listener);
  }
  loadSplashAd(adUnitId: string): void {
    this.load('splash', adUnitId);
  }
  showSplashAd(adUnitId: string, className: string): void {
    this.show('splash', adUnitId, className);
  }

  setRewardVideoListener(listener: TradPlusRewardVideoListener): void {
    this.setListener('rewardVideo', listener);
  }
  loadRewardVideoAd(adUnitId: string): void {
    this.load('rewardVideo', adUnitId);
  }
  rewardVideoAdReady(adUnitId: string): Promise<boolean> {
    return this.isReady('rewardVideo', adUnitId);
  }
  showRewardVideoAd(adUnitId: string): void {
    this.show('rewardVideo', adUnitId);
  }
}
