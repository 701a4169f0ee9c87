/**
 * A series' season pages (`/3/tv/{id}/season/{n}`) and people's pages (`/3/person/{id}` with
 * `combined_credits`), with the roughness of real TMDB answers: missing stills and photos, empty
 * biographies, unknown birthdays, episodes not aired yet, a series with only Specials, a person
 * with 300 credits and one with nothing but a name. Each answer is drawn from a stream seeded by
 * its ids, so it is the same on every request; a person's credits are the catalogue's own.
 */
import type { Catalogue, SeriesEntry } from './catalogue';
import { hashText, seededRandom as random, type Rng } from './random';
import { creditsFor, seasonsFor, type CreditPerson, type SeasonSummary } from './title_extras';
import { ADJECTIVES, EVENTS, NOUNS, PLACES, ROLES } from './words';

export interface DemoAnswer {
  status: number;
  body: unknown;
}

/**
 * One shared object answers both an unknown id and a malformed one, so whoever receives it must
 * not change it.
 */
const NOT_FOUND: DemoAnswer = {
  status: 404,
  body: { success: false, status_code: 34, status_message: 'The resource you requested could not be found.' }, // prettier-ignore
};

const DAY_MS = 86_400_000;
const BUSY_CREDITS = 300;

/**
 * Works in UTC from midnight, so a day is a full 86,400,000 ms and no clock change can shift the
 * date: `2026-06-15` plus -35 gives `2026-05-11`.
 */
function addDays(iso: string, days: number): string {
  return new Date(Date.parse(`${iso}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

function pick<T>(rng: Rng, list: readonly T[]): T {
  return list[Math.floor(rng() * list.length)]!;
}

/**
 * Uses up 27 numbers of the stream, so a call that is skipped moves everything drawn after it.
 */
function imagePath(rng: Rng, ext: string): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let out = '/';
  for (let i = 0; i < 27; i++) out += chars[Math.floor(rng() * chars.length)];
  return `${out}.${ext}`;
}

/** The titles and people the roughest cases are given to; tests find them here. */
export interface DepthCases {
  /** A series whose only season is Specials. */
  onlySpecialsSeriesId: number;
  /** A person credited in 300 titles, a few of them twice. */
  busyPersonId: number;
  /** A person TMDB knows nothing about beyond the name. */
  nameOnlyPersonId: number;
}

const casesByCatalogue = new WeakMap<Catalogue, DepthCases>();

export function depthCases(c: Catalogue): DepthCases {
  let cases = casesByCatalogue.get(c);
  if (!cases) {
    const special = new Set(Object.values(c.seriesSpecials));
    // Series already set aside as special and those in production are passed over, so the Specials
    // case does not clash with them. At least eight must remain for index 7.
    const plain = c.series.filter((s) => !special.has(s.series.id) && !s.inProduction);
    const actors = c.extras.actors;
    cases = {
      onlySpecialsSeriesId: plain[7]!.series.id,
      // Past the long names and the one written like markup.
      busyPersonId: actors[4]!.id,
      nameOnlyPersonId: actors[5]!.id,
    };
    casesByCatalogue.set(c, cases);
  }
  return cases;
}

// ---------------------------------------------------------------------------------------------
// Seasons

/**
 * The seasons a series' details list. A running series has its last season under way: half its
 * episodes aired, the rest to come, so it has a next episode.
 */
export function seasonsOfSeries(c: Catalogue, s: SeriesEntry): SeasonSummary[] {
  const id = s.series.id;
  // This branch comes before the general one because the series' own season and episode counts are
  // ignored here: it gets four Specials as season 0 whatever they say.
  if (id === depthCases(c).onlySpecialsSeriesId) {
    return [{ air_date: s.series.first_air_date || null, episode_count: 4, id: id * 10, name: 'Specials', overview: '', poster_path: null, season_number: 0, vote_average: 0 }]; // prettier-ignore
  }
  const seasons = seasonsFor(c.seed, id, s.seasons, s.episodes, s.series.first_air_date, s.series.poster_path); // prettier-ignore
  const first = s.series.first_air_date;
  // Only a series that is in production and has already started can have its last season moved;
  // the rest keep the dates from `seasonsFor`.
  if (!s.inProduction || !first || first > c.today) return seasons;
  const last = seasons.at(-1)!;
  if (last.season_number === 0) return seasons;
  // Episodes are a week apart, so ten episodes start 35 days back: the sixth falls on today and
  // counts as aired, and four are to come. With one or two episodes none is left to come.
  const start = addDays(c.today, -7 * Math.floor(last.episode_count / 2));
  // The move is skipped when it would put the season at or before the series' first date. The
  // moved season is a copy, so the summary from `seasonsFor` stays as it was.
  return seasons.map((season) => (season === last && start > first ? { ...season, air_date: start } : season)); // prettier-ignore
}

interface DemoEpisode {
  air_date: string | null;
  episode_number: number;
  episode_type: string;
  /**
   * Made of show, season and episode: show 12, season 2, episode 5 gives 12205.
   */
  id: number;
  name: string;
  overview: string;
  production_code: string;
  runtime: number | null;
  season_number: number;
  show_id: number;
  still_path: string | null;
  vote_average: number;
  vote_count: number;
  crew: unknown[];
  guest_stars: unknown[];
}

function episodesOf(c: Catalogue, s: SeriesEntry, season: SeasonSummary): DemoEpisode[] {
  // One stream runs through the whole season, so the order of draws is part of the result. Adding,
  // dropping or moving a draw changes the episodes after it. The season page and `nextEpisodeOf`
  // agree because both start from this seed.
  const rng = random(`${c.seed}:episodes:${s.series.id}:${season.season_number}`);
  return Array.from({ length: season.episode_count }, (_, i): DemoEpisode => {
    const n = i + 1;
    const airDate = season.air_date ? addDays(season.air_date, 7 * i) : null;
    // An episode without a date is treated as not aired, which later blanks its still, overview,
    // runtime and votes.
    const aired = airDate !== null && airDate <= c.today;
    // Below 0.12 the name is the plain number, from there up to 0.16 it is the long form, and from
    // 0.16 on the usual two words.
    const roll = rng();
    // TMDB names episodes it knows little of "Episode 5"; a few are named at length.
    const name =
      roll < 0.12
        ? `Episode ${n}`
        : roll < 0.16
          ? `The ${pick(rng, ADJECTIVES)} ${pick(rng, NOUNS)}, the ${pick(rng, NOUNS)} and Everything That Came After`
          : `${pick(rng, ADJECTIVES)} ${pick(rng, NOUNS)}`;
    // For an episode not aired the draw is skipped altogether, so how many numbers are used
    // depends on the catalogue's today.
    const still = aired && rng() > 0.15 ? imagePath(rng, 'jpg') : null;
    // Listing the episodes also enters their stills in the catalogue's images. A repeated request
    // draws the same path and label, so it replaces the entry and does not add another.
    if (still) c.images.set(still, { kind: 'backdrop', label: name, caption: `S${season.season_number} E${n}`, hue: Math.floor(rng() * 360) }); // prettier-ignore
    const long = rng() < 0.2;
    const overview = !aired || rng() < 0.18 ? '' : `When ${pick(rng, EVENTS)}, ${pick(rng, ROLES)} has to choose a side in ${pick(rng, PLACES)}.${long ? ` ${Array.from({ length: 5 }, () => `Meanwhile ${pick(rng, ROLES)} learns that ${pick(rng, EVENTS)}.`).join(' ')}` : ''}`; // prettier-ignore
    return {
      air_date: airDate,
      episode_number: n,
      episode_type: n === season.episode_count ? 'finale' : 'standard',
      id: s.series.id * 1000 + season.season_number * 100 + n,
      name,
      overview,
      production_code: '',
      runtime: aired && rng() > 0.1 ? s.episodeRuntime : null,
      season_number: season.season_number,
      show_id: s.series.id,
      still_path: still,
      vote_average: aired ? Math.round((6 + 3 * rng()) * 10) / 10 : 0,
      vote_count: aired ? Math.floor(rng() * 400) : 0,
      crew: [],
      guest_stars: [],
    };
  });
}

/** `next_episode_to_air` of a series' details: the first episode not aired yet, or null. */
export function nextEpisodeOf(c: Catalogue, s: SeriesEntry): Record<string, unknown> | null {
  const last = seasonsOfSeries(c, s)
    .filter((season) => season.season_number > 0)
    .at(-1);
  if (!last || !s.inProduction) return null;
  // Dates rise with the episode number, so the first match is the earliest one to come.
  const next = episodesOf(c, s, last).find((e) => e.air_date !== null && e.air_date > c.today);
  if (!next) return null;
  const { crew: _crew, guest_stars: _guests, ...fields } = next;
  return fields;
}

function answerSeason(c: Catalogue, seriesId: number, seasonNumber: number): DemoAnswer {
  const s = c.seriesById.get(seriesId);
  // The season is looked up in the adjusted list, so its page carries the moved start date, and a
  // number not in that list ends in 404.
  const season = s && seasonsOfSeries(c, s).find((x) => x.season_number === seasonNumber);
  if (!s || !season) return NOT_FOUND;
  return {
    status: 200,
    body: {
      _id: `${hashText(`${seriesId}:${seasonNumber}`).toString(16)}`,
      air_date: season.air_date,
      episodes: episodesOf(c, s, season),
      name: season.name,
      overview: season.overview,
      id: season.id,
      poster_path: season.poster_path,
      season_number: season.season_number,
      vote_average: season.vote_average,
    },
  };
}

// ---------------------------------------------------------------------------------------------
// People

interface PersonCredits {
  cast: Record<string, unknown>[];
  crew: Record<string, unknown>[];
}

/**
 * Filled by `creditIndex` on the first request for a known person; titles added to a catalogue
 * after that are not picked up.
 */
const creditsByCatalogue = new WeakMap<Catalogue, Map<number, PersonCredits>>();

/** Every person's credits across the catalogue's titles, gathered once per catalogue. */
function creditIndex(c: Catalogue): Map<number, PersonCredits> {
  let index = creditsByCatalogue.get(c);
  if (index) return index;
  index = new Map();
  // A person may be in several titles, so the entry is made on first sight and later credits are
  // appended to it.
  const add = (personId: number, part: 'cast' | 'crew', credit: Record<string, unknown>) => {
    let entry = index!.get(personId);
    if (!entry) index!.set(personId, (entry = { cast: [], crew: [] }));
    entry[part].push(credit);
  };
  const titles = [
    ...c.films.map((f) => ({ kind: 'movie' as const, id: f.movie.id, fields: f.movie as unknown as Record<string, unknown> })), // prettier-ignore
    ...c.series.map((s) => ({ kind: 'tv' as const, id: s.series.id, fields: s.series as unknown as Record<string, unknown> })), // prettier-ignore
  ];
  // Credits come per title, so all titles have to be walked once to file them by person.
  for (const { kind, id, fields } of titles) {
    const { cast, crew } = creditsFor(c.extras, c.seed, kind, id);
    const title = { ...fields, media_type: kind };
    for (const credit of cast) add(credit.id, 'cast', { ...title, character: credit.character, credit_id: credit.credit_id, order: credit.order }); // prettier-ignore
    for (const credit of crew) add(credit.id, 'crew', { ...title, credit_id: credit.credit_id, department: credit.department, job: credit.job }); // prettier-ignore
  }
  creditsByCatalogue.set(c, index);
  return index;
}

function busyCredits(c: Catalogue, personId: number, own: PersonCredits): PersonCredits {
  // Titles are counted, not entries: a person with two parts in one film has that film once here.
  // Crew credits are not counted.
  const have = new Set(own.cast.map((x) => `${String(x['media_type'])}:${String(x['id'])}`));
  // A hash gives each film a fixed place in a shuffled order for this person. It is an unsigned
  // 32-bit number, so the subtraction in the sort cannot overflow.
  const order = (id: number) => hashText(`${c.seed}:busy:${personId}:${id}`);
  // Someone cast in 12 titles gets 288 more, or fewer when the catalogue runs out of films.
  // `filter` makes a new array, so the sort leaves `c.films` in its order.
  const more = c.films
    .filter((f) => !have.has(`movie:${f.movie.id}`) && !f.movie.adult)
    .sort((a, b) => order(a.movie.id) - order(b.movie.id))
    .slice(0, Math.max(0, BUSY_CREDITS - have.size))
    .map((f, i) => ({ ...f.movie, media_type: 'movie', character: i % 9 === 0 ? '' : 'Self', credit_id: `busy${f.movie.id}`, order: 40 + (i % 30) })); // prettier-ignore
  // A few parts played twice and titles also produced: one tile each in the app.
  const twice = more.slice(0, 6).map((x) => ({ ...x, character: 'Narrator (voice)', credit_id: `${x.credit_id}b` })); // prettier-ignore
  const produced = more.slice(6, 12).map((x) => ({ ...x, department: 'Production', job: 'Executive Producer' })); // prettier-ignore
  return { cast: [...own.cast, ...more, ...twice], crew: [...own.crew, ...produced] };
}

function biography(rng: Rng, name: string): string {
  const paragraphs = 1 + Math.floor(rng() * 4);
  return Array.from({ length: paragraphs }, (_, p) =>
    p === 0
      ? `${name} is an actor from ${pick(rng, PLACES)}, known for playing ${pick(rng, ROLES)} and ${pick(rng, ROLES)}.`
      : Array.from({ length: 3 }, () => `In ${1990 + Math.floor(rng() * 34)} came the part of ${pick(rng, ROLES)} in ${pick(rng, PLACES)}, where ${pick(rng, EVENTS)}.`).join(' '),
  ).join('\n\n'); // prettier-ignore
}

function findPerson(c: Catalogue, id: number): CreditPerson | undefined {
  const { actors, directors, writers } = c.extras;
  // People from the extras win over `c.people` when an id is in both.
  return [...actors, ...directors, ...writers].find((p) => p.id === id) ?? c.people.find((p) => p.id === id); // prettier-ignore
}

function answerPerson(c: Catalogue, id: number, append: readonly string[]): DemoAnswer {
  const person = findPerson(c, id);
  if (!person) return NOT_FOUND;
  const rng = random(`${c.seed}:person:${id}`);
  const cases = depthCases(c);
  // This is the cached index entry itself, and for most people it goes into the answer uncopied,
  // so changing an answer would change later ones.
  const own = creditIndex(c).get(id) ?? { cast: [], crew: [] };
  const nameOnly = id === cases.nameOnlyPersonId;
  // Gives 1935 to 2004. These facts are drawn for the name-only person too and blanked in the
  // body.
  const birthYear = 1935 + Math.floor(rng() * 70);
  // Days stop at 28 so that they exist in every month.
  const birthday = rng() < 0.3 ? null : `${birthYear}-${String(1 + Math.floor(rng() * 12)).padStart(2, '0')}-${String(1 + Math.floor(rng() * 28)).padStart(2, '0')}`; // prettier-ignore
  const deathday = birthday && birthYear < 1960 && rng() < 0.35 ? `${birthYear + 60 + Math.floor(rng() * 20)}-06-1${Math.floor(rng() * 9)}` : null; // prettier-ignore
  const place = rng() < 0.25 ? (rng() < 0.5 ? null : '') : `${pick(rng, PLACES)}, ${pick(rng, ['USA', 'UK', 'Canada', 'France', 'Korea'])}`; // prettier-ignore
  const bio = rng() < 0.35 ? '' : biography(rng, person.name);
  const body: Record<string, unknown> = {
    adult: false,
    also_known_as: [],
    biography: nameOnly ? '' : bio,
    birthday: nameOnly ? null : birthday,
    deathday: nameOnly ? null : deathday,
    gender: person.gender,
    homepage: null,
    id,
    imdb_id: nameOnly ? null : `nm${String(id).padStart(7, '0')}`,
    known_for_department: nameOnly ? '' : person.known_for_department,
    name: person.name,
    place_of_birth: nameOnly ? null : place,
    popularity: person.popularity,
    profile_path: nameOnly ? null : person.profile_path,
  };
  if (append.includes('combined_credits')) {
    body['combined_credits'] = nameOnly ? { cast: [], crew: [] } : id === cases.busyPersonId ? busyCredits(c, id, own) : own; // prettier-ignore
  }
  return { status: 200, body };
}

/** Answers the season and person routes; undefined for any other route. */
export function answerSeasonOrPerson(
  c: Catalogue,
  parts: readonly string[],
  append: readonly string[],
): DemoAnswer | undefined {
  // Digits only: `-1`, `1e3` and an empty part give undefined, which the routes below answer with
  // 404 instead of looking up a number nobody wrote.
  const number = (raw: string | undefined) => (raw !== undefined && /^\d+$/.test(raw) ? Number(raw) : undefined); // prettier-ignore
  if (parts[0] === 'tv' && parts[2] === 'season' && parts.length === 4) {
    const [seriesId, seasonNumber] = [number(parts[1]), number(parts[3])];
    return seriesId === undefined || seasonNumber === undefined ? NOT_FOUND : answerSeason(c, seriesId, seasonNumber); // prettier-ignore
  }
  if (parts[0] === 'person' && parts.length === 2) {
    const id = number(parts[1]);
    return id === undefined ? NOT_FOUND : answerPerson(c, id, append);
  }
  return undefined;
}
