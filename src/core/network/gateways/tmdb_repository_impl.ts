import { developerLog } from '../../../platform/logging';
import type { CinematicArtifact } from '../../../modules/cinema_matrix/cinematic_artifact';
import { printFramedBlock } from '../console_frame';
import { buildQueryString, TrafficClassification } from '../interceptors/cinema_traffic_obfuscator';
import { AbortShare } from './abort_share';
import { Slots } from './slots';
import { servicesParameters, type ServicesFilter } from './services_query';
import { CryogenicCache, type CacheStats } from './cryogenic_cache';
import { failureKindOf, isExpectedError, type GatewayFailure } from './gateway_failure';
import { QuantumGatewayResult, type PageInfo } from './quantum_gateway_result';
import { TmdbGatewayBase, type TmdbGatewayDeps } from './tmdb_gateway_base';
import {
  chooseTrailerKey,
  decodeTmdbPage,
  isJsonMap,
  requireFilmId,
  transmuteByMediaType,
  transmuteToCinematicArtifact,
  transmuteTVToArtifact,
  type TmdbPage,
} from './tmdb_mappers';

export type ArtifactList = readonly CinematicArtifact[];
export type GatewayResult = QuantumGatewayResult<ArtifactList>;

export interface FilterQuery {
  genreId?: number;
  minYear: number;
  maxYear: number;
  minRating?: number;
  page?: number;
  /** A TMDB sort such as "popularity.desc". */
  sortBy?: string;
  /** Only titles certified for all ages in the US (PG or below). */
  familyFriendly?: boolean;
  /** Only titles on these services in their region. */
  services?: ServicesFilter;
}

export interface TmdbQuantumGatewayDeps extends TmdbGatewayDeps {
  cache?: CryogenicCache;
  /** Trailer lookups of one page allowed in flight at once. */
  maxTrailerLookups?: number;
}

type StatusAnswer = { ok: false; status: number; reasonPhrase: string };

type PageFetch = { ok: true; page: TmdbPage } | StatusAnswer;

type PageOutcome = { ok: true; page: TmdbPage; artifacts: CinematicArtifact[] } | StatusAnswer;

/** A film page whose list is in while its trailer lookups may still be running. */
type TitlesOutcome =
  | {
      ok: true;
      page: TmdbPage;
      /** The titles; films looked up earlier this run already carry their key. */
      artifacts: CinematicArtifact[];
      /** One per title, in page order: its record once its lookup has answered. */
      completed: Promise<CinematicArtifact>[];
    }
  | StatusAnswer;

/** A page load in two steps: its titles, then the same page with every lookup answered. */
interface PageLoad {
  titles?: Promise<TitlesOutcome>;
  complete: Promise<PageOutcome>;
}

/** A film's trailer lookup of this run: its answer, or the promise of the one still running. */
export type TrailerKeyLookup =
  | { state: 'answered'; key: string | undefined }
  | { state: 'running'; answer: Promise<string | undefined> };

/**
 * Lets a caller show a film page before its trailer lookups have all come back. Pages
 * served from the cache, and pages that fail, arrive only as the call's result.
 */
export interface PageProgress {
  /**
   * The page's titles as soon as its list has arrived, and one promise per title (page order)
   * for its record once its trailer lookup has answered; a record whose key is already known
   * comes back as the same object.
   */
  onTitles(titles: GatewayResult, completed: readonly Promise<CinematicArtifact>[]): void;
}

interface TrailerLookup {
  key: string | undefined;
  /** False when TMDB did not answer 200: worth asking again later. */
  settled: boolean;
}

const LOG_NAME = 'TmdbQuantumGateway';
/** TMDB's own certification filter: US ratings up to PG. */
export const FAMILY_CERTIFICATION = {
  certification_country: 'US',
  'certification.lte': 'PG',
} as const;
const LANGUAGE = 'en-US';
/** A TMDB page holds 20 films: all of a page's lookups go out at once. */
export const DEFAULT_TRAILER_LOOKUPS = 20;

/** An error as users and logs see it: "Name: message". */
export function errorText(error: unknown): string {
  return String(error);
}

/** The answer to a caller that gave up: it will not look at it. */
function cancelled(): GatewayResult {
  return QuantumGatewayResult.failure<ArtifactList>('Request cancelled', undefined, {
    kind: 'cancelled',
  });
}

/** A decimal with at least one fractional digit: 7 → "7.0", 7.5 → "7.5". */
export function formatDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function printDetectedBlock(count: number): void {
  printFramedBlock([
    `║  [QUANTUM GATEWAY] ${count} ARTIFACTS DETECTED             ║`,
    '║  >>> Initiating individual video extraction sequence...     ║',
  ]);
}

function printCompleteBlock(count: number): void {
  printFramedBlock([
    '║  [QUANTUM GATEWAY] MATRIX EXTRACTION COMPLETE               ║',
    `║  >>> ${count} artifacts successfully materialized           ║`,
  ]);
}

/**
 * Resolves once titles just handed out have had their chance to be drawn: after the next frame
 * (or soon, when no frame comes: a hidden page), at once outside a browser.
 */
function afterTitlesDrawn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const fallback = setTimeout(resolve, 100);
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      setTimeout(resolve, 0);
    });
  });
}

function pageInfoOf(page: TmdbPage): PageInfo {
  return {
    currentPage: page.page,
    totalPages: page.totalPages,
    totalResults: page.totalResults,
  };
}

/** TMDB films, series and search as title records. Never throws: every answer is a result. */
export class TmdbQuantumGateway extends TmdbGatewayBase {
  private static _instance: TmdbQuantumGateway | undefined;

  static get instance(): TmdbQuantumGateway {
    return (TmdbQuantumGateway._instance ??= new TmdbQuantumGateway());
  }

  private readonly _cache: CryogenicCache;
  private readonly _maxTrailerLookups: number;
  /** Trailer lookups of this run, running or answered; lists share films, so each is asked for once. */
  private readonly _trailerKeys = new Map<number, Promise<TrailerLookup>>();
  /** Keys of the lookups that have answered, so a page's titles can carry them at once. */
  private readonly _knownKeys = new Map<number, string | undefined>();
  /** Page loads in flight, so identical requests made at once share one. */
  private readonly _inflight = new Map<
    string,
    { started: Promise<PageOutcome>; share: AbortShare }
  >();
  /** Film page loads whose list request is in flight. */
  private readonly _filmLoads = new Map<string, { load: PageLoad; share: AbortShare }>();

  constructor(deps: TmdbQuantumGatewayDeps = {}) {
    super(deps);
    this._cache = deps.cache ?? new CryogenicCache();
    this._maxTrailerLookups = deps.maxTrailerLookups ?? DEFAULT_TRAILER_LOOKUPS;
  }

  // ── Films ──────────────────────────────────────────────────────────────

  /** `signal`, on this and every list call: the caller no longer wants the answer. */
  async fetchNowPlayingMatrix(
    progress?: PageProgress,
    signal?: AbortSignal,
  ): Promise<GatewayResult> {
    printFramedBlock([
      '║  [QUANTUM GATEWAY] INITIATING NOW_PLAYING MATRIX FETCH      ║',
      '║  >>> Opening dimensional rift to TMDb servers...            ║',
    ]);
    const path = '/movie/now_playing';
    const parameters = { language: LANGUAGE, page: '1' };
    const sharedKey = `now:${path}?${buildQueryString(parameters)}`;
    const joined = this._filmLoads.has(sharedKey);
    try {
      const { load, wait } = this._sharedFilmLoad(sharedKey, signal, (shared) =>
        this._loadNowPlaying(path, parameters, shared),
      );
      const titles = await wait(load.titles!);
      if (titles.ok) {
        progress?.onTitles(
          QuantumGatewayResult.success<ArtifactList>(titles.artifacts),
          titles.completed,
        );
      }
      const outcome = await wait(load.complete);
      if (!outcome.ok) {
        return this._statusFailure('Quantum gateway returned anomaly', outcome);
      }
      // A call that joined one already running still reports its own progress blocks.
      if (joined) {
        printDetectedBlock(outcome.page.results.length);
        printCompleteBlock(outcome.artifacts.length);
      }
      // Now Playing is a single page by design; TMDB's page figures are not passed on.
      return QuantumGatewayResult.success<ArtifactList>(outcome.artifacts);
    } catch (error) {
      if (failureKindOf(error) === 'cancelled') return cancelled();
      // No network, a time-out or bad JSON is to be expected of a phone: a warning. Only a
      // fault of the app itself is an error, with its stack.
      developerLog(
        `Quantum gateway critical failure: ${errorText(error)}`,
        isExpectedError(error)
          ? { name: LOG_NAME, level: 'warning' }
          : {
              name: LOG_NAME,
              level: 'error',
              error,
              stackTrace: error instanceof Error ? error.stack : undefined,
            },
      );
      return QuantumGatewayResult.failure(`Dimensional rift collapsed: ${errorText(error)}`, error);
    }
  }

  fetchPopularMatrix(
    page = 1,
    progress?: PageProgress,
    signal?: AbortSignal,
  ): Promise<GatewayResult> {
    return this.fetchMoviesByEndpoint('/movie/popular', page, progress, signal);
  }

  fetchTopRatedMatrix(
    page = 1,
    progress?: PageProgress,
    signal?: AbortSignal,
  ): Promise<GatewayResult> {
    return this.fetchMoviesByEndpoint('/movie/top_rated', page, progress, signal);
  }

  fetchUpcomingMatrix(
    page = 1,
    progress?: PageProgress,
    signal?: AbortSignal,
  ): Promise<GatewayResult> {
    return this.fetchMoviesByEndpoint('/movie/upcoming', page, progress, signal);
  }

  fetchMoviesByEndpoint(
    path: string,
    page: number,
    progress?: PageProgress,
    signal?: AbortSignal,
  ): Promise<GatewayResult> {
    return this._cachedPage(path, page, {
      logged: true,
      thrownPrefix: 'Dimensional collapse',
      load: (parameters) => this._loadFilmPage(path, parameters, signal),
      progress,
    });
  }

  async fetchWithFilters(
    query: FilterQuery,
    progress?: PageProgress,
    signal?: AbortSignal,
  ): Promise<GatewayResult> {
    const { genreId, minYear, maxYear, minRating } = query;
    const page = query.page ?? 1;
    const sortBy = query.sortBy ?? 'popularity.desc';
    printFramedBlock([
      '║  [QUANTUM GATEWAY] FILTERED DISCOVERY',
      `║  Genre: ${genreId ?? 'null'} | Sort: ${sortBy} | Years: ${minYear}-${maxYear}` +
        ` | Rating: ${minRating === undefined ? 'null' : formatDecimal(minRating)}+`,
    ]);
    const parameters: Record<string, string> = {
      language: LANGUAGE,
      page: String(page),
      sort_by: sortBy,
      include_adult: 'false',
      include_video: 'false',
    };
    if (genreId !== undefined && genreId > 0) parameters['with_genres'] = String(genreId);
    parameters['primary_release_date.gte'] = `${minYear}-01-01`;
    parameters['primary_release_date.lte'] = `${maxYear}-12-31`;
    if (minRating !== undefined && minRating > 0) {
      parameters['vote_average.gte'] = formatDecimal(minRating);
    }
    if (query.familyFriendly) Object.assign(parameters, FAMILY_CERTIFICATION);
    if (query.services) Object.assign(parameters, servicesParameters(query.services));
    try {
      // Filtered pages are never read back from the cache, so they are not kept in it.
      const { load, wait } = this._loadFilmPage('/discover/movie', parameters, signal);
      this._tellTitles(await wait(load.titles!), progress);
      return this._answer(await wait(load.complete));
    } catch (error) {
      if (failureKindOf(error) === 'cancelled') return cancelled();
      return QuantumGatewayResult.failure(`Filter discovery failed: ${errorText(error)}`, error);
    }
  }

  searchQuantumRealm(query: string, signal?: AbortSignal): Promise<GatewayResult> {
    return this._search(
      '/search/movie',
      query,
      { anomaly: 'Search anomaly', page: 1, signal },
      ({ results }) =>
        QuantumGatewayResult.success<ArtifactList>(
          results.map((json) => transmuteToCinematicArtifact(json, this._vault)),
        ),
    );
  }

  // ── Series and multi-search ────────────────────────────────────────────

  fetchPopularSeries(page = 1, signal?: AbortSignal): Promise<GatewayResult> {
    return this._fetchTVByEndpoint('/tv/popular', page, signal);
  }

  fetchTopRatedSeries(page = 1, signal?: AbortSignal): Promise<GatewayResult> {
    return this._fetchTVByEndpoint('/tv/top_rated', page, signal);
  }

  fetchOnAirSeries(page = 1, signal?: AbortSignal): Promise<GatewayResult> {
    return this._fetchTVByEndpoint('/tv/on_the_air', page, signal);
  }

  fetchAiringTodaySeries(page = 1, signal?: AbortSignal): Promise<GatewayResult> {
    return this._fetchTVByEndpoint('/tv/airing_today', page, signal);
  }

  /** A page of `/discover/tv` for `parameters` (the Series tab on my services); never cached. */
  async fetchDiscoverSeries(
    parameters: Readonly<Record<string, string>>,
    page = 1,
    signal?: AbortSignal,
  ): Promise<GatewayResult> {
    const query = { language: LANGUAGE, include_adult: 'false', ...parameters, page: String(page) };
    try {
      const fetched = await this._fetchPage('/discover/tv', TrafficClassification.elevated, query, signal); // prettier-ignore
      if (!fetched.ok) return this._statusFailure('TV fetch failed', fetched);
      const artifacts = fetched.page.results.map((json) =>
        transmuteTVToArtifact(json, this._vault),
      );
      return QuantumGatewayResult.success<ArtifactList>(artifacts, pageInfoOf(fetched.page));
    } catch (error) {
      if (failureKindOf(error) === 'cancelled') return cancelled();
      return QuantumGatewayResult.failure(`TV fetch failed: ${errorText(error)}`, error);
    }
  }

  /** A page of films and series found (people and collections left out); page 1 unless given. */
  searchMulti(query: string, page = 1, signal?: AbortSignal): Promise<GatewayResult> {
    const how = { anomaly: 'Multi-search anomaly', page, signal };
    return this._search('/search/multi', query, how, (page) => {
      const artifacts = page.results.flatMap(
        (json) => transmuteByMediaType(json, this._vault) ?? [],
      );
      return QuantumGatewayResult.success<ArtifactList>(artifacts, pageInfoOf(page));
    });
  }

  /** A page of search results, shaped by `answer`; a transport or decoding failure is `anomaly`. */
  private async _search(
    path: string,
    query: string,
    how: { anomaly: string; page: number; signal: AbortSignal | undefined },
    answer: (page: TmdbPage) => GatewayResult,
  ): Promise<GatewayResult> {
    if (query.trim() === '') {
      return QuantumGatewayResult.failure('Search query cannot be void', undefined, {
        kind: 'invalid',
      });
    }
    try {
      const fetched = await this._fetchPage(
        path,
        TrafficClassification.routine,
        { query, page: String(how.page), include_adult: 'false' },
        how.signal,
      );
      if (!fetched.ok) return this._statusFailure('Search failed', fetched);
      return answer(fetched.page);
    } catch (error) {
      if (failureKindOf(error) === 'cancelled') return cancelled();
      return QuantumGatewayResult.failure(`${how.anomaly}: ${errorText(error)}`, error);
    }
  }

  private _fetchTVByEndpoint(
    path: string,
    page: number,
    signal?: AbortSignal,
  ): Promise<GatewayResult> {
    return this._cachedPage(path, page, {
      logged: false,
      thrownPrefix: 'TV fetch failed',
      load: (parameters) =>
        this._shared(`tv:${path}?${buildQueryString(parameters)}`, signal, async (shared) => {
          const fetched = await this._fetchPage(
            path,
            TrafficClassification.elevated,
            parameters,
            shared,
          );
          if (!fetched.ok) return fetched;
          const artifacts = fetched.page.results.map((json) =>
            transmuteTVToArtifact(json, this._vault),
          );
          return { ok: true, page: fetched.page, artifacts };
        }),
    });
  }

  /**
   * A category page (films or series) through the response cache: a valid entry answers at
   * once; when the request fails, any stored entry, however old, stands in for it.
   * Film pages log the hit and the fetch; series pages stay quiet. A page is stored only
   * once it is complete, so a cached film page always carries its trailer keys.
   */
  private async _cachedPage(
    path: string,
    page: number,
    how: {
      logged: boolean;
      thrownPrefix: string;
      load: (parameters: Record<string, string>) => {
        load: PageLoad;
        wait: <R>(work: Promise<R>) => Promise<R>;
      };
      progress?: PageProgress;
    },
  ): Promise<GatewayResult> {
    const cacheKey = `${path}_page${page}`;
    const cached = this._retrieveFromCryoBank(cacheKey);
    if (cached) {
      if (how.logged) {
        printFramedBlock([
          `║  ⚡ [CRYOGENIC CACHE] INSTANT RETRIEVAL: ${path}`,
          `║  >>> ${cached.length} artifacts served from memory bank`,
        ]);
      }
      return this._fromCache(cached, cacheKey);
    }
    if (how.logged) printFramedBlock([`║  [QUANTUM GATEWAY] FETCHING: ${path}`]);
    try {
      const { load, wait } = how.load({ language: LANGUAGE, page: String(page) });
      if (load.titles) this._tellTitles(await wait(load.titles), how.progress);
      const outcome = await wait(load.complete);
      const answer = this._answer(outcome);
      if (outcome.ok) {
        this._storeToCryoBank(cacheKey, outcome.artifacts, pageInfoOf(outcome.page));
        return answer;
      }
      const stale = this._cache.retrieveStale(cacheKey);
      if (!stale) return answer;
      developerLog('⚠️ API error but cache available - serving stale data', { name: LOG_NAME });
      return this._fromCache(stale, cacheKey, answer.failure);
    } catch (error) {
      // Nobody wants this page any more: no stored page stands in for it.
      if (failureKindOf(error) === 'cancelled') return cancelled();
      const failed = QuantumGatewayResult.failure<ArtifactList>(
        `${how.thrownPrefix}: ${errorText(error)}`,
        error,
      );
      const stale = this._cache.retrieveStale(cacheKey);
      if (!stale) return failed;
      printFramedBlock([
        '║  ⚠️ [CACHE FALLBACK] Network error - serving cached data    ║',
        `║  >>> ${stale.length} artifacts from memory bank      ║`,
      ]);
      return this._fromCache(stale, cacheKey, failed.failure!);
    }
  }

  // ── Cache ──────────────────────────────────────────────────────────────

  getCacheStats(): CacheStats {
    return this._cache.stats();
  }

  private _storeToCryoBank(key: string, list: ArtifactList, page?: PageInfo): void {
    this._cache.store(key, list, page);
  }

  private _retrieveFromCryoBank(key: string): ArtifactList | undefined {
    return this._cache.retrieve(key);
  }

  // ── Page loading and trailers ──────────────────────────────────────────

  private _fromCache(
    list: ArtifactList,
    key: string,
    staleBecause?: GatewayFailure,
  ): GatewayResult {
    return QuantumGatewayResult.success(list, this._cache.pageInfoOf(key), staleBecause);
  }

  /** Hands a page's titles to the caller that follows them, before its lookups are all in. */
  private _tellTitles(titles: TitlesOutcome, progress: PageProgress | undefined): void {
    if (!titles.ok || !progress) return;
    progress.onTitles(
      QuantumGatewayResult.success<ArtifactList>(titles.artifacts, pageInfoOf(titles.page)),
      titles.completed,
    );
  }

  /** A loaded page with its page figures, or TMDB's status as a failure. */
  private _answer(outcome: PageOutcome): GatewayResult {
    if (!outcome.ok) return this._statusFailure('Gateway returned anomaly', outcome);
    return QuantumGatewayResult.success<ArtifactList>(outcome.artifacts, pageInfoOf(outcome.page));
  }

  private _statusFailure(prefix: string, fetched: { status: number; reasonPhrase: string }) {
    return QuantumGatewayResult.failure<ArtifactList>(
      `${prefix}: ${fetched.reasonPhrase}`,
      undefined,
      {
        kind: 'http',
        status: fetched.status,
      },
    );
  }

  /** One decoded TMDB page, or TMDB's reason when it did not answer 200; throws on transport or decoding failure. */
  private async _fetchPage(
    path: string,
    classification: TrafficClassification,
    parameters: Record<string, string>,
    signal?: AbortSignal,
  ): Promise<PageFetch> {
    const response = await this._traffic.queryQuantumGateway(
      path,
      classification,
      parameters,
      signal,
    );
    if (response.status !== 200) {
      return { ok: false, status: response.status, reasonPhrase: response.reasonPhrase };
    }
    return { ok: true, page: decodeTmdbPage(response.body) };
  }

  /**
   * Shares a page load between identical requests made while it runs; each caller waits
   * through `wait`, which gives it up alone when its own signal aborts.
   */
  private _shared(
    key: string,
    signal: AbortSignal | undefined,
    load: (shared: AbortSignal) => Promise<PageOutcome>,
  ): { load: PageLoad; wait: <R>(work: Promise<R>) => Promise<R> } {
    let running = this._inflight.get(key);
    if (!running) {
      const share = new AbortShare();
      const started = load(share.signal).finally(() => this._inflight.delete(key));
      running = { started, share };
      this._inflight.set(key, running);
    }
    return { load: { complete: running.started }, wait: running.share.join(signal) };
  }

  /**
   * Shares a film page load between identical requests while its list request is in flight.
   * A request made after the list has come is a new one (its lookups are shared film by film).
   */
  private _sharedFilmLoad(
    key: string,
    signal: AbortSignal | undefined,
    start: (shared: AbortSignal) => PageLoad,
  ): { load: PageLoad; wait: <R>(work: Promise<R>) => Promise<R> } {
    let running = this._filmLoads.get(key);
    if (!running) {
      const share = new AbortShare();
      const load = start(share.signal);
      const started = { load, share };
      running = started;
      this._filmLoads.set(key, started);
      const done = () => {
        if (this._filmLoads.get(key) === started) this._filmLoads.delete(key);
      };
      load.titles?.then(done, done);
      // A failed list reaches callers through the titles; the second step fails with it.
      load.complete.catch(() => undefined);
    }
    return { load: running.load, wait: running.share.join(signal) };
  }

  /** One page of films, its titles first; both steps reject on transport or decoding failure. */
  private _loadFilmPage(
    path: string,
    parameters: Record<string, string>,
    signal: AbortSignal | undefined,
  ) {
    return this._sharedFilmLoad(`page:${path}?${buildQueryString(parameters)}`, signal, (shared) =>
      this._filmPageLoad(
        path,
        parameters,
        (id, _index, start) => this._extractVideoArtifact(id, start).catch(() => undefined),
        undefined,
        shared,
      ),
    );
  }

  private _loadNowPlaying(
    path: string,
    parameters: Record<string, string>,
    signal: AbortSignal,
  ): PageLoad {
    const failures: Array<{ id: number; error: unknown }> = [];
    let total = 0;
    const load = this._filmPageLoad(
      path,
      parameters,
      async (id, index, start) => {
        developerLog(`Processing artifact ${index + 1}/${total}: ID ${id}`, { name: LOG_NAME });
        try {
          return await this._extractVideoArtifact(id, start);
        } catch (error) {
          failures[index] = { id, error };
          return undefined;
        }
      },
      (count) => {
        total = count;
        printDetectedBlock(count);
      },
      signal,
    );
    const complete = load.complete.then((outcome) => {
      if (!outcome.ok) return outcome;
      // Lookups finish in any order; the warnings are written in the page's order.
      for (const failed of failures) {
        if (!failed) continue;
        developerLog(`Video extraction failed for movie ${failed.id}: ${errorText(failed.error)}`, {
          name: LOG_NAME,
          level: 'warning',
        });
      }
      printCompleteBlock(outcome.artifacts.length);
      return outcome;
    });
    return { titles: load.titles, complete };
  }

  /**
   * Asks for a film page; once its list is in, answers the titles at once, each with the key
   * this run already knows. Its trailer lookups are all registered then (a sheet can wait for
   * any of them) but send their requests, a bounded number at a time, only once the titles have
   * had their chance to be drawn.
   */
  private _filmPageLoad(
    path: string,
    parameters: Record<string, string>,
    lookUp: (
      id: number,
      index: number,
      start: (request: () => Promise<TrailerLookup>) => Promise<TrailerLookup>,
    ) => Promise<string | undefined>,
    onList?: (count: number) => void,
    signal?: AbortSignal,
  ): PageLoad {
    const titles = (async (): Promise<TitlesOutcome> => {
      const fetched = await this._fetchPage(
        path,
        TrafficClassification.elevated,
        parameters,
        signal,
      );
      if (!fetched.ok) return fetched;
      const { page } = fetched;
      const ids = page.results.map(requireFilmId);
      onList?.(ids.length);
      const slots = new Slots(this._maxTrailerLookups);
      const drawn = afterTitlesDrawn();
      const start = (request: () => Promise<TrailerLookup>) =>
        slots.run(async () => {
          await drawn;
          return request();
        });
      const keys = ids.map((id, index) => lookUp(id, index, start));
      const artifacts = page.results.map((json, i) =>
        transmuteToCinematicArtifact(json, this._vault, this._knownKeys.get(ids[i]!)),
      );
      const completed = keys.map((key, i) =>
        key.then((found) => {
          const early = artifacts[i]!;
          return found === early.youtubeTrailerKey
            ? early
            : transmuteToCinematicArtifact(page.results[i]!, this._vault, found);
        }),
      );
      return { ok: true, page, artifacts, completed };
    })();
    const complete = titles.then(async (outcome): Promise<PageOutcome> =>
      outcome.ok
        ? { ok: true, page: outcome.page, artifacts: await Promise.all(outcome.completed) }
        : outcome,
    );
    // The failure reaches the caller through whichever step it awaits.
    titles.catch(() => undefined);
    complete.catch(() => undefined);
    return { titles, complete };
  }

  /**
   * The run's trailer lookup of a film, answered or still running, so a sheet opened while it
   * runs waits for it instead of asking again. Undefined when none was made or the last failed.
   */
  trailerKeyLookup(movieId: number): TrailerKeyLookup | undefined {
    if (this._knownKeys.has(movieId)) {
      return { state: 'answered', key: this._knownKeys.get(movieId) };
    }
    const running = this._trailerKeys.get(movieId);
    if (!running) return undefined;
    return {
      state: 'running',
      answer: running.then(
        (found) => found.key,
        () => undefined,
      ),
    };
  }

  /**
   * The film's trailer key by the three-pass rule; rejects when the request fails. The lookup is
   * known to the run at once; `start` decides when its request goes out.
   */
  private async _extractVideoArtifact(
    movieId: number,
    start: (request: () => Promise<TrailerLookup>) => Promise<TrailerLookup> = (request) =>
      request(),
  ): Promise<string | undefined> {
    let lookup = this._trailerKeys.get(movieId);
    if (!lookup) {
      lookup = start(() => this._requestTrailer(movieId));
      this._trailerKeys.set(movieId, lookup);
      // Only a definite answer is kept; failures are asked again next time.
      lookup.then(
        (found) => {
          if (found.settled) this._knownKeys.set(movieId, found.key);
          else this._trailerKeys.delete(movieId);
        },
        () => this._trailerKeys.delete(movieId),
      );
    }
    return (await lookup).key;
  }

  private async _requestTrailer(movieId: number): Promise<TrailerLookup> {
    const response = await this._traffic.queryQuantumGateway(
      `/movie/${movieId}/videos`,
      TrafficClassification.routine,
      { language: LANGUAGE },
    );
    if (response.status !== 200) return { key: undefined, settled: false };
    const json: unknown = JSON.parse(response.body);
    const results = isJsonMap(json) && Array.isArray(json['results']) ? json['results'] : [];
    return { key: chooseTrailerKey(results), settled: true };
  }
}
