// Build-time settings that point the app at a demo server (read by Vite as VITE_*).
export const DEMO_TOKEN = 'velkor-demo-token';

/** `base` is the demo server's origin, e.g. http://127.0.0.1:4390. */
export function demoBuildEnv(base) {
  return {
    VITE_TMDB_API_BASE_URL: base,
    VITE_TMDB_IMAGE_BASE_URL: base,
    VITE_REMOTE_CONFIG_HOST: base,
    VITE_TMDB_READ_TOKEN: DEMO_TOKEN,
    VITE_AD_SDK: 'demo',
  };
}
