import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { PainterCanvas, type PaintSize } from '../../ui/painter_canvas';
import {
  HYPERSPACE_LOOP_MS,
  hyperspaceDotColor,
  hyperspaceDotPhases,
  paintHyperspaceGrid,
} from './hyperspace_painter';
import './hyperspace_background.css';

export interface HyperspaceBackgroundProps {
  neonIntensity: number;
  noir: boolean;
}

/**
 * The Discover backdrop. The grid does not move, so its canvas paints once (and again on a
 * resize or a new neon level). The twenty dots drift by CSS transforms on the compositor,
 * which keeps the main thread free while the list scrolls.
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

  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, s: PaintSize) =>
      paintHyperspaceGrid(ctx, s, { neon: neonIntensity, noir }),
    [neonIntensity, noir],
  );

  const loopS = HYPERSPACE_LOOP_MS / 1000;
  const style = {
    '--dot': hyperspaceDotColor({ neon: neonIntensity, noir }),
    '--loop': `${loopS}s`,
  } as CSSProperties;

  return (
    <div ref={root} className="hyperspace-background" style={style} aria-hidden>
      <PainterCanvas className="hyperspace-background__grid" animate={false} paint={paint} />
      {hyperspaceDotPhases(size).map((phase, i) => (
        // A negative delay starts each dot part-way through its run, where it stands at t = 0.
        <span
          key={i}
          className="hyperspace-dot"
          data-testid="hyperspace-dot"
          style={{ animationDelay: `${-phase.x * loopS}s` }}
        >
          <span style={{ animationDelay: `${-phase.y * 2 * loopS}s` }} />
        </span>
      ))}
    </div>
  );
}

/** The screen's private name for its backdrop. */
export const _HyperspaceBackground = HyperspaceBackground;
