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
    // The build setting is compared as written, so a build for the demo SDK leaves the native
    // SDK's code out, and a build for the native one (or none) the demo's.
    if (import.meta.env.VITE_AD_SDK === 'demo') {
      instance = demoAdSdk().tradplus;
    } else if (import.meta.env.VITE_AD_SDK === 'native' || import.meta.env.VITE_AD_SDK === 'none') {
      instance = adSdkMode() === 'native' ? new NativeTradPlusSdk() : new UnavailableTradPlusSdk();
    } else {
      const mode = adSdkMode();
      instance =
        mode === 'native'
          ? new NativeTradPlusSdk()
          : mode === 'demo'
            ? demoAdSdk().tradplus
            : new UnavailableTradPlusSdk();
    }
  }
  return instance;
}
