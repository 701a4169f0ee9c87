import { useState, type MouseEvent } from 'react';
import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { haptics } from '../../platform/haptics';
import { useFavoriteFlag } from './use_favorite_flag';
import '../../ui/icon_mask';
import './heart_button.css';

const BADGE_PULSE: Keyframe[] = [
  { transform: 'scale(1)', easing: 'ease-out' },
  { transform: 'scale(1.3)', offset: 0.5 },
  // An elastic settle, sampled from an elastic-out curve (period 0.4).
  { transform: 'scale(1)', offset: 0.55 },
  { transform: 'scale(0.925)', offset: 0.6 },
  { transform: 'scale(1)', offset: 0.65 },
  { transform: 'scale(1.019)', offset: 0.7 },
  { transform: 'scale(1)', offset: 0.75 },
  { transform: 'scale(0.995)', offset: 0.8 },
  { transform: 'scale(1)' },
];
const COMPACT_BUMP: Keyframe[] = [
  { transform: 'scale(1)' },
  { transform: 'scale(1.3)' },
  { transform: 'scale(1)' },
];

/**
 * Plays a heart's tap animation on its drawn layers (the button's ::before and ::after), so the
 * button itself, and keyboard focus on it, stay put.
 */
function playOn(button: HTMLElement, keyframes: Keyframe[], duration: number): void {
  if (typeof button.animate !== 'function') return;
  if (globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
  for (const pseudoElement of ['::before', '::after']) {
    button.animate(keyframes, { duration, pseudoElement });
  }
}

/**
 * A card heart's flag and tap. `pulse` counts the taps that turned it on (the ring under the
 * list card's heart is drawn again for each).
 */
function useHeartTap(
  favoriteKey: string,
  title: CinematicArtifact | undefined,
  animation: [Keyframe[], number],
) {
  const { isFavorite, toggle } = useFavoriteFlag(favoriteKey, title);
  const [pulse, setPulse] = useState(0);
  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    void haptics().impact('light');
    playOn(event.currentTarget, ...animation);
    if (!isFavorite) setPulse((p) => p + 1);
    toggle();
  };
  const button = {
    type: 'button',
    'aria-label': isFavorite ? 'Remove from favorites' : 'Add to favorites',
    'aria-pressed': isFavorite,
    'data-favorite': isFavorite,
    onClick,
  } as const;
  return { isFavorite, pulse, button };
}

export interface HeartButtonProps {
  /** The stored favourite key ("TMDB-" + the title's id for films). */
  favoriteKey: string;
  size?: number;
  /** The title the key stands for, when the caller has it. */
  title?: CinematicArtifact;
  /** Places the button over its card. */
  className?: string;
}

const classes = (base: string, extra: string | undefined) => (extra ? `${base} ${extra}` : base);

/**
 * Poster heart of the list card: a dark badge that pulses, with a ring when it turns on. A
 * 44-point target around the drawn badge; the badge and its icon are the button's ::before
 * and ::after.
 */
export function HeartButton({ favoriteKey, size = 20, title, className }: HeartButtonProps) {
  const { isFavorite, pulse, button } = useHeartTap(favoriteKey, title, [BADGE_PULSE, 400]);
  return (
    <button
      className={classes('heart-button', className)}
      style={size === 20 ? undefined : { ['--heart-size' as string]: `${size}px` }}
      {...button}
    >
      {pulse > 0 && isFavorite && <span key={pulse} className="heart-button__ring" />}
    </button>
  );
}

/** Grid-card heart: only the icon, bumping to 1.3 and back on a tap, in a 44-point target. */
export function CompactHeartButton({
  favoriteKey,
  title,
  className,
}: Omit<HeartButtonProps, 'size'>) {
  const { button } = useHeartTap(favoriteKey, title, [COMPACT_BUMP, 300]);
  return <button className={classes('compact-heart-button', className)} {...button} />;
}
