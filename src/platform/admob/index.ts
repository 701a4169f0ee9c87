import { adSdkMode } from '../ad_sdk/mode';
import { demoAdSdk } from '../demo_ads';
import { NativeAdMobSdk } from './native';
import type { AdMobSdk } from './types';
import { UnavailableAdMobSdk } from './unavailable';

export * from './types';

let instance: AdMobSdk | undefined;

/** The Google Mobile Ads SDK the app uses (native plugin, in-app demo, or none). */
export function adMobSdk(): AdMobSdk {
  if (!instance) {
    // The build setting is compared as written, so a build for the demo SDK leaves the native
    // SDK's code out, and a build for the native one (or none) the demo's.
    if (import.meta.env.VITE_AD_SDK === 'demo') {
      instance = demoAdSdk().admob;
    } else if (import.meta.env.VITE_AD_SDK === 'native' || import.meta.env.VITE_AD_SDK === 'none') {
      instance = adSdkMode() === 'native' ? new NativeAdMobSdk() : new UnavailableAdMobSdk();
    } else {
      const mode = adSdkMode();
      instance =
        mode === 'native'
          ? new NativeAdMobSdk()
          : mode === 'demo'
            ? demoAdSdk().admob
            : new UnavailableAdMobSdk();
    }
  }
  return instance;
}
