/*
 * Turns rows of an imported list into TMDB titles, or into a reason why a row has none.
 * TitleMatcher.match is the way in: it has the row looked up by TMDB id, IMDb id or name, and
 * folds thrown errors into an outcome. Name searches leave the decision to chooseCandidate, which
 * compares normalised titles and years and takes a candidate only when it is the sole best one. A
 * busy status travels as an exception from inside a lookup up to match, so the caller can try the
 * row later.
 */
import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { ApiVault } from '../../core/security/secrets/api_vault';
import {
  CinemaTrafficObfuscator,
  TrafficClassification,
} from '../../core/network/interceptors/cinema_traffic_obfuscator';
import { failureKindOf } from '../../core/network/gateways/gateway_failure';
import {
  decodeTmdbPage,
  isJsonMap,
  transmuteToCinematicArtifact,
  transmuteTVToArtifact,
  type JsonMap,
} from '../../core/network/gateways/tmdb_mappers';
import { titleFromDetails } from '../../core/network/gateways/title_lookup';
import { favoriteKeyForFilm, favoriteKeyForSeries } from '../../core/services/favorites_service';
import type { ImportRow, ImportTarget, MediaKind } from './import_sources';

/** Case, accents, punctuation and spacing set aside: "Amélie!" and "amelie" are one title. */
export function normaliseTitle(text: string): string {
  // The order matters: NFKD splits an accented letter into base and mark so that the mark can be
  // removed, and "&" becomes "and" before symbols are blanked. Runs of spaces left by these steps
  // are collapsed last. Text made only of punctuation ends up empty.
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[\p{P}\p{S}]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export interface Candidate {
  readonly title: string;
  readonly originalTitle?: string;
  /**
   * A candidate with no known year can only be chosen for a row that has no year either.
   */
  readonly year: number | undefined;
}

export type Choice = { ok: true; index: number } | { ok: false; reason: string };

/**
 * These texts also steer the code: _byName searches again only when the reason equals noMatch, so
 * that text must stay distinct from the others.
 */
export const REASONS = {
  noMatch: 'No title of that name and year on TMDB',
  noName: 'No title of that name on TMDB',
  several: 'More than one title matches',
  noImdb: 'No TMDB title has this IMDb id',
  noTmdb: 'No TMDB title has this id',
  episode: 'TV episodes are not imported',
  seriesSeen: 'Series have no seen marks',
} as const;

/**
 * The one candidate whose title matches and whose year is within one of the row's. An exact year
 * wins over a year off by one; two equally good candidates are left to the user.
 */
export function chooseCandidate(
  name: string,
  year: number | undefined,
  candidates: readonly Candidate[],
): Choice {
  const wanted = normaliseTitle(name);
  // The index is carried through the filter because callers use it on their own unfiltered list.
  // Empty titles are skipped, so a missing field cannot match a name that normalises to nothing.
  const named = candidates
    .map((candidate, index) => ({ candidate, index }))
    .filter(({ candidate }) =>
      [candidate.title, candidate.originalTitle].some(
        (t) => t !== undefined && t !== '' && normaliseTitle(t) === wanted,
      ),
    );
  if (year === undefined) {
    if (named.length === 1) return { ok: true, index: named[0]!.index };
    return { ok: false, reason: named.length === 0 ? REASONS.noName : REASONS.several };
  }
  const distance = (c: Candidate) => (c.year === undefined ? Infinity : Math.abs(c.year - year));
  // Exact years are settled before neighbouring ones. For a row of 1979, candidates of 1978 and
  // 1979 give the second; candidates of 1978 and 1980 tie at one year off and are refused.
  for (const off of [0, 1]) {
    const at = named.filter(({ candidate }) => distance(candidate) === off);
    if (at.length === 1) return { ok: true, index: at[0]!.index };
    if (at.length > 1) return { ok: false, reason: REASONS.several };
  }
  return { ok: false, reason: REASONS.noMatch };
}

export type MatchOutcome =
  | { kind: 'matched'; key: string; title: CinematicArtifact }
  | { kind: 'unmatched'; reason: string }
  /** TMDB could not be reached: the row is to be tried again once online. */
  | { kind: 'unreachable' }
  /** TMDB still asked to slow down after the request layer's own retries: try again later. */
  | { kind: 'busy' };

export interface TitleMatcherDeps {
  traffic?: Pick<CinemaTrafficObfuscator, 'queryQuantumGateway'>;
  vault?: ApiVault;
}

class Unreachable extends Error {}
/**
 * Lets a busy answer leave a nested lookup at once, past its fallbacks, until match turns it into
 * an outcome.
 */
class Busy extends Error {}

/** TMDB's answers for "too many requests" and "try again later". */
const BUSY_STATUSES = new Set([429, 503]);

function yearFromDate(value: unknown): number | undefined {
  // "1982-01-19" gives 1982. An empty or non-text value gives undefined, so it is never mistaken
  // for a year.
  return typeof value === 'string' && /^\d{4}/.test(value) ? Number(value.slice(0, 4)) : undefined;
}

function candidateOf(json: JsonMap, kind: MediaKind): Candidate {
  // A missing or non-text field becomes an empty string, which chooseCandidate passes over.
  const text = (key: string) => (typeof json[key] === 'string' ? (json[key] as string) : '');
  return kind === 'movie'
    ? {
        title: text('title'),
        originalTitle: text('original_title'),
        year: yearFromDate(json['release_date']),
      }
    : {
        title: text('name'),
        originalTitle: text('original_name'),
        year: yearFromDate(json['first_air_date']),
      };
}

function throwIfBusy(status: number): void {
  if (BUSY_STATUSES.has(status)) throw new Busy();
}

/**
 * Returns text for ordinary failures only; for 429 and 503 it throws, so those never become an
 * unmatched row.
 */
function statusReason(status: number): string {
  throwIfBusy(status);
  return `TMDB answered ${status}`;
}

/** Finds each import row's TMDB title through the request layer (and its retry of busy answers). */
export class TitleMatcher {
  private readonly _traffic: Pick<CinemaTrafficObfuscator, 'queryQuantumGateway'>;
  private readonly _vault: ApiVault;

  constructor(deps: TitleMatcherDeps = {}) {
    this._traffic = deps.traffic ?? CinemaTrafficObfuscator.instance;
    this._vault = deps.vault ?? ApiVault.instance;
  }

  async match(row: ImportRow, target: ImportTarget): Promise<MatchOutcome> {
    try {
      const outcome = await this._match(row);
      // The kind is read from the key: "TMDB-TV-TMDB-TV-1399" contains "TV", "TMDB-TMDB-603" does
      // not. This waits for the lookup, since an IMDb row's kind may be known only from the
      // answer.
      if (outcome.kind === 'matched' && target === 'seen' && outcome.key.includes('TV')) {
        return { kind: 'unmatched', reason: REASONS.seriesSeen };
      }
      return outcome;
    } catch (error) {
      if (error instanceof Unreachable) return { kind: 'unreachable' };
      if (error instanceof Busy) return { kind: 'busy' };
      const kind = failureKindOf(error);
      // Anything else thrown, apart from the cases above, leaves just this row unmatched instead
      // of rejecting the caller's promise.
      if (kind === 'network' || kind === 'timeout') return { kind: 'unreachable' };
      return { kind: 'unmatched', reason: 'TMDB sent an answer that could not be read' };
    }
  }

  /**
   * Serves entries taken from find and search lists; a lookup by TMDB id builds its title with
   * titleFromDetails instead.
   */
  private _matched(kind: MediaKind, json: JsonMap): MatchOutcome {
    const title =
      kind === 'movie'
        ? transmuteToCinematicArtifact(json, this._vault)
        : transmuteTVToArtifact(json, this._vault);
    const key = kind === 'movie' ? favoriteKeyForFilm(title) : favoriteKeyForSeries(title);
    return { kind: 'matched', key, title };
  }

  private async _get(path: string, parameters: Record<string, string>) {
    return this._traffic.queryQuantumGateway(path, TrafficClassification.routine, parameters);
  }

  private async _match(row: ImportRow): Promise<MatchOutcome> {
    const { ref } = row;
    switch (ref.by) {
      case 'tmdb': {
        // A film's answer brings its trailer key along, as a favourite's lookup does.
        const parameters: Record<string, string> =
          ref.kind === 'movie'
            ? { language: 'en-US', append_to_response: 'videos' }
            : { language: 'en-US' };
        const response = await this._get(`/${ref.kind}/${ref.tmdbId}`, parameters);
        if (response.status !== 200) {
          throwIfBusy(response.status);
          return { kind: 'unmatched', reason: REASONS.noTmdb };
        }
        const json: unknown = JSON.parse(response.body);
        // An answer about another title (or none) is not this row's.
        if (!isJsonMap(json) || json['id'] !== ref.tmdbId) {
          return { kind: 'unmatched', reason: REASONS.noTmdb };
        }
        const title = titleFromDetails(ref.kind, json, this._vault);
        const key = ref.kind === 'movie' ? favoriteKeyForFilm(title) : favoriteKeyForSeries(title);
        return { kind: 'matched', key, title };
      }
      case 'imdb':
        return this._byImdb(ref.imdbId, ref.titleType);
      case 'name':
        return this._byName(ref.name, ref.year, ref.kind);
    }
  }

  private async _byImdb(imdbId: string, titleType: string): Promise<MatchOutcome> {
    // Refused on the list's own word, before a request is spent.
    if (/episode/i.test(titleType)) return { kind: 'unmatched', reason: REASONS.episode };
    const response = await this._get(`/find/${imdbId}`, {
      external_source: 'imdb_id',
      language: 'en-US',
    });
    if (response.status === 404) return { kind: 'unmatched', reason: REASONS.noImdb };
    if (response.status !== 200)
      return { kind: 'unmatched', reason: statusReason(response.status) };
    const json: unknown = JSON.parse(response.body);
    if (!isJsonMap(json)) throw new TypeError('not an object');
    // A missing or malformed list reads as empty, and entries that are not objects are dropped.
    const list = (name: string) => (Array.isArray(json[name]) ? json[name].filter(isJsonMap) : []);
    const movies = list('movie_results');
    const series = list('tv_results');
    // IMDb's own word on what the title is decides when TMDB knows the id as both.
    // "TV Series", "TV Mini Series", "tvSeries"; a "TV Movie" or "TV Special" is a film on TMDB.
    const seriesFirst = /series/i.test(titleType);
    // The type sets only the order. A "TV Series" that TMDB lists only as a film still matches
    // that film.
    const order: Array<[MediaKind, JsonMap[]]> = seriesFirst
      ? [
          ['tv', series],
          ['movie', movies],
        ]
      : [
          ['movie', movies],
          ['tv', series],
        ];
    for (const [kind, results] of order) {
      // Only a list's first entry is considered; if it has no numeric id, the loop moves on to the
      // other list.
      const first = results[0];
      if (first && typeof first['id'] === 'number') return this._matched(kind, first);
    }
    if (list('tv_episode_results').length > 0)
      return { kind: 'unmatched', reason: REASONS.episode };
    return { kind: 'unmatched', reason: REASONS.noImdb };
  }

  private async _search(name: string, kind: MediaKind, year: number | undefined) {
    const parameters: Record<string, string> = {
      // Typographic quotes (Letterboxd writes "Odile’s") would not find TMDB's straight ones.
      query: name.replace(/[‘’‛]/g, "'").replace(/[“”„]/g, '"'),
      page: '1',
      include_adult: 'false',
      language: 'en-US',
    };
    // Films and series name their year filter differently. Without a year no filter is sent, which
    // is how the second attempt widens the search.
    if (year !== undefined)
      parameters[kind === 'movie' ? 'year' : 'first_air_date_year'] = String(year);
    const response = await this._get(`/search/${kind}`, parameters);
    if (response.status !== 200) return { status: response.status, results: [] as JsonMap[] };
    return { status: 200, results: decodeTmdbPage(response.body).results };
  }

  private async _byName(
    name: string,
    year: number | undefined,
    kind: MediaKind,
  ): Promise<MatchOutcome> {
    // withYear only narrows the search; the choice is still made against the row's own year. For a
    // row of 1983, the wide search may therefore yield a film of 1982 but not one of 1981.
    const attempt = async (withYear: number | undefined): Promise<MatchOutcome> => {
      const { status, results } = await this._search(name, kind, withYear);
      if (status !== 200) return { kind: 'unmatched', reason: statusReason(status) };
      const choice = chooseCandidate(
        name,
        year,
        results.map((json) => candidateOf(json, kind)),
      );
      if (choice.ok) return this._matched(kind, results[choice.index]!);
      return { kind: 'unmatched', reason: choice.reason };
    };
    // Only noMatch leads to a second search. A tie or an error status is returned as it is, and a
    // row without a year has already had the wide search.
    const exact = await attempt(year);
    // TMDB's year is the primary release's; another country's release may be a year apart.
    if (exact.kind === 'unmatched' && year !== undefined && exact.reason === REASONS.noMatch) {
      return attempt(undefined);
    }
    return exact;
  }
}
