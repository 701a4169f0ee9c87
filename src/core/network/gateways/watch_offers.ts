import type { ApiVault } from '../../security/secrets/api_vault';
import { cleanText, isJsonMap, mapsIn, type JsonMap } from './tmdb_mappers';

/** TMDB's kinds of offer, in the order a sheet shows them. Kinds TMDB may add are left out. */
export const OFFER_KINDS = ['flatrate', 'free', 'ads', 'rent', 'buy'] as const;
export type OfferKind = (typeof OFFER_KINDS)[number];

/** Kinds that are watched without paying per title: what "my services" are about. */
export const SUBSCRIPTION_KINDS: readonly OfferKind[] = ['flatrate', 'free', 'ads'];

export interface WatchOffer {
  /** TMDB's provider id as text (the name stands in when TMDB gives no id). */
  readonly id: string;
  /** Never empty: "Unnamed service" when TMDB gives a logo but no name. */
  readonly name: string;
  /** Empty when TMDB has no logo. */
  readonly logo: string;
}

/** Where a title can be watched in one region; each list in TMDB's display order. */
export type RegionOffers = { readonly [K in OfferKind]: readonly WatchOffer[] } & {
  /** TMDB's watch page for the title in this region (http or https only); absent when missing or odd. */
  readonly link?: string;
};

export const NO_OFFERS: RegionOffers = Object.freeze({
  flatrate: [],
  free: [],
  ads: [],
  rent: [],
  buy: [],
});

export const UNNAMED_SERVICE = 'Unnamed service';
const LOGO_SIZE = 'w92';

function idText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : typeof value === 'string'
      ? value.trim()
      : '';
}

/** Only web addresses are kept: a link is opened outside the app. */
export function webLink(value: unknown): string | undefined {
  const text = cleanText(value);
  if (text === undefined) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** One provider entry, or undefined when it has neither a name nor a logo to show. */
export function parseProvider(json: JsonMap, vault: ApiVault): WatchOffer | undefined {
  const name = cleanText(json['provider_name']);
  const logo = vault.constructImageManifold(cleanText(json['logo_path']), LOGO_SIZE);
  if (name === undefined && logo === '') return undefined;
  const id = idText(json['provider_id']) || name || logo;
  return { id, name: name ?? UNNAMED_SERVICE, logo };
}

function priorityOf(json: JsonMap, index: number, region?: string): number {
  const perRegion = json['display_priorities'];
  if (region !== undefined && isJsonMap(perRegion) && typeof perRegion[region] === 'number') {
    return perRegion[region];
  }
  return typeof json['display_priority'] === 'number' ? json['display_priority'] : index;
}

/** Providers in display order, each once. */
export function parseProviderList(value: unknown, vault: ApiVault, region?: string): WatchOffer[] {
  const ordered = mapsIn(value)
    .map((json, index) => ({ json, priority: priorityOf(json, index, region), index }))
    .sort((a, b) => a.priority - b.priority || a.index - b.index);
  const offers: WatchOffer[] = [];
  const seen = new Set<string>();
  for (const { json } of ordered) {
    const offer = parseProvider(json, vault);
    if (!offer || seen.has(offer.id)) continue;
    seen.add(offer.id);
    offers.push(offer);
  }
  return offers;
}

export function parseRegionOffers(entry: JsonMap, vault: ApiVault): RegionOffers {
  const link = webLink(entry['link']);
  const offers = {
    flatrate: parseProviderList(entry['flatrate'], vault),
    free: parseProviderList(entry['free'], vault),
    ads: parseProviderList(entry['ads'], vault),
    rent: parseProviderList(entry['rent'], vault),
    buy: parseProviderList(entry['buy'], vault),
  };
  return link === undefined ? offers : { ...offers, link };
}

/** A `watch/providers` answer: region code ("US") → offers. Entries of the wrong shape are left out. */
export function parseOffers(value: unknown, vault: ApiVault): Map<string, RegionOffers> {
  const offers = new Map<string, RegionOffers>();
  if (!isJsonMap(value) || !isJsonMap(value['results'])) return offers;
  for (const [region, entry] of Object.entries(value['results'])) {
    if (!isJsonMap(entry) || !/^[A-Z]{2}$/.test(region)) continue;
    offers.set(region, parseRegionOffers(entry, vault));
  }
  return offers;
}

export function hasAnyOffer(offers: RegionOffers | undefined): boolean {
  return offers !== undefined && OFFER_KINDS.some((kind) => offers[kind].length > 0);
}
