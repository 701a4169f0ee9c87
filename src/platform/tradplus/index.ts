import { adSdkMode } from '../ad_sdk/mode';
import { demoAdSdk } from '../demo_ads';
import { NativeTradPlusSdk } from './native';
import type { TradPlusSdk } from './types';
import { UnavailableTradPlusSdk } from './unavailable';

export * from './types';

let instance: TradPlusSdk | undefined;

/** The TradPlus SDK the app uses (Capacitor bridge, in-app demo, or none). */
export function tradPlusSdk(): TradPlusSdk {
  if (!instance) {
    const mode = adSdkMode();
    instance =
      mode === 'native'
        ? new NativeTradPlusSdk()
        : mode === 'demo'
          ? demoAdSdk().tradplus
          : new UnavailableTradPlusSdk();
  }
  return instance;
}
