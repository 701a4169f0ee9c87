import { lateModule } from '../ui/late_module';

/**
 * The ad manager and the ad SDKs stay out of the first screen's script: start-up asks for them
 * while its earlier steps run and awaits them where it initialises the ad manager, so whatever
 * needs them later finds them in.
 */
const adRuntime = lateModule(() => import('./ad_runtime'));

/** Fetches the ad code once; a failed fetch is tried again on the next call. */
export function loadAds(): Promise<typeof import('./ad_runtime')> {
  return adRuntime.load();
}

/** Wraps opening a title's details: the action always runs exactly once. */
export function showInterstitialOnClick(onDone: () => void): Promise<void> {
  const runtime = adRuntime.current;
  if (runtime) return runtime.showInterstitialOnClick(onDone);
  return loadAds().then(
    (ads) => ads.showInterstitialOnClick(onDone),
    () => onDone(),
  );
}
