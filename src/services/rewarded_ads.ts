// Apart from ads.ts: only the trailer's gate (loaded after the first screen) shows them.
import type { RewardCallback } from './ad_slots';
import { loadAds } from './ads';

/** The rewarded ads of the ad manager; without its code there is none to show. */
export const rewardedAds = {
  isRewardedAdAvailable: (): Promise<boolean> =>
    loadAds().then(
      (ads) => ads.AdManager.instance.isRewardedAdAvailable(),
      () => false,
    ),
  showRewardedAd: (onComplete: () => void, onRewarded: RewardCallback): Promise<void> =>
    loadAds().then(
      (ads) => ads.AdManager.instance.showRewardedAd(onComplete, onRewarded),
      () => onComplete(),
    ),
};
