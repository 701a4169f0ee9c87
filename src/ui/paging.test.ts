import { describe, expect, it } from 'vitest';
import { reachedPagingThreshold } from './paging';

describe('reachedPagingThreshold', () => {
  it.each([
    [799, 1000, false],
    [800, 1000, true],
    [1000, 1000, true],
    // A view that cannot scroll has no extent to reach.
    [0, 0, false],
  ])('%s of %s -> %s', (offset, max, expected) => {
    expect(reachedPagingThreshold(offset, max)).toBe(expected);
  });
});
