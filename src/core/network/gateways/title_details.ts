import type { CinematicArtifact } from '../../../modules/cinema_matrix/cinematic_artifact';
import type { ApiVault } from '../../security/secrets/api_vault';
import {
  chooseTrailerKey,
  cleanText,
  isJsonMap,
  mapsIn,
  transmuteToCinematicArtifact,
  transmuteTVToArtifact,
  type JsonMap,
} from './tmdb_mappers';
import { parseOffers, type RegionOffers } from './watch_offers';
import { isoDate, optional, positiveInt } from './json_fields';
import {
  parseNextEpisode,
  parseSeasonList,
  type NextEpisode,
  type SeasonSummary,
} from './season_details';

/** One person of a title's cast, display-ready. */
export interface CastMember {
  readonly id: string;
  readonly name: string;
  /** Empty when TMDB has no photo. */
  readonly character: string;
  readonly photo: string;
}

export { NO_OFFERS, type RegionOffers, type WatchOffer } from './watch_offers';

/** What a title's details answer adds to its list record. Film and series share the shape. */
export interface TitleDetails {
  readonly kind: 'movie' | 'tv';
  /** Whole minutes; absent when TMDB has none (or says 0, which real data uses for unknown). */
  readonly runtimeMinutes?: number;
  /** "YYYY-MM-DD": release date of a film, first air date of a series. */
  readonly releaseDate?: string;
  readonly lastAirDate?: string;
  readonly directors: readonly string[];
  /** The top-billed cast in billing order, at most `CAST_LIMIT`. */
  readonly cast: readonly CastMember[];
  /** Region code ("US") → offers. Regions TMDB does not list are absent. */
  readonly offers: ReadonlyMap<string, RegionOffers>;
  readonly similar: readonly CinematicArtifact[];
  /** Chosen by the trailer rule when the answer carried videos. */
  readonly trailerKey?: string;
  /** Whether the answer carried a video list at all. */
  readonly hadVideos: boolean;
  readonly seasons?: number;
  readonly episodes?: number;
  readonly status?: string;
  readonly networks: readonly string[];
  /** A series' seasons in order, Specials last. */
  readonly seasonList?: readonly SeasonSummary[];
  readonly nextEpisode?: NextEpisode;
}

export const CAST_LIMIT = 10;
/** A row shows about four; a dozen is plenty to swipe through. */
const SIMILAR_LIMIT = 12;
const PHOTO_SIZE = 'w185';

function idText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

function parseCast(credits: unknown, vault: ApiVault): CastMember[] {
  if (!isJsonMap(credits)) return [];
  const cast: CastMember[] = [];
  const seen = new Set<string>();
  const ordered = mapsIn(credits['cast'])
    .map((json, index) => ({
      json,
      order: typeof json['order'] === 'number' ? json['order'] : index,
    })) // prettier-ignore
    .sort((a, b) => a.order - b.order);
  for (const { json } of ordered) {
    const name = cleanText(json['name']);
    if (name === undefined) continue;
    // TMDB lists one person twice when they play two parts; one card is enough.
    const id = idText(json['id']) || name;
    if (seen.has(id)) continue;
    seen.add(id);
    cast.push({
      id,
      name,
      character: cleanText(json['character']) ?? '',
      photo: vault.constructImageManifold(cleanText(json['profile_path']), PHOTO_SIZE),
    });
    if (cast.length === CAST_LIMIT) break;
  }
  return cast;
}

function parseDirectors(credits: unknown): string[] {
  if (!isJsonMap(credits)) return [];
  const names = mapsIn(credits['crew'])
    .filter((json) => json['job'] === 'Director')
    .map((json) => cleanText(json['name']))
    .filter((name): name is string => name !== undefined);
  return [...new Set(names)];
}

function parseSimilar(
  value: unknown,
  selfId: unknown,
  build: (json: JsonMap) => CinematicArtifact,
): CinematicArtifact[] {
  if (!isJsonMap(value)) return [];
  return mapsIn(value['results'])
    .filter((json) => positiveInt(json['id']) !== undefined && json['id'] !== selfId)
    .slice(0, SIMILAR_LIMIT)
    .map(build);
}

function parseVideos(value: unknown): { hadVideos: boolean; trailerKey?: string } {
  if (!isJsonMap(value) || !Array.isArray(value['results'])) return { hadVideos: false };
  const key = cleanText(chooseTrailerKey(value['results']));
  return key === undefined ? { hadVideos: true } : { hadVideos: true, trailerKey: key };
}

/**
 * A film's details answer (with credits, watch/providers, similar and perhaps videos appended).
 * Never throws: any field of the wrong shape is simply absent.
 */
export function parseMovieDetails(json: JsonMap, vault: ApiVault): TitleDetails {
  return {
    kind: 'movie',
    ...optional('runtimeMinutes', positiveInt(json['runtime'])),
    ...optional('releaseDate', isoDate(json['release_date'])),
    directors: parseDirectors(json['credits']),
    cast: parseCast(json['credits'], vault),
    offers: parseOffers(json['watch/providers'], vault),
    similar: parseSimilar(json['similar'], json['id'], (m) => transmuteToCinematicArtifact(m, vault)), // prettier-ignore
    ...parseVideos(json['videos']),
    networks: [],
  };
}

export function parseSeriesDetails(json: JsonMap, vault: ApiVault): TitleDetails {
  const networks = mapsIn(json['networks'])
    .map((n) => cleanText(n['name']))
    .filter((name): name is string => name !== undefined);
  const seasonCount = typeof json['number_of_seasons'] === 'number' ? json['number_of_seasons'] : undefined; // prettier-ignore
  const episodeCount = typeof json['number_of_episodes'] === 'number' ? json['number_of_episodes'] : undefined; // prettier-ignore
  return {
    kind: 'tv',
    ...optional('releaseDate', isoDate(json['first_air_date'])),
    ...optional('lastAirDate', isoDate(json['last_air_date'])),
    ...optional('seasons', Number.isInteger(seasonCount) && seasonCount! >= 0 ? seasonCount : undefined), // prettier-ignore
    ...optional('episodes', Number.isInteger(episodeCount) && episodeCount! >= 0 ? episodeCount : undefined), // prettier-ignore
    ...optional('status', cleanText(json['status'])),
    directors: [],
    cast: parseCast(json['credits'], vault),
    offers: parseOffers(json['watch/providers'], vault),
    similar: parseSimilar(json['similar'], json['id'], (s) => transmuteTVToArtifact(s, vault)),
    ...parseVideos(json['videos']),
    networks: [...new Set(networks)],
    seasonList: parseSeasonList(json['seasons'], vault),
    ...optional('nextEpisode', parseNextEpisode(json['next_episode_to_air'])),
  };
}

/** A region entry of `/watch/providers/regions`. */
export interface WatchRegion {
  readonly code: string;
  readonly name: string;
}

export function parseWatchRegions(json: unknown): WatchRegion[] {
  if (!isJsonMap(json)) return [];
  const regions = new Map<string, WatchRegion>();
  for (const entry of mapsIn(json['results'])) {
    const code = cleanText(entry['iso_3166_1']);
    if (code === undefined || !/^[A-Z]{2}$/.test(code)) continue;
    regions.set(code, { code, name: cleanText(entry['english_name']) ?? code });
  }
  return [...regions.values()].sort((a, b) => a.name.localeCompare(b.name, 'en'));
}
