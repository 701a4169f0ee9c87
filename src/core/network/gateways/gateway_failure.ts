import { AbortedError, NetworkError, TimeoutError } from '../../../platform/http';
import { TmdbDataError } from './tmdb_mappers';

/**
 * Why a gateway call failed: the server could not be reached, did not answer in time,
 * answered with an HTTP status other than 200, answered something that could not be read,
 * the call was cancelled, or the request itself was refused before it was sent.
 */
export type GatewayFailureKind =
  'network' | 'timeout' | 'http' | 'badData' | 'cancelled' | 'invalid';

export interface GatewayFailure {
  readonly kind: GatewayFailureKind;
  /** The gateway's own text for it, e.g. "Gateway returned anomaly: Not Found". */
  readonly message: string;
  /** The HTTP status, for kind `http`. */
  readonly status?: number;
  /** The original error, when one was thrown. */
  readonly cause?: unknown;
}

/** The kind of a thrown error: the transport's own errors, otherwise an answer that could not be read. */
export function failureKindOf(error: unknown): GatewayFailureKind {
  if (error instanceof NetworkError) return 'network';
  if (error instanceof TimeoutError) return 'timeout';
  if (error instanceof AbortedError) return 'cancelled';
  return 'badData';
}

export function failureFromError(message: string, error: unknown): GatewayFailure {
  return { kind: failureKindOf(error), message, cause: error };
}

/**
 * A failure that waiting may heal: TMDB out of reach, too slow, failing (5xx) or busy (429).
 * Any other answer (a bad token, a missing page, bad data) stays as it is.
 */
export function isPassing(failure: GatewayFailure | undefined): boolean {
  if (isUnreachable(failure)) return true;
  const status = failure?.kind === 'http' ? (failure.status ?? 0) : 0;
  return status === 429 || status >= 500;
}

/**
 * A thrown error that comes from the world outside (no network, a time-out, a cancelled
 * call, an answer that could not be read), not from a fault of the app itself.
 */
export function isExpectedError(error: unknown): boolean {
  return (
    error instanceof NetworkError ||
    error instanceof TimeoutError ||
    error instanceof AbortedError ||
    error instanceof SyntaxError ||
    error instanceof TmdbDataError
  );
}

/** TMDB could not be reached (a fallback list may stand in), as opposed to answering badly. */
export function isUnreachable(failure: GatewayFailure | undefined): boolean {
  return failure?.kind === 'network' || failure?.kind === 'timeout';
}
