/** Build-time settings (Vite variables). The TMDB token is read only by ApiVault. */
export type AdSdkSetting = 'native' | 'demo' | 'none';

export interface BuildSettings {
  tmdbApiBaseUrl: string;
  tmdbImageBaseUrl: string;
  remoteConfigHost: string | undefined;
  storeHost: string;
  appPackageId: string;
  legalHost: string;
  downloadPageUrl: string;
  supportEmail: string;
  adSdk: AdSdkSetting | undefined;
}

/**
 * All keys are optional, so a plain object holding only a few variables can be passed in.
 */
type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

/**
 * Undefined, empty and whitespace-only values all come back as undefined, so the `??` defaults in
 * readBuildSettings also apply to a variable that is set but blank.
 */
function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * Removes the whole run of trailing slashes, so 'host//' becomes 'host'; slashes elsewhere stay.
 */
function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const DEFAULT_APP_PACKAGE_ID = 'hd.velkor.app';

export function readBuildSettings(env: Env): BuildSettings {
  // Trimmed before the exact comparison below: ' demo ' is accepted, while 'Demo' gives undefined.
  const adSdk = text(env.VITE_AD_SDK);
  return {
    tmdbApiBaseUrl: stripSlash(text(env.VITE_TMDB_API_BASE_URL) ?? 'https://api.themoviedb.org'),
    tmdbImageBaseUrl: stripSlash(text(env.VITE_TMDB_IMAGE_BASE_URL) ?? 'https://image.tmdb.org'),
    remoteConfigHost: text(env.VITE_REMOTE_CONFIG_HOST)
      ? stripSlash(text(env.VITE_REMOTE_CONFIG_HOST)!)
      : undefined,
    storeHost: stripSlash(text(env.VITE_STORE_HOST) ?? 'https://play.google.com'),
    appPackageId: text(env.VITE_APP_PACKAGE_ID) ?? DEFAULT_APP_PACKAGE_ID,
    legalHost: stripSlash(text(env.VITE_LEGAL_HOST) ?? 'https://velkor-hd.app'),
    downloadPageUrl: text(env.VITE_DOWNLOAD_PAGE_URL) ?? 'https://velkor-hd.app/download',
    supportEmail: text(env.VITE_SUPPORT_EMAIL) ?? 'support@velkor-hd.app',
    adSdk: adSdk === 'native' || adSdk === 'demo' || adSdk === 'none' ? adSdk : undefined,
  };
}

/**
 * Evaluated once, when this module is first imported; later readers share the same object.
 */
export const buildSettings: BuildSettings = readBuildSettings(import.meta.env);
