/*
 * Carries the SDK's calls over a Capacitor plugin and its events back to the stored listeners.
 * Load and show return at once; if the bridge promise rejects, a failure event is made locally and
 * takes the same dispatch path as native events. The plugin's event names are the ad formats
 * themselves, with the kind of event inside the payload.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { TradPlusSdkByFormat } from './by_format';
import {
  dispatchTradPlusEvent,
  type TradPlusErrorMap,
  type TradPlusEvent,
  type TradPlusFormat,
  type TradPlusRewardVideoListener,
} from './types';

/** The native side of the bridge (see README.md in this folder). */
export interface TradPlusPlugin {
  init(options: { appId: string }): Promise<void>;
  load(options: { format: TradPlusFormat; adUnitId: string }): Promise<void>;
  isReady(options: { format: TradPlusFormat; adUnitId: string }): Promise<{ ready: boolean }>;
  show(options: { format: TradPlusFormat; adUnitId: string; className?: string }): Promise<void>;
  addListener(
    eventName: TradPlusFormat,
    listener: (event: TradPlusEvent) => void,
  ): Promise<PluginListenerHandle>;
}

function errorMap(error: unknown): TradPlusErrorMap {
  const message = error instanceof Error ? error.message : String(error);
  return { code: -1, msg: message };
}

/** TradPlus through the app's Capacitor plugin "TradPlus". */
export class NativeTradPlusSdk extends TradPlusSdkByFormat {
  /**
   * Formats that already have a bridge subscription; entries are never removed.
   */
  private readonly _subscribed = new Set<TradPlusFormat>();

  constructor(
    private readonly _plugin: TradPlusPlugin = registerPlugin<TradPlusPlugin>('TradPlus'),
  ) {
    super();
  }

  /**
   * Unlike load and show, a rejection here reaches the caller.
   */
  init(appId: string): Promise<void> {
    return this._plugin.init({ appId });
  }

  protected override setListener(
    format: TradPlusFormat,
    listener: TradPlusRewardVideoListener,
  ): void {
    super.setListener(format, listener);
    // Replacing a listener needs no second subscription, which would deliver each event twice; the
    // handler reads the listener table when the event arrives.
    if (this._subscribed.has(format)) return;
    this._subscribed.add(format);
    void this._plugin.addListener(format, (event) => this._emit(format, event));
  }

  private _emit(format: TradPlusFormat, event: TradPlusEvent): void {
    dispatchTradPlusEvent(this.listeners[format], event);
  }

  // A bridge call that fails never reached the SDK; report it as the SDK itself would.
  protected load(format: TradPlusFormat, adUnitId: string): void {
    this._plugin
      .load({ format, adUnitId })
      .catch((error: unknown) =>
        this._emit(format, { type: 'loadFailed', adUnitId, error: errorMap(error) }),
      );
  }

  protected show(format: TradPlusFormat, adUnitId: string, className?: string): void {
    // An absent class name is left out of the options, while an empty one is passed on.
    const options =
      className === undefined ? { format, adUnitId } : { format, adUnitId, className };
    this._plugin
      .show(options)
      .catch((error: unknown) =>
        this._emit(format, { type: 'showFailed', adUnitId, error: errorMap(error) }),
      );
  }

  protected async isReady(format: TradPlusFormat, adUnitId: string): Promise<boolean> {
    try {
      // The strict comparison makes an answer without a true ready field count as not ready.
      return (await this._plugin.isReady({ format, adUnitId })).ready === true;
    } catch {
      return false;
    }
  }
}
