import { PainterCanvas } from '../../ui/painter_canvas';
import { floorMod, withOpacity, type PaintContext, type PaintSize } from './hyperspace_painter';

export const SCANNING_LOOP_MS = 1200;

/** Dot i's opacity at progress t: a triangle wave, phase-shifted by 0.2 per dot. */
export function scanningDotOpacity(t: number, i: number): number {
  const m = floorMod(t + 0.2 * i, 1);
  const raw = m < 0.5 ? 2 * m : 2 * (1 - m);
  return Math.min(1, Math.max(0.2, raw));
}

export function paintScanningDots(
  ctx: PaintContext,
  _size: PaintSize,
  p: { t: number; color: string },
): void {
  for (let i = 0; i < 3; i += 1) {
    ctx.fillStyle = withOpacity(p.color, scanningDotOpacity(p.t, i));
    ctx.beginPath();
    ctx.arc(5 + i * 10, 3, 3, 0, Math.PI * 2);
    ctx.fill();
  }
}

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
