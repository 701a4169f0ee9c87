// What the app uses of its advertising, fetched apart from the first screen's script (see ads.ts).
export { AdManager, showInterstitialOnClick } from './ad_manager';
export { AppOpenAdObserver } from './app_open_ad_observer';
