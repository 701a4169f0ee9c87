import type { CinematicArtifact } from '../../../modules/cinema_matrix/cinematic_artifact';
import { failureKindOf, type GatewayFailure, type GatewayFailureKind } from './gateway_failure';

export interface PageInfo {
  currentPage?: number;
  totalPages?: number;
  totalResults?: number;
}

/** A gateway call that answered: the payload and TMDB's page figures. */
export interface GatewaySuccess<T> {
  readonly isSuccess: true;
  readonly payload: T;
  readonly failure?: undefined;
  readonly currentPage: number;
  readonly totalPages: number;
  readonly totalResults: number;
  /** Set when a stored page stands in because the live request failed this way. */
  readonly staleBecause?: GatewayFailure;
}

/** A gateway call that failed: why, with its kind and its text (page 1 of 1, no payload). */
export interface GatewayFailed {
  readonly isSuccess: false;
  readonly payload?: undefined;
  readonly failure: GatewayFailure;
  readonly currentPage: 1;
  readonly totalPages: 1;
  readonly totalResults: 0;
  readonly staleBecause?: undefined;
}

/** What every gateway operation answers; failures are values, never thrown. */
export type QuantumGatewayResult<T = readonly CinematicArtifact[]> =
  GatewaySuccess<T> | GatewayFailed;

function success<T>(
  payload: T,
  page: PageInfo = {},
  staleBecause?: GatewayFailure,
): QuantumGatewayResult<T> {
  return {
    isSuccess: true,
    payload,
    currentPage: page.currentPage ?? 1,
    totalPages: page.totalPages ?? 1,
    totalResults: page.totalResults ?? 0,
    ...(staleBecause ? { staleBecause } : {}),
  };
}

/**
 * A failure with its text, made where it happens: its kind is given (an HTTP status, a refused
 * request…) or is that of the error thrown (a transport error, else an answer that could not
 * be read).
 */
function failure<T = readonly CinematicArtifact[]>(
  message: string,
  thrown: unknown,
  detail?: { kind: GatewayFailureKind; status?: number },
): QuantumGatewayResult<T> {
  const kind = detail?.kind ?? failureKindOf(thrown);
  return ofFailure({
    kind,
    message,
    ...(detail?.status !== undefined ? { status: detail.status } : {}),
    ...(thrown !== undefined ? { cause: thrown } : {}),
  });
}

/** A failed result carrying `failure` as it is. */
function ofFailure<T = readonly CinematicArtifact[]>(
  failure: GatewayFailure,
): QuantumGatewayResult<T> {
  return { isSuccess: false, failure, currentPage: 1, totalPages: 1, totalResults: 0 };
}

/** The result's two constructors, under the result's own name. */
export const QuantumGatewayResult = { success, failure, ofFailure };
