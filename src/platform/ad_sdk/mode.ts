import { isNativePlatform } from '../runtime';

/** Which ad SDKs the app talks to: the phone's native ones, the in-app demo, or none. */
export type AdSdkMode = 'native' | 'demo' | 'none';

/** `VITE_AD_SDK` wins; unset means native on a phone and none in a browser (no native SDK there). */
export function resolveAdSdkMode(setting: string | undefined, onPhone: boolean): AdSdkMode {
  const value = setting?.trim();
  if (value === 'demo') return 'demo';
  if (value === 'none') return 'none';
  return onPhone ? 'native' : 'none';
}

let mode: AdSdkMode | undefined;

export function adSdkMode(): AdSdkMode {
  mode ??= resolveAdSdkMode(import.meta.env.VITE_AD_SDK, isNativePlatform());
  return mode;
}
