import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { cardButtonProps } from '../cinema_matrix/cinematic_artifact_renderer';
import { ratingBadgeText } from '../cinema_matrix/rating_text';
import { favoriteKeyForFilm } from '../../core/services/favorites_service';
import { CompactHeartButton } from '../favorites/heart_button';
import { Icon } from '../../ui/icon';
import { LazyImage } from '../../ui/lazy_image';
import '../../ui/utilities.css';
import './grid_artifact_card.css';

export interface GridArtifactCardProps {
  artifact: CinematicArtifact;
  onTap: () => void;
  accentColor: string;
}

/** One cell of the Discover grid: poster over name, rating and year; the whole card taps. */
export function _GridArtifactCard({ artifact, onTap, accentColor }: GridArtifactCardProps) {
  return (
    <div className="grid-card" {...cardButtonProps(artifact.title, onTap)}>
      <div className="grid-card__poster">
        <LazyImage
          src={artifact.poster}
          alt=""
          aspect={1}
          style={{ position: 'absolute', inset: 0, height: '100%', aspectRatio: 'auto' }}
          fallback={
            <span className="grid-card__placeholder" data-testid="poster-placeholder">
              <Icon name="movie" size={36} color="#616161" />
            </span>
          }
        />
        <span className="grid-card__heart">
          <CompactHeartButton favoriteKey={favoriteKeyForFilm(artifact)} title={artifact} />
        </span>
      </div>
      <div className="grid-card__info">
        <span className="grid-card__title line-clamp">{artifact.title}</span>
        <span className="grid-card__meta">
          <span className="grid-card__rating" style={{ color: accentColor }}>
            <Icon name="star" filled size={12} color={accentColor} />
            {ratingBadgeText(artifact)}
          </span>
          <span className="grid-card__year">{artifact.year}</span>
        </span>
      </div>
    </div>
  );
}
