import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { onMotionRestChange } from '../../ui/motion_rest';
import {
  HYPERSPACE_GRID_STEP,
  HYPERSPACE_LOOP_MS,
  hyperspaceDotColor,
  hyperspaceDotPhases,
  hyperspaceGridColor,
  type PaintSize,
} from './hyperspace_painter';
import './hyperspace_background.css';

export interface HyperspaceBackgroundProps {
  neonIntensity: number;
  noir: boolean;
}

/**
 * The Discover backdrop. The grid does not move: it is the backdrop's own background, drawn
 * with the page (a canvas would be a compositor layer of its own, under the whole list). The
 * twenty dots drift by CSS transforms on the compositor, which keeps the main thread free
 * while the list scrolls.
 */
export function HyperspaceBackground({ neonIntensity, noir }: HyperspaceBackgroundProps) {
  const root = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<PaintSize>({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // While a list scrolls the drift rests where it stands (an animation, even paused, keeps
  // its compositor layers), and goes on from the same place afterwards.
  const drift = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      onMotionRestChange(({ scrolling }) => {
        if (drift.current) holdDrift(drift.current, scrolling);
      }),
    [],
  );

  const loopS = HYPERSPACE_LOOP_MS / 1000;
  const style = {
    '--dot': hyperspaceDotColor({ neon: neonIntensity, noir }),
    '--grid': hyperspaceGridColor({ neon: neonIntensity, noir }),
    '--grid-step': `${HYPERSPACE_GRID_STEP}px`,
    '--loop': `${loopS}s`,
  } as CSSProperties;

  return (
    <div ref={root} className="hyperspace-background" style={style} aria-hidden>
      <div className="hyperspace-background__grid" />
      {/* All dots drift at the same speed, so they move as one pattern: one animated layer
          instead of two per dot, which would each cost a style pass in every frame the page
          draws. Each dot is drawn again one width to the left and one height
          up, so that at any moment one copy stands at (x0 + t·w) mod w, (y0 + t·h/2) mod h. */}
      <div ref={drift} className="hyperspace-dots">
        <div className="hyperspace-dots__down">
          {hyperspaceDotPhases(size).map((phase, i) =>
            COPIES.map(([dx, dy]) => (
              <span
                key={`${i}:${dx}:${dy}`}
                className="hyperspace-dot"
                data-testid={dx === 0 && dy === 0 ? 'hyperspace-dot' : undefined}
                style={{ left: `${(phase.x - dx) * 100}%`, top: `${(phase.y - dy) * 100}%` }}
              />
            )),
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Holds a drifting layer still where it stands (its transform written inline, the
 * animation removed), or lets it go on from that point (a negative delay).
 */
export function holdDrift(el: HTMLElement, hold: boolean): void {
  if (hold) {
    // Out of view (its page kept hidden), nothing is drawn and there is nothing to hold.
    if (el.classList.contains('is-held') || el.checkVisibility?.() === false) return;
    const animation = el.getAnimations?.()[0];
    const time = animation?.currentTime;
    if (!animation || typeof time !== 'number') return;
    const delay = Number(animation.effect?.getTiming().delay ?? 0);
    animation.commitStyles();
    el.dataset.heldAt = String(time - delay);
    el.classList.add('is-held');
  } else if (el.classList.contains('is-held')) {
    el.style.animationDelay = `${-Number(el.dataset.heldAt ?? 0)}ms`;
    el.style.removeProperty('transform');
    el.classList.remove('is-held');
  }
}

/** A dot's copies, in widths and heights to the left and up. */
const COPIES: readonly (readonly [number, number])[] = [
  [0, 0],
  [1, 0],
  [0, 1],
  [1, 1],
];

/** The screen's private name for its backdrop. */
export const _HyperspaceBackground = HyperspaceBackground;
