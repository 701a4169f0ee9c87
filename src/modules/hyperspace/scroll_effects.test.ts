/*
 * Checks the glow and band values at rest, partway and past the 500-point limit, where only the
 * glow's shift keeps growing.
 */
import { describe, expect, it } from 'vitest';
import { scrollEffects } from './scroll_effects';

describe('scrollEffects', () => {
  it.each([
    { s: 0, band: null, align: -1, opacity: 1 },
    { s: 100, band: 0.15, align: -0.8, opacity: 0.94 },
    { s: 200, band: 0.3, align: -0.6, opacity: 0.88 },
    { s: 500, band: 0.3, align: 0, opacity: 0.7 },
    { s: 2000, band: 0.3, align: 0, opacity: 0.7 },
  ])('offset $s', ({ s, band, align, opacity }) => {
    const e = scrollEffects(s);
    // At offset 0 the band is absent, not transparent, so null is matched apart from the numbers.
    if (band === null) expect(e.bandOpacity).toBeNull();
    else expect(e.bandOpacity).toBeCloseTo(band);
    expect(e.glowAlignY).toBeCloseTo(align);
    expect(e.glowOpacity).toBeCloseTo(opacity);
    expect(e.glowShift).toBeCloseTo(s * 0.05);
  });
});
