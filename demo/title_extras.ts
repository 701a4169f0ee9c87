/**
 * What a TMDB details answer carries beyond the list fields: credits, where to watch, similar
 * titles, series seasons and networks. The pools (people, providers, networks) are drawn once per
 * catalogue from their own random stream, so the list catalogue stays exactly as it was; each
 * title's share is drawn from a stream seeded by its id, so it is the same on every request.
 */
import { hashText, seededRandom as random, type Rng } from './random';
import { FIRST_NAMES, LAST_NAMES } from './words';

export interface ExtrasImage {
  kind: 'profile' | 'logo';
  label: string;
  caption: string;
  hue: number;
}

export interface CreditPerson {
  adult: boolean;
  gender: number;
  id: number;
  known_for_department: string;
  name: string;
  original_name: string;
  popularity: number;
  profile_path: string | null;
}

export interface WatchProvider {
  logo_path: string;
  provider_id: number;
  provider_name: string;
  display_priority: number;
}

export interface Network {
  id: number;
  logo_path: string | null;
  name: string;
  origin_country: string;
}

export interface Region {
  iso_3166_1: string;
  english_name: string;
  native_name: string;
}

export interface TitleExtrasPools {
  actors: CreditPerson[];
  directors: CreditPerson[];
  writers: CreditPerson[];
  providers: WatchProvider[];
  networks: Network[];
  /** Provider logos the image route answers 404 for. */
  brokenLogos: Set<string>;
}

// TMDB's region list names these (a share of it; TMDB lists about 150).
// prettier-ignore
export const WATCH_REGIONS: readonly Region[] = [
  { iso_3166_1: 'AR', english_name: 'Argentina', native_name: 'Argentina' },
  { iso_3166_1: 'AT', english_name: 'Austria', native_name: 'Österreich' },
  { iso_3166_1: 'AU', english_name: 'Australia', native_name: 'Australia' },
  { iso_3166_1: 'BE', english_name: 'Belgium', native_name: 'Belgium' },
  { iso_3166_1: 'BR', english_name: 'Brazil', native_name: 'Brasil' },
  { iso_3166_1: 'CA', english_name: 'Canada', native_name: 'Canada' },
  { iso_3166_1: 'CH', english_name: 'Switzerland', native_name: 'Schweiz' },
  { iso_3166_1: 'CZ', english_name: 'Czech Republic', native_name: 'Czech Republic' },
  { iso_3166_1: 'DE', english_name: 'Germany', native_name: 'Deutschland' },
  { iso_3166_1: 'DK', english_name: 'Denmark', native_name: 'Denmark' },
  { iso_3166_1: 'EG', english_name: 'Egypt', native_name: 'مصر' },
  { iso_3166_1: 'ES', english_name: 'Spain', native_name: 'España' },
  { iso_3166_1: 'FI', english_name: 'Finland', native_name: 'Finland' },
  { iso_3166_1: 'FR', english_name: 'France', native_name: 'France' },
  { iso_3166_1: 'GB', english_name: 'United Kingdom', native_name: 'United Kingdom' },
  { iso_3166_1: 'IE', english_name: 'Ireland', native_name: 'Ireland' },
  { iso_3166_1: 'IN', english_name: 'India', native_name: 'India' },
  { iso_3166_1: 'IT', english_name: 'Italy', native_name: 'Italia' },
  { iso_3166_1: 'JP', english_name: 'Japan', native_name: 'Japan' },
  { iso_3166_1: 'KR', english_name: 'South Korea', native_name: 'South Korea' },
  { iso_3166_1: 'MX', english_name: 'Mexico', native_name: 'México' },
  { iso_3166_1: 'NL', english_name: 'Netherlands', native_name: 'Nederland' },
  { iso_3166_1: 'NO', english_name: 'Norway', native_name: 'Norway' },
  { iso_3166_1: 'NZ', english_name: 'New Zealand', native_name: 'New Zealand' },
  { iso_3166_1: 'PL', english_name: 'Poland', native_name: 'Poland' },
  { iso_3166_1: 'PT', english_name: 'Portugal', native_name: 'Portugal' },
  { iso_3166_1: 'SE', english_name: 'Sweden', native_name: 'Sverige' },
  { iso_3166_1: 'TR', english_name: 'Turkey', native_name: 'Türkiye' },
  { iso_3166_1: 'US', english_name: 'United States of America', native_name: 'United States' },
  { iso_3166_1: 'ZA', english_name: 'South Africa', native_name: 'South Africa' },
];

/** Regions where no title of the demo can be watched (the app's "not available" line). */
export const EMPTY_REGIONS: ReadonlySet<string> = new Set(['EG', 'CZ', 'TR']);

// Made-up services, a long name and one written like markup among them.
// prettier-ignore
const PROVIDER_NAMES = [
  'Harbor Stream', 'Lantern+', 'Orbit TV', 'Meridian Store', 'Kestrel Cinema Club', 'Copper Box',
  'Ivory Play', 'Echo Rentals', 'Atlas Movies', 'Tide', 'Saltmarsh Premium Video On Demand Channel',
  'Redwater Films', '<b>Bold</b> Play', 'Vantown Video',
];

// prettier-ignore
const NETWORK_NAMES = [
  'NBS', 'Channel Meridian', 'Kestrel One', 'Brightwell TV', 'Halden Broadcasting Corporation',
  'Port Ivory Network', 'Lowmoor 4', 'Dunmore Plus',
];

// A few names of the length TMDB really has.
const LONG_NAMES = [
  'Maximiliana Josephine Fairweather-Castellan',
  'Bartholomew Alexander Lindqvist-Okonkwo',
  'Anneliese Marguerite de la Cruz Underwood',
];

// prettier-ignore
const CHARACTER_PARTS = [
  'Detective', 'Captain', 'Doctor', 'Young', 'Old', 'Sister', 'Uncle', 'Professor', 'Officer',
];

const PATH_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function pick<T>(rng: Rng, list: readonly T[]): T {
  return list[Math.floor(rng() * list.length)]!;
}

function int(rng: Rng, min: number, max: number): number {
  return min + Math.floor(rng() * (max - min + 1));
}

function imagePath(rng: Rng, ext: string): string {
  let out = '/';
  for (let i = 0; i < 27; i++) out += PATH_CHARS[Math.floor(rng() * PATH_CHARS.length)];
  return `${out}.${ext}`;
}

/** `count` distinct entries of `list`, in a seeded order. */
function sample<T>(rng: Rng, list: readonly T[], count: number): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy.slice(0, Math.min(count, copy.length));
}

/** Draws the pools and registers their pictures with `addImage`. */
export function buildExtrasPools(
  seed: string,
  addImage: (path: string, image: ExtrasImage) => void,
): TitleExtrasPools {
  const rng = random(`${seed}:extras`);
  const used = new Set<string>();
  let personId = 3_100_000;
  const person = (department: string, name?: string): CreditPerson => {
    let full = name;
    while (full === undefined || used.has(full)) {
      full = `${pick(rng, FIRST_NAMES)} ${pick(rng, LAST_NAMES)}`;
    }
    used.add(full);
    personId += int(rng, 5, 900);
    // About one in six people has no photo on TMDB.
    const profile = rng() < 0.84 ? imagePath(rng, 'jpg') : null;
    if (profile) {
      addImage(profile, { kind: 'profile', label: full, caption: department, hue: int(rng, 0, 359) }); // prettier-ignore
    }
    return {
      adult: false,
      gender: int(rng, 0, 3),
      id: personId,
      known_for_department: department,
      name: full,
      original_name: full,
      popularity: Math.round((0.5 + 60 * rng() ** 2) * 1000) / 1000,
      profile_path: profile,
    };
  };
  const actors = LONG_NAMES.map((n) => person('Acting', n));
  // `<i>` in a name must stay text in the app.
  actors.push(person('Acting', 'Ines <i>Quill</i>'));
  while (actors.length < 160) actors.push(person('Acting'));
  const directors = Array.from({ length: 40 }, () => person('Directing'));
  const writers = Array.from({ length: 40 }, () => person('Writing'));

  const brokenLogos = new Set<string>();
  const providers = PROVIDER_NAMES.map((name, i): WatchProvider => {
    const logo = imagePath(rng, 'jpg');
    addImage(logo, { kind: 'logo', label: name, caption: '', hue: int(rng, 0, 359) });
    return { logo_path: logo, provider_id: 2 + i * 7, provider_name: name, display_priority: i };
  });
  // One service whose logo never loads: the app shows its name instead.
  brokenLogos.add(providers[PROVIDER_NAMES.indexOf('Copper Box')]!.logo_path);

  const networks = NETWORK_NAMES.map((name, i): Network => {
    const logo = i === 3 ? null : imagePath(rng, 'png');
    if (logo) addImage(logo, { kind: 'logo', label: name, caption: '', hue: int(rng, 0, 359) });
    return {
      id: 10 + i * 13,
      logo_path: logo,
      name,
      origin_country: pick(rng, ['US', 'GB', 'CA']),
    };
  });
  return { actors, directors, writers, providers, networks, brokenLogos };
}

// ---------------------------------------------------------------------------------------------
// Per title

export interface CastCredit extends CreditPerson {
  cast_id?: number;
  character: string;
  credit_id: string;
  order: number;
}

export interface CrewCredit extends CreditPerson {
  credit_id: string;
  department: string;
  job: string;
}

function creditId(rng: Rng): string {
  let out = '';
  for (let i = 0; i < 24; i++) out += '0123456789abcdef'[Math.floor(rng() * 16)];
  return out;
}

function character(rng: Rng, name: string): string {
  const first = name.split(' ')[0] ?? name;
  const r = rng();
  if (r < 0.08) return '';
  if (r < 0.14) return `${first} (voice)`;
  if (r < 0.18) return 'Self';
  if (r < 0.21) return `${pick(rng, CHARACTER_PARTS)} ${pick(rng, LAST_NAMES)} / The Keeper of the Northern Lighthouse`; // prettier-ignore
  if (r < 0.6) return `${pick(rng, CHARACTER_PARTS)} ${pick(rng, LAST_NAMES)}`;
  return `${pick(rng, FIRST_NAMES)} ${pick(rng, LAST_NAMES)}`;
}

/** A title's credits; `kind` and `id` seed it. Some titles have short casts, a few none. */
export function creditsFor(
  pools: TitleExtrasPools,
  seed: string,
  kind: 'movie' | 'tv',
  id: number,
): { cast: CastCredit[]; crew: CrewCredit[] } {
  const rng = random(`${seed}:credits:${kind}:${id}`);
  const roll = rng();
  const castSize = roll < 0.04 ? 0 : roll < 0.12 ? int(rng, 1, 4) : int(rng, 8, 24);
  const cast = sample(rng, pools.actors, castSize).map((p, order): CastCredit => ({
    ...p,
    ...(kind === 'movie' ? { cast_id: order + 3 } : {}),
    character: character(rng, p.name),
    credit_id: creditId(rng),
    order,
  }));
  const crew: CrewCredit[] = [];
  if (kind === 'movie' && rng() > 0.03) {
    // Now and then two directors, as TMDB lists co-directed films.
    for (const d of sample(rng, pools.directors, rng() < 0.12 ? 2 : 1)) {
      crew.push({ ...d, credit_id: creditId(rng), department: 'Directing', job: 'Director' });
    }
  }
  for (const w of sample(rng, pools.writers, int(rng, 1, 3))) {
    crew.push({ ...w, credit_id: creditId(rng), department: 'Writing', job: pick(rng, ['Screenplay', 'Writer', 'Novel']) }); // prettier-ignore
  }
  return { cast, crew };
}

export interface RegionProviders {
  link: string;
  flatrate?: WatchProvider[];
  rent?: WatchProvider[];
  buy?: WatchProvider[];
  free?: WatchProvider[];
}

/**
 * Where a title can be watched, per region. Unreleased titles and about one in eight others are
 * nowhere; the rest are in a handful of regions, usually the US, with some kinds left out.
 */
export function watchProvidersFor(
  pools: TitleExtrasPools,
  seed: string,
  kind: 'movie' | 'tv',
  id: number,
  released: boolean,
): Record<string, RegionProviders> {
  const rng = random(`${seed}:providers:${kind}:${id}`);
  const results: Record<string, RegionProviders> = {};
  if (!released || rng() < 0.12) return results;
  const regions = WATCH_REGIONS.filter((r) => !EMPTY_REGIONS.has(r.iso_3166_1));
  const chosen = sample(rng, regions, int(rng, 4, 14)).map((r) => r.iso_3166_1);
  if (rng() < 0.85 && !chosen.includes('US')) chosen.push('US');
  for (const region of chosen.sort()) {
    const entry: RegionProviders = {
      link: `https://www.themoviedb.org/${kind}/${id}/watch?locale=${region}`,
    };
    const byPriority = (list: WatchProvider[]) =>
      list.sort((a, b) => a.display_priority - b.display_priority);
    if (rng() < 0.7) entry.flatrate = byPriority(sample(rng, pools.providers, int(rng, 1, 4)));
    if (rng() < 0.6) entry.rent = byPriority(sample(rng, pools.providers, int(rng, 1, 5)));
    if (rng() < 0.6) entry.buy = byPriority(sample(rng, pools.providers, int(rng, 1, 6)));
    if (!entry.flatrate && !entry.rent && !entry.buy) entry.free = sample(rng, pools.providers, 1);
    results[region] = entry;
  }
  return results;
}

/** Titles like `self`: those sharing a genre, in an order seeded by the pair of ids. */
export function similarTo<T extends { id: number; genre_ids?: number[]; adult: boolean }>(
  seed: string,
  self: T,
  all: readonly T[],
  limit = 20,
): T[] {
  const genres = self.genre_ids ?? [];
  const order = (t: T) => hashText(`${seed}:similar:${self.id}:${t.id}`);
  return all
    .filter((t) => t.id !== self.id && !t.adult)
    .filter((t) => genres.length === 0 || (t.genre_ids ?? []).some((g) => genres.includes(g)))
    .sort((a, b) => order(a) - order(b) || a.id - b.id)
    .slice(0, limit);
}

export interface SeasonSummary {
  air_date: string | null;
  episode_count: number;
  id: number;
  name: string;
  overview: string;
  poster_path: string | null;
  season_number: number;
  vote_average: number;
}

const DAY_MS = 86_400_000;

function addDays(iso: string, days: number): string {
  return new Date(Date.parse(`${iso}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Seasons adding up to `episodes`, a year apart from the first air date; sometimes Specials. */
export function seasonsFor(
  seed: string,
  id: number,
  seasons: number,
  episodes: number,
  firstAirDate: string | undefined,
  posterPath: string | null,
): SeasonSummary[] {
  const rng = random(`${seed}:seasons:${id}`);
  const list: SeasonSummary[] = [];
  const base = Math.max(1, Math.floor(episodes / seasons));
  let left = episodes;
  if (rng() < 0.25) {
    list.push({ air_date: firstAirDate || null, episode_count: int(rng, 1, 4), id: id * 10, name: 'Specials', overview: '', poster_path: null, season_number: 0, vote_average: 0 }); // prettier-ignore
  }
  for (let n = 1; n <= seasons; n++) {
    const count = n === seasons ? Math.max(1, left) : Math.min(left - (seasons - n), base);
    left -= count;
    list.push({
      air_date: firstAirDate ? addDays(firstAirDate, (n - 1) * 365) : null,
      episode_count: count,
      id: id * 10 + n,
      name: `Season ${n}`,
      overview: '',
      poster_path: posterPath,
      season_number: n,
      vote_average: Math.round((6 + 3 * rng()) * 10) / 10,
    });
  }
  return list;
}

export function networksFor(pools: TitleExtrasPools, seed: string, id: number): Network[] {
  const rng = random(`${seed}:networks:${id}`);
  return sample(rng, pools.networks, rng() < 0.15 ? 2 : 1);
}

export function lastAirDate(
  firstAirDate: string | undefined,
  seasons: number,
  today: string,
  running: boolean,
): string | null {
  if (!firstAirDate) return null;
  if (firstAirDate > today) return firstAirDate;
  const end = addDays(firstAirDate, (seasons - 1) * 365 + 70);
  return running || end > today ? addDays(today, -3) : end;
}
