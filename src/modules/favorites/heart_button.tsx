import { useState, type MouseEvent } from 'react';
import { useFavoritesService } from '../../core/services/favorites_context';
import { useFavoriteTitles } from '../../core/services/favorite_titles_context';
import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { useListenableSelector } from '../../core/observable/use_listenable';
import { haptics } from '../../platform/haptics';
import { Icon } from '../../ui/icon';
import './heart_button.css';

const FAVORITE_COLOR = '#007AFF';
const NOT_FAVORITE_COLOR = '#666666';

/** The key's flag, and a toggle that keeps the title with a new favourite so Favorites can show it. */
function useFavoriteFlag(favoriteKey: string, title: CinematicArtifact | undefined) {
  const service = useFavoritesService();
  const titles = useFavoriteTitles();
  const isFavorite = useListenableSelector(service, (s) => s.isFavorite(favoriteKey));
  const toggle = () => {
    if (title && !service.isFavorite(favoriteKey)) void titles.remember(favoriteKey, title);
    return service.toggleFavorite(favoriteKey);
  };
  return { isFavorite, toggle };
}

function label(isFavorite: boolean): string {
  return isFavorite ? 'Remove from favorites' : 'Add to favorites';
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
  const { isFavorite, toggle } = useFavoriteFlag(favoriteKey, title);
  // Each tap restarts the CSS pulse by remounting the animated layers under a new key.
  const [pulse, setPulse] = useState(0);

  const onClick = async (event: MouseEvent) => {
    event.stopPropagation();
    void haptics().impact('light');
    setPulse((p) => p + 1);
    await toggle();
  };

  return (
    <button
      type="button"
      className="heart-button"
      aria-label={label(isFavorite)}
      aria-pressed={isFavorite}
      onClick={onClick}
    >
      {pulse > 0 && isFavorite && <span key={`ring-${pulse}`} className="heart-button__ring" />}
      <span
        key={`badge-${pulse}`}
        className={pulse > 0 ? 'heart-button__badge is-pulsing' : 'heart-button__badge'}
      >
        <Icon
          name="favorite"
          filled={isFavorite}
          size={size}
          color={isFavorite ? FAVORITE_COLOR : NOT_FAVORITE_COLOR}
        />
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
  const { isFavorite, toggle } = useFavoriteFlag(favoriteKey, title);
  const [pulse, setPulse] = useState(0);

  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    void haptics().impact('light');
    setPulse((p) => p + 1);
    void toggle();
  };

  return (
    <button
      type="button"
      className="compact-heart-button"
      aria-label={label(isFavorite)}
      aria-pressed={isFavorite}
      onClick={onClick}
    >
      <span
        key={pulse}
        className={
          pulse > 0 ? 'compact-heart-button__icon is-bumping' : 'compact-heart-button__icon'
        }
      >
        <Icon
          name="favorite"
          filled={isFavorite}
          size={20}
          color={isFavorite ? FAVORITE_COLOR : NOT_FAVORITE_COLOR}
        />
      </span>
    </button>
  );
}
