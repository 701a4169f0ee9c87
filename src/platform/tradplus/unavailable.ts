import { TradPlusSdkByFormat } from './by_format';
import type { TradPlusFormat } from './types';

const ERROR = { code: -1, msg: 'TradPlus is not available on this platform' } as const;

/** Stands in where no ad SDK is wired: every load fails, nothing is ever ready. */
export class UnavailableTradPlusSdk extends TradPlusSdkByFormat {
  readonly available = false;

  async init(): Promise<void> {
    throw new Error(ERROR.msg);
  }

  protected load(format: TradPlusFormat, adUnitId: string): void {
    const listener = this.listeners[format];
    queueMicrotask(() => listener?.onAdLoadFailed?.(adUnitId, ERROR));
  }

  protected async isReady(): Promise<boolean> {
    return false;
  }

  protected show(format: TradPlusFormat, adUnitId: string): void {
    this.listeners[format]?.onAdShowFailed?.(adUnitId, ERROR);
  }
}
