import { CinematicArtifact } from '../../../modules/cinema_matrix/cinematic_artifact';
import type { ApiVault } from '../../security/secrets/api_vault';

export type JsonMap = Readonly<Record<string, unknown>>;

/** TMDB's film genres by id: the one table, for the cards and the filter's genre choices. */
export const FILM_GENRES: ReadonlyMap<number, string> = new Map([
  [28, 'Action'],
  [12, 'Adventure'],
  [16, 'Animation'],
  [35, 'Comedy'],
  [80, 'Crime'],
  [99, 'Documentary'],
  [18, 'Drama'],
  [10751, 'Family'],
  [14, 'Fantasy'],
  [27, 'Horror'],
  [10402, 'Music'],
  [9648, 'Mystery'],
  [10749, 'Romance'],
  [878, 'Sci-Fi'],
  [10770, 'TV Movie'],
  [53, 'Thriller'],
  [10752, 'War'],
  [37, 'Western'],
  [36, 'History'],
]);

export const SERIES_GENRES: ReadonlyMap<number, string> = new Map([
  [10759, 'Action & Adventure'],
  [16, 'Animation'],
  [35, 'Comedy'],
  [80, 'Crime'],
  [99, 'Documentary'],
  [18, 'Drama'],
  [10751, 'Family'],
  [37, 'Western'],
  [10762, 'Kids'],
  [9648, 'Mystery'],
  [10763, 'News'],
  [10764, 'Reality'],
  [10765, 'Sci-Fi & Fantasy'],
  [10766, 'Soap'],
  [10767, 'Talk'],
  [10768, 'War & Politics'],
]);

/** The name of a TMDB film genre; throws for an id outside the table (a programming error). */
export function filmGenreName(id: number): string {
  const name = FILM_GENRES.get(id);
  if (name === undefined) throw new Error(`No film genre ${id}`);
  return name;
}

/** Ids in TMDB order; unknown ids dropped; at most three names. */
export function mapGenreIds(ids: unknown, table: ReadonlyMap<number, string>): string[] {
  if (!Array.isArray(ids)) return [];
  const names: string[] = [];
  for (const id of ids) {
    const name = typeof id === 'number' ? table.get(id) : undefined;
    if (name !== undefined) names.push(name);
  }
  return names.slice(0, 3);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function yearOf(date: unknown): string {
  const value = text(date);
  return value !== undefined && value.length >= 4 ? value.slice(0, 4) : 'UNKNOWN';
}

function ratingOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function voteCountOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** The vote count only when TMDB gave one, so an absent count never reads as "no votes". */
function votes(json: JsonMap): { voteCount?: number } {
  const voteCount = voteCountOf(json['vote_count']);
  return voteCount !== undefined ? { voteCount } : {};
}

/** What a family filter reads: TMDB's adult mark and every genre id, when the answer gives them. */
function familyFacts(json: JsonMap): { adult?: boolean; genreIds?: number[] } {
  const ids = json['genre_ids'];
  const genreIds = Array.isArray(ids)
    ? ids.filter((id): id is number => typeof id === 'number' && Number.isInteger(id))
    : [];
  return {
    ...(json['adult'] === true ? { adult: true } : {}),
    ...(genreIds.length > 0 ? { genreIds } : {}),
  };
}

function idOf(value: unknown): string {
  return value === undefined || value === null ? 'UNKNOWN' : String(value);
}

/** A TMDB film object as a title record. */
export function transmuteToCinematicArtifact(
  json: JsonMap,
  vault: ApiVault,
  youtubeTrailerKey?: string,
): CinematicArtifact {
  const runtime = json['runtime'];
  return new CinematicArtifact({
    id: `TMDB-${idOf(json['id'])}`,
    title: text(json['title']) ?? 'UNTITLED ARTIFACT',
    year: yearOf(json['release_date']),
    synopsis: text(json['overview']) ?? 'No synopsis available in this dimension.',
    rating: ratingOf(json['vote_average']),
    poster: vault.constructImageManifold(text(json['poster_path'])),
    genres: mapGenreIds(json['genre_ids'], FILM_GENRES),
    runtime: typeof runtime === 'number' ? `${runtime} min` : 'Unknown duration',
    ...(youtubeTrailerKey !== undefined ? { youtubeTrailerKey } : {}),
    ...votes(json),
    ...familyFacts(json),
  });
}

/** A TMDB series object as a title record (never with a trailer). */
export function transmuteTVToArtifact(json: JsonMap, vault: ApiVault): CinematicArtifact {
  return new CinematicArtifact({
    id: `TMDB-TV-${idOf(json['id'])}`,
    title: text(json['name']) ?? 'UNTITLED SERIES',
    year: yearOf(json['first_air_date']),
    synopsis: text(json['overview']) ?? 'No synopsis available.',
    rating: ratingOf(json['vote_average']),
    poster: vault.constructImageManifold(text(json['poster_path'])),
    genres: mapGenreIds(json['genre_ids'], SERIES_GENRES),
    runtime: 'TV Series',
    ...votes(json),
    ...familyFacts(json),
  });
}

/**
 * An entry of a list that mixes kinds (a multi-search page, a person's credits) as a title
 * record by its `media_type`; undefined for people, collections and anything else.
 */
export function transmuteByMediaType(
  json: JsonMap,
  vault: ApiVault,
): CinematicArtifact | undefined {
  if (json['media_type'] === 'movie') return transmuteToCinematicArtifact(json, vault);
  if (json['media_type'] === 'tv') return transmuteTVToArtifact(json, vault);
  return undefined;
}

/** Trailer choice over TMDB's video list: official trailer, any trailer, any YouTube video. */
export function chooseTrailerKey(videos: readonly unknown[]): string | undefined {
  const youtube = videos.filter((v): v is JsonMap => isJsonMap(v) && v['site'] === 'YouTube');
  const trailers = youtube.filter((v) => v['type'] === 'Trailer');
  const chosen = trailers.find((v) => v['official'] === true) ?? trailers[0] ?? youtube[0];
  return chosen ? text(chosen['key']) : undefined;
}

/** Real TMDB texts come as "" or white space where a field is unknown. */
export function cleanText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The objects of a JSON array; anything else is no objects. */
export function mapsIn(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A decoded TMDB page: its results and page figures with TMDB's defaults. */
export interface TmdbPage {
  results: JsonMap[];
  page: number;
  totalPages: number;
  totalResults: number;
}

function intOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** An answer from TMDB that does not have the shape the app reads: bad data, not a fault of the app. */
export class TmdbDataError extends TypeError {
  constructor(message: string) {
    super(message);
    // Read as any TypeError would be, in logs and failure texts.
    this.name = 'TypeError';
  }
}

/** Throws on a body that is not a JSON object or whose "results" is not a list of objects. */
export function decodeTmdbPage(body: string): TmdbPage {
  const json: unknown = JSON.parse(body);
  if (!isJsonMap(json)) throw new TmdbDataError('TMDB answer is not a JSON object');
  const results = json['results'] ?? [];
  if (!Array.isArray(results) || !results.every(isJsonMap)) {
    throw new TmdbDataError('TMDB "results" is not a list of objects');
  }
  return {
    results,
    page: intOr(json['page'], 1),
    totalPages: intOr(json['total_pages'], 1),
    totalResults: intOr(json['total_results'], 0),
  };
}

/** A film's integer TMDB id; a page with an entry lacking one fails as a whole. */
export function requireFilmId(json: JsonMap): number {
  const id = json['id'];
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    throw new TmdbDataError(
      `TMDB result without an integer "id": ${JSON.stringify(id) ?? 'absent'}`,
    );
  }
  return id;
}
