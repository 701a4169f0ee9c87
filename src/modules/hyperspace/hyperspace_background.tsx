import { PainterCanvas } from '../../ui/painter_canvas';
import { HYPERSPACE_LOOP_MS, paintHyperspace } from './hyperspace_painter';

export interface HyperspaceBackgroundProps {
  neonIntensity: number;
  noir: boolean;
}

/** The Discover backdrop: grid and drifting dots on a canvas, drawn only while visible. */
export function _HyperspaceBackground({ neonIntensity, noir }: HyperspaceBackgroundProps) {
  return (
    <PainterCanvas
      className="hyperspace-background"
      animate
      loopMs={HYPERSPACE_LOOP_MS}
      paint={(ctx, size, tMs) =>
        paintHyperspace(ctx, size, {
          t: (tMs % HYPERSPACE_LOOP_MS) / HYPERSPACE_LOOP_MS,
          neon: neonIntensity,
          noir,
        })
      }
    />
  );
}
