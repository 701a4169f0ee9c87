/*
 * Checks three helpers against fixed values: the colour for a rating, the bars placed from a
 * series of draws, and the last part of an id.
 */
import { describe, expect, it } from 'vitest';
import { glitchBars, glowColorForRating, idTail } from './rating_glow';

describe('glowColorForRating', () => {
  // Each threshold is tried at its exact value and 0.01 below, as the lower bound belongs to the
  // higher colour: 8.5 is still green, 8.49 is blue.
  it.each([
    [10, '#FFD700'],
    [9.0, '#FFD700'],
    [8.99, '#00FF41'],
    [8.5, '#00FF41'],
    [8.49, '#00D4FF'],
    [8.0, '#00D4FF'],
    [7.99, '#FF0080'],
    [0, '#FF0080'],
  ])('%s -> %s', (rating, colour) => {
    expect(glowColorForRating(rating)).toBe(colour);
  });
});

describe('glitchBars', () => {
  it('draws four numbers per bar, in order, and places the bars from them', () => {
    // Twelve draws for three bars. The last four, 0.2, 0.3, 0.25 and 0.75, become left -3, right
    // -2, top 50 and height 5.
    const draws = [0, 1, 0.5, 0, 0.5, 0.5, 1, 1, 0.2, 0.3, 0.25, 0.75];
    let i = 0;
    const bars = glitchBars(0.8, () => draws[i++]!);
    expect(bars.map((b) => b.color)).toEqual(['#00FF41', '#FF0080', '#00D4FF']);
    expect(bars[0]).toMatchObject({ left: -5, right: 5, top: 100, height: 2, opacity: 0.4 });
    expect(bars[1]).toMatchObject({ left: 0, right: 0, top: 200, height: 6 });
    expect(bars[2]).toMatchObject({ left: -3, right: -2, top: 50, height: 5 });
  });
});

describe('idTail', () => {
  // What follows the last hyphen is kept; an id without one comes back whole.
  it.each([
    ['TMDB-550', '550'],
    ['CIPHER-001-MTX', 'MTX'],
    ['plain', 'plain'],
  ])('%s -> %s', (id, tail) => expect(idTail(id)).toBe(tail));
});
