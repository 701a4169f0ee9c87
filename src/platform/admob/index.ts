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
    const mode = adSdkMode();
    instance =
      mode === 'native'
        ? new NativeAdMobSdk()
        : mode === 'demo'
          ? demoAdSdk().admob
          : new UnavailableAdMobSdk();
  }
  return instance;
}
