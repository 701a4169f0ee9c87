/*
 * Checks how much of a header is hidden as scrolling goes on, first for single steps and then for
 * a chain in which each result feeds the next call.
 */
import { describe, expect, it } from 'vitest';
import { hiddenPart } from './quick_return';

describe('hiddenPart', () => {
  const H = 140;
  it.each([
    { case: 'at the top', hidden: 0, previous: 0, offset: 0, expected: 0 },
    {
      case: 'scrolled down a little: leaves with the list',
      hidden: 0,
      previous: 0,
      offset: 60,
      expected: 60,
    },
    { case: 'scrolled past its height: gone', hidden: 60, previous: 60, offset: 900, expected: H },
    {
      case: 'deep in the list, a short scroll up: comes back by as much',
      hidden: H,
      previous: 900,
      offset: 860,
      expected: 100,
    },
    {
      case: 'deep in the list, scrolled up its height: whole',
      hidden: 100,
      previous: 860,
      offset: 700,
      expected: 0,
    },
    { case: 'back at the top: always whole', hidden: H, previous: 300, offset: 0, expected: 0 },
    {
      case: 'near the top it never hides more than the offset',
      hidden: H,
      previous: 30,
      offset: 20,
      expected: 20,
    },
  ])('$case', ({ hidden, previous, offset, expected }) => {
    // Coming back: 140 + 860 - 900 = 100 still hidden. Near the top 140 + 20 - 30 gives 130, but
    // the offset caps it at 20.
    expect(hiddenPart(hidden, previous, offset, H)).toBe(expected);
  });

  it('follows a fling down and a short way back up', () => {
    let hidden = 0;
    let previous = 0;
    const trail: number[] = [];
    // From 120, the jump to 400 would hide 400 and stops at 140; going back to 1180 and 1150 then
    // reveals 20 and 30, leaving 120 and 90.
    for (const offset of [40, 120, 400, 1200, 1180, 1150, 1300]) {
      hidden = hiddenPart(hidden, previous, offset, H);
      previous = offset;
      trail.push(hidden);
    }
    expect(trail).toEqual([40, 120, H, H, 120, 90, H]);
  });
});
