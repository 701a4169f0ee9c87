import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { showNoFeedNotice } from '../cinema_matrix/open_artifact_details';
import { initiateVisualUplink, type UplinkContext } from '../cinema_matrix/visual_uplink';
import { showInterstitialOnClick } from '../../services/ads';
import { showModalBottomSheet } from '../../ui/overlay/bottom_sheet';
import { openWithPosterFlight } from './poster_flight';
import { SeriesDetailsSheet } from './series_details_sheet';

const SHEET_HEIGHT_FRACTION = 0.75;

// The gate outlives the sheet (it closes first); it runs over the app's own screen.
const appScreen: UplinkContext = { mounted: true };

/** Opens the series' details sheet (75 % of the screen), its poster flying in from the card. */
export function openSeriesDetails(series: CinematicArtifact): void {
  openWithPosterFlight(`series_poster_${series.id}`, () => {
    // One action per sheet: a second tap while it slides away starts nothing more.
    let acted = false;
    void showModalBottomSheet(
      (close) => (
        <SeriesDetailsSheet
          series={series}
          onTrailer={(trailerKey, title) => {
            if (acted) return;
            acted = true;
            close();
            void initiateVisualUplink(appScreen, trailerKey, title);
          }}
          onNoFeed={showNoFeedNotice}
          onOpenSimilar={(similar) => {
            if (acted) return;
            acted = true;
            close();
            void showInterstitialOnClick(() => openSeriesDetails(similar));
          }}
        />
      ),
      { heightFraction: SHEET_HEIGHT_FRACTION, label: series.title, className: 'title-sheet' },
    );
  });
}
