import { useState, type MouseEvent } from 'react';
import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { haptics } from '../../platform/haptics';
import { Icon } from '../../ui/icon';
import { useFavoriteFlag } from './use_favorite_flag';
import './heart_button.css';

const FAVORITE_COLOR = '#007AFF';
const NOT_FAVORITE_COLOR = '#666666';

/**
 * A card heart's flag and tap. `pulse` counts the taps: each one restarts the heart's CSS
 * animation by remounting the animated layers under a new key.
 */
function useHeartTap(favoriteKey: string, title: CinematicArtifact | undefined) {
  const { isFavorite, toggle } = useFavoriteFlag(favoriteKey, title);
  const [pulse, setPulse] = useState(0);
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    void haptics().impact('light');
    setPulse((p) => p + 1);
    toggle();
  };
  const button = {
    type: 'button',
    'aria-label': isFavorite ? 'Remove from favorites' : 'Add to favorites',
    'aria-pressed': isFavorite,
    onClick,
  } as const;
  return { isFavorite, pulse, button };
}

function HeartIcon({ isFavorite, size }: { isFavorite: boolean; size: number }) {
  return (
    <Icon
      name="favorite"
      filled={isFavorite}
      size={size}
      color={isFavorite ? FAVORITE_COLOR : NOT_FAVORITE_COLOR}
    />
  );
}

export interface HeartButtonProps {
  /** The stored favourite key ("TMDB-" + the title's id for films). */
  favoriteKey: string;
  size?: number;
  /** The title the key stands for, when the caller has it. */
  title?: CinematicArtifact;
}

/** Poster heart of the list card: a dark badge that pulses, with a ring when it turns on. */
export function HeartButton({ favoriteKey, size = 20, title }: HeartButtonProps) {
  const { isFavorite, pulse, button } = useHeartTap(favoriteKey, title);
  return (
    <button className="heart-button" {...button}>
      {pulse > 0 && isFavorite && <span key={`ring-${pulse}`} className="heart-button__ring" />}
      <span
        key={`badge-${pulse}`}
        className={pulse > 0 ? 'heart-button__badge is-pulsing' : 'heart-button__badge'}
      >
        <HeartIcon isFavorite={isFavorite} size={size} />
      </span>
    </button>
  );
}

/** Grid-card heart: only the icon, bumping to 1.3 and back on a tap. */
export function CompactHeartButton({
  favoriteKey,
  title,
}: {
  favoriteKey: string;
  title?: CinematicArtifact;
}) {
  const { isFavorite, pulse, button } = useHeartTap(favoriteKey, title);
  return (
    <button className="compact-heart-button" {...button}>
      <span
        key={pulse}
        className={
          pulse > 0 ? 'compact-heart-button__icon is-bumping' : 'compact-heart-button__icon'
        }
      >
        <HeartIcon isFavorite={isFavorite} size={20} />
      </span>
    </button>
  );
}
