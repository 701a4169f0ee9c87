import type { Clock } from '../../../platform/clock';
import { developerLog } from '../../../platform/logging';
import { printFramedBlock } from '../console_frame';
import { TrafficClassification } from '../interceptors/cinema_traffic_obfuscator';
import { CACHE_LIFETIME_MS } from './cryogenic_cache';
import type { GatewayFailureKind } from './gateway_failure';
import { QuantumGatewayResult } from './quantum_gateway_result';
import type { GatewayTraffic } from './tmdb_gateway_base';
import { isJsonMap, type JsonMap } from './tmdb_mappers';
import { errorText } from './tmdb_repository_impl';

const LOG_NAME = 'TmdbQuantumGateway';
/** Answers kept at most; a long session of opening sheets does not grow without end. */
export const MAX_KEPT_DETAILS = 200;

export interface DetailsFetch<T> {
  /** The page's path, which is also its key among the kept answers. */
  path: string;
  /** The key requests share while one runs; the path unless the request asks for more. */
  flightKey?: string;
  /** A fresh kept answer the caller accepts: answered at once, nothing is asked. */
  known: T | undefined;
  parameters: Record<string, string>;
  parse: (json: JsonMap) => T;
}

/**
 * The details' rules, for title, season and person pages alike: one request per page at a
 * time, answers kept for the response cache's ten minutes (a bounded number of them, the oldest
 * going first), the last answer still served when a later request fails. Never throws.
 */
export class DetailsBank<T> {
  private readonly _kept = new Map<string, { readonly value: T; readonly storedAt: number }>();
  private readonly _inflight = new Map<string, Promise<QuantumGatewayResult<T>>>();

  constructor(
    private readonly _traffic: GatewayTraffic,
    private readonly _clock: Clock,
  ) {}

  /** The kept answer for `path` while it is fresh enough to be shown without asking again. */
  fresh(path: string): T | undefined {
    const entry = this._kept.get(path);
    if (!entry || this._clock.now() - entry.storedAt >= CACHE_LIFETIME_MS) return undefined;
    return entry.value;
  }

  fetch(request: DetailsFetch<T>): Promise<QuantumGatewayResult<T>> {
    const { path, known } = request;
    if (known !== undefined) {
      developerLog(`⚡ DETAILS CACHE HIT: ${path}`, { name: LOG_NAME });
      return Promise.resolve(QuantumGatewayResult.success(known));
    }
    const flightKey = request.flightKey ?? path;
    const running = this._inflight.get(flightKey);
    if (running) return running;
    const started = this._load(request).finally(() => this._inflight.delete(flightKey));
    this._inflight.set(flightKey, started);
    return started;
  }

  private async _load({
    path,
    parameters,
    parse,
  }: DetailsFetch<T>): Promise<QuantumGatewayResult<T>> {
    printFramedBlock([`║  [QUANTUM GATEWAY] FETCHING DETAILS: ${path}`]);
    try {
      const response = await this._traffic.queryQuantumGateway(
        path,
        TrafficClassification.routine,
        parameters,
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
      const value = parse(json);
      // Newest last: a page asked again moves to the end, the oldest goes once the bank is full.
      this._kept.delete(path);
      this._kept.set(path, { value, storedAt: this._clock.now() });
      if (this._kept.size > MAX_KEPT_DETAILS) this._kept.delete(this._kept.keys().next().value!);
      developerLog(`💾 DETAILS CACHE STORE: ${path}`, { name: LOG_NAME });
      return QuantumGatewayResult.success(value);
    } catch (error) {
      return this._staleOr(path, `Details lookup failed: ${errorText(error)}`, error);
    }
  }

  private _staleOr(
    path: string,
    message: string,
    cause: unknown,
    detail?: { kind: GatewayFailureKind; status?: number },
  ): QuantumGatewayResult<T> {
    const stale = this._kept.get(path);
    if (stale) {
      developerLog('⚠️ Details lookup failed - serving the last answer', { name: LOG_NAME });
      return QuantumGatewayResult.success(stale.value);
    }
    return QuantumGatewayResult.failure<T>(message, cause, detail);
  }
}
