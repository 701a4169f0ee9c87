/**
 * Streaming services in the demo beyond a title's own details: TMDB's provider lists per region
 * (`/watch/providers/movie|tv`), ad-supported offers, discover's provider filters, and the
 * `servicesMoved` knob that moves some titles between services, as catalogues do overnight.
 */
import { hashText } from './random';
import {
  watchProvidersFor,
  WATCH_REGIONS,
  type RegionProviders,
  type TitleExtrasPools,
  type WatchProvider,
} from './title_extras';

export interface ServiceOptions {
  /** Moves every moving title's US subscription to the next service (or onto one). */
  servicesMoved?: boolean;
}

type Kind = 'movie' | 'tv';
type WithAds = RegionProviders & { ads?: WatchProvider[] };

/** Titles the knob moves: about one in five, fixed by the id. */
export function isMovingTitle(kind: Kind, id: number): boolean {
  return hashText(`moving:${kind}:${id}`) % 5 === 0;
}

/** The service that takes over a title's US subscription when the knob is on. */
export function movedTo(
  pools: TitleExtrasPools,
  current: WatchProvider | undefined,
): WatchProvider {
  const list = pools.providers;
  if (!current) return list[0]!;
  const at = list.findIndex((p) => p.provider_id === current.provider_id);
  return list[(at + 1) % list.length]!;
}

/** Where a title can be watched per region, with its ad-supported offers and the knob applied. */
export function titleProviders(
  pools: TitleExtrasPools,
  seed: string,
  kind: Kind,
  id: number,
  released: boolean,
  options: ServiceOptions = {},
): Record<string, WithAds> {
  const results: Record<string, WithAds> = watchProvidersFor(pools, seed, kind, id, released);
  for (const [region, entry] of Object.entries(results)) {
    // Now and then a service with ads, as TMDB lists Tubi or Pluto TV.
    if (hashText(`ads:${kind}:${id}:${region}`) % 6 === 0) {
      const ads = pools.providers[pools.providers.length - 1]!;
      results[region] = { ...entry, ads: [ads] };
    }
  }
  const us = results['US'];
  if (options.servicesMoved && released && us && isMovingTitle(kind, id)) {
    const first = us.flatrate?.[0];
    results['US'] = { ...us, flatrate: [movedTo(pools, first)] };
  }
  return results;
}

/** TMDB's provider list for a kind, in a region's own display order when one is asked for. */
export function providerList(
  pools: TitleExtrasPools,
  kind: Kind,
  region: string | null,
): { results: Array<WatchProvider & { display_priorities: Record<string, number> }> } {
  const regions = WATCH_REGIONS.map((r) => r.iso_3166_1);
  const all = pools.providers
    // One service only for films and one only for series, so the app must merge the two lists.
    .filter((_, i) => (kind === 'movie' ? i !== 5 : i !== 6))
    .map((p) => {
      const display_priorities: Record<string, number> = {};
      for (const code of regions) {
        // A few services are missing from each region; the rest in an order of its own.
        if (hashText(`list:${code}:${p.provider_id}`) % 7 === 0 && code !== 'US') continue;
        display_priorities[code] =
          code === 'US' ? p.display_priority : hashText(`prio:${code}:${p.provider_id}`) % 40;
      }
      return { ...p, display_priorities };
    });
  const wanted = region && /^[A-Z]{2}$/.test(region) ? region : null;
  const results = wanted === null ? all : all.filter((p) => wanted in p.display_priorities);
  return { results };
}

const MONETIZATION = ['flatrate', 'free', 'ads', 'rent', 'buy'] as const;

/**
 * Discover's `with_watch_providers` ("8|9" any, "8,9" all), `watch_region` (TMDB needs it with
 * providers; the US when absent) and `with_watch_monetization_types` ("flatrate|free|ads").
 */
export function watchProviderMatcher(
  pools: TitleExtrasPools,
  seed: string,
  kind: Kind,
  query: URLSearchParams,
  released: (id: number) => boolean,
  options: ServiceOptions = {},
): (id: number) => boolean {
  const raw = query.get('with_watch_providers');
  const typesRaw = query.get('with_watch_monetization_types');
  if ((raw === null || raw.trim() === '') && (typesRaw === null || typesRaw.trim() === '')) {
    return () => true;
  }
  const region = query.get('watch_region') ?? 'US';
  const any = (raw ?? '').includes('|');
  const wanted = (raw ?? '')
    .split(any ? '|' : ',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0);
  const types = (typesRaw ?? '')
    .split(/[|,]/)
    .map((s) => s.trim())
    .filter((t): t is (typeof MONETIZATION)[number] => (MONETIZATION as readonly string[]).includes(t)); // prettier-ignore
  const kinds = types.length > 0 ? types : MONETIZATION;
  return (id) => {
    const entry = titleProviders(pools, seed, kind, id, released(id), options)[region];
    if (!entry) return false;
    const have = new Set(kinds.flatMap((k) => (entry[k] ?? []).map((p) => p.provider_id)));
    if (wanted.length === 0) return have.size > 0;
    return any ? wanted.some((p) => have.has(p)) : wanted.every((p) => have.has(p));
  };
}
