/*
 * Tests the control room painters in two layers. The geometry functions are compared with formulas
 * recomputed here from the same seeded random draws, so both the numbers and the order in which
 * they are drawn matter. The paint functions then run against a recording context, whose logged
 * calls and property sets are counted and compared. Changing the seed, the number of draws per
 * item or the loop order in a painter breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../ui/recording_canvas';
import {
  burstParticles,
  DATA_STREAM_GLYPHS,
  dataStreamGlyphs,
  formatLevelBadge,
  matrixRainColumns,
  paintDataStream,
  paintMatrixRain,
  paintParticles,
  paintSliderTrack,
  sliderTicks,
  withAlpha,
} from './control_room_painters';
import { seededRandom } from '../../core/kernel/entropy_generators/chaos_seed_fabricator';

/** The draws of a fresh seed-42 generator, as the painters consume them. */
function draws(count: number): number[] {
  const random = seededRandom(42);
  return Array.from({ length: count }, () => random());
}

describe('matrix rain', () => {
  // The count is the width divided by 30, rounded down: 390 gives 13, 100 gives 3, and 29 has no
  // room for one.
  it.each([
    { width: 390, columns: 13 },
    { width: 100, columns: 3 },
    { width: 29, columns: 0 },
  ])('a width of $width gives $columns columns at x = i × 30', ({ width, columns }) => {
    const result = matrixRainColumns(
      { width, height: 844 },
      { t: 0, neonIntensity: 1, noir: true },
    );
    expect(result.map((c) => c.x)).toEqual(Array.from({ length: columns }, (_, i) => i * 30));
  });

  it.each([0, 0.25, 0.9])('phase, length and opacity follow the seeded draws at t = %s', (t) => {
    const size = { width: 90, height: 800 };
    // Three columns fit in a width of 90 and each takes two draws, first the phase and then the
    // length.
    const r = draws(6);
    const columns = matrixRainColumns(size, { t, neonIntensity: 0.7, noir: false });
    columns.forEach((column, i) => {
      const r1 = r[2 * i]!;
      const r2 = r[2 * i + 1]!;
      // Position in the fall, wrapped into 0 to 1. With t = 0.9 and r1 = 0.5 the sum is 3.2, so m
      // is 0.2.
      const m = (((3 * t + r1) % 1) + 1) % 1;
      // The top starts 100 above the canvas, so a streak enters from outside instead of popping
      // in.
      expect(column.top).toBeCloseTo(m * 800 - 100, 9);
      expect(column.bottom).toBeCloseTo(m * 800 + r2 * 100, 9);
      // Columns fade as they fall: m = 0 gives round(17.85) = 18 of 255, and m near 1 gives almost
      // 0.
      expect(column.alpha).toBe(Math.round(0.7 * 0.1 * (1 - m) * 255));
    });
  });

  it('keeps its random layout from frame to frame', () => {
    const p = { t: 0.4, neonIntensity: 0.5, noir: true };
    const size = { width: 390, height: 844 };
    // Equality holds because each call starts again from the same seed; a generator shared between
    // calls would make the columns jump.
    expect(matrixRainColumns(size, p)).toEqual(matrixRainColumns(size, p));
  });

  it('clamps the opacity to 1 for an out-of-range intensity', () => {
    const columns = matrixRainColumns(
      { width: 300, height: 100 },
      { t: 0, neonIntensity: 50, noir: true },
    );
    expect(Math.max(...columns.map((c) => c.alpha))).toBeLessThanOrEqual(255);
  });
});

describe('data stream', () => {
  it('has the twenty-glyph alphabet', () => {
    expect(DATA_STREAM_GLYPHS).toHaveLength(20);
    expect(DATA_STREAM_GLYPHS.join('')).toBe('01アイウエオカキクケコ∆∇∂∫∮≈≠∞');
  });

  it('lays 5 columns of 30 rows, wrapping y within the strip and fading with it', () => {
    const t = 0.37;
    const height = 500;
    const glyphs = dataStreamGlyphs({ width: 120, height }, t);
    expect(glyphs).toHaveLength(150);
    // One draw per glyph, taken column by column, so this loop must visit them in the painter's
    // order.
    const random = seededRandom(42);
    glyphs.forEach((g, k) => {
      // The flat index runs down a column first: k = 31 is column 1, row 1.
      const i = Math.floor(k / 30);
      const j = k % 30;
      // At t = 0.37 the shift is 74, so row 22 lands at 440 + 74 = 514 and wraps to 14.
      const y = (j * 20 + t * 200) % height;
      expect(g.x).toBe(i * 24);
      expect(g.y).toBeCloseTo(y, 9);
      // Opacity is capped at one half in the upper part and then fades: y = 14 gives 128, y = 400
      // gives 0.2 × 255 = 51.
      expect(g.alpha).toBe(Math.round(Math.min(0.5, Math.max(0, 1 - y / height)) * 255));
      const index = (Math.floor(random() * 20) + Math.floor(t * 10)) % 20;
      expect(g.glyph).toBe(DATA_STREAM_GLYPHS[index]);
    });
  });

  it('shifts every glyph by one alphabet position per tenth of the loop', () => {
    const size = { width: 120, height: 844 };
    // Times in the middle of a tenth keep floor(t × 10) clear of rounding at the boundary: 0.05
    // gives 0 and 0.15 gives 1.
    const before = dataStreamGlyphs(size, 0.05).map((g) => DATA_STREAM_GLYPHS.indexOf(g.glyph));
    const after = dataStreamGlyphs(size, 0.15).map((g) => DATA_STREAM_GLYPHS.indexOf(g.glyph));
    expect(after).toEqual(before.map((index) => (index + 1) % 20));
  });
});

describe('particle burst', () => {
  it.each([0, 0.5, 1])('places twelve particles around (width − 40, height / 2) at t = %s', (t) => {
    const size = { width: 358, height: 90 };
    // Two draws per particle, angle first and then distance.
    const r = draws(24);
    const particles = burstParticles(size, t);
    expect(particles).toHaveLength(12);
    particles.forEach((p, i) => {
      // Particles are spaced evenly, 30 degrees apart, and then turned by up to half a radian, so
      // the ring looks irregular.
      const angle = (i / 12) * 2 * Math.PI + r[2 * i]! * 0.5;
      // At t = 1 a particle has travelled between 40 and 70; at t = 0 all twelve sit on the
      // centre.
      const distance = t * (r[2 * i + 1]! * 30 + 40);
      expect(p.x).toBeCloseTo(318 + Math.cos(angle) * distance, 9);
      expect(p.y).toBeCloseTo(45 + Math.sin(angle) * distance, 9);
      expect(p.radius).toBeCloseTo((1 - t) * 3, 9);
      expect(p.alpha).toBe(Math.round((1 - t) * 255));
    });
  });
});

describe('slider track ticks', () => {
  it('puts eleven ticks across the inset width, the 0, 5 and 10 ones long', () => {
    const ticks = sliderTicks({ width: 224, height: 40 });
    // An inset of 12 on both sides leaves 200 of the 224, so ten gaps of 20 separate the eleven
    // ticks.
    expect(ticks.map((t) => t.x)).toEqual([12, 32, 52, 72, 92, 112, 132, 152, 172, 192, 212]);
    expect(ticks.map((t) => t.length)).toEqual([12, 6, 6, 6, 6, 12, 6, 6, 6, 6, 12]);
    expect(new Set(ticks.map((t) => t.top))).toEqual(new Set([28]));
  });
});

describe('value badge', () => {
  // Levels are rounded to whole percent: 0.005 is half a percent and rounds up, 0.004 rounds down.
  it.each([
    [0.005, '1%'],
    [0.004, '0%'],
    [0.7, '70%'],
    [0, '0%'],
    [1, '100%'],
  ])('%s shows %s', (value, text) => {
    expect(formatLevelBadge(value, '%')).toBe(text);
  });
});

describe('colours', () => {
  // Alpha comes in as 0 to 255 and is written as a fraction with at most three decimals: 77 / 255
  // = 0.302.
  it.each([
    ['#00FF41', 255, 'rgba(0, 255, 65, 1)'],
    ['#00D4FF', 0, 'rgba(0, 212, 255, 0)'],
    ['#9E9E9E', 77, 'rgba(158, 158, 158, 0.302)'],
  ])('%s at alpha %s is %s', (hex, alpha, css) => {
    expect(withAlpha(hex, alpha)).toBe(css);
  });
});

describe('painting on a canvas', () => {
  it('matrix rain strokes one 1-point vertical line per column in the mode colour', () => {
    const ctx = new RecordingContext(390, 844);
    paintMatrixRain(
      ctx.asContext(),
      { width: 390, height: 844 },
      { t: 0.2, neonIntensity: 0.7, noir: false },
    );
    const moves = ctx.callsOf('moveTo');
    const lines = ctx.callsOf('lineTo');
    expect(moves.map(([x]) => x)).toEqual(Array.from({ length: 13 }, (_, i) => i * 30));
    expect(lines.map(([x]) => x)).toEqual(moves.map(([x]) => x));
    expect(ctx.callsOf('stroke')).toHaveLength(13);
    // The width is set once for the whole pass, not once per column.
    expect(ctx.setsOf('lineWidth')).toEqual([1]);
    expect(ctx.setsOf('strokeStyle').every((c) => String(c).startsWith('rgba(0, 212, 255,'))).toBe(
      true,
    );
  });

  it('data stream writes its glyphs in 10-point monospace green', () => {
    const ctx = new RecordingContext(120, 844);
    paintDataStream(ctx.asContext(), { width: 120, height: 844 }, 0.5);
    expect(ctx.setsOf('font')).toEqual(['10px monospace']);
    expect(ctx.callsOf('fillText')).toHaveLength(150);
    expect(ctx.setsOf('fillStyle').every((c) => String(c).startsWith('rgba(0, 255, 65,'))).toBe(
      true,
    );
  });

  // At t = 1 the particles have neither radius nor opacity, so none is drawn, although
  // burstParticles still returns twelve.
  it.each([
    { t: 0, arcs: 12 },
    { t: 0.5, arcs: 12 },
    { t: 1, arcs: 0 },
  ])('the burst draws $arcs particles at t = $t', ({ t, arcs }) => {
    const ctx = new RecordingContext(358, 90);
    paintParticles(ctx.asContext(), { width: 358, height: 90 }, t);
    expect(ctx.callsOf('arc')).toHaveLength(arcs);
  });

  // The bars are the background, a blurred glow while dragging, and the filled part. At value 0
  // there is nothing to fill, so dragging adds no glow either.
  it.each([
    { value: 0, dragging: false, bars: 1, gradient: false, blur: false },
    { value: 0.5, dragging: false, bars: 2, gradient: true, blur: false },
    { value: 0.5, dragging: true, bars: 3, gradient: true, blur: true },
    { value: 0, dragging: true, bars: 1, gradient: false, blur: false },
  ])('slider track at $value (dragging $dragging)', ({ value, dragging, bars, gradient, blur }) => {
    const ctx = new RecordingContext(224, 40);
    paintSliderTrack(
      ctx.asContext(),
      { width: 224, height: 40 },
      { value, accent: '#00FF41', dragging },
    );
    const rects = ctx.callsOf('roundRect');
    expect(rects).toHaveLength(bars);
    // The arguments are x, y, width, height and corner radius. The bar of height 8 is centred in
    // 40, which puts its top at 16.
    expect(rects[0]).toEqual([12, 16, 200, 8, 4]);
    // The fill comes last, on top of the glow, and is 0.5 × 200 = 100 wide.
    if (bars > 1) expect(rects.at(-1)).toEqual([12, 16, 100, 8, 4]);
    // The gradient spans just the filled part, from 12 to 112, so it stretches with the value.
    expect(ctx.callsOf('createLinearGradient')).toEqual(gradient ? [[12, 0, 112, 0]] : []);
    expect(ctx.setsOf('filter')).toEqual(blur ? ['blur(8px)'] : []);
    expect(ctx.callsOf('moveTo')).toHaveLength(11);
  });
});
