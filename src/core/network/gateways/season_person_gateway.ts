import { systemClock, type Clock } from '../../../platform/clock';
import { developerLog } from '../../../platform/logging';
import { ApiVault } from '../../security/secrets/api_vault';
import { printFramedBlock } from '../console_frame';
import {
  CinemaTrafficObfuscator,
  TrafficClassification,
} from '../interceptors/cinema_traffic_obfuscator';
import { CACHE_LIFETIME_MS } from './cryogenic_cache';
import { parsePersonDetails, type PersonDetails } from './person_details';
import { QuantumGatewayResult } from './quantum_gateway_result';
import { parseSeasonDetails, type SeasonDetails } from './season_details';
import { MAX_KEPT_DETAILS } from './title_details_gateway';
import { isJsonMap, type JsonMap } from './tmdb_mappers';
import { errorText } from './tmdb_repository_impl';

const LOG_NAME = 'TmdbQuantumGateway';
const LANGUAGE = 'en-US';

export interface SeasonPersonGatewayDeps {
  traffic?: Pick<CinemaTrafficObfuscator, 'queryQuantumGateway'>;
  vault?: ApiVault;
  clock?: Clock;
}

interface Kept {
  readonly value: unknown;
  readonly storedAt: number;
}

/**
 * A series' season pages and people's pages, under the details' own rules: one request per
 * page, answers kept for ten minutes (a bounded number of them), the last answer still served
 * when a later request fails. Never throws.
 */
export class SeasonPersonGateway {
  private static _instance: SeasonPersonGateway | undefined;

  static get instance(): SeasonPersonGateway {
    SeasonPersonGateway._instance ??= new SeasonPersonGateway();
    return SeasonPersonGateway._instance;
  }

  private readonly _traffic: Pick<CinemaTrafficObfuscator, 'queryQuantumGateway'>;
  private readonly _vault: ApiVault;
  private readonly _clock: Clock;
  private readonly _kept = new Map<string, Kept>();
  private readonly _inflight = new Map<string, Promise<QuantumGatewayResult<unknown>>>();

  constructor(deps: SeasonPersonGatewayDeps = {}) {
    this._traffic = deps.traffic ?? CinemaTrafficObfuscator.instance;
    this._vault = deps.vault ?? ApiVault.instance;
    this._clock = deps.clock ?? systemClock;
  }

  cachedSeason(seriesId: number, seasonNumber: number): SeasonDetails | undefined {
    return this._fresh(seasonPath(seriesId, seasonNumber)) as SeasonDetails | undefined;
  }

  cachedPerson(personId: number): PersonDetails | undefined {
    return this._fresh(personPath(personId)) as PersonDetails | undefined;
  }

  fetchSeason(
    seriesId: number,
    seasonNumber: number,
  ): Promise<QuantumGatewayResult<SeasonDetails>> {
    return this._fetch(seasonPath(seriesId, seasonNumber), {}, (json) =>
      parseSeasonDetails(json, this._vault, seasonNumber),
    );
  }

  fetchPerson(personId: number): Promise<QuantumGatewayResult<PersonDetails>> {
    return this._fetch(personPath(personId), { append_to_response: 'combined_credits' }, (json) =>
      parsePersonDetails(json, this._vault),
    );
  }

  private _fresh(path: string): unknown {
    const entry = this._kept.get(path);
    if (!entry || this._clock.now() - entry.storedAt >= CACHE_LIFETIME_MS) return undefined;
    return entry.value;
  }

  private _fetch<T>(
    path: string,
    extra: Record<string, string>,
    parse: (json: JsonMap) => T,
  ): Promise<QuantumGatewayResult<T>> {
    const fresh = this._fresh(path);
    if (fresh !== undefined) {
      developerLog(`⚡ DETAILS CACHE HIT: ${path}`, { name: LOG_NAME });
      return Promise.resolve(QuantumGatewayResult.success(fresh as T));
    }
    const running = this._inflight.get(path);
    if (running) return running as Promise<QuantumGatewayResult<T>>;
    const started = this._load(path, extra, parse).finally(() => this._inflight.delete(path));
    this._inflight.set(path, started);
    return started;
  }

  private async _load<T>(
    path: string,
    extra: Record<string, string>,
    parse: (json: JsonMap) => T,
  ): Promise<QuantumGatewayResult<T>> {
    printFramedBlock([`║  [QUANTUM GATEWAY] FETCHING DETAILS: ${path}`]);
    try {
      const response = await this._traffic.queryQuantumGateway(
        path,
        TrafficClassification.routine,
        { language: LANGUAGE, ...extra },
      );
      if (response.status !== 200) {
        return this._staleOr<T>(path, `Gateway returned anomaly: ${response.reasonPhrase}`, undefined, response.status); // prettier-ignore
      }
      const json: unknown = JSON.parse(response.body);
      if (!isJsonMap(json)) throw new TypeError('TMDB answer is not a JSON object');
      const value = parse(json);
      // Newest last: the oldest answer goes once the bank is full.
      this._kept.delete(path);
      this._kept.set(path, { value, storedAt: this._clock.now() });
      if (this._kept.size > MAX_KEPT_DETAILS) this._kept.delete(this._kept.keys().next().value!);
      developerLog(`💾 DETAILS CACHE STORE: ${path}`, { name: LOG_NAME });
      return QuantumGatewayResult.success(value);
    } catch (error) {
      return this._staleOr<T>(path, `Details lookup failed: ${errorText(error)}`, error);
    }
  }

  private _staleOr<T>(
    path: string,
    message: string,
    cause?: unknown,
    status?: number,
  ): QuantumGatewayResult<T> {
    const stale = this._kept.get(path);
    if (stale) {
      developerLog('⚠️ Details lookup failed - serving the last answer', { name: LOG_NAME });
      return QuantumGatewayResult.success(stale.value as T);
    }
    return QuantumGatewayResult.failure<T>(
      message,
      cause,
      status === undefined ? undefined : { kind: 'http', status },
    );
  }
}

function seasonPath(seriesId: number, seasonNumber: number): string {
  return `/tv/${seriesId}/season/${seasonNumber}`;
}

function personPath(personId: number): string {
  return `/person/${personId}`;
}
