/*
 * Checks the painter's functions by their numbers: the colours, the dots' positions, and the
 * phases the stylesheet animation starts from. The phases are compared with the computed
 * positions, so the two descriptions of the drift cannot part unnoticed. The scanning dots are
 * painted into a recording context, whose calls are then read back.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../ui/recording_canvas';
import {
  hyperspaceDotColor,
  hyperspaceDotPhases,
  hyperspaceDots,
  hyperspaceGridColor,
  SCANNING_SIZE,
} from './hyperspace_painter';
import { paintScanningDots, scanningDotOpacity } from './scanning_dots';

describe('hyperspace backdrop colours', () => {
  it.each([
    { noir: false, rgb: '77, 163, 255' },
    { noir: true, rgb: '0, 122, 255' },
  ])('colours grid and dots by the noir flag ($noir) and the neon intensity', ({ noir, rgb }) => {
    // The tint's opacity is neon × 0.02 for the grid and neon × 0.1 for the dots: 0.5 gives 0.01
    // and 0.05.
    expect(hyperspaceGridColor({ neon: 0.5, noir })).toBe(`rgba(${rgb}, 0.01)`);
    expect(hyperspaceDotColor({ neon: 0.5, noir })).toBe(`rgba(${rgb}, 0.05)`);
  });
});

describe('hyperspace dots', () => {
  const size = { width: 390, height: 844 };

  it('places twenty dots at the floored-modulo positions', () => {
    const dots = hyperspaceDots(0.25, size);
    expect(dots).toHaveLength(20);
    // Dot 3 at t = 0.25: x = (412.5 + 97.5) mod 390, y = (267.9 + 105.5) mod 844.
    expect(dots[3]?.x).toBeCloseTo(120);
    expect(dots[3]?.y).toBeCloseTo(373.4);
    // Late in the loop the raw positions lie far outside: dot 19 has x = 2612.5 + 386.1 = 2998.6,
    // which wraps to 268.6.
    for (const dot of hyperspaceDots(0.99, size)) {
      expect(dot.x).toBeGreaterThanOrEqual(0);
      expect(dot.x).toBeLessThan(size.width);
      expect(dot.y).toBeGreaterThanOrEqual(0);
      expect(dot.y).toBeLessThan(size.height);
    }
  });

  it.each([0.1, 0.37, 0.8])(
    'the phases run as linear translations: at t = %s they land on the painted positions',
    (t) => {
      const phases = hyperspaceDotPhases(size);
      hyperspaceDots(t, size).forEach((dot, i) => {
        const phase = phases[i]!;
        // Dot 3 at t = 0.8: its phase 22.5 / 390 plus 0.8 gives x = 334.5, the same as (412.5 +
        // 312) mod 390. The height uses t / 2 because a loop covers only half of it.
        expect(((phase.x + t) % 1) * size.width).toBeCloseTo(dot.x);
        expect(((phase.y + t / 2) % 1) * size.height).toBeCloseTo(dot.y);
      });
    },
  );

  it('has no phases before the size is known', () => {
    // Dividing by a zero size would give NaN fractions, so the answer is an empty list.
    expect(hyperspaceDotPhases({ width: 0, height: 0 })).toEqual([]);
  });
});

describe('scanning dots', () => {
  it.each([
    { t: 0, opacities: [0.2, 0.4, 0.8] },
    { t: 0.25, opacities: [0.5, 0.9, 0.7] },
    { t: 0.5, opacities: [1, 0.6, 0.2] },
    { t: 0.9, opacities: [0.2, 0.2, 0.6] },
  ])('at t = $t the dots have opacities $opacities', ({ t, opacities }) => {
    opacities.forEach((o, i) => expect(scanningDotOpacity(t, i)).toBeCloseTo(o));
  });

  it('paints three 6-point dots 2 points apart on each side', () => {
    const ctx = new RecordingContext(SCANNING_SIZE.width, SCANNING_SIZE.height);
    paintScanningDots(ctx.asContext(), SCANNING_SIZE, { t: 0, color: '#4DA3FF' });
    // Each dot takes 2 + 6 + 2 = 10 points of the 30, which puts the centres at 5, 15 and 25. The
    // slice keeps centre and radius and drops the angles.
    expect(ctx.callsOf('arc').map((a) => a.slice(0, 3))).toEqual([
      [5, 3, 3],
      [15, 3, 3],
      [25, 3, 3],
    ]);
    expect(ctx.setsOf('fillStyle')).toEqual([
      'rgba(77, 163, 255, 0.2)',
      'rgba(77, 163, 255, 0.4)',
      'rgba(77, 163, 255, 0.8)',
    ]);
  });
});
