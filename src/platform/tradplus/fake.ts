import {
  dispatchTradPlusEvent,
  type TradPlusAdListener,
  type TradPlusErrorMap,
  type TradPlusEventType,
  type TradPlusFormat,
  type TradPlusRewardVideoListener,
  type TradPlusSdk,
} from './types';

export type FakeTradPlusCall =
  | { op: 'init'; appId: string }
  | { op: 'load' | 'isReady' | 'show'; format: TradPlusFormat; adUnitId: string };

/**
 * A scriptable TradPlus. By default a load reports loaded on the next microtask (or load
 * failed for ids in `failing`); `isReady` answers `ready`; a show plays `onShow`'s events.
 * `emit` sends any event by hand.
 */
export class FakeTradPlusSdk implements TradPlusSdk {
  readonly calls: FakeTradPlusCall[] = [];
  readonly failing = new Set<string>();
  readonly showThrows = new Set<string>();
  initError: unknown;
  autoLoad = true;
  ready: boolean | ((format: TradPlusFormat, adUnitId: string) => boolean) = true;
  onShow: Record<TradPlusFormat, TradPlusEventType[]> = {
    interstitial: ['impression'],
    splash: ['impression'],
    rewardVideo: ['impression', 'reward', 'closed'],
  };
  readonly error: TradPlusErrorMap = { code: 3, msg: 'no fill' };
  private readonly _listeners: Partial<Record<TradPlusFormat, TradPlusRewardVideoListener>> = {};

  async init(appId: string): Promise<void> {
    this.calls.push({ op: 'init', appId });
    if (this.initError !== undefined) throw this.initError;
  }

  setInterstitialListener(listener: TradPlusAdListener): void {
    this._listeners.interstitial = listener;
  }
  loadInterstitialAd(adUnitId: string): void {
    this._load('interstitial', adUnitId);
  }
  interstitialAdReady(adUnitId: string): Promise<boolean> {
    return this._isReady('interstitial', adUnitId);
  }
  showInterstitialAd(adUnitId: string): void {
    this._show('interstitial', adUnitId);
  }

  setSplashListener(listener: TradPlusAdListener): void {
    this._listeners.splash = listener;
  }
  loadSplashAd(adUnitId: string): void {
    this._load('splash', adUnitId);
  }
  showSplashAd(adUnitId: string): void {
    this._show('splash', adUnitId);
  }

  setRewardVideoListener(listener: TradPlusRewardVideoListener): void {
    this._listeners.rewardVideo = listener;
  }
  loadRewardVideoAd(adUnitId: string): void {
    this._load('rewardVideo', adUnitId);
  }
  rewardVideoAdReady(adUnitId: string): Promise<boolean> {
    return this._isReady('rewardVideo', adUnitId);
  }
  showRewardVideoAd(adUnitId: string): void {
    this._show('rewardVideo', adUnitId);
  }

  emit(
    format: TradPlusFormat,
    type: TradPlusEventType,
    adUnitId: string,
    error?: TradPlusErrorMap,
  ) {
    dispatchTradPlusEvent(this._listeners[format], { type, adUnitId, error });
  }

  callsOf(op: FakeTradPlusCall['op'], format?: TradPlusFormat): string[] {
    return this.calls
      .filter(
        (c) => c.op === op && (format === undefined || ('format' in c && c.format === format)),
      )
      .map((c) => ('adUnitId' in c ? c.adUnitId : c.appId));
  }

  private _load(format: TradPlusFormat, adUnitId: string): void {
    this.calls.push({ op: 'load', format, adUnitId });
    if (!this.autoLoad) return;
    queueMicrotask(() =>
      this.failing.has(adUnitId)
        ? this.emit(format, 'loadFailed', adUnitId, this.error)
        : this.emit(format, 'loaded', adUnitId),
    );
  }

  private async _isReady(format: TradPlusFormat, adUnitId: string): Promise<boolean> {
    this.calls.push({ op: 'isReady', format, adUnitId });
    return typeof this.ready === 'function' ? this.ready(format, adUnitId) : this.ready;
  }

  private _show(format: TradPlusFormat, adUnitId: string): void {
    this.calls.push({ op: 'show', format, adUnitId });
    if (this.showThrows.has(adUnitId)) throw new Error(`cannot show ${adUnitId}`);
    const events = [...this.onShow[format]];
    queueMicrotask(() => {
      for (const type of events) this.emit(format, type, adUnitId);
    });
  }
}
