import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { cardButtonProps } from '../cinema_matrix/cinematic_artifact_renderer';
import { ratingBadgeText } from '../cinema_matrix/rating_text';
import { favoriteKeyForSeries } from '../../core/services/favorites_service';
import { CompactHeartButton } from '../favorites/heart_button';
import { Icon } from '../../ui/icon';
import { PosterBox } from '../shared/poster_box';
import '../../ui/utilities.css';
import '../shared/title_screen.css';
import './series_card.css';

export const ACCENT = '#007AFF';

/** The poster takes the upper two thirds of a 0.65-wide cell: height / width = (2/3) / 0.65. */
const CARD_POSTER_ASPECT = 2 / 3 / 0.65;

export function TvPosterFallback({ size = 40 }: { size?: number }) {
  return (
    <span className="poster-fallback">
      <Icon name="tv" size={size} color="#666666" />
    </span>
  );
}

export interface SeriesCardProps {
  series: CinematicArtifact;
  onTap: () => void;
}

/** One series in the grid: poster with a heart, title, rating and year. */
export function SeriesCard({ series, onTap }: SeriesCardProps) {
  return (
    <div className="series-card title-card" {...cardButtonProps(series.title, onTap)}>
      <PosterBox
        className="series-card__poster"
        tag={`series_poster_${series.id}`}
        src={series.poster}
        aspect={CARD_POSTER_ASPECT}
        fallback={<TvPosterFallback />}
      />
      <div className="series-card__heart">
        <CompactHeartButton favoriteKey={favoriteKeyForSeries(series)} title={series} />
      </div>
      <div className="title-card__info">
        <span className="series-card__title title-clamp line-clamp">{series.title}</span>
        <span className="title-meta">
          <Icon name="star" size={14} color={ACCENT} filled />
          <span>{ratingBadgeText(series)}</span>
          <span className="series-card__year">{series.year}</span>
        </span>
      </div>
    </div>
  );
}
