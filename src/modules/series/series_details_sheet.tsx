import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { TitleDetails } from './title_details';

/** The bottom sheet of one series: no buttons, no heart; it closes as any sheet does. */
export function _SeriesDetailsSheet({ series }: { series: CinematicArtifact }) {
  return (
    <TitleDetails record={series} chipTone="accent" posterTag={`series_poster_${series.id}`} />
  );
}
