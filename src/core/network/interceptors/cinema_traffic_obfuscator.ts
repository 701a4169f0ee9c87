import { systemClock, type Clock } from '../../../platform/clock';
import {
  AbortedError,
  httpClient,
  withStallGuard,
  type HttpClient,
  type HttpResponse,
} from '../../../platform/http';

import { debugPrint, developerLog } from '../../../platform/logging';
import { ChaosSeedFabricator } from '../../kernel/entropy_generators/chaos_seed_fabricator';
import { stableTextHash } from '../../../modules/cinema_matrix/cinematic_artifact';
import { ApiVault } from '../../security/secrets/api_vault';
import { FRAME_BOTTOM, FRAME_MIDDLE, FRAME_TOP } from '../console_frame';

/** How a request is labelled in the traffic log. */
export class TrafficClassification {
  static readonly routine = new TrafficClassification('routine', 'ROUTINE');
  static readonly elevated = new TrafficClassification('elevated', 'ELEVATED');
  static readonly values: readonly TrafficClassification[] = [
    TrafficClassification.routine,
    TrafficClassification.elevated,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `TrafficClassification.${this.name}`;
  }
}

/** Query parameters in the order they are sent. */
export type QueryParameters = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

export interface CinemaTrafficObfuscatorDeps {
  http?: HttpClient;
  vault?: ApiVault;
  chaos?: Pick<ChaosSeedFabricator, 'generateFakeHash'>;
  clock?: Clock;
  /** Waits before a retry; tests make time pass at once. */
  sleep?: (ms: number) => Promise<void>;
}

/** Long enough for a slow phone network; only a server that never answers reaches it. */
export const TMDB_STALL_TIMEOUT_MS = 20_000;

/** Answers that mean "too many requests now, come back later". */
const BUSY_STATUSES = new Set([429, 503]);
export const MAX_BUSY_RETRIES = 2;
/** Waits before each retry when the server does not say how long. */
const BUSY_BACKOFF_MS = [500, 1000];
/** A server asking for a longer wait gets its answer passed on instead: the user is waiting. */
export const MAX_RETRY_WAIT_MS = 10_000;

const LOG_NAME = 'CinemaTrafficObfuscator';

/**
 * How long to wait before asking again after a busy answer: the `Retry-After` time
 * (seconds or an HTTP date) or the back-off for this attempt; none when it is too long.
 */
export function busyRetryDelay(
  retryAfter: string | undefined,
  attempt: number,
  now: number,
): number | undefined {
  const fallback = BUSY_BACKOFF_MS[Math.min(attempt, BUSY_BACKOFF_MS.length - 1)] ?? 1000;
  const text = retryAfter?.trim() ?? '';
  let wait = fallback;
  if (/^\d+$/.test(text)) wait = Number(text) * 1000;
  else if (text !== '' && !Number.isNaN(Date.parse(text)))
    wait = Math.max(0, Date.parse(text) - now);
  return wait <= MAX_RETRY_WAIT_MS ? wait : undefined;
}
const DESTINATION_LIMIT = 50;

/**
 * The query string in the caller's order. A Map keeps any key order; a record keeps
 * insertion order only for non-numeric keys (JavaScript lists numeric keys first).
 */
export function buildQueryString(parameters: QueryParameters): string {
  const entries =
    parameters instanceof Map ? [...parameters.entries()] : Object.entries(parameters);
  return entries
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** Local time as ISO 8601 without a zone, e.g. 2026-01-02T03:04:05.678. */
export function localIsoTimestamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

function statusLabel(status: number): string {
  if (status >= 200 && status <= 299) return '[SUCCESS]';
  if (status >= 400 && status <= 499) return '[CLIENT_ERROR]';
  if (status >= 500) return '[SERVER_ERROR]';
  return '[UNKNOWN]';
}

/** Every TMDB request goes through here: headers, GET, and the framed traffic log. */
export class CinemaTrafficObfuscator {
  private static _instance: CinemaTrafficObfuscator | undefined;

  static get instance(): CinemaTrafficObfuscator {
    return (CinemaTrafficObfuscator._instance ??= new CinemaTrafficObfuscator({
      http: withStallGuard(httpClient(), TMDB_STALL_TIMEOUT_MS),
    }));
  }

  private readonly _http: HttpClient;
  private readonly _vault: ApiVault;
  private readonly _chaosFabricator: Pick<ChaosSeedFabricator, 'generateFakeHash'>;
  private readonly _clock: Clock;
  private readonly _sleep: (ms: number) => Promise<void>;
  private _sequence = 0;

  constructor(deps: CinemaTrafficObfuscatorDeps = {}) {
    this._http = deps.http ?? httpClient();
    this._vault = deps.vault ?? ApiVault.instance;
    this._chaosFabricator = deps.chaos ?? ChaosSeedFabricator.instance;
    this._clock = deps.clock ?? systemClock;
    this._sleep = deps.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** `signal` comes from whoever no longer wants the answer: the request is then abandoned. */
  queryQuantumGateway(
    path: string,
    classification: TrafficClassification,
    parameters: QueryParameters = {},
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    const query = buildQueryString(parameters);
    const endpoint = this._vault.constructQuantumEndpoint(path);
    const url = query === '' ? endpoint : `${endpoint}?${query}`;
    return this.executeQuantumGet(url, classification, signal);
  }

  /**
   * Returns the response whatever its status; transport errors reach the caller unchanged
   * (and are not retried, so a fallback comes quickly). A busy answer (429, 503) is asked
   * again up to twice, after the time the server names or a short back-off. An aborted
   * `signal` ends it with an AbortedError, also while it waits to ask again.
   */
  async executeQuantumGet(
    url: string,
    classification: TrafficClassification,
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    for (let attempt = 0; ; attempt++) {
      if (signal?.aborted) throw new AbortedError();
      const response = await this._sendOnce(url, classification, signal);
      if (!BUSY_STATUSES.has(response.status) || attempt >= MAX_BUSY_RETRIES) return response;
      const wait = busyRetryDelay(response.retryAfter, attempt, this._clock.now());
      if (wait === undefined) return response;
      developerLog(
        `Server busy (${response.status}): retry ${attempt + 1}/${MAX_BUSY_RETRIES} in ${wait} ms`,
        { name: LOG_NAME, level: 'warning' },
      );
      await this._sleep(wait);
    }
  }

  private async _sendOnce(
    url: string,
    classification: TrafficClassification,
    signal?: AbortSignal,
  ) {
    this._logPacketEncryption(url, classification);
    const headers = this._constructObfuscatedHeaders();
    this._logRequestSignature(this._generateRequestSignature(url));
    const response = await this._http.get(signal ? { url, headers, signal } : { url, headers });
    this._logResponseInterception(response, classification);
    return response;
  }

  private _constructObfuscatedHeaders(): Record<string, string> {
    return {
      Authorization: `Bearer ${this._vault.retrieveSecureToken()}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-Quantum-Protocol': 'v3.14159',
      'X-Request-Entropy': this._chaosFabricator.generateFakeHash(8),
      'X-Client-Signature': 'VELKOR_HD_SPAGHETTI_ENGINE',
    };
  }

  private _generateRequestSignature(url: string): string {
    const hash = stableTextHash(url).toString(16).toUpperCase();
    const millis = Math.floor(this._clock.now());
    return `SIG-${hash}-${millis}-${this._chaosFabricator.generateFakeHash(16)}`;
  }

  private _logRequestSignature(signature: string): void {
    developerLog(`Request signature generated: ${signature}`, { name: LOG_NAME });
  }

  private _logPacketEncryption(url: string, classification: TrafficClassification): void {
    this._sequence += 1;
    const destination =
      url.length > DESTINATION_LIMIT ? `${url.slice(0, DESTINATION_LIMIT)}...` : url;
    const lines = [
      '',
      FRAME_TOP,
      '║  [TRAFFIC OBFUSCATOR] INTERCEPTING OUTBOUND TRANSMISSION    ║',
      FRAME_MIDDLE,
      `║  SEQUENCE: 0x${this._sequence.toString(16).toUpperCase().padStart(4, '0')}`,
      `║  TIMESTAMP: ${localIsoTimestamp(this._clock.now())}`,
      `║  CLASSIFICATION: ${classification.label}`,
      `║  DESTINATION: ${destination}`,
      FRAME_MIDDLE,
      '║  >>> Encrypting packet stream...                            ║',
      '║  >>> Injecting quantum noise...                             ║',
      '║  >>> Obfuscating traffic signature...                       ║',
      FRAME_BOTTOM,
      '',
    ];
    for (const line of lines) debugPrint(line);
    developerLog('Encrypting packet stream...', { name: LOG_NAME });
  }

  private _logResponseInterception(
    response: HttpResponse,
    classification: TrafficClassification,
  ): void {
    const lines = [
      '',
      FRAME_TOP,
      '║  [TRAFFIC OBFUSCATOR] INBOUND TRANSMISSION RECEIVED         ║',
      FRAME_MIDDLE,
      `║  STATUS: ${response.status} ${statusLabel(response.status)}`,
      `║  PAYLOAD SIZE: ${response.contentLength} bytes`,
      `║  CLASSIFICATION: ${classification.label}`,
      '║  >>> Decrypting response stream...                          ║',
      '║  >>> Validating quantum signature...                        ║',
      `║  >>> Transmission ${response.status === 200 ? 'SUCCESSFUL' : 'ANOMALY DETECTED'}`,
      FRAME_BOTTOM,
      '',
    ];
    for (const line of lines) debugPrint(line);
    developerLog(`Response received: ${response.status} (${response.reasonPhrase})`, {
      name: LOG_NAME,
    });
  }
}
