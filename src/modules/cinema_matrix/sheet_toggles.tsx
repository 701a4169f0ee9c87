import { useFavoritesService } from '../../core/services/favorites_context';
import { useFavoriteTitles } from '../../core/services/favorite_titles_context';
import type { CinematicArtifact } from './cinematic_artifact';
import { useSeenMarksService } from '../../core/services/seen_marks_context';
import { useListenableSelector } from '../../core/observable/use_listenable';
import { haptics } from '../../platform/haptics';
import { Icon, type IconName } from '../../ui/icon';
import './sheet_toggles.css';

function Toggle({
  on,
  icon,
  label,
  onToggle,
}: {
  on: boolean;
  icon: IconName;
  label: string;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      className={`sheet-toggle${on ? ' is-on' : ''}`}
      aria-pressed={on}
      onClick={() => {
        void haptics().impact('light');
        onToggle();
      }}
    >
      <Icon name={icon} filled={on} size={18} color="currentColor" />
      <span>{label}</span>
    </button>
  );
}

/**
 * The sheet's heart: the same favourite as the card's heart, so both change together. A new
 * favourite keeps the sheet's title, so Favorites shows it without looking it up.
 */
export function FavoriteToggle({
  favoriteKey,
  title,
}: {
  favoriteKey: string;
  title?: CinematicArtifact;
}) {
  const service = useFavoritesService();
  const titles = useFavoriteTitles();
  const on = useListenableSelector(service, (s) => s.isFavorite(favoriteKey));
  return (
    <Toggle
      on={on}
      icon="favorite"
      label="Favorite"
      onToggle={() => {
        if (title && !service.isFavorite(favoriteKey)) void titles.remember(favoriteKey, title);
        void service.toggleFavorite(favoriteKey);
      }}
    />
  );
}

export function SeenToggle({ seenKey }: { seenKey: string }) {
  const service = useSeenMarksService();
  const on = useListenableSelector(service, (s) => s.isSeen(seenKey));
  return (
    <Toggle
      on={on}
      icon={on ? 'visibility' : 'visibility_off'}
      label="Seen"
      onToggle={() => void service.toggleSeen(seenKey)}
    />
  );
}
