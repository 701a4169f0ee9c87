import { useState, type MouseEvent } from 'react';
import { useFavoritesService } from '../../core/services/favorites_context';
import { useListenableSelector } from '../../core/observable/use_listenable';
import { haptics } from '../../platform/haptics';
import { Icon } from '../../ui/icon';
import './heart_button.css';

const FAVORITE_COLOR = '#007AFF';
const NOT_FAVORITE_COLOR = '#666666';

function useFavoriteFlag(favoriteKey: string) {
  const service = useFavoritesService();
  const isFavorite = useListenableSelector(service, (s) => s.isFavorite(favoriteKey));
  return { service, isFavorite };
}

function label(isFavorite: boolean): string {
  return isFavorite ? 'Remove from favorites' : 'Add to favorites';
}

export interface HeartButtonProps {
  /** The stored favourite key ("TMDB-" + the title's id for films). */
  favoriteKey: string;
  size?: number;
}

/** Poster heart of the list card: a dark badge that pulses, with a ring when it turns on. */
export function HeartButton({ favoriteKey, size = 20 }: HeartButtonProps) {
  const { service, isFavorite } = useFavoriteFlag(favoriteKey);
  // Each tap restarts the CSS pulse by remounting the animated layers under a new key.
  const [pulse, setPulse] = useState(0);

  const onClick = async (event: MouseEvent) => {
    event.stopPropagation();
    void haptics().impact('light');
    setPulse((p) => p + 1);
    await service.toggleFavorite(favoriteKey);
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
export function CompactHeartButton({ favoriteKey }: { favoriteKey: string }) {
  const { service, isFavorite } = useFavoriteFlag(favoriteKey);
  const [pulse, setPulse] = useState(0);

  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    void haptics().impact('light');
    setPulse((p) => p + 1);
    void service.toggleFavorite(favoriteKey);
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
