/*
 * Counts the full and half stars in a row of ten for whole, half, lowest and highest ratings.
 */
import { describe, expect, it } from 'vitest';
import { starFill } from './star_rating';

const row = (rating: number) => Array.from({ length: 10 }, (_, i) => starFill(i + 1, rating));

describe('starFill', () => {
  it.each([
    { rating: 0, full: 0, half: 0 },
    { rating: 6, full: 6, half: 0 },
    { rating: 6.5, full: 6, half: 1 },
    { rating: 0.5, full: 0, half: 1 },
    { rating: 10, full: 10, half: 0 },
  ])('$rating -> $full full, $half half', ({ rating, full, half }) => {
    const stars = row(rating);
    expect(stars.filter((s) => s === 'full')).toHaveLength(full);
    expect(stars.filter((s) => s === 'half')).toHaveLength(half);
    // The half star directly follows the full ones: for 6.5 it is index 6, the seventh star.
    if (half) expect(stars[full]).toBe('half');
  });
});
