import { useRef, type CSSProperties } from 'react';
import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { cardButtonProps } from '../cinema_matrix/cinematic_artifact_renderer';
import { titleCardLabel } from '../cinema_matrix/card_label';
import { ratingBadgeText } from '../cinema_matrix/rating_text';
import { favoriteKeyForFilm } from '../../core/services/favorites_service';
import { CompactHeartButton } from '../favorites/heart_button';
import { posterImageProps } from '../../ui/card_poster';
import { useOffscreenMark } from '../../ui/on_screen';
import '../../ui/motion.css';
import '../../ui/icon_mask';
import '../../ui/utilities.css';
import './grid_artifact_card.css';

export interface GridArtifactCardProps {
  artifact: CinematicArtifact;
  onTap: () => void;
  accentColor: string;
}

/**
 * One cell of the Discover grid: poster over name, rating and year; the whole card taps. The
 * heart sits over the poster as the card's sibling, not inside its button.
 */
export function _GridArtifactCard({ artifact, onTap, accentColor }: GridArtifactCardProps) {
  return (
    <>
      <div
        className="grid-card"
        style={{ '--accent': accentColor } as CSSProperties}
        {...cardButtonProps(titleCardLabel(artifact, 'Film'), onTap)}
      >
        <GridPoster src={artifact.poster} />
        <div className="grid-card__info">
          <span className="grid-card__title line-clamp">{artifact.title}</span>
          <span className="grid-card__meta">
            <span className="grid-card__rating mask-icon">{ratingBadgeText(artifact)}</span>
            <span className="grid-card__year">{artifact.year}</span>
          </span>
        </div>
      </div>
      <CompactHeartButton
        className="grid-card__heart"
        favoriteKey={favoriteKeyForFilm(artifact)}
        title={artifact}
      />
    </>
  );
}

/** Two thirds of the cell: the picture, a sweep while it loads, a grey film icon without one. */
function GridPoster({ src }: { src: string }) {
  const poster = useRef<HTMLDivElement>(null);
  useOffscreenMark(poster);
  return (
    <div ref={poster} className={src ? 'grid-card__poster motion-shimmer' : 'grid-card__poster'}>
      {src && <img key={src} {...posterImageProps(src)} />}
    </div>
  );
}
