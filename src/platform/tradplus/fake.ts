/*
 * Plays the ad SDK for tests: calls are logged, and outcomes go through the same event dispatch
 * the native implementation uses. Loads and shows log first, then queue their events as
 * microtasks, so the caller's synchronous code finishes before a listener runs. Public fields
 * decide the outcomes.
 */
import { TradPlusSdkByFormat } from './by_format';
import {
  dispatchTradPlusEvent,
  type TradPlusErrorMap,
  type TradPlusEventType,
  type TradPlusFormat,
} from './types';

export type FakeTradPlusCall =
  | { op: 'init'; appId: string }
  | { op: 'load' | 'isReady' | 'show'; format: TradPlusFormat; adUnitId: string };

/**
 * A scriptable TradPlus. By default a load reports loaded on the next microtask (or load
 * failed for ids in `failing`); `isReady` answers `ready`; a show plays `onShow`'s events.
 * `emit` sends any event by hand.
 */
export class FakeTradPlusSdk extends TradPlusSdkByFormat {
  readonly calls: FakeTradPlusCall[] = [];
  /**
   * Ad unit ids whose loads end in loadFailed. The set is read when the microtask runs, so an id
   * added just after the load call still counts.
   */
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

  async init(appId: string): Promise<void> {
    this.calls.push({ op: 'init', appId });
    if (this.initError !== undefined) throw this.initError;
  }

  emit(
    format: TradPlusFormat,
    type: TradPlusEventType,
    adUnitId: string,
    error?: TradPlusErrorMap,
  ) {
    dispatchTradPlusEvent(this.listeners[format], { type, adUnitId, error });
  }

  /**
   * Gives ad unit ids in call order, or app ids for init. Init calls carry no format, so asking
   * for init with a format gives an empty list.
   */
  callsOf(op: FakeTradPlusCall['op'], format?: TradPlusFormat): string[] {
    return this.calls
      .filter(
        (c) => c.op === op && (format === undefined || ('format' in c && c.format === format)),
      )
      .map((c) => ('adUnitId' in c ? c.adUnitId : c.appId));
  }

  protected load(format: TradPlusFormat, adUnitId: string): void {
    this.calls.push({ op: 'load', format, adUnitId });
    // With autoLoad off, the load stays pending until the test calls emit.
    if (!this.autoLoad) return;
    queueMicrotask(() =>
      this.failing.has(adUnitId)
        ? this.emit(format, 'loadFailed', adUnitId, this.error)
        : this.emit(format, 'loaded', adUnitId),
    );
  }

  protected async isReady(format: TradPlusFormat, adUnitId: string): Promise<boolean> {
    this.calls.push({ op: 'isReady', format, adUnitId });
    return typeof this.ready === 'function' ? this.ready(format, adUnitId) : this.ready;
  }

  protected show(format: TradPlusFormat, adUnitId: string): void {
    this.calls.push({ op: 'show', format, adUnitId });
    // Thrown synchronously, after the call is logged and before its events are queued.
    if (this.showThrows.has(adUnitId)) throw new Error(`cannot show ${adUnitId}`);
    // Copied now, so changing onShow before the microtask runs does not alter this show.
    const events = [...this.onShow[format]];
    queueMicrotask(() => {
      for (const type of events) this.emit(format, type, adUnitId);
    });
  }
}
