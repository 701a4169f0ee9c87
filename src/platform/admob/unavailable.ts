import type { AdMobLoadResult, AdMobSdk } from './types';

const MESSAGE = 'AdMob is not available on this platform';

/** Stands in where no ad SDK is wired (a plain browser): it starts nothing and loads nothing. */
export class UnavailableAdMobSdk implements AdMobSdk {
  readonly available = false;

  async initialize(): Promise<void> {
    throw new Error(MESSAGE);
  }

  async loadInterstitial(): Promise<AdMobLoadResult<never>> {
    return { error: { message: MESSAGE } };
  }

  async loadAppOpen(): Promise<AdMobLoadResult<never>> {
    return { error: { message: MESSAGE } };
  }

  async loadRewarded(): Promise<AdMobLoadResult<never>> {
    return { error: { message: MESSAGE } };
  }
}
