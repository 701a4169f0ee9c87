/** The TMDB v3 routes the demo answers, as pure functions of the catalogue and the query. */
import {
  MOVIE_GENRES,
  PAGE_SIZE,
  TV_GENRES,
  type Catalogue,
  type FilmEntry,
  type SeriesEntry,
  type TmdbMovie,
  type TmdbPerson,
  type TmdbSeries,
} from './catalogue';
import { creditsFor, lastAirDate, networksFor, similarTo, WATCH_REGIONS } from './title_extras';
import { answerSeasonOrPerson, nextEpisodeOf, seasonsOfSeries } from './seasons_people';
import {
  providerList,
  titleProviders,
  watchProviderMatcher,
  type ServiceOptions,
} from './watch_services';
import { answerLibraryRoute } from './library_routes';

/** TMDB never serves a page above this. */
export const MAX_PAGE = 500;
/** Films need this many votes to enter Top Rated, as on TMDB. */
export const TOP_RATED_MIN_VOTES = 300;
/**
 * The limit is inclusive: the tv/top_rated route keeps a series with exactly 200 votes and drops
 * one with 199.
 */
export const TOP_RATED_TV_MIN_VOTES = 200;

/**
 * What a route hands back: an HTTP status and the body that goes with it. Refusals travel the same
 * way as successes, as a returned value and not as an exception, so a caller has to look at
 * `status`.
 */
export interface ApiAnswer {
  status: number;
  body: unknown;
}

// TMDB's own error bodies.
export const TMDB_ERRORS = {
  401: { status_code: 7, status_message: 'Invalid API key: You must be granted a valid key.', success: false },
  404: { success: false, status_code: 34, status_message: 'The resource you requested could not be found.' },
  405: { success: false, status_code: 3, status_message: 'Authentication failed: You do not have permissions to access the service.' },
  422: { success: false, status_code: 22, status_message: 'Invalid page: Pages start at 1 and max at 500. They are expected to be an integer.' },
  429: { success: false, status_code: 25, status_message: 'Your request count (#) is over the allowed limit of (40).' },
  500: { success: false, status_code: 11, status_message: 'Internal error: Something went wrong, contact TMDB.' },
  503: { success: false, status_code: 9, status_message: 'Service offline: This service is temporarily offline, try again later.' },
  504: { success: false, status_code: 24, status_message: 'Your request to the backend server timed out. Try again.' },
} as const; // prettier-ignore

/** TMDB's body for a status (a generic one for statuses TMDB has no body for). */
export function errorBody(status: number): unknown {
  // The cast lets any number be looked up, so a status outside the table gives undefined and falls
  // through to the generic body. For example, 418 yields status_code 0 and the message "Demo
  // status override: 418".
  const known = (TMDB_ERRORS as Record<number, unknown>)[status];
  if (known) return known;
  return { success: false, status_code: 0, status_message: `Demo status override: ${status}` };
}

/**
 * The parameter type admits just the statuses that have an entry in TMDB_ERRORS, so a new refusal
 * needs its body added there first. The body is the table's own object, not a copy.
 */
function fail(status: keyof typeof TMDB_ERRORS): ApiAnswer {
  return { status, body: TMDB_ERRORS[status] };
}

/** The requested page, or undefined when TMDB would refuse it with 422. */
export function parsePage(query: URLSearchParams): number | undefined {
  const raw = query.get('page');
  // An absent page and an empty `page=` both mean the first page.
  if (raw === null || raw === '') return 1;
  // The digit test runs before Number because Number would accept forms such as "1e2", " 2" or
  // "1.5". A "0" passes this test and is refused by the range check below.
  if (!/^\d+$/.test(raw)) return undefined;
  const page = Number(raw);
  return page >= 1 && page <= MAX_PAGE ? page : undefined;
}

export interface TmdbPage<T> {
  page: number;
  results: T[];
  total_pages: number;
  total_results: number;
}

/**
 * Cuts one page out of a full list that is already filtered and sorted. A page past the end gives
 * empty `results` with the true totals, and an empty list still reports one page.
 */
export function paginate<T>(items: readonly T[], page: number): TmdbPage<T> {
  // Pages count from 1 and array indexes from 0, so page 1 starts at index 0 and page 2 at
  // PAGE_SIZE.
  const start = (page - 1) * PAGE_SIZE;
  return {
    page,
    results: items.slice(start, start + PAGE_SIZE),
    total_pages: Math.max(1, Math.ceil(items.length / PAGE_SIZE)),
    total_results: items.length,
  };
}

/**
 * Takes the list as a function so that a bad page is answered with 422 before any filtering or
 * sorting is done. `extra` is spread first, so the paging fields win if a name occurs in both.
 */
function paged<T>(query: URLSearchParams, items: () => readonly T[], extra?: object): ApiAnswer {
  const page = parsePage(query);
  if (page === undefined) return fail(422);
  return { status: 200, body: { ...extra, ...paginate(items(), page) } };
}

/** A page of the films released within `span`, most popular first, with TMDB's `dates`. */
function releasedWithin(
  c: Catalogue,
  query: URLSearchParams,
  span: { minimum: string; maximum: string },
): ApiAnswer {
  return paged(
    query,
    () => movies(c, query).filter((m) => releasedBetween(m, span.minimum, span.maximum)).sort(byPopularity),
    { dates: { maximum: span.maximum, minimum: span.minimum } },
  ); // prettier-ignore
}

/**
 * The id settles equal popularity, which gives a fixed order and keeps titles from shifting
 * between pages from one request to the next.
 */
const byPopularity = <T extends { popularity: number; id: number }>(a: T, b: T) =>
  b.popularity - a.popularity || a.id - b.id;

/**
 * Only the exact text "true" switches adult films on; "1", "TRUE" or an absent parameter leave
 * them out.
 */
function includeAdult(query: URLSearchParams): boolean {
  return query.get('include_adult') === 'true';
}

/**
 * The starting list for the film routes. map and filter build a new array, so callers may sort the
 * result in place without reordering the catalogue, but the film objects in it are shared.
 */
function movies(c: Catalogue, query: URLSearchParams): TmdbMovie[] {
  const adult = includeAdult(query);
  return c.films.map((f) => f.movie).filter((m) => adult || !m.adult);
}

/**
 * Compares dates as text, which matches calendar order as long as they are written YYYY-MM-DD.
 * Both ends count as inside, and a film without a date is outside any span.
 */
function releasedBetween(m: TmdbMovie, from: string, to: string): boolean {
  return !!m.release_date && m.release_date >= from && m.release_date <= to;
}

// ---------------------------------------------------------------------------------------------
// Discover

/** TMDB: "," means every listed genre, "|" any of them. */
export function genreMatcher(
  filter: string | null,
): (ids: readonly number[] | undefined) => boolean {
  // No filter, or a blank one, accepts every title, including those without genres.
  if (filter === null || filter.trim() === '') return () => true;
  // A single "|" decides the mode for the whole filter: "28|12" accepts a title with either genre,
  // while "28,12" needs both.
  const any = filter.includes('|');
  const wanted = filter
    .split(any ? '|' : ',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n));
  // The filter text is parsed once above, and this returned function runs per title. A title with
  // no genre list is treated as having none, so it fails as soon as one genre is wanted.
  return (ids) => {
    const have = ids ?? [];
    return any ? wanted.some((g) => have.includes(g)) : wanted.every((g) => have.includes(g));
  };
}

type Sorter<T> = (a: T, b: T) => number;

/**
 * Ignores case and accents, so "Élan" and "elan" compare as equal and the caller's id tie-break
 * decides their order. Dates pass through here too, where digits compare in their usual order.
 */
function textOrder(a: string, b: string): number {
  return a.localeCompare(b, 'en', { sensitivity: 'base' });
}

/** Sorts by `sort_by`; values missing (no date) go last either way, ties fall back to id. */
export function movieSorter(sortBy: string | null): Sorter<TmdbMovie> {
  // "title.asc" splits into the field "title" and the direction "asc". A bare "title" sorts
  // descending, as does any direction other than "asc".
  const [field = 'popularity', direction = 'desc'] = (sortBy ?? 'popularity.desc').split('.');
  const sign = direction === 'asc' ? 1 : -1;
  // Not multiplied by `sign`, so equal titles run from low to high id in both directions.
  const tie = (a: TmdbMovie, b: TmdbMovie) => a.id - b.id;
  switch (field) {
    // Between equal averages the film with more votes comes first, whichever direction was asked
    // for.
    case 'vote_average':
      return (a, b) =>
        sign * (a.vote_average - b.vote_average) || b.vote_count - a.vote_count || tie(a, b);
    case 'vote_count':
      return (a, b) => sign * (a.vote_count - b.vote_count) || tie(a, b);
    case 'release_date':
    case 'primary_release_date':
      return (a, b) => {
        const da = a.release_date || '';
        const db = b.release_date || '';
        // Handled apart from `sign` so that undated films stay last in both directions. With a
        // date on `a` only, the result is 0 - 1 = -1 and `a` goes first; with neither dated it is
        // 1 - 1 = 0 and the id decides.
        if (!da || !db) return (da ? 0 : 1) - (db ? 0 : 1) || tie(a, b);
        return sign * textOrder(da, db) || tie(a, b);
      };
    case 'original_title':
      return (a, b) => sign * textOrder(a.original_title, b.original_title) || tie(a, b);
    case 'title':
      return (a, b) => sign * textOrder(a.title ?? '', b.title ?? '') || tie(a, b);
    // Revenue shares the popularity comparison, and so does any field name not listed above.
    case 'revenue':
    case 'popularity':
    default:
      return (a, b) => sign * (a.popularity - b.popularity) || tie(a, b);
  }
}

/**
 * Text that is not a finite number counts as absent, so "abc" switches a filter off instead of
 * matching nothing. Zero is a real value, which is why callers compare with undefined and do not
 * test for truthiness.
 */
function numberParam(query: URLSearchParams, key: string): number | undefined {
  const raw = query.get(key);
  if (raw === null || raw.trim() === '') return undefined;
  const n = Number(raw);
  return Number.isFinite(n) ? n : undefined;
}

/** US certificates, mildest first, as TMDB orders them for certification.lte / .gte. */
export const US_CERTIFICATIONS = ['G', 'PG', 'PG-13', 'R', 'NC-17'] as const;

/**
 * A film's US certificate, derived from what it is (the catalogue itself carries none): adult
 * films NC-17, Horror R, family and animation films G or PG, the rest spread over PG to R by
 * id; every eleventh film is unrated ("") and so never passes a certification filter.
 */
export function usCertification(m: Pick<TmdbMovie, 'id' | 'adult' | 'genre_ids'>): string {
  const genres = m.genre_ids ?? [];
  if (m.adult) return 'NC-17';
  // The order of these tests matters. Horror is settled before the unrated rule, so a Horror film
  // with id 22 is R although 22 divides by 11.
  if (genres.includes(27)) return 'R';
  if (m.id % 11 === 0) return '';
  // Reached only by ids that do not divide by 11: a family film with id 12 is G and one with id 13
  // is PG, while id 33 has already been left unrated.
  if (genres.includes(10751) || genres.includes(16)) return m.id % 2 === 0 ? 'G' : 'PG';
  // The remainder picks the entry: id 5 gives 1 and so PG-13, id 7 gives 3 and so R. PG-13 is
  // listed twice, which makes it twice as common as PG or R here.
  return ['PG', 'PG-13', 'PG-13', 'R'][m.id % 4]!;
}

/** TMDB's certification filter; only the US certificates are known here. */
function certificationMatcher(query: URLSearchParams): (m: TmdbMovie) => boolean {
  const country = query.get('certification_country');
  const exact = query.get('certification');
  const lte = query.get('certification.lte');
  const gte = query.get('certification.gte');
  // The filter takes effect only when a country comes together with at least one certificate
  // parameter; otherwise every film passes, unrated ones included.
  if (country === null || (exact === null && lte === null && gte === null)) return () => true;
  if (country !== 'US') return () => false;
  // The position in US_CERTIFICATIONS serves as the rank. With certification.lte=PG-13 the limit
  // is 2, so PG at 1 passes and R at 3 does not.
  const rank = (cert: string | null) => US_CERTIFICATIONS.indexOf(cert as 'G');
  return (m) => {
    const cert = usCertification(m);
    if (cert === '') return false;
    // The exact form may name several certificates, as in "PG|R". It combines with the two bounds,
    // so a film has to satisfy each one given.
    if (exact !== null && !exact.split('|').includes(cert)) return false;
    if (lte !== null && rank(cert) > rank(lte)) return false;
    if (gte !== null && rank(cert) < rank(gte)) return false;
    return true;
  };
}

export function discoverMovies(
  c: Catalogue,
  query: URLSearchParams,
  options: ServiceOptions = {},
): TmdbMovie[] {
  // Built once per request and applied to each film id further down. The callback tells the
  // matcher whether a title is out by the catalogue's own `today`; an id with no film has no date
  // and counts as not released.
  const onServices = watchProviderMatcher(c.extras, c.seed, 'movie', query, (id) => released(c.filmById.get(id)?.movie.release_date, c.today), options); // prettier-ignore
  const genres = genreMatcher(query.get('with_genres'));
  // The primary name wins whenever it is present. Once a bound is set, films without a release
  // date drop out.
  const from = query.get('primary_release_date.gte') ?? query.get('release_date.gte');
  const to = query.get('primary_release_date.lte') ?? query.get('release_date.lte');
  const minVote = numberParam(query, 'vote_average.gte');
  const maxVote = numberParam(query, 'vote_average.lte');
  const minCount = numberParam(query, 'vote_count.gte');
  // Compared as a prefix with the hyphen included, so 1999 matches "1999-03-31" but 199 does not.
  const year = numberParam(query, 'primary_release_year');
  // The filters combine, so a film must pass each one. Sorting comes last and works in place on
  // the filtered copy.
  return movies(c, query)
    .filter((m) => genres(m.genre_ids))
    .filter((m) => !from || (!!m.release_date && m.release_date >= from))
    .filter((m) => !to || (!!m.release_date && m.release_date <= to))
    .filter((m) => minVote === undefined || m.vote_average >= minVote)
    .filter((m) => maxVote === undefined || m.vote_average <= maxVote)
    .filter((m) => minCount === undefined || m.vote_count >= minCount)
    .filter((m) => year === undefined || (m.release_date ?? '').startsWith(`${year}-`))
    .filter(certificationMatcher(query))
    .filter((m) => onServices(m.id))
    .sort(movieSorter(query.get('sort_by')));
}

/**
 * The series counterpart of discoverMovies, with its own date parameters and sort fields. Its air
 * date filter reads flags held on the catalogue entry, so it has to run before the entries are
 * reduced to their series.
 */
function discoverSeries(
  c: Catalogue,
  query: URLSearchParams,
  options: ServiceOptions = {},
): TmdbSeries[] {
  const onServices = watchProviderMatcher(c.extras, c.seed, 'tv', query, (id) => released(c.seriesById.get(id)?.series.first_air_date, c.today), options); // prettier-ignore
  const genres = genreMatcher(query.get('with_genres'));
  const from = query.get('first_air_date.gte');
  const to = query.get('first_air_date.lte');
  const minVote = numberParam(query, 'vote_average.gte');
  const [field = 'popularity', direction = 'desc'] = (
    query.get('sort_by') ?? 'popularity.desc'
  ).split('.');
  const sign = direction === 'asc' ? 1 : -1;
  // A field not named here falls back to popularity, and both name fields compare original_name. A
  // missing date compares as empty text, which puts undated series last in the default descending
  // order.
  const sorter: Sorter<TmdbSeries> =
    field === 'vote_average'
      ? (a, b) => sign * (a.vote_average - b.vote_average) || a.id - b.id
      : field === 'first_air_date'
        ? (a, b) => sign * textOrder(a.first_air_date ?? '', b.first_air_date ?? '') || a.id - b.id
        : field === 'name' || field === 'original_name'
          ? (a, b) => sign * textOrder(a.original_name, b.original_name) || a.id - b.id
          : (a, b) => sign * (a.popularity - b.popularity) || a.id - b.id;
  // air_date: one day is "airing today", a range "on the air" (the demo's two flags).
  const airFrom = query.get('air_date.gte');
  // Read only to see whether it equals airFrom; neither date is compared with a series. Equal
  // dates select airingToday, anything else selects onTheAir, and without air_date.gte this filter
  // is off.
  const airTo = query.get('air_date.lte');
  return c.series
    .filter((e) => !airFrom || (airFrom === airTo ? e.airingToday : e.onTheAir))
    .map((s) => s.series)
    .filter((s) => genres(s.genre_ids))
    .filter((s) => !from || (!!s.first_air_date && s.first_air_date >= from))
    .filter((s) => !to || (!!s.first_air_date && s.first_air_date <= to))
    .filter((s) => minVote === undefined || s.vote_average >= minVote)
    .filter((s) => onServices(s.id))
    .sort(sorter);
}

// ---------------------------------------------------------------------------------------------
// Search

/** Case-insensitive, accent-insensitive substring match, as a user expects of a title search. */
export function normaliseForSearch(text: string): string {
  // NFD splits "é" into "e" and a combining accent, and the next step removes the accent. So "
  // Amélie   POULAIN " becomes "amelie poulain". Letters with no such split, like "ø", stay as
  // they are.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/**
 * Expects `needle` to be normalised already and normalises only the fields. An empty needle would
 * match any defined field, so the search functions return early on a blank query.
 */
function matches(needle: string, ...fields: Array<string | undefined>): boolean {
  return fields.some((f) => f !== undefined && normaliseForSearch(f).includes(needle));
}

export function searchMovies(c: Catalogue, query: URLSearchParams): TmdbMovie[] {
  const needle = normaliseForSearch(query.get('query') ?? '');
  if (needle === '') return [];
  // `year` takes precedence, and primary_release_year is read only when `year` is absent or not a
  // number.
  const year = numberParam(query, 'year') ?? numberParam(query, 'primary_release_year');
  return movies(c, query)
    .filter((m) => matches(needle, m.title, m.original_title))
    .filter((m) => year === undefined || (m.release_date ?? '').startsWith(`${year}-`))
    .sort(byPopularity);
}

export function searchSeries(c: Catalogue, query: URLSearchParams): TmdbSeries[] {
  const needle = normaliseForSearch(query.get('query') ?? '');
  if (needle === '') return [];
  // The precedence differs from the film search: the series-specific first_air_date_year is tried
  // before `year`.
  const year = numberParam(query, 'first_air_date_year') ?? numberParam(query, 'year');
  return c.series
    .map((s) => s.series)
    .filter((s) => matches(needle, s.name, s.original_name))
    .filter((s) => year === undefined || (s.first_air_date ?? '').startsWith(`${year}-`))
    .sort(byPopularity);
}

function searchPeople(c: Catalogue, query: URLSearchParams): TmdbPerson[] {
  const needle = normaliseForSearch(query.get('query') ?? '');
  if (needle === '') return [];
  return c.people.filter((p) => matches(needle, p.name, p.original_name)).sort(byPopularity);
}

/**
 * `media_type` tells the three shapes apart, so checking it narrows a result to a film, a series
 * or a person.
 */
export type MultiResult =
  | (TmdbMovie & { media_type: 'movie' })
  | (TmdbSeries & { media_type: 'tv' })
  | (TmdbPerson & { media_type: 'person' });

export function searchMulti(c: Catalogue, query: URLSearchParams): MultiResult[] {
  // Each hit is copied before it is tagged, so `media_type` is not written onto the catalogue's
  // shared objects.
  const all: MultiResult[] = [
    ...searchMovies(c, query).map((m) => ({ ...m, media_type: 'movie' as const })),
    ...searchSeries(c, query).map((s) => ({ ...s, media_type: 'tv' as const })),
    ...searchPeople(c, query).map((p) => ({ ...p, media_type: 'person' as const })),
  ];
  // Each of the three lists is sorted only within itself, so the joined list needs sorting again
  // before a page can be cut from it.
  return all.sort(byPopularity);
}

// ---------------------------------------------------------------------------------------------
// Details

function genreObjects(ids: readonly number[] | undefined, table: typeof MOVIE_GENRES) {
  // Walks the table and not the ids, so genres come out in table order and an id missing from the
  // table is dropped. The copies keep the shared table entries out of the answer.
  return table.filter((g) => (ids ?? []).includes(g.id)).map((g) => ({ ...g }));
}

/**
 * A title dated today counts as released; one without a date does not.
 */
function released(date: string | undefined, today: string): boolean {
  return !!date && date <= today;
}

/** The sub-requests a details answer can append, each computed only when asked for. */
function extrasOf(
  c: Catalogue,
  kind: 'movie' | 'tv',
  id: number,
  entry: { videos: unknown[] },
  releaseDate: string | undefined,
  similar: () => unknown,
  options: ServiceOptions = {},
): Record<string, () => unknown> {
  // The keys double as append_to_response names and as the rest of the path after the id, which is
  // why "watch/providers" contains a slash. A new entry here becomes available both ways.
  return {
    videos: () => ({ results: entry.videos }),
    credits: () => creditsFor(c.extras, c.seed, kind, id),
    'watch/providers': () => ({
      results: titleProviders(c.extras, c.seed, kind, id, released(releaseDate, c.today), options),
    }),
    similar,
  };
}

function movieExtras(c: Catalogue, f: FilmEntry, options?: ServiceOptions): Record<string, () => unknown> {
  // The empty query leaves adult films out of the candidates whatever the request said about
  // include_adult. The answer is the first page of similar films, regardless of the request's
  // `page`.
  return extrasOf(c, 'movie', f.movie.id, f, f.movie.release_date, () =>
    paginate(similarTo(c.seed, f.movie, movies(c, new URLSearchParams())), 1),
    options,
  );
} // prettier-ignore

function seriesExtras(c: Catalogue, s: SeriesEntry, options?: ServiceOptions): Record<string, () => unknown> {
  return extrasOf(c, 'tv', s.series.id, s, s.series.first_air_date, () =>
    paginate(
      similarTo(
        c.seed,
        s.series,
        c.series.map((e) => e.series),
      ),
      1,
    ),
    options,
  );
} // prettier-ignore

/** The series `keep` lets through, most popular first. */
function seriesByPopularity(c: Catalogue, keep: (entry: SeriesEntry) => boolean) {
  // `keep` sees the whole entry because flags such as onTheAir live there and not on the series
  // inside it.
  return c.series
    .filter(keep)
    .map((s) => s.series)
    .sort(byPopularity);
}

/** TMDB appends each named sub-request under its own name; unknown names are left out. */
function appended(
  extras: Record<string, () => unknown>,
  append: string[],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // hasOwn keeps inherited names such as "constructor" from being taken for a sub-request. It also
  // drops the empty name that results when append_to_response is absent.
  for (const name of append) if (Object.hasOwn(extras, name)) out[name] = extras[name]!();
  return out;
}

function movieDetails(f: FilmEntry): Record<string, unknown> {
  // prettier-ignore
  const { genre_ids, ...movie } = f.movie;
  // The details form replaces `genre_ids` with full genre objects. The imdb_id is derived from the
  // id: 550 * 7 = 3850, padded to "tt0003850". The origin country comes from the language, so "en"
  // gives "US" and "fr" gives "FR".
  return {
    ...movie,
    belongs_to_collection: null,
    budget: f.budget,
    genres: genreObjects(genre_ids, MOVIE_GENRES),
    homepage: '',
    imdb_id: `tt${String(f.movie.id * 7).padStart(7, '0')}`,
    origin_country: [
      f.movie.original_language === 'en' ? 'US' : f.movie.original_language.toUpperCase(),
    ],
    production_companies: [],
    production_countries: [],
    revenue: f.revenue,
    runtime: f.runtime,
    spoken_languages: [],
    status: f.status,
    tagline: f.tagline,
  };
}

function seriesDetails(c: Catalogue, s: SeriesEntry): Record<string, unknown> {
  // prettier-ignore
  const { genre_ids, ...series } = s.series;
  const first = s.series.first_air_date;
  // Strictly later than today, so a series that premieres today is no longer upcoming. This flag
  // overrides inProduction and canceled in `status` and makes last_air_date null.
  const upcoming = !!first && first > c.today;
  const seasons = seasonsOfSeries(c, s);
  // Season 0 stays in the `seasons` list but is left out of both totals. Regular seasons of 8 and
  // 10 episodes give number_of_seasons 2 and number_of_episodes 18.
  const regular = seasons.filter((season) => season.season_number > 0);
  return {
    ...series,
    created_by: [],
    episode_run_time: [s.episodeRuntime],
    genres: genreObjects(genre_ids, TV_GENRES),
    homepage: '',
    in_production: s.inProduction,
    languages: [series.original_language],
    last_air_date: upcoming ? null : lastAirDate(first, s.seasons, c.today, s.inProduction),
    networks: networksFor(c.extras, c.seed, series.id),
    number_of_episodes: regular.reduce((sum, season) => sum + season.episode_count, 0),
    number_of_seasons: regular.length,
    next_episode_to_air: nextEpisodeOf(c, s),
    seasons,
    status: upcoming
      ? 'In Production'
      : s.inProduction
        ? 'Returning Series'
        : s.canceled
          ? 'Canceled'
          : 'Ended',
    tagline: '',
    type: 'Scripted',
  };
}

/**
 * Accepts digits only, so "-5" or "12-name" gives undefined, which the router turns into a 404.
 */
function parseId(raw: string): number | undefined {
  return /^\d+$/.test(raw) ? Number(raw) : undefined;
}

// ---------------------------------------------------------------------------------------------
// Router

/** Answers a GET of `path` (starting "/3/") with TMDB's status and body. */
export function answerTmdb(
  c: Catalogue,
  path: string,
  query: URLSearchParams,
  options: ServiceOptions = {},
): ApiAnswer {
  // "/3/movie/550/credits/" becomes ["movie", "550", "credits"]; trailing slashes go first so that
  // they leave no empty part.
  const parts = path.replace(/\/+$/, '').split('/').slice(2); // drop "" and "3"
  const route = parts.join('/');
  const append = (query.get('append_to_response') ?? '').split(',').map((s) => s.trim());
  // The library routes are asked first, and an answer from them ends the routing here.
  const library = answerLibraryRoute(c, parts, query);
  if (library) return library;

  // Fixed paths are matched before the id lookup below, because "popular" in "movie/popular" is
  // not a number and would end there as a 404.
  switch (route) {
    case 'movie/now_playing':
      return releasedWithin(c, query, c.nowPlayingWindow);
    case 'movie/popular':
      return paged(query, () => movies(c, query).sort(byPopularity));
    case 'movie/top_rated':
      return paged(query, () =>
        movies(c, query)
          .filter((m) => m.vote_count >= TOP_RATED_MIN_VOTES)
          .sort(movieSorter('vote_average.desc')),
      );
    case 'movie/upcoming':
      return releasedWithin(c, query, c.upcomingWindow);
    case 'discover/movie':
      return paged(query, () => discoverMovies(c, query, options));
    case 'discover/tv':
      return paged(query, () => discoverSeries(c, query, options));
    case 'search/movie':
      return paged(query, () => searchMovies(c, query));
    case 'search/tv':
      return paged(query, () => searchSeries(c, query));
    case 'search/person':
      return paged(query, () => searchPeople(c, query));
    case 'search/multi':
      return paged(query, () => searchMulti(c, query));
    case 'tv/popular':
      return paged(query, () => seriesByPopularity(c, () => true));
    // The same ranking as for films, by average, then vote count, then id, written out here
    // because movieSorter takes films.
    case 'tv/top_rated':
      return paged(query, () =>
        c.series
          .map((s) => s.series)
          .filter((s) => s.vote_count >= TOP_RATED_TV_MIN_VOTES)
          .sort(
            (a, b) => b.vote_average - a.vote_average || b.vote_count - a.vote_count || a.id - b.id,
          ),
      );
    case 'tv/on_the_air':
      return paged(query, () => seriesByPopularity(c, (s) => s.onTheAir));
    case 'tv/airing_today':
      return paged(query, () => seriesByPopularity(c, (s) => s.airingToday));
    case 'genre/movie/list':
      return { status: 200, body: { genres: MOVIE_GENRES } };
    case 'genre/tv/list':
      return { status: 200, body: { genres: TV_GENRES } };
    case 'watch/providers/regions':
      return { status: 200, body: { results: WATCH_REGIONS } };
    case 'watch/providers/movie':
    case 'watch/providers/tv':
      return { status: 200, body: providerList(c.extras, parts[2] === 'tv' ? 'tv' : 'movie', query.get('watch_region')) }; // prettier-ignore
  }

  // Asked after the fixed paths and before the plain title lookup. A falsy result means the path
  // is not one it handles, and routing goes on.
  const depth = answerSeasonOrPerson(c, parts, append);
  if (depth) return depth;

  const [kind, rawId, ...subParts] = parts;
  const id = rawId === undefined ? undefined : parseId(rawId);
  const sub = subParts.join('/');
  if (id !== undefined && (kind === 'movie' || kind === 'tv')) {
    const film = kind === 'movie' ? c.filmById.get(id) : undefined;
    const series = kind === 'tv' ? c.seriesById.get(id) : undefined;
    // Past this check exactly one of `film` and `series` is set, since `kind` selects a single
    // map. The `series!` assertions below depend on that.
    if (!film && !series) return fail(404);
    const extras = film ? movieExtras(c, film, options) : seriesExtras(c, series!, options);
    if (sub === '') {
      const details = film ? movieDetails(film) : seriesDetails(c, series!);
      return { status: 200, body: { ...details, ...appended(extras, append) } };
    }
    // The same parts asked for on their own, as /3/movie/{id}/credits and the like.
    if (Object.hasOwn(extras, sub)) {
      // The part is computed only now, and the title's id is put in front of its fields, which the
      // appended form does not do.
      const part = extras[sub]!() as Record<string, unknown>;
      return { status: 200, body: { id, ...part } };
    }
  }
  // The common end for an unknown route, an id that is not a number and a sub-path that is not
  // among the extras.
  return fail(404);
}
