import { useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import type { CinematicArtifact } from './cinematic_artifact';
import { glitchBars, glowColorForRating, idTail, type GlitchBar } from './rating_glow';
import { ratingBadgeText } from './rating_text';
import { favoriteKeyForFilm } from '../../core/services/favorites_service';
import { HeartButton } from '../favorites/heart_button';
import { posterImageProps } from '../../ui/card_poster';
import '../../ui/icon_mask';
import { titleCardLabel } from './card_label';
import { useRuntimeText } from '../../core/services/learned_runtimes';
import { onMotionRestChange } from '../../ui/motion_rest';
import { useOffscreenMark } from '../../ui/on_screen';
import '../../ui/utilities.css';
import './cinematic_artifact_renderer.css';

/** Height of one list card; the list view lays rows out by it. */
export const ARTIFACT_CARD_HEIGHT = 180;

export interface CinematicArtifactRendererProps {
  artifact: CinematicArtifact;
  onTap: () => void;
  neonIntensity: number;
  glitchFrequency: number;
}

/**
 * What makes a whole card one button: a tap opens it, and so do Enter and Space for keyboard
 * users (keys on its heart stay with the heart).
 */
export function cardButtonProps(label: string, onTap: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': label,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        onTap();
      }
    },
  } as const;
}

/**
 * The list card of one title: border and glow at their resting strength, drawn by the card's
 * own pseudo-elements. Their pulse (a layer whose opacity animates, its peak scaled by the neon
 * intensity) is drawn for all cards in view at once by `CardPulseLayer`, so no card holds an
 * animated layer. The heart sits over the poster as the card's sibling, not inside its button.
 */
export function CinematicArtifactRenderer({
  artifact,
  onTap,
  neonIntensity,
  glitchFrequency,
}: CinematicArtifactRendererProps) {
  const glow = glowColorForRating(artifact.rating);
  const runtime = useRuntimeText(artifact);
  const poster = useRef<HTMLDivElement>(null);
  useOffscreenMark(poster);
  const style = { '--glow': glow, '--neon': neonIntensity } as CSSProperties;
  return (
    <>
      <div
        className="artifact-card"
        style={style}
        {...cardButtonProps(titleCardLabel(artifact, runtime), onTap)}
      >
        {glitchFrequency > 0.5 && <GlitchOverlay frequency={glitchFrequency} />}
        <div
          ref={poster}
          className={
            artifact.poster !== ''
              ? 'artifact-card__poster'
              : 'artifact-card__poster artifact-card__poster--bare'
          }
        >
          {artifact.poster !== '' ? (
            <img key={artifact.poster} {...posterImageProps(artifact.poster)} />
          ) : null}
          <span className="artifact-card__caption centre-fill mask-icon">
            {artifact.poster !== '' ? 'CORRUPTED' : idTail(artifact.id)}
          </span>
          {artifact.hasVideoPortal && (
            <span className="artifact-card__trailer mask-icon" data-testid="trailer-mark" />
          )}
          <span className="artifact-card__rating mask-icon">{ratingBadgeText(artifact)}</span>
        </div>
        <div className="artifact-card__info">
          <h3 className="artifact-card__title line-clamp">{artifact.title.toUpperCase()}</h3>
          <div className="artifact-card__meta mask-icon">
            {artifact.year}
            <span className="artifact-card__runtime mask-icon">{runtime}</span>
          </div>
          {artifact.hasSynopsis && (
            <p className="artifact-card__synopsis line-clamp">{artifact.synopsis}</p>
          )}
          <div className="artifact-card__genres">
            {artifact.genres.map((genre) => (
              <span key={genre} className="artifact-card__genre">
                {genre.toUpperCase()}
              </span>
            ))}
          </div>
        </div>
        <span className="artifact-card__signature">{artifact.corruptionSignature}</span>
      </div>
      <HeartButton
        className="artifact-card__heart"
        favoriteKey={favoriteKeyForFilm(artifact)}
        size={20}
        title={artifact}
      />
    </>
  );
}

const GLITCH_FRAMES = 4;
/** One glow pulse up and down (2 s each way). */
const GLOW_CYCLE_S = 4;

/**
 * Start delays of the overlay's frames, in seconds, for an overlay shown `elapsedS` after
 * the card's glow began: frame k shows 1.8 + 0.1·k s into each 4 s cycle, so the frames
 * cover g > 0.9 (1.8 s to 2.2 s). A negative delay starts a frame part-way through.
 */
export function glitchFrameDelays(elapsedS: number): number[] {
  const phase = ((elapsedS % GLOW_CYCLE_S) + GLOW_CYCLE_S) % GLOW_CYCLE_S;
  return Array.from({ length: GLITCH_FRAMES }, (_, k) => 1.8 + 0.1 * k - phase);
}

/**
 * Visible only near the top of each glow pulse (g > 0.9). Instead of new bars on every
 * frame, a few pre-drawn sets take turns inside that window.
 */
function GlitchOverlay({ frequency }: { frequency: number }) {
  const [frames] = useState(() =>
    Array.from({ length: GLITCH_FRAMES }, () => glitchBars(frequency, Math.random)),
  );
  const root = useRef<HTMLSpanElement>(null);
  // Keep to the running pulse: it may have begun before this card came in. The pulse and
  // these frames rest while a list scrolls and start again together, from the top.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const align = (elapsedS: number) => {
      const delays = glitchFrameDelays(elapsedS);
      el.querySelectorAll<HTMLElement>('.artifact-card__glitch-frame').forEach((frame, k) => {
        frame.style.animationDelay = `${delays[k] ?? 0}s`;
      });
    };
    const pulse = el.ownerDocument.querySelector('.card-pulse-layer__pulse');
    const time = pulse?.getAnimations?.()[0]?.currentTime;
    if (typeof time === 'number' && time > 0) align(time / 1000);
    return onMotionRestChange((state) => {
      if (!state.scrolling) align(0);
    });
  }, []);
  const delays = glitchFrameDelays(0);
  return (
    <span ref={root} className="artifact-card__glitch" aria-hidden data-testid="glitch-overlay">
      {frames.map((bars, k) => (
        <span
          key={k}
          className="artifact-card__glitch-frame"
          style={{ animationDelay: `${delays[k] ?? 0}s` }}
        >
          {bars.map((bar) => (
            <GlitchBarView key={bar.color} bar={bar} />
          ))}
        </span>
      ))}
    </span>
  );
}

function GlitchBarView({ bar }: { bar: GlitchBar }) {
  return (
    <span
      className="artifact-card__glitch-bar"
      style={{
        left: bar.left,
        right: bar.right,
        top: bar.top,
        height: bar.height,
        background: bar.color,
        opacity: bar.opacity,
      }}
    />
  );
}
