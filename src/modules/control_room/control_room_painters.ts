import { seededRandom } from '../../core/kernel/entropy_generators/chaos_seed_fabricator';

/** The parts of a 2D context the control-room painters use (so a recording context can stand in). */
export interface PaintContext {
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  roundRect(x: number, y: number, w: number, h: number, radius: number): void;
  stroke(): void;
  fill(): void;
  fillText(text: string, x: number, y: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  save(): void;
  restore(): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): PaintGradient;
  strokeStyle: unknown;
  fillStyle: unknown;
  lineWidth: number;
  font: string;
  textBaseline: string;
  filter: string;
}

export interface PaintGradient {
  addColorStop(offset: number, color: string): void;
}

export interface PaintSize {
  width: number;
  height: number;
}

export const MATRIX_RAIN_LOOP_MS = 10_000;
export const PARTICLE_BURST_MS = 600;
export const MATRIX_COLUMN_GAP = 30;
export const DATA_STREAM_GLYPHS = Array.from('01アイウエオカキクケコ∆∇∂∫∮≈≠∞');
export const TRACK_INSET = 12;
const GREY = '#9E9E9E';

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Floored modulo: the result lies in 0..m also for negative values. */
function floorMod(value: number, m: number): number {
  return value - Math.floor(value / m) * m;
}

/** `#RRGGBB` with an 8-bit alpha (0..255), as a CSS colour. */
export function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const a = clamp(Math.round(alpha), 0, 255) / 255;
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${Number(a.toFixed(4))})`;
}

/** `#RRGGBB` at an opacity 0..1 (rounded to the 8-bit alpha the screen can show). */
export function withOpacity(hex: string, opacity: number): string {
  return withAlpha(hex, clamp(opacity, 0, 1) * 255);
}

/** Painters make a fresh generator from this seed per paint, so every frame draws the same
 *  random layout, only moved by t. */
export const PAINTER_SEED = 42;

export interface MatrixRainParams {
  /** Progress of the 10 s loop, 0..1. */
  t: number;
  neonIntensity: number;
  noir: boolean;
}

export interface MatrixColumn {
  x: number;
  top: number;
  bottom: number;
  /** 8-bit alpha. */
  alpha: number;
}

/** The falling lines of the control-room background, one per 30 points of width. */
export function matrixRainColumns(size: PaintSize, p: MatrixRainParams): MatrixColumn[] {
  const random = seededRandom(PAINTER_SEED);
  const count = Math.floor(size.width / MATRIX_COLUMN_GAP);
  const columns: MatrixColumn[] = [];
  for (let i = 0; i < count; i += 1) {
    const m = floorMod(3 * p.t + random(), 1);
    const opacity = clamp(p.neonIntensity * 0.1 * (1 - m), 0, 1);
    const length = random() * 100;
    columns.push({
      x: i * MATRIX_COLUMN_GAP,
      top: m * size.height - 100,
      bottom: m * size.height + length,
      alpha: Math.round(opacity * 255),
    });
  }
  return columns;
}

export function matrixRainColour(noir: boolean): string {
  return noir ? '#00FF41' : '#00D4FF';
}

export function paintMatrixRain(ctx: PaintContext, size: PaintSize, p: MatrixRainParams): void {
  ctx.clearRect(0, 0, size.width, size.height);
  const colour = matrixRainColour(p.noir);
  ctx.lineWidth = 1;
  for (const column of matrixRainColumns(size, p)) {
    ctx.strokeStyle = withAlpha(colour, column.alpha);
    ctx.beginPath();
    ctx.moveTo(column.x, column.top);
    ctx.lineTo(column.x, column.bottom);
    ctx.stroke();
  }
}

export interface StreamGlyph {
  glyph: string;
  x: number;
  y: number;
  alpha: number;
}

/** The glyphs of the data-stream strip: 5 columns of 30, scrolling down with t. */
export function dataStreamGlyphs(size: PaintSize, t: number): StreamGlyph[] {
  const random = seededRandom(PAINTER_SEED);
  const glyphs: StreamGlyph[] = [];
  if (size.height <= 0) return glyphs;
  for (let i = 0; i < 5; i += 1) {
    for (let j = 0; j < 30; j += 1) {
      const y = floorMod(j * 20 + t * 200, size.height);
      const fade = clamp(1 - y / size.height, 0, 0.5);
      const index = (Math.floor(random() * 20) + Math.floor(t * 10)) % 20;
      glyphs.push({
        glyph: DATA_STREAM_GLYPHS[index] ?? '0',
        x: i * 24,
        y,
        alpha: Math.round(fade * 255),
      });
    }
  }
  return glyphs;
}

export function paintDataStream(ctx: PaintContext, size: PaintSize, t: number): void {
  ctx.clearRect(0, 0, size.width, size.height);
  ctx.font = '10px monospace';
  ctx.textBaseline = 'top';
  for (const g of dataStreamGlyphs(size, t)) {
    ctx.fillStyle = withAlpha('#00FF41', g.alpha);
    ctx.fillText(g.glyph, g.x, g.y);
  }
}

export interface Particle {
  x: number;
  y: number;
  radius: number;
  alpha: number;
}

/** Twelve sparks flying out from 40 points inside the card's right edge, fading as t goes to 1. */
export function burstParticles(size: PaintSize, t: number): Particle[] {
  const random = seededRandom(PAINTER_SEED);
  const cx = size.width - 40;
  const cy = size.height / 2;
  const particles: Particle[] = [];
  for (let i = 0; i < 12; i += 1) {
    const angle = (i / 12) * 2 * Math.PI + random() * 0.5;
    const distance = t * (random() * 30 + 40);
    particles.push({
      x: cx + Math.cos(angle) * distance,
      y: cy + Math.sin(angle) * distance,
      radius: (1 - t) * 3,
      alpha: Math.round(clamp(1 - t, 0, 1) * 255),
    });
  }
  return particles;
}

export function paintParticles(ctx: PaintContext, size: PaintSize, t: number): void {
  ctx.clearRect(0, 0, size.width, size.height);
  for (const p of burstParticles(size, t)) {
    if (p.radius <= 0) continue;
    ctx.fillStyle = withAlpha('#00FF41', p.alpha);
    ctx.beginPath();
    ctx.arc(p.x, p.y, p.radius, 0, 2 * Math.PI);
    ctx.fill();
  }
}

export interface SliderTrackParams {
  value: number;
  accent: string;
  dragging: boolean;
}

export interface TickMark {
  x: number;
  top: number;
  length: number;
}

export function sliderTicks(size: PaintSize): TickMark[] {
  const usable = size.width - 2 * TRACK_INSET;
  return Array.from({ length: 11 }, (_, i) => ({
    x: TRACK_INSET + (usable * i) / 10,
    top: size.height / 2 + 8,
    length: i % 5 === 0 ? 12 : 6,
  }));
}

function roundedBar(ctx: PaintContext, x: number, y: number, w: number, h: number, radius: number) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, Math.min(radius, w / 2, h / 2));
}

/** The slider's bar, its filled part and the eleven tick marks under it. */
export function paintSliderTrack(ctx: PaintContext, size: PaintSize, p: SliderTrackParams): void {
  const { width: w, height: h } = size;
  ctx.clearRect(0, 0, w, h);
  const usable = w - 2 * TRACK_INSET;
  if (usable <= 0) return;
  const top = h / 2 - 4;

  ctx.fillStyle = withOpacity(GREY, 0.2);
  roundedBar(ctx, TRACK_INSET, top, usable, 8, 4);
  ctx.fill();

  const filled = usable * clamp(p.value, 0, 1);
  if (filled > 0) {
    const gradient = ctx.createLinearGradient(TRACK_INSET, 0, TRACK_INSET + filled, 0);
    gradient.addColorStop(0, withOpacity(p.accent, 0.3));
    gradient.addColorStop(1, withOpacity(p.accent, 1));
    ctx.fillStyle = gradient;
    roundedBar(ctx, TRACK_INSET, top, filled, 8, 4);
    ctx.fill();
    if (p.dragging) {
      // The glow: the same bar again, blurred, over the fill.
      ctx.save();
      ctx.filter = 'blur(8px)';
      ctx.fillStyle = withOpacity(p.accent, 0.3);
      roundedBar(ctx, TRACK_INSET, top, filled, 8, 4);
      ctx.fill();
      ctx.restore();
    }
  }

  ctx.strokeStyle = withAlpha(GREY, 77);
  ctx.lineWidth = 1;
  for (const tick of sliderTicks(size)) {
    ctx.beginPath();
    ctx.moveTo(tick.x, tick.top);
    ctx.lineTo(tick.x, tick.top + tick.length);
    ctx.stroke();
  }
}

/** The value badge: the level in whole percent, rounded to the nearest. */
export function formatLevelBadge(value: number, unit: string): string {
  return `${Math.round(value * 100)}${unit}`;
}

/** Progress 0..1 of a loop of `loopMs` at `tMs`. */
export function loopProgress(tMs: number, loopMs: number): number {
  return floorMod(tMs, loopMs) / loopMs;
}
