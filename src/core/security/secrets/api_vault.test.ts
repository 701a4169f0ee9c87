/*
 * Checks the URLs the vault joins together and that its token stays out of text made from it.
 */
import { describe, expect, it } from 'vitest';
import { ApiVault } from './api_vault';

const vault = new ApiVault({
  token: 'a.b.c',
  apiBaseUrl: 'https://api.test/',
  imageBaseUrl: 'https://img.test',
});

describe('ApiVault', () => {
  it('returns the token unchanged and builds API endpoints under /3', () => {
    expect(vault.retrieveSecureToken()).toBe('a.b.c');
    // The base above ends in a slash, which the constructor cuts off; otherwise the result would
    // hold "//3".
    expect(vault.constructQuantumEndpoint('/movie/popular')).toBe(
      'https://api.test/3/movie/popular',
    );
  });

  it.each([
    ['/abc.jpg', 'https://img.test/t/p/w500/abc.jpg'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('image path %o -> %o', (path, url) => {
    expect(vault.constructImageManifold(path)).toBe(url);
  });

  it('keeps the token out of its printed and serialised forms', () => {
    // A `#` field is not an own enumerable property, so neither JSON.stringify nor Object.values
    // reaches it.
    expect(JSON.stringify(vault)).not.toContain('a.b.c');
    expect(String(Object.values(vault))).not.toContain('a.b.c');
  });
});
