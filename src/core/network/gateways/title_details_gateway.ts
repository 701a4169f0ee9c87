import type { GatewayFailureKind } from './gateway_failure';
import { systemClock, type Clock } from '../../../platform/clock';
import { developerLog } from '../../../platform/logging';
import { ApiVault } from '../../security/secrets/api_vault';
import { printFramedBlock } from '../console_frame';
import {
  CinemaTrafficObfuscator,
  TrafficClassification,
} from '../interceptors/cinema_traffic_obfuscator';
import { CACHE_LIFETIME_MS } from './cryogenic_cache';
import { QuantumGatewayResult } from './quantum_gateway_result';
import {
  parseMovieDetails,
  parseSeriesDetails,
  parseWatchRegions,
  type TitleDetails,
  type WatchRegion,
} from './title_details';
import { errorText } from './tmdb_repository_impl';
import { isJsonMap } from './tmdb_mappers';

export type TitleKind = 'movie' | 'tv';
export type DetailsResult = QuantumGatewayResult<TitleDetails>;

const LOG_NAME = 'TmdbQuantumGateway';
const LANGUAGE = 'en-US';
const FILM_PARTS = 'credits,watch/providers,similar';
const SERIES_PARTS = 'credits,watch/providers,similar,videos';
/** Answers kept at most; a long session of opening sheets does not grow without end. */
export const MAX_KEPT_DETAILS = 200;

interface DetailsEntry {
  readonly details: TitleDetails;
  readonly storedAt: number;
}

export interface TitleDetailsGatewayDeps {
  traffic?: Pick<CinemaTrafficObfuscator, 'queryQuantumGateway'>;
  vault?: ApiVault;
  clock?: Clock;
}

export interface DetailsRequest {
  kind: TitleKind;
  /** TMDB's numeric id. */
  tmdbId: number;
  /**
   * Films opened from somewhere without their video list (a similar-titles row) ask for the
   * videos too, so their trailer button works like a card's.
   */
  withVideos?: boolean;
}

/** The TMDB id inside a record id ("TMDB-550", "TMDB-TV-1399"); undefined for offline titles. */
export function tmdbIdOf(recordId: string, kind: TitleKind): number | undefined {
  const match = (kind === 'tv' ? /^TMDB-TV-(\d+)$/ : /^TMDB-(\d+)$/).exec(recordId);
  if (!match) return undefined;
  const id = Number(match[1]);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * A title's full details, one request per title: answers are kept for the response cache's
 * ten minutes, so reopening a sheet within that time asks nothing, and an older answer still
 * serves when a later request fails. Never throws.
 */
export class TitleDetailsGateway {
  private static _instance: TitleDetailsGateway | undefined;

  static get instance(): TitleDetailsGateway {
    TitleDetailsGateway._instance ??= new TitleDetailsGateway();
    return TitleDetailsGateway._instance;
  }

  private readonly _traffic: Pick<CinemaTrafficObfuscator, 'queryQuantumGateway'>;
  private readonly _vault: ApiVault;
  private readonly _clock: Clock;
  private readonly _entries = new Map<string, DetailsEntry>();
  private readonly _inflight = new Map<string, Promise<DetailsResult>>();
  private _regions: Promise<QuantumGatewayResult<WatchRegion[]>> | undefined;

  constructor(deps: TitleDetailsGatewayDeps = {}) {
    this._traffic = deps.traffic ?? CinemaTrafficObfuscator.instance;
    this._vault = deps.vault ?? ApiVault.instance;
    this._clock = deps.clock ?? systemClock;
  }

  /** The kept answer while it is fresh enough to be shown without asking again. */
  cachedDetails(request: DetailsRequest): TitleDetails | undefined {
    const entry = this._entries.get(this._key(request));
    if (!entry || this._clock.now() - entry.storedAt >= CACHE_LIFETIME_MS) return undefined;
    if (request.withVideos && !entry.details.hadVideos) return undefined;
    return entry.details;
  }

  fetchTitleDetails(request: DetailsRequest): Promise<DetailsResult> {
    const cached = this.cachedDetails(request);
    if (cached) {
      developerLog(`⚡ DETAILS CACHE HIT: ${this._key(request)}`, { name: LOG_NAME });
      return Promise.resolve(QuantumGatewayResult.success(cached));
    }
    const flightKey = `${this._key(request)}${request.withVideos ? '+videos' : ''}`;
    const running = this._inflight.get(flightKey);
    if (running) return running;
    const started = this._load(request).finally(() => this._inflight.delete(flightKey));
    this._inflight.set(flightKey, started);
    return started;
  }

  /** The regions TMDB lists services for, sorted by name; asked once per run when it succeeds. */
  fetchWatchRegions(): Promise<QuantumGatewayResult<WatchRegion[]>> {
    this._regions ??= this._loadRegions().then((result) => {
      if (!result.isSuccess) this._regions = undefined;
      return result;
    });
    return this._regions;
  }

  private _key({ kind, tmdbId }: DetailsRequest): string {
    return `/${kind}/${tmdbId}`;
  }

  private async _load(request: DetailsRequest): Promise<DetailsResult> {
    const path = this._key(request);
    const parts =
      request.kind === 'tv' ? SERIES_PARTS : request.withVideos ? `${FILM_PARTS},videos` : FILM_PARTS; // prettier-ignore
    printFramedBlock([`║  [QUANTUM GATEWAY] FETCHING DETAILS: ${path}`]);
    try {
      const response = await this._traffic.queryQuantumGateway(
        path,
        TrafficClassification.routine,
        { language: LANGUAGE, append_to_response: parts },
      );
      if (response.status !== 200) {
        return this._staleOr(
          path,
          `Gateway returned anomaly: ${response.reasonPhrase}`,
          undefined,
          {
            kind: 'http',
            status: response.status,
          },
        );
      }
      const json: unknown = JSON.parse(response.body);
      if (!isJsonMap(json)) throw new TypeError('TMDB answer is not a JSON object');
      const details =
        request.kind === 'tv'
          ? parseSeriesDetails(json, this._vault)
          : parseMovieDetails(json, this._vault);
      // Newest last: a title asked again moves to the end, the oldest goes once the bank is full.
      this._entries.delete(path);
      this._entries.set(path, { details, storedAt: this._clock.now() });
      if (this._entries.size > MAX_KEPT_DETAILS) {
        this._entries.delete(this._entries.keys().next().value!);
      }
      developerLog(`💾 DETAILS CACHE STORE: ${path}`, { name: LOG_NAME });
      return QuantumGatewayResult.success(details);
    } catch (error) {
      return this._staleOr(path, `Details lookup failed: ${errorText(error)}`, error);
    }
  }

  private _staleOr(
    path: string,
    message: string,
    cause: unknown,
    detail?: { kind: GatewayFailureKind; status?: number },
  ): DetailsResult {
    const stale = this._entries.get(path);
    if (stale) {
      developerLog('⚠️ Details lookup failed - serving the last answer', { name: LOG_NAME });
      return QuantumGatewayResult.success(stale.details);
    }
    return QuantumGatewayResult.failure<TitleDetails>(message, cause, detail);
  }

  private async _loadRegions(): Promise<QuantumGatewayResult<WatchRegion[]>> {
    try {
      const response = await this._traffic.queryQuantumGateway(
        '/watch/providers/regions',
        TrafficClassification.routine,
        { language: LANGUAGE },
      );
      if (response.status !== 200) {
        return QuantumGatewayResult.failure(
          `Gateway returned anomaly: ${response.reasonPhrase}`,
          undefined,
          { kind: 'http', status: response.status },
        );
      }
      return QuantumGatewayResult.success(parseWatchRegions(JSON.parse(response.body)));
    } catch (error) {
      return QuantumGatewayResult.failure(`Region lookup failed: ${errorText(error)}`, error);
    }
  }
}
