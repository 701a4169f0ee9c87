/** Only titles on these services in this region (TMDB's provider ids). */
export interface ServicesFilter {
  readonly region: string;
  readonly providerIds: readonly string[];
}

/** Subscriptions, free and ad-supported: the ways my services offer a title without a fee. */
export const SUBSCRIPTION_MONETIZATION = 'flatrate|free|ads';

export function sameServices(a: ServicesFilter | null, b: ServicesFilter | null): boolean {
  if (a === null || b === null) return a === b;
  return a.region === b.region && a.providerIds.join('|') === b.providerIds.join('|');
}

/** Discover's parameters for titles on any of the services ("|" means any of them). */
export function servicesParameters(filter: ServicesFilter): Record<string, string> {
  return {
    with_watch_providers: filter.providerIds.join('|'),
    watch_region: filter.region,
    with_watch_monetization_types: SUBSCRIPTION_MONETIZATION,
  };
}
