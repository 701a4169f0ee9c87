import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'hd.velkor.app',
  appName: 'Velkor HD',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Native HTTP lets the request layer's custom headers skip CORS preflights inside the web view.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
