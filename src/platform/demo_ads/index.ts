import { DemoAdSdk } from './demo_ad_sdk';

export { DemoAdSdk, demoLoadFails, demoShowFails } from './demo_ad_sdk';
export { DEMO_AD_ATTRIBUTE } from './overlay';

let instance: DemoAdSdk | undefined;

/** One demo SDK serves both networks, so only one test ad is ever on screen. */
export function demoAdSdk(): DemoAdSdk {
  instance ??= new DemoAdSdk();
  return instance;
}
