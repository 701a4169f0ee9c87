/**
 * The ad manager and the ad SDKs stay out of the first screen's script: start-up asks for them
 * while its earlier steps run and awaits them where it initialises the ad manager, so whatever
 * needs them later finds them in.
 */
type AdRuntime = typeof import('./ad_runtime');

let runtime: AdRuntime | undefined;
let loading: Promise<AdRuntime> | undefined;

/** Fetches the ad code once; a failed fetch is tried again on the next call. */
export function loadAds(): Promise<AdRuntime> {
  if (runtime) return Promise.resolve(runtime);
  loading ??= import('./ad_runtime').then(
    (module) => (runtime = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Wraps opening a title's details: the action always runs exactly once. */
export function showInterstitialOnClick(onDone: () => void): Promise<void> {
  if (runtime) return runtime.showInterstitialOnClick(onDone);
  return loadAds().then(
    (ads) => ads.showInterstitialOnClick(onDone),
    () => onDone(),
  );
}
