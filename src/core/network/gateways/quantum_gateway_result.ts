import type { CinematicArtifact } from '../../../modules/cinema_matrix/cinematic_artifact';
import { failureKindOf, type GatewayFailure, type GatewayFailureKind } from './gateway_failure';

export interface PageInfo {
  currentPage?: number;
  totalPages?: number;
  totalResults?: number;
}

/** What every gateway operation answers; failures are values, never thrown. */
export class QuantumGatewayResult<T = readonly CinematicArtifact[]> {
  private constructor(
    readonly isSuccess: boolean,
    readonly payload: T | undefined,
    /** The failure's text; set on failure only. */
    readonly errorMessage: string | undefined,
    readonly currentPage: number,
    readonly totalPages: number,
    readonly totalResults: number,
    /** What went wrong, with its kind; set on failure only. */
    readonly failure?: GatewayFailure,
    /** Set when a stored page stands in because the live request failed this way. */
    readonly staleBecause?: GatewayFailure,
  ) {}

  /** The original error of a failure, so callers can test its kind after the message is formatted. */
  get cause(): unknown {
    return this.failure?.cause;
  }

  static success<T>(
    payload: T,
    page: PageInfo = {},
    staleBecause?: GatewayFailure,
  ): QuantumGatewayResult<T> {
    return new QuantumGatewayResult<T>(
      true,
      payload,
      undefined,
      page.currentPage ?? 1,
      page.totalPages ?? 1,
      page.totalResults ?? 0,
      undefined,
      staleBecause,
    );
  }

  /**
   * A failure with its text. Its kind is given, or read from the thrown `cause`
   * (a transport error is `network` or `timeout`; anything else thrown is bad data).
   */
  static failure<T = readonly CinematicArtifact[]>(
    errorMessage: string,
    cause?: unknown,
    detail: { kind?: GatewayFailureKind; status?: number } = {},
  ): QuantumGatewayResult<T> {
    const kind = detail.kind ?? (cause === undefined ? 'badData' : failureKindOf(cause));
    const failure: GatewayFailure = { kind, message: errorMessage, status: detail.status, cause };
    return new QuantumGatewayResult<T>(false, undefined, errorMessage, 1, 1, 0, failure);
  }
}

/** The failure of a failed result, with `defaultMessage` when it carries no text. */
export function failureOfResult<T>(
  result: QuantumGatewayResult<T>,
  defaultMessage: string,
): GatewayFailure {
  return { kind: 'badData', ...result.failure, message: result.errorMessage ?? defaultMessage };
}
