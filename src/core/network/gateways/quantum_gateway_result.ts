import type { CinematicArtifact } from '../../../modules/cinema_matrix/cinematic_artifact';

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
    readonly errorMessage: string | undefined,
    readonly currentPage: number,
    readonly totalPages: number,
    readonly totalResults: number,
    /** The original error of a failure, so callers can test its kind after the message is formatted. */
    readonly cause?: unknown,
  ) {}

  static success<T>(payload: T, page: PageInfo = {}): QuantumGatewayResult<T> {
    return new QuantumGatewayResult<T>(
      true,
      payload,
      undefined,
      page.currentPage ?? 1,
      page.totalPages ?? 1,
      page.totalResults ?? 0,
    );
  }

  static failure<T = readonly CinematicArtifact[]>(
    errorMessage: string,
    cause?: unknown,
  ): QuantumGatewayResult<T> {
    return new QuantumGatewayResult<T>(false, undefined, errorMessage, 1, 1, 0, cause);
  }
}
