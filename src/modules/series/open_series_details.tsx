import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { openTitleSheet } from '../cinema_matrix/open_title_sheet';
import { openWithPosterFlight } from './poster_flight';

/** Opens the series' sheet (75 % of the screen), its poster flying in from the card. */
export function openSeriesDetails(series: CinematicArtifact): void {
  openWithPosterFlight(`series_poster_${series.id}`, () =>
    openTitleSheet({ kind: 'series', series }),
  );
}
