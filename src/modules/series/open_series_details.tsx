import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { showModalBottomSheet } from '../../ui/overlay/bottom_sheet';
import { openWithPosterFlight } from './poster_flight';
import { _SeriesDetailsSheet } from './series_details_sheet';

const SHEET_HEIGHT_FRACTION = 0.75;

/** Opens the series' details sheet (75 % of the screen), its poster flying in from the card. */
export function openSeriesDetails(series: CinematicArtifact): void {
  openWithPosterFlight(`series_poster_${series.id}`, () => {
    void showModalBottomSheet(() => <_SeriesDetailsSheet series={series} />, {
      heightFraction: SHEET_HEIGHT_FRACTION,
      label: series.title,
      className: 'title-sheet',
    });
  });
}
