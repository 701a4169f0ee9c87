import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';

/** Series records carry ids that begin "TMDB-TV-"; anything else is a film. */
export function isSeriesRecord(record: Pick<CinematicArtifact, 'id'>): boolean {
  return record.id.includes('TV');
}
