/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Settings Vite exposes on `import.meta.env`, always as strings. Each may be unset, so readers
 * need a fallback, as `origin` in vite.config.ts has for the TMDB hosts.
 */
interface ImportMetaEnv {
  readonly VITE_TMDB_API_BASE_URL?: string;
  readonly VITE_TMDB_IMAGE_BASE_URL?: string;
  readonly VITE_TMDB_READ_TOKEN?: string;
  readonly VITE_REMOTE_CONFIG_HOST?: string;
  readonly VITE_STORE_HOST?: string;
  readonly VITE_APP_PACKAGE_ID?: string;
  readonly VITE_LEGAL_HOST?: string;
  readonly VITE_DOWNLOAD_PAGE_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_FIREBASE_OPTIONS?: string;
  readonly VITE_AD_SDK?: string;
}
