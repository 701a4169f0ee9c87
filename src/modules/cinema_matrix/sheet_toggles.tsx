/*
 * Draws the pill buttons of a title sheet that mark it as a favourite or as seen. Neither keeps
 * its own state: the value is read from a shared hook or service, a press asks that source to
 * change it, and the button shows what comes back.
 */
import type { CinematicArtifact } from './cinematic_artifact';
import { useSeenMarksService } from '../../core/services/seen_marks_context';
import { useListenableSelector } from '../../core/observable/use_listenable';
import { haptics } from '../../platform/haptics';
import { Icon, type IconName } from '../../ui/icon';
import { useFavoriteFlag } from '../favorites/use_favorite_flag';
import '../../ui/utilities.css';
import './sheet_toggles.css';

/**
 * The label stays the same in both states, so aria-pressed is what tells a screen reader whether
 * the mark is on.
 */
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
      className={`sheet-pill sheet-toggle${on ? ' is-on' : ''}`}
      aria-pressed={on}
      onClick={() => {
        // Not awaited, so the toggle does not wait for the vibration.
        void haptics().impact('light');
        onToggle();
      }}
    >
      <Icon name={icon} filled={on} size={18} color="currentColor" />
      <span>{label}</span>
    </button>
  );
}

/** The sheet's heart: the same favourite as the card's heart, so both change together. */
export function FavoriteToggle({
  favoriteKey,
  title,
}: {
  favoriteKey: string;
  title?: CinematicArtifact;
}) {
  const { isFavorite, toggle } = useFavoriteFlag(favoriteKey, title);
  return <Toggle on={isFavorite} icon="favorite" label="Favorite" onToggle={toggle} />;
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
