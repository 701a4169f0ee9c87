import { PainterCanvas } from '../../ui/painter_canvas';
import { paintScanningDots, SCANNING_LOOP_MS } from './hyperspace_painter';

/** Three dots whose opacities run a phase-shifted triangle wave. */
export function ScanningDots({ color }: { color: string }) {
  return (
    <PainterCanvas
      className="quantum-search__scanning-canvas"
      animate
      loopMs={SCANNING_LOOP_MS}
      paint={(ctx, size, tMs) =>
        paintScanningDots(ctx, size, { t: (tMs % SCANNING_LOOP_MS) / SCANNING_LOOP_MS, color })
      }
    />
  );
}
