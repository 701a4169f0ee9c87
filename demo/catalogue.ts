/**
 * The demo catalogue: films, series and people generated from a seed, shaped like TMDB v3 objects.
 * Same seed and same `today` give the same catalogue, byte for byte.
 */
import {
  ADJECTIVES,
  COMPLICATIONS,
  DEPARTMENTS,
  EVENTS,
  FIRST_NAMES,
  FOREIGN_TITLE_PARTS,
  GOALS,
  LAST_NAMES,
  NOUNS,
  NUMBERS,
  PLACES,
  PLURALS,
  ROLES,
  TAGLINES,
  TAGS,
} from './words';
import { hashText, seededRandom, type Rng } from './random';
import {
  buildExtrasPools,
  type CreditPerson,
  type ExtrasImage,
  type TitleExtrasPools,
} from './title_extras';

/**
 * 64 of these become now-playing films and 56 upcoming ones, which leaves 440 older films. A much
 * smaller count could leave the specials without a film that passes their filters.
 */
export const FILM_COUNT = 560;
export const SERIES_COUNT = 180;
/**
 * Names must be distinct, and generate loops until it has this many, so the count must stay below
 * the number of first and last name pairs.
 */
export const PEOPLE_COUNT = 72;
/**
 * Also sizes the headline sets in generate, so a change moves which titles are kept free of
 * awkward cases.
 */
export const PAGE_SIZE = 20;
export const DEFAULT_SEED = 'velkor-demo';

// TMDB's own genre tables (names as TMDB's /genre lists give them).
export const MOVIE_GENRES: ReadonlyArray<{ id: number; name: string }> = [
  { id: 28, name: 'Action' },
  { id: 12, name: 'Adventure' },
  { id: 16, name: 'Animation' },
  { id: 35, name: 'Comedy' },
  { id: 80, name: 'Crime' },
  { id: 99, name: 'Documentary' },
  { id: 18, name: 'Drama' },
  { id: 10751, name: 'Family' },
  { id: 14, name: 'Fantasy' },
  { id: 36, name: 'History' },
  { id: 27, name: 'Horror' },
  { id: 10402, name: 'Music' },
  { id: 9648, name: 'Mystery' },
  { id: 10749, name: 'Romance' },
  { id: 878, name: 'Science Fiction' },
  { id: 10770, name: 'TV Movie' },
  { id: 53, name: 'Thriller' },
  { id: 10752, name: 'War' },
  { id: 37, name: 'Western' },
];

/**
 * Ids shared with MOVIE_GENRES, such as 16 or 37, carry the same name, but 10759 and 10765 exist
 * only here and 28 only there, so a lookup needs the table of its own kind.
 */
export const TV_GENRES: ReadonlyArray<{ id: number; name: string }> = [
  { id: 10759, name: 'Action & Adventure' },
  { id: 16, name: 'Animation' },
  { id: 35, name: 'Comedy' },
  { id: 80, name: 'Crime' },
  { id: 99, name: 'Documentary' },
  { id: 18, name: 'Drama' },
  { id: 10751, name: 'Family' },
  { id: 10762, name: 'Kids' },
  { id: 9648, name: 'Mystery' },
  { id: 10763, name: 'News' },
  { id: 10764, name: 'Reality' },
  { id: 10765, name: 'Sci-Fi & Fantasy' },
  { id: 10766, name: 'Soap' },
  { id: 10767, name: 'Talk' },
  { id: 10768, name: 'War & Politics' },
  { id: 37, name: 'Western' },
];

/** Ids TMDB does not know; the app must drop them. */
export const UNKNOWN_GENRE_ID = 99999;

export interface TmdbVideo {
  iso_639_1: string;
  iso_3166_1: string;
  name: string;
  key: string;
  site: string;
  size: number;
  type: string;
  /**
   * Absent in the officialAbsent case. chosenTrailerKey compares with `true`, so an absent flag
   * counts as not official.
   */
  official?: boolean;
  published_at: string;
  id: string;
}

/** A film as TMDB lists it. Optional keys are the awkward cases (TMDB itself always sends them). */
export interface TmdbMovie {
  adult: boolean;
  backdrop_path: string | null;
  genre_ids?: number[];
  id: number;
  original_language: string;
  original_title: string;
  overview?: string;
  popularity: number;
  /**
   * Null means there is no poster. A broken poster is different: its path stays here and is listed
   * in Catalogue.brokenImages.
   */
  poster_path: string | null;
  /**
   * "YYYY-MM-DD", which lets plain string comparison order dates; the empty string sorts before
   * every date.
   */
  release_date?: string;
  title?: string;
  video: boolean;
  vote_average: number;
  vote_count: number;
}

export interface TmdbSeries {
  adult: boolean;
  backdrop_path: string | null;
  genre_ids?: number[];
  id: number;
  origin_country: string[];
  original_language: string;
  original_name: string;
  overview?: string;
  popularity: number;
  poster_path: string | null;
  first_air_date?: string;
  name?: string;
  vote_average: number;
  vote_count: number;
}

/** A person of TMDB's search answers: the fields credits carry, and what they are known for. */
export interface TmdbPerson extends CreditPerson {
  known_for: Array<(TmdbMovie & { media_type: 'movie' }) | (TmdbSeries & { media_type: 'tv' })>;
}

/**
 * Each case also yields a `trailer_…` name in FILM_SPECIALS and needs a branch in makeVideos. The
 * last two are never rolled at random and reach a film only through those specials.
 */
export const TRAILER_CASES = [
  'official',
  'unofficialOnly',
  'teaserOnly',
  'clipOnly',
  'otherSiteOnly',
  'none',
  'officialAbsent',
  'officialAfterOthers',
  'otherSiteThenClip',
] as const;
export type TrailerCase = (typeof TRAILER_CASES)[number];

/**
 * `movie` is the very object that the lists and maps share, so the edits generate makes for the
 * specials show everywhere. The other fields are kept outside it.
 */
export interface FilmEntry {
  movie: TmdbMovie;
  /**
   * Both 0 and null occur, through the zeroRuntime and nullRuntime specials, and null also on a
   * few other films.
   */
  runtime: number | null;
  tagline: string;
  status: 'Released' | 'Post Production' | 'In Production';
  budget: number;
  revenue: number;
  /**
   * May be replaced twice after the first roll, by the headline and by a special, so `videos` is
   * built only once it is final.
   */
  trailerCase: TrailerCase;
  videos: TmdbVideo[];
}

export interface SeriesEntry {
  series: TmdbSeries;
  onTheAir: boolean;
  /**
   * True only for a series that is also onTheAir.
   */
  airingToday: boolean;
  seasons: number;
  episodes: number;
  episodeRuntime: number;
  inProduction: boolean;
  /** Ended series are now and then cancelled rather than finished. */
  canceled: boolean;
  videos: TmdbVideo[];
}

export interface ImageEntry {
  kind: 'poster' | 'backdrop' | 'profile' | 'logo';
  label: string;
  caption: string;
  hue: number;
}

/** Named awkward cases, for tests that need "a film with no poster" and the like. */
export const FILM_SPECIALS = [
  'htmlTitle',
  'longTitle',
  'longWordTitle',
  'noTitle',
  'noPoster',
  'brokenPoster',
  'emptyOverview',
  'noOverview',
  'emptyReleaseDate',
  'noReleaseDate',
  'noGenreIds',
  'emptyGenreIds',
  'unknownGenreIds',
  'onlyUnknownGenreIds',
  'zeroRuntime',
  'nullRuntime',
  'rating9',
  'rating899',
  'rating85',
  'rating849',
  'rating8',
  'rating799',
  'rating10FewVotes',
  'adult',
  'sameTitleA',
  'sameTitleB',
  ...TRAILER_CASES.map((c) => `trailer_${c}` as const),
] as const;
export type FilmSpecial = (typeof FILM_SPECIALS)[number];

export const SERIES_SPECIALS = [
  'htmlName',
  'longName',
  'noName',
  'noPoster',
  'brokenPoster',
  'emptyOverview',
  'noOverview',
  'emptyFirstAirDate',
  'noGenreIds',
  'unknownGenreIds',
  'rating9',
  'rating85',
  'rating8',
  'rating799',
] as const;
export type SeriesSpecial = (typeof SERIES_SPECIALS)[number];

/**
 * Markup in a title, so a view that inserts titles as HTML instead of text gives itself away.
 */
export const HTML_TITLE = 'The <img src=x onerror=alert(1)> Affair';
export const LONG_TITLE =
  'The Extraordinarily Long and Winding Chronicle of the Lighthouse Keeper Who Counted Every Wave Until the Morning Came';
/**
 * One unbroken word, so unlike LONG_TITLE it offers no space to wrap at.
 */
export const LONG_WORD_TITLE = 'Unbelievablyunbreakableunforgettablesummerofthelonglighthouse';
/**
 * uniqueTitle refuses this title, which keeps it to the two films that sameTitleA and sameTitleB
 * give it to.
 */
export const SAME_TITLE = 'The Copper Lantern';

/**
 * buildCatalogue hands the same object to every caller with the same seed and day, so a caller
 * that changes it changes it for the others too.
 */
export interface Catalogue {
  seed: string;
  today: string;
  nowPlayingWindow: { minimum: string; maximum: string };
  upcomingWindow: { minimum: string; maximum: string };
  films: FilmEntry[];
  series: SeriesEntry[];
  people: TmdbPerson[];
  filmById: Map<number, FilmEntry>;
  seriesById: Map<number, SeriesEntry>;
  /**
   * Keyed by the path as it stands in poster_path and the like, with its leading slash. Broken
   * film and series posters have an entry here as well; brokenImages is what marks them.
   */
  images: Map<string, ImageEntry>;
  brokenImages: Set<string>;
  /** People, services and networks the details answers draw from. */
  extras: TitleExtrasPools;
  filmSpecials: Record<FilmSpecial, number>;
  seriesSpecials: Record<SeriesSpecial, number>;
}

// ---------------------------------------------------------------------------------------------
// Randomness and dates

export { seededRandom, type Rng } from './random';

/**
 * Takes exactly one draw: with 4 items a draw of 0.7 gives floor(2.8) = 2, the third item. The
 * list must not be empty, since the assertion would then hide an undefined.
 */
function pick<T>(rng: Rng, list: readonly T[]): T {
  return list[Math.floor(rng() * list.length)]!;
}

/**
 * Both ends can come up: for 1 to 4, a draw of 0.99 gives 1 + floor(3.96) = 4.
 */
function int(rng: Rng, min: number, max: number): number {
  return min + Math.floor(rng() * (max - min + 1));
}

function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/**
 * Box-Muller transform: two uniform draws make one normally distributed value. The floor of 1e-9
 * keeps log(0) from giving infinity and limits results to about 6.4 standard deviations from the
 * mean, so callers still clamp them to a rating range.
 */
function normal(rng: Rng, mean: number, sd: number): number {
  const u = Math.max(rng(), 1e-9);
  const v = rng();
  return mean + sd * Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
}

const DAY_MS = 86_400_000;

/**
 * Whole days since 1970-01-01, so date arithmetic is plain integer arithmetic: 1970-02-01 gives
 * 31. The explicit Z keeps the machine's time zone out of it.
 */
function dayNumber(isoDate: string): number {
  return Math.floor(Date.parse(`${isoDate}T00:00:00Z`) / DAY_MS);
}

/**
 * Inverse of dayNumber. A NaN day makes toISOString throw a RangeError.
 */
function isoFromDay(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/**
 * The UTC date, which near midnight can differ from the local one.
 */
export function todayIso(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

const PATH_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const KEY_CHARS = `${PATH_CHARS}-_`;

/**
 * Spends one draw per character, so a change of length shifts whatever is drawn later from the
 * same stream.
 */
function randomText(rng: Rng, alphabet: string, length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[Math.floor(rng() * alphabet.length)];
  return out;
}

// Public Blender open-movie uploads: real, embeddable videos for the headline trailers.
const OPEN_MOVIE_KEYS = ['aqz-KE-bpKQ', 'eRsGyueVLvQ', 'R6MlUcmOul8'];

// ---------------------------------------------------------------------------------------------
// Texts

function filmTitle(rng: Rng): string {
  const a = pick(rng, ADJECTIVES);
  const n = pick(rng, NOUNS);
  // Only case 4 uses this noun, yet it is drawn for every template. Moving the draw into that case
  // would change everything generated after the first title.
  const n2 = pick(rng, NOUNS);
  switch (int(rng, 0, 11)) {
    case 0:
      return `The ${a} ${n}`;
    case 1:
      return `${n} of ${pick(rng, PLACES)}`;
    case 2:
      return `${a} ${n}`;
    case 3:
      return `${pick(rng, FIRST_NAMES)}'s ${n}`;
    case 4:
      // Two equal nouns would repeat themselves in the title, so the second becomes "Keeper".
      return `The ${n} ${n2 === n ? 'Keeper' : n2}`;
    case 5:
      return `${n}: ${pick(rng, ['Second', 'Northern', 'Last', 'Red'])} Dawn`;
    case 6:
      return `${pick(rng, NUMBERS)} ${pick(rng, PLURALS)}`;
    case 7:
      return `Before the ${n}`;
    case 8:
      return `After ${pick(rng, PLACES)}`;
    case 9:
      return `Under a ${a} ${n}`;
    case 10:
      return `${a} ${pick(rng, PLURALS)}`;
    default:
      return `The ${n} of ${pick(rng, PLACES)}`;
  }
}

function seriesTitle(rng: Rng): string {
  const a = pick(rng, ADJECTIVES);
  const n = pick(rng, NOUNS);
  switch (int(rng, 0, 7)) {
    case 0:
      return `The ${n} Files`;
    case 1:
      return `${a} ${n}`;
    case 2:
      return `${n} Street`;
    case 3:
      return `${a} Hearts`;
    case 4:
      return `House of the ${n}`;
    case 5:
      return `The ${a} ${n} Club`;
    case 6:
      return `Tales from ${pick(rng, PLACES)}`;
    default:
      // A place that begins with a lower-case "the " gets a capital, because here it opens the
      // title.
      return `${pick(rng, PLACES).replace(/^the /, 'The ')}`;
  }
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function overview(rng: Rng): string {
  const sentences = [`When ${pick(rng, EVENTS)}, ${pick(rng, ROLES)} ${pick(rng, GOALS)}.`];
  if (rng() < 0.85) sentences.push(pick(rng, COMPLICATIONS));
  const tag = pick(rng, TAGS);
  // An empty tag ends the condition before rng() is called, so the number of draws depends on the
  // tag picked.
  if (tag && rng() < 0.6) sentences.push(tag);
  return sentences.map(capitalise).join(' ');
}

function seriesOverview(rng: Rng): string {
  return `In ${pick(rng, PLACES)}, ${pick(rng, ROLES)} ${pick(rng, GOALS)}. ${pick(rng, COMPLICATIONS)}`;
}

/**
 * `language` must be a key of FOREIGN_TITLE_PARTS; generate picks it from those keys.
 */
function foreignOriginal(rng: Rng, language: string): string {
  const parts = FOREIGN_TITLE_PARTS[language]!;
  return `${pick(rng, parts.articles)} ${pick(rng, parts.words)}`;
}

// ---------------------------------------------------------------------------------------------
// Videos

function makeVideos(
  rng: Rng,
  trailerCase: TrailerCase,
  headline: boolean,
  date: string,
): TmdbVideo[] {
  // Films and series whose date was blanked or deleted arrive with an empty string, which would
  // make an invalid timestamp without this fallback.
  const published = `${date || '2000-01-01'}T16:00:00.000Z`;
  // The initialisers draw in written order: key, size, id. A YouTube video takes 11 + 1 + 24 = 36
  // draws and one from another site 1 + 1 + 24 = 26, so reordering the fields changes the output
  // for a given seed.
  const video = (
    type: string,
    site: string,
    official: boolean | undefined,
    name: string,
  ): TmdbVideo => {
    const v: TmdbVideo = {
      iso_639_1: 'en',
      iso_3166_1: 'US',
      name,
      key:
        site === 'YouTube'
          ? randomText(rng, KEY_CHARS, 11)
          : String(int(rng, 100000000, 999999999)),
      site,
      size: pick(rng, [720, 1080, 2160]),
      type,
      official: official ?? false,
      published_at: published,
      id: randomText(rng, '0123456789abcdef', 24),
    };
    // Removing the key, not just leaving it false, is what sets officialAbsent apart from an
    // unofficial video.
    if (official === undefined) delete v.official;
    return v;
  };
  // There is no default branch, so under strict null checks a new TrailerCase without a branch
  // here is a compile error.
  switch (trailerCase) {
    case 'official': {
      // All three videos are made before slice() draws its coin, so the longer and the shorter
      // list use up the same number of draws. Half the time only the trailer at index 2 is kept.
      const list = [
        video('Featurette', 'YouTube', true, 'Behind the Scenes'),
        video('Teaser', 'YouTube', true, 'Teaser'),
        video('Trailer', 'YouTube', true, 'Official Trailer'),
      ].slice(rng() < 0.5 ? 0 : 2);
      // The trailer is last in both forms of the list, so the real key lands on it and not on the
      // teaser or featurette.
      if (headline) list[list.length - 1]!.key = pick(rng, OPEN_MOVIE_KEYS);
      return list;
    }
    case 'unofficialOnly':
      return [
        video('Clip', 'Vimeo', true, 'Opening Scene'),
        video('Trailer', 'YouTube', false, 'Fan Trailer'),
      ];
    case 'teaserOnly':
      return [video('Teaser', 'YouTube', true, 'Teaser')];
    case 'clipOnly':
      return [video('Clip', 'YouTube', true, '"First Meeting" Clip')];
    case 'otherSiteOnly':
      return [video('Trailer', 'Vimeo', true, 'Official Trailer')];
    case 'none':
      return [];
    case 'officialAbsent':
      return [
        video('Trailer', 'YouTube', undefined, 'Trailer'),
        video('Teaser', 'YouTube', undefined, 'Teaser'),
      ];
    case 'officialAfterOthers':
      return [
        video('Teaser', 'YouTube', true, 'Teaser'),
        video('Trailer', 'YouTube', false, 'Trailer (fan cut)'),
        video('Trailer', 'YouTube', true, 'Official Trailer'),
      ];
    case 'otherSiteThenClip':
      return [
        video('Trailer', 'Vimeo', true, 'Official Trailer'),
        video('Clip', 'YouTube', true, 'Clip'),
      ];
  }
}

/** The trailer the app should pick: official YouTube trailer, any YouTube trailer, any YouTube video. */
export function chosenTrailerKey(videos: readonly TmdbVideo[]): string | undefined {
  // Other sites are dropped first, then the three choices are tried in turn. In
  // officialAfterOthers the third video beats the earlier fan cut; in otherSiteThenClip the Vimeo
  // trailer is gone and the clip wins. With no YouTube video the result is undefined.
  const youTube = videos.filter((v) => v.site === 'YouTube');
  return (
    youTube.find((v) => v.type === 'Trailer' && v.official === true) ??
    youTube.find((v) => v.type === 'Trailer') ??
    youTube[0]
  )?.key;
}

// ---------------------------------------------------------------------------------------------
// The generator

const MOVIE_GENRE_WEIGHTS: Array<[number, number]> = [
  [18, 10], [35, 8], [53, 6], [28, 6], [12, 4], [80, 4], [10749, 4], [27, 3], [878, 3], [14, 3],
  [9648, 3], [16, 2], [10751, 2], [99, 2], [36, 1], [10402, 1], [10752, 1], [37, 1], [10770, 1],
]; // prettier-ignore

const TV_GENRE_WEIGHTS: Array<[number, number]> = [
  [18, 10], [35, 7], [80, 5], [10765, 5], [10759, 5], [9648, 4], [16, 2], [10751, 2], [99, 2],
  [10764, 2], [10768, 1], [10762, 1], [10767, 1], [10766, 1], [10763, 1], [37, 1],
]; // prettier-ignore

function weightedGenres(rng: Rng, weights: Array<[number, number]>, count: number): number[] {
  // Each pick walks the table, subtracting weights until the roll is used up. The film weights add
  // up to 65, so a draw of 0.3 gives 19.5, which falls to 9.5, 1.5 and then -4.5, choosing id 53.
  const total = weights.reduce((sum, [, w]) => sum + w, 0);
  const chosen: number[] = [];
  // A genre that is already chosen adds nothing and costs a round. The cap of 50 rounds ensures an
  // end, so the result can in principle be shorter than `count`.
  for (let guard = 0; chosen.length < count && guard < 50; guard++) {
    let r = rng() * total;
    for (const [id, w] of weights) {
      r -= w;
      if (r <= 0) {
        if (!chosen.includes(id)) chosen.push(id);
        break;
      }
    }
  }
  return chosen;
}

/**
 * Titles are compared in lower case within `used`. Films and series pass separate sets, so a film
 * and a series may still share a title.
 */
function uniqueTitle(rng: Rng, used: Set<string>, make: (rng: Rng) => string): string {
  for (let attempt = 0; attempt < 40; attempt++) {
    const title = make(rng);
    if (!used.has(title.toLowerCase()) && title !== SAME_TITLE) {
      used.add(title.toLowerCase());
      return title;
    }
  }
  // After 40 clashes the number of titles taken so far is appended: with 300 in the set the title
  // ends in " 300". This keeps the loop from running on when the word lists are nearly used up.
  const title = `${make(rng)} ${used.size}`;
  used.add(title.toLowerCase());
  return title;
}

function imagePath(rng: Rng): string {
  return `/${randomText(rng, PATH_CHARS, 27)}.jpg`;
}

function filmList(c: { films: FilmEntry[] }): TmdbMovie[] {
  return c.films.map((f) => f.movie);
}

export interface CatalogueOptions {
  seed?: string;
  /** "YYYY-MM-DD"; the catalogue's dates are laid out around it. Default: the current UTC date. */
  today?: string;
}

/**
 * Entries are never dropped, so a long-running process that relies on the default date gains one
 * catalogue per day.
 */
const cache = new Map<string, Catalogue>();

/** Builds (once per seed and day) the whole catalogue. */
export function buildCatalogue(options: CatalogueOptions = {}): Catalogue {
  const seed = options.seed ?? DEFAULT_SEED;
  const today = options.today ?? todayIso();
  const cacheKey = `${seed}|${today}`;
  const hit = cache.get(cacheKey);
  if (hit) return hit;
  const catalogue = generate(seed, today);
  cache.set(cacheKey, catalogue);
  return catalogue;
}

/**
 * Nearly everything here draws from one stream in a fixed order: dates, films, specials, random
 * flaws, videos, series, people. An added, removed or moved rng() call changes all that follows
 * it, so new data is best drawn from a stream with its own seed, as the details and overviews are
 * further down.
 */
function generate(seed: string, today: string): Catalogue {
  const rng = seededRandom(seed);
  // `today` must be a valid "YYYY-MM-DD". Otherwise the day numbers become NaN and isoFromDay
  // throws on the first film.
  const todayDay = dayNumber(today);
  const year = Number(today.slice(0, 4));
  // The last day of next year: for 2026-06-15 it is 2027-12-31.
  const lastDay = dayNumber(`${year + 1}-12-31`);
  const firstDay = dayNumber('1970-01-01');
  const nowPlayingStart = todayDay - 42;
  const images = new Map<string, ImageEntry>();
  const brokenImages = new Set<string>();
  const usedTitles = new Set<string>();

  // Dates first, so ids can rise with release dates as TMDB's do.
  const NOW_PLAYING = 64;
  const UPCOMING = 56;
  const older = FILM_COUNT - NOW_PLAYING - UPCOMING;
  const dates: Array<{ day: number; group: 'older' | 'now' | 'upcoming' }> = [];
  for (let i = 0; i < older; i++) {
    const span = nowPlayingStart - 1 - firstDay;
    // The square root pulls dates towards the present: a draw of 0.25 already lands halfway along
    // the span. Rounding down keeps these films clear of the now-playing window.
    dates.push({ day: firstDay + Math.floor(span * Math.sqrt(rng())), group: 'older' });
  }
  for (let i = 0; i < NOW_PLAYING; i++) {
    dates.push({ day: nowPlayingStart + int(rng, 0, 42), group: 'now' });
  }
  for (let i = 0; i < UPCOMING; i++) {
    // Squaring has the opposite effect and crowds films into the near future. From 2026-06-15 the
    // span is 563, so a draw of 0.5 gives floor(140.75) = 140, a release 141 days away.
    const u = rng();
    dates.push({
      day: todayDay + 1 + Math.floor((lastDay - todayDay - 1) * u * u),
      group: 'upcoming',
    });
  }
  dates.sort((a, b) => a.day - b.day);

  const films: FilmEntry[] = [];
  let id = 1040;
  for (const { day, group } of dates) {
    // The step is at least 1, so ids are unique, which filmById relies on.
    id += int(rng, 1, 37);
    const releaseDate = isoFromDay(day);
    const title = uniqueTitle(rng, usedTitles, filmTitle);
    const foreign = rng() < 0.14 ? pick(rng, Object.keys(FOREIGN_TITLE_PARTS)) : undefined;
    const age = (todayDay - day) / 365;
    let popularity: number;
    let voteAverage: number;
    let voteCount: number;
    if (group === 'now') {
      // From 40 to 640, with the square making high values rare.
      popularity = 40 + 600 * rng() ** 2;
      voteAverage = Math.min(8.4, Math.max(4.2, normal(rng, 6.9, 0.8)));
      voteCount = int(rng, 15, 1800);
    } else if (group === 'upcoming') {
      popularity = 8 + 220 * rng() ** 2;
      // Only films due within 19 days can have early votes, and the draw is made only for them.
      // The others get an average of 0 with 0 votes.
      const rated = day - todayDay < 20 && rng() < 0.5;
      voteAverage = rated ? Math.min(9.5, Math.max(5, normal(rng, 7, 1))) : 0;
      voteCount = rated ? int(rng, 1, 12) : 0;
    } else {
      popularity = 1 + 90 * rng() ** 3 + (age < 5 ? 30 * rng() : 0);
      voteAverage = Math.min(8.3, Math.max(2.1, normal(rng, 6.45, 0.8)));
      // Votes build up with age, for up to 30 years: a film 20 years old with a draw of 0.5 gets
      // 30 + 20 * 900 * 0.25 = 4530.
      voteCount = Math.round(30 + Math.min(age, 30) * 900 * rng() ** 2);
    }
    const movie: TmdbMovie = {
      adult: false,
      backdrop_path: imagePath(rng),
      genre_ids: weightedGenres(rng, MOVIE_GENRE_WEIGHTS, int(rng, 1, 4)),
      id,
      original_language: foreign ?? 'en',
      original_title: foreign ? foreignOriginal(rng, foreign) : title,
      overview: overview(rng),
      popularity: round(popularity, 3),
      poster_path: imagePath(rng),
      release_date: releaseDate,
      title,
      video: false,
      vote_average: round(voteAverage, 3),
      vote_count: voteCount,
    };
    // The thresholds are cumulative: 58% official, 8% unofficial, 7% teaser, 6% clip, 5% other
    // site, 10% none and 6% without the flag. A roll of 0.80 is past 0.79 and below 0.84, so it
    // means otherSiteOnly.
    const roll = rng();
    const trailerCase: TrailerCase =
      roll < 0.58
        ? 'official'
        : roll < 0.66
          ? 'unofficialOnly'
          : roll < 0.73
            ? 'teaserOnly'
            : roll < 0.79
              ? 'clipOnly'
              : roll < 0.84
                ? 'otherSiteOnly'
                : roll < 0.94
                  ? 'none'
                  : 'officialAbsent';
    films.push({
      movie,
      runtime: int(rng, 78, 168),
      tagline: rng() < 0.7 ? pick(rng, TAGLINES) : '',
      status:
        group === 'upcoming' ? (rng() < 0.7 ? 'Post Production' : 'In Production') : 'Released',
      budget: rng() < 0.3 ? 0 : int(rng, 1, 200) * 1_000_000,
      revenue: group === 'upcoming' || rng() < 0.3 ? 0 : int(rng, 1, 900) * 1_000_000,
      trailerCase,
      videos: [],
    });
  }

  // The first pages of Now Playing and Popular are what a newcomer sees first: keep them pleasant.
  const byPopularity = (list: FilmEntry[]) =>
    [...list].sort((a, b) => b.movie.popularity - a.movie.popularity || a.movie.id - b.movie.id);
  // Compares ISO strings, both ends included. This runs before the specials blank or delete any
  // release date, which is why the assertions hold.
  const inNowPlaying = (f: FilmEntry) =>
    f.movie.release_date! >= isoFromDay(nowPlayingStart) && f.movie.release_date! <= today;
  // A film on both lists counts once, so the set holds between 20 and 40 films.
  const headline = new Set<FilmEntry>([
    ...byPopularity(films.filter(inNowPlaying)).slice(0, PAGE_SIZE),
    ...byPopularity(films).slice(0, PAGE_SIZE),
  ]);
  let headlineIndex = 0;
  // The set keeps insertion order, so it is sorted again before counting. Indexes 7 and 13 are
  // then the eighth and fourteenth most popular films of the whole catalogue.
  for (const f of byPopularity([...headline])) {
    // Two trailer-less looks on the first page, the rest with a playable trailer.
    f.trailerCase = headlineIndex === 7 ? 'teaserOnly' : headlineIndex === 13 ? 'none' : 'official';
    headlineIndex++;
  }

  // Awkward cases go to films off the first pages, spread through the lists.
  const candidates = films.filter((f) => !headline.has(f) && f.movie.release_date! <= today);
  const taken = new Set<FilmEntry>();
  const take = (filter: (f: FilmEntry) => boolean = () => true): FilmEntry => {
    // The `taken` test must come before the filter: it gives each special a film of its own and
    // keeps the date filters away from films whose release_date is already gone. If nothing
    // matches, the film is undefined and special() throws when it reads the id.
    const pool = candidates.filter((f) => !taken.has(f) && filter(f));
    const f = pool[Math.floor(rng() * pool.length)]!;
    taken.add(f);
    return f;
  };
  // Keeps the exact ratings below on films with many votes, in contrast to rating10FewVotes.
  const wellVoted = (f: FilmEntry) => f.movie.vote_count >= 2000;
  // The cast is true only once each name in FILM_SPECIALS has gone through special(); a name added
  // there needs a call below.
  const filmSpecials = {} as Record<FilmSpecial, number>;
  const special = (name: FilmSpecial, filter?: (f: FilmEntry) => boolean) => {
    const f = take(filter);
    filmSpecials[name] = f.movie.id;
    return f;
  };
  {
    const f = special('htmlTitle');
    f.movie.title = HTML_TITLE;
    f.movie.original_title = HTML_TITLE;
    f.movie.overview =
      'A <b>bold</b> heist told through <script>alert("overview")</script> and &amp; entities.';
  }
  const setTitle = (f: FilmEntry, title: string) => {
    f.movie.title = title;
    f.movie.original_title = title;
  };
  setTitle(special('longTitle'), LONG_TITLE);
  setTitle(special('longWordTitle'), LONG_WORD_TITLE);
  // original_title stays, and the image label further down falls back to it.
  delete special('noTitle').movie.title;
  {
    const f = special('noPoster');
    f.movie.poster_path = null;
    f.movie.backdrop_path = null;
  }
  brokenImages.add(special('brokenPoster').movie.poster_path!);
  special('emptyOverview').movie.overview = '';
  delete special('noOverview').movie.overview;
  special('emptyReleaseDate').movie.release_date = '';
  delete special('noReleaseDate').movie.release_date;
  delete special('noGenreIds').movie.genre_ids;
  special('emptyGenreIds').movie.genre_ids = [];
  // The unknown id sits between known ones; dropping it should leave 28, 12, 16, 35 in that order.
  special('unknownGenreIds').movie.genre_ids = [28, UNKNOWN_GENRE_ID, 12, 16, 35];
  special('onlyUnknownGenreIds').movie.genre_ids = [UNKNOWN_GENRE_ID, 424242];
  special('zeroRuntime').runtime = 0;
  special('nullRuntime').runtime = null;
  // Pairs on either side of 9, 8.5 and 8. To one decimal 8.99, 8.49 and 7.99 round up to the same
  // figure as their neighbours, so code that rounds before comparing gets caught.
  const ratings: Array<[FilmSpecial, number]> = [
    ['rating9', 9.0],
    ['rating899', 8.99],
    ['rating85', 8.5],
    ['rating849', 8.49],
    ['rating8', 8.0],
    ['rating799', 7.99],
  ];
  for (const [name, rating] of ratings) special(name, wellVoted).movie.vote_average = rating;
  {
    const f = special('rating10FewVotes');
    f.movie.vote_average = 10;
    f.movie.vote_count = 2;
  }
  special('adult').movie.adult = true;
  // A bare year works as a bound in string comparison: "1994-12-31" is below "1995" and
  // "1995-01-01" is above it. The two films are thus at least 15 years apart and can be told apart
  // by year.
  setTitle(
    special('sameTitleA', (f) => f.movie.release_date! < '1995'),
    SAME_TITLE,
  );
  setTitle(
    special('sameTitleB', (f) => f.movie.release_date! > '2010'),
    SAME_TITLE,
  );
  for (const c of TRAILER_CASES) special(`trailer_${c}`).trailerCase = c;

  // A share of the rest is awkward too, as real catalogues are.
  for (const f of candidates) {
    // Skipping the specials keeps each to the flaw it is named after.
    if (taken.has(f)) continue;
    // One draw decides between two outcomes: below 0.05 the poster is missing, from 0.05 to 0.08
    // its path is broken. The backdrop has a draw of its own, so a film can lack both.
    const r = rng();
    if (r < 0.05) f.movie.poster_path = null;
    else if (r < 0.08) brokenImages.add(f.movie.poster_path!);
    if (rng() < 0.03) f.movie.backdrop_path = null;
  }

  // Has to wait until now: trailer cases, titles, dates and posters are final, so videos and image
  // labels match what the film shows.
  for (const f of films) {
    f.videos = makeVideos(rng, f.trailerCase, headline.has(f), f.movie.release_date ?? '');
    f.movie.video = false;
    const m = f.movie;
    const label = m.title ?? m.original_title;
    const caption = m.release_date ? m.release_date.slice(0, 4) : '';
    // Comes from the seed and id instead of the stream, so it costs no draw, and a film's poster
    // and backdrop share a hue.
    const hue = hashText(`${seed}:${m.id}`) % 360;
    if (m.poster_path) images.set(m.poster_path, { kind: 'poster', label, caption, hue });
    if (m.backdrop_path) images.set(m.backdrop_path, { kind: 'backdrop', label, caption, hue });
  }

  // Series
  const series: SeriesEntry[] = [];
  const seriesDays: number[] = [];
  for (let i = 0; i < SERIES_COUNT; i++) {
    const span = todayDay - firstDay;
    // The last 8 of the 180 series start in the future. The others use a fourth root, which
    // favours recent years even more than the films do: a draw of 0.0625 is already halfway along
    // the span.
    seriesDays.push(
      i < SERIES_COUNT - 8
        ? firstDay + Math.floor(span * Math.sqrt(Math.sqrt(rng())))
        : todayDay + int(rng, 1, lastDay - todayDay),
    );
  }
  seriesDays.sort((a, b) => a - b);
  const usedNames = new Set<string>();
  // Film ids end at 1040 + 560 * 37 = 21760 at most, and series ids stay below the 1,900,000 where
  // people start, so the three ranges never meet.
  let seriesId = 60_010;
  for (const day of seriesDays) {
    seriesId += int(rng, 1, 53);
    const name = uniqueTitle(rng, usedNames, seriesTitle);
    const future = day > todayDay;
    const recent = todayDay - day < 365 * 8;
    // Only series begun in the last eight years or so can be on the air, and half of those are.
    const onTheAir = !future && recent && rng() < 0.5;
    const s: TmdbSeries = {
      adult: false,
      backdrop_path: imagePath(rng),
      genre_ids: weightedGenres(rng, TV_GENRE_WEIGHTS, int(rng, 1, 3)),
      id: seriesId,
      origin_country: [pick(rng, ['US', 'US', 'GB', 'CA', 'AU', 'FR', 'DE'])],
      original_language: 'en',
      original_name: name,
      overview: seriesOverview(rng),
      popularity: round((onTheAir ? 30 : 2) + 260 * rng() ** 3, 3),
      poster_path: imagePath(rng),
      first_air_date: isoFromDay(day),
      name,
      vote_average: future ? 0 : round(Math.min(8.4, Math.max(3, normal(rng, 7.1, 0.8))), 3),
      vote_count: future ? 0 : int(rng, 5, 9000),
    };
    series.push({
      series: s,
      onTheAir,
      airingToday: onTheAir && rng() < 0.4,
      seasons: future ? 1 : int(rng, 1, 9),
      episodes: int(rng, 6, 120),
      episodeRuntime: pick(rng, [22, 25, 30, 42, 45, 50, 58]),
      inProduction: future || onTheAir,
      canceled: false,
      videos: [],
    });
  }
  const seriesHeadline = new Set(
    [...series]
      .sort((a, b) => b.series.popularity - a.series.popularity || a.series.id - b.series.id)
      .slice(0, PAGE_SIZE),
  );
  // Leaving out series in production also leaves out the future ones, which have no votes, so the
  // specials fall on series that have ended.
  const seriesPool = series.filter((s) => !seriesHeadline.has(s) && !s.inProduction);
  const seriesTaken = new Set<SeriesEntry>();
  const seriesSpecials = {} as Record<SeriesSpecial, number>;
  // Works like take() and special() together, but returns the inner series object, so the edits
  // below apply to it directly.
  const seriesSpecial = (name: SeriesSpecial, filter: (s: SeriesEntry) => boolean = () => true) => {
    const pool = seriesPool.filter((s) => !seriesTaken.has(s) && filter(s));
    const s = pool[Math.floor(rng() * pool.length)]!;
    seriesTaken.add(s);
    seriesSpecials[name] = s.series.id;
    return s.series;
  };
  {
    const s = seriesSpecial('htmlName');
    s.name = '<script>alert("series")</script> Tonight';
    s.original_name = s.name;
  }
  {
    const s = seriesSpecial('longName');
    s.name =
      'The Remarkably Detailed and Occasionally Accurate History of Everything That Ever Happened in Saltmarsh';
    s.original_name = s.name;
  }
  delete seriesSpecial('noName').name;
  seriesSpecial('noPoster').poster_path = null;
  brokenImages.add(seriesSpecial('brokenPoster').poster_path!);
  seriesSpecial('emptyOverview').overview = '';
  delete seriesSpecial('noOverview').overview;
  seriesSpecial('emptyFirstAirDate').first_air_date = '';
  delete seriesSpecial('noGenreIds').genre_ids;
  seriesSpecial('unknownGenreIds').genre_ids = [10765, 18, UNKNOWN_GENRE_ID];
  const seriesRatings: Array<[SeriesSpecial, number]> = [
    ['rating9', 9.0],
    ['rating85', 8.5],
    ['rating8', 8.0],
    ['rating799', 7.99],
  ];
  for (const [name, rating] of seriesRatings) {
    // Counts run from 5 to 9000 here, so a floor of 1000 leaves most of the pool to choose from.
    seriesSpecial(name, (s) => s.series.vote_count >= 1000).vote_average = rating;
  }
  for (const s of seriesPool) {
    if (!seriesTaken.has(s) && rng() < 0.05) s.series.poster_path = null;
  }
  // Runs after posters were removed, so a dropped path gets no image entry. The ":tv:" in the hash
  // text keeps series hues independent of film hues.
  for (const { series: s } of series) {
    const label = s.name ?? s.original_name;
    const caption = s.first_air_date ? s.first_air_date.slice(0, 4) : '';
    const hue = hashText(`${seed}:tv:${s.id}`) % 360;
    if (s.poster_path) images.set(s.poster_path, { kind: 'poster', label, caption, hue });
    if (s.backdrop_path) images.set(s.backdrop_path, { kind: 'backdrop', label, caption, hue });
  }

  // Details-only data comes from a stream of its own, so the lists above stay as they were.
  const extraRng = seededRandom(`${seed}:details`);
  // Specials are skipped so that zeroRuntime and the others keep the runtime they were given.
  for (const f of candidates) {
    if (!taken.has(f) && extraRng() < 0.04) f.runtime = null;
  }
  for (const s of series) {
    // Only a series that has ended can be cancelled, about one in five.
    if (!s.inProduction && extraRng() < 0.2) s.canceled = true;
    // Drawn for headline series too, though they take an official trailer whatever it says. For
    // the others the shares are 50% official, 15% teaser, 10% clip, 10% other site and 15% none.
    const roll = extraRng();
    const trailerCase: TrailerCase = seriesHeadline.has(s)
      ? 'official'
      : roll < 0.5
        ? 'official'
        : roll < 0.65
          ? 'teaserOnly'
          : roll < 0.75
            ? 'clipOnly'
            : roll < 0.85
              ? 'otherSiteOnly'
              : 'none';
    s.videos = makeVideos(
      extraRng,
      trailerCase,
      seriesHeadline.has(s),
      s.series.first_air_date ?? '',
    );
  }
  // Real TMDB sends `"overview": ""` often, mostly for titles not out yet and for episodes
  // airing now. From a stream of its own, so nothing drawn above changes.
  const overviewRng = seededRandom(`${seed}:overviews`);
  for (const f of films) {
    // A blank or missing date becomes "", which is never later than `today`, so such a film counts
    // as released.
    const unreleased = (f.movie.release_date ?? '') > today;
    // The headline test matters because an upcoming film can reach a popularity of 228 and so
    // appear among the most popular.
    if (unreleased && !headline.has(f) && !taken.has(f) && overviewRng() < 0.4) {
      f.movie.overview = '';
    }
  }
  for (const s of series) {
    if (s.airingToday && !seriesHeadline.has(s) && !seriesTaken.has(s) && overviewRng() < 0.45) {
      s.series.overview = '';
    }
  }
  // The callback files the pools' images in the same map as the posters, so one lookup by path
  // serves both.
  const extras = buildExtrasPools(seed, (path: string, image: ExtrasImage) =>
    images.set(path, image),
  );
  for (const logo of extras.brokenLogos) brokenImages.add(logo);

  // People, some sharing names with places in titles so one query finds all three kinds.
  const people: TmdbPerson[] = [];
  const usedPeople = new Set<string>();
  // Adult and untitled films are kept out of what people are known for.
  const movies = filmList({ films }).filter((m) => !m.adult && m.title);
  let personId = 1_900_000;
  while (people.length < PEOPLE_COUNT) {
    const name = `${pick(rng, FIRST_NAMES)} ${pick(rng, LAST_NAMES)}`;
    // A repeated name has used two draws but adds nobody, so the loop tries again.
    if (usedPeople.has(name)) continue;
    usedPeople.add(name);
    personId += int(rng, 3, 400);
    const knownFor: TmdbPerson['known_for'] = [];
    for (let k = int(rng, 1, 3); k > 0; k--) {
      // The spread copies the entry, so media_type does not end up on the shared film or series.
      // The copy is made after all edits above and includes them; being shallow, it still shares
      // the genre_ids array.
      if (rng() < 0.75) knownFor.push({ ...pick(rng, movies), media_type: 'movie' });
      else knownFor.push({ ...pick(rng, series).series, media_type: 'tv' });
    }
    const profile = rng() < 0.8 ? imagePath(rng) : null;
    const department = pick(rng, DEPARTMENTS);
    // About one person in five has no profile picture and so gets no image entry.
    if (profile) {
      images.set(profile, {
        kind: 'profile',
        label: name,
        caption: department,
        hue: hashText(`${seed}:p:${personId}`) % 360,
      });
    }
    people.push({
      adult: false,
      gender: int(rng, 0, 3),
      id: personId,
      known_for_department: department,
      name,
      original_name: name,
      popularity: round(0.5 + 40 * rng() ** 2, 3),
      profile_path: profile,
      known_for: knownFor,
    });
  }

  // The two windows meet without overlapping: for 2026-06-15, now playing runs from 2026-05-04 to
  // that day and upcoming from 2026-06-16 to 2027-12-31.
  return {
    seed,
    today,
    nowPlayingWindow: { minimum: isoFromDay(nowPlayingStart), maximum: today },
    upcomingWindow: { minimum: isoFromDay(todayDay + 1), maximum: isoFromDay(lastDay) },
    films,
    series,
    people,
    filmById: new Map(films.map((f) => [f.movie.id, f])),
    seriesById: new Map(series.map((s) => [s.series.id, s])),
    images,
    brokenImages,
    extras,
    filmSpecials,
    seriesSpecials,
  };
}
