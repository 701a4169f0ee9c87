/*
 * Draws one series as a pressable grid card, followed by a separate favourite heart. The card
 * keeps no state of its own: its label, badge text, poster tag and favourite key are derived from
 * `series`, and a press is handed to `onTap`, so the parent decides what opening means.
 */
import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { cardButtonProps } from '../cinema_matrix/cinematic_artifact_renderer';
import { ratingBadgeText } from '../cinema_matrix/rating_text';
import { favoriteKeyForSeries } from '../../core/services/favorites_service';
import { CompactHeartButton } from '../favorites/heart_button';
import { Icon } from '../../ui/icon';
import { PosterBox } from '../shared/poster_box';
import { titleCardLabel } from '../cinema_matrix/card_label';
import '../../ui/utilities.css';
import '../shared/title_screen.css';
import './series_card.css';

export const ACCENT = '#007AFF';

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

/**
 * One series in the grid: poster, title, rating and year; the heart sits over the poster as
 * the card's sibling, not inside its button.
 */
export function SeriesCard({ series, onTap }: SeriesCardProps) {
  // The fragment adds no element, so the card and the heart become direct children of whatever
  // holds them. Inside the card's div, a press on the heart would bubble up to the card's press
  // handler as well unless it were stopped.
  return (
    <>
      <div
        className="series-card title-card card-frame"
        {...cardButtonProps(titleCardLabel(series, 'Series'), onTap)}
      >
        <PosterBox
          className="series-card__poster"
          tag={`series_poster_${series.id}`}
          src={series.poster}
          icon="tv"
        />
        <div className="title-card__info">
          <span className="series-card__title title-clamp line-clamp">{series.title}</span>
          <span className="title-meta title-meta--star mask-icon">
            {ratingBadgeText(series)}
            <span className="series-card__year">{series.year}</span>
          </span>
        </div>
      </div>
      <CompactHeartButton
        className="series-card__heart"
        favoriteKey={favoriteKeyForSeries(series)}
        title={series}
      />
    </>
  );
}
