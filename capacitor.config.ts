import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'hd.velkor.app',
  appName: 'Velkor HD',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // `enabled` would route every fetch and XMLHttpRequest through native HTTP. Left off: on a phone
    // the app's own HTTP client calls CapacitorHttp.get directly for TMDB and the configuration
    // document (no CORS preflight for its custom headers), and everything else stays in the web view.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
