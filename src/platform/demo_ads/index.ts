import { DemoAdSdk } from './demo_ad_sdk';

export { DemoAdSdk } from './demo_ad_sdk';

let instance: DemoAdSdk | undefined;

/** One demo SDK serves both networks, so only one test ad is ever on screen. */
export function demoAdSdk(): DemoAdSdk {
  instance ??= new DemoAdSdk();
  return instance;
}
