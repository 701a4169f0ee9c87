/*
 * Checks the badge and one-decimal texts as pure functions of their input.
 */
import { describe, expect, it } from 'vitest';
import { ratingBadgeText, ratingDecimal } from './rating_text';

describe('rating texts', () => {
  // A rating of 0 comes twice because the isUnrated flag, not the number, decides between 0.0 and
  // NR.
  it.each([
    { rating: 6.84, isUnrated: false, badge: '6.8' },
    { rating: 8, isUnrated: false, badge: '8.0' },
    { rating: 0, isUnrated: false, badge: '0.0' },
    { rating: 0, isUnrated: true, badge: 'NR' },
  ])('rating $rating (unrated $isUnrated) shows $badge', ({ rating, isUnrated, badge }) => {
    expect(ratingBadgeText({ rating, isUnrated })).toBe(badge);
  });

  it('never shows NaN', () => {
    expect(ratingDecimal(Number.NaN)).toBe('0.0');
  });
});
