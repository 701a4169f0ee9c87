/*
 * Checks the family-friendly rule one signal at a time, with titles that hold just the fields it
 * reads, then how the list filter hands back its result.
 */
import { describe, expect, it } from 'vitest';
import { familyFriendlyOnly, isFamilyFriendly } from './family_filter';

describe('isFamilyFriendly', () => {
  it.each([
    { name: 'a plain title', title: { genres: ['Comedy'] }, friendly: true },
    { name: 'a title marked adult', title: { adult: true, genres: [] }, friendly: false },
    { name: 'Horror by name', title: { genres: ['Drama', 'Horror'] }, friendly: false },
    // The record keeps three names; a fourth genre is only in its ids.
    {
      name: 'Horror only among the ids',
      title: { genres: ['Action', 'Drama', 'Comedy'], genreIds: [28, 18, 35, 27] },
      friendly: false,
    },
    { name: 'other ids', title: { genres: [], genreIds: [16, 10751] }, friendly: true },
    { name: 'adult false', title: { adult: false, genres: [] }, friendly: true },
  ])('$name -> $friendly', ({ title, friendly }) => {
    expect(isFamilyFriendly(title)).toBe(friendly);
  });

  it('answers the same list when nothing is left out', () => {
    const list = [{ genres: ['Comedy'] }];
    // `toBe` compares identity: with nothing dropped, the caller's own array comes back. Once the
    // Horror title is dropped, the result is a new array, so only its contents can match.
    expect(familyFriendlyOnly(list)).toBe(list);
    expect(familyFriendlyOnly([...list, { genres: ['Horror'] }])).toEqual(list);
  });
});
