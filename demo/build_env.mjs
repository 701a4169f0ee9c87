// Build-time settings that point the app at a demo server (read by Vite as VITE_*).
export const DEMO_TOKEN = 'velkor-demo-token';

/**
 * Images come from the same demo server under another host name (localhost for 127.0.0.1), as
 * TMDB serves images from another host than its API, so they never queue behind API requests.
 * (demo/server.ts has the same rule as `imageOrigin`.)
 */
export function demoImageBase(base) {
  const url = new URL(base);
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  return url.origin;
}

/** `base` is the demo server's origin, e.g. http://127.0.0.1:4390. */
export function demoBuildEnv(base) {
  return {
    VITE_TMDB_API_BASE_URL: base,
    VITE_TMDB_IMAGE_BASE_URL: demoImageBase(base),
    VITE_REMOTE_CONFIG_HOST: base,
    VITE_TMDB_READ_TOKEN: DEMO_TOKEN,
    VITE_AD_SDK: 'demo',
  };
}
