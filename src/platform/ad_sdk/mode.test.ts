/*
 * Checks which ad mode comes out of a setting and a phone flag, both passed as plain arguments.
 */
import { describe, expect, it } from 'vitest';
import { resolveAdSdkMode } from './mode';

describe('resolveAdSdkMode', () => {
  // ' demo ' matches only after trimming, while 'bogus' is treated like an unset value and leaves
  // the choice to the phone flag.
  it.each([
    { setting: undefined, onPhone: true, expected: 'native' },
    { setting: undefined, onPhone: false, expected: 'none' },
    { setting: 'native', onPhone: true, expected: 'native' },
    { setting: 'native', onPhone: false, expected: 'none' },
    { setting: 'demo', onPhone: false, expected: 'demo' },
    { setting: ' demo ', onPhone: true, expected: 'demo' },
    { setting: 'none', onPhone: true, expected: 'none' },
    { setting: 'bogus', onPhone: true, expected: 'native' },
  ])('$setting on phone=$onPhone -> $expected', ({ setting, onPhone, expected }) => {
    expect(resolveAdSdkMode(setting, onPhone)).toBe(expected);
  });
});
