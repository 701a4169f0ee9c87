import { AbortedError, NetworkError, TimeoutError } from '../../../platform/http';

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

/** TMDB could not be reached (a fallback list may stand in), as opposed to answering badly. */
export function isUnreachable(failure: GatewayFailure | undefined): boolean {
  return failure?.kind === 'network' || failure?.kind === 'timeout';
}
