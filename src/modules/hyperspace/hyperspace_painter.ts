/** The parts of a 2D context the painters use (so a recording context can stand in). */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'arc' | 'fill'
> & { strokeStyle: unknown; fillStyle: unknown; lineWidth: number };

export interface PaintSize {
  width: number;
  height: number;
}

export interface HyperspaceParams {
  neon: number;
  noir: boolean;
}

export const HYPERSPACE_LOOP_MS = 20_000;

/** `#RRGGBB` at an opacity, as a CSS colour. */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
}

/** Floored modulo: the result lies in 0..m also for negative values. */
export function floorMod(value: number, m: number): number {
  return value - Math.floor(value / m) * m;
}

export function hyperspaceTint(noir: boolean): string {
  return noir ? '#007AFF' : '#4DA3FF';
}

/** The drifting dots' centres at progress t of the 20 s loop. */
export function hyperspaceDots(t: number, size: PaintSize): { x: number; y: number }[] {
  const dots: { x: number; y: number }[] = [];
  for (let i = 0; i < HYPERSPACE_DOT_COUNT; i += 1) {
    dots.push({
      x: floorMod(i * 137.5 + t * size.width, size.width),
      y: floorMod(i * 89.3 + t * size.height * 0.5, size.height),
    });
  }
  return dots;
}

export const HYPERSPACE_DOT_COUNT = 20;

/**
 * Where each dot stands at t = 0, as a fraction of the width and the height. The dots move
 * one width per loop and half a height per loop, so CSS can run them as two linear
 * translations (one loop and two loops long) started at these phases.
 */
export function hyperspaceDotPhases(size: PaintSize): { x: number; y: number }[] {
  if (size.width <= 0 || size.height <= 0) return [];
  return hyperspaceDots(0, size).map((d) => ({ x: d.x / size.width, y: d.y / size.height }));
}

/** Spacing of the Discover backdrop's still grid, in points. */
export const HYPERSPACE_GRID_STEP = 40;

/** The Discover backdrop's still grid: 1-point lines every 40 points in the tint at neon × 0.02. */
export function hyperspaceGridColor(p: Pick<HyperspaceParams, 'neon' | 'noir'>): string {
  return withOpacity(hyperspaceTint(p.noir), p.neon * 0.02);
}

/** The drifting dots' colour: the tint at neon × 0.1. */
export function hyperspaceDotColor(p: Pick<HyperspaceParams, 'neon' | 'noir'>): string {
  return withOpacity(hyperspaceTint(p.noir), p.neon * 0.1);
}

/** Three 6-point dots with 2 points on either side of each. */
export const SCANNING_SIZE: PaintSize = { width: 30, height: 6 };
