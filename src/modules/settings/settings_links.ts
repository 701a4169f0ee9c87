/** Addresses and texts of the settings and contact screens, built from the build settings. */
export const SHARE_SUBJECT = 'Check out Velkor HD';
export const SUPPORT_SUBJECT = 'Support Request - Velkor HD';
export const TMDB_URL = 'https://www.themoviedb.org';
export const APP_VERSION_TEXT = '1.0.0';

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function privacyPolicyUrl(legalHost: string): string {
  return `${trimSlash(legalHost)}/apps/velkorHD/privacypolicy/`;
}

export function termsOfServiceUrl(legalHost: string): string {
  return `${trimSlash(legalHost)}/apps/velkorHD/termsofservice/`;
}

export function shareText(downloadPageUrl: string): string {
  return `Watch movies in quality on Velkor HD! ${downloadPageUrl}`;
}

/** mailto: link with the subject as a query (spaces as "+"); the address cannot add fields. */
export function supportMailUrl(address: string): string {
  const recipient = encodeURIComponent(address).replace(/%40/g, '@');
  return `mailto:${recipient}?${new URLSearchParams({ subject: SUPPORT_SUBJECT }).toString()}`;
}
