/*
 * Pins the legal, share and mail addresses to exact strings, since other apps and servers receive
 * them as they are.
 */
import { describe, expect, it } from 'vitest';
import { privacyPolicyUrl, shareText, supportMailUrl, termsOfServiceUrl } from './settings_links';

describe('settings addresses', () => {
  // The second host ends in a slash, which must not double up before "apps".
  it.each([
    [
      'https://velkor-hd.app',
      'https://velkor-hd.app/apps/velkorHD/privacypolicy/',
      'https://velkor-hd.app/apps/velkorHD/termsofservice/',
    ],
    [
      'https://legal.example/',
      'https://legal.example/apps/velkorHD/privacypolicy/',
      'https://legal.example/apps/velkorHD/termsofservice/',
    ],
  ])('legal pages on %s', (host, privacy, terms) => {
    expect(privacyPolicyUrl(host)).toBe(privacy);
    expect(termsOfServiceUrl(host)).toBe(terms);
  });

  it('quotes the download page in the share text', () => {
    expect(shareText('https://velkor-hd.app/download')).toBe(
      'Watch movies in quality on Velkor HD! https://velkor-hd.app/download',
    );
  });

  // The second address tries to bring its own fields: "?", "=" and "&" come out percent-encoded
  // and stay part of the recipient, while "@" is kept readable.
  it.each([
    ['support@velkor-hd.app', 'mailto:support@velkor-hd.app?subject=Support+Request+-+Velkor+HD'],
    [
      'a@b.c?cc=x@y.z&body=hi',
      'mailto:a@b.c%3Fcc%3Dx@y.z%26body%3Dhi?subject=Support+Request+-+Velkor+HD',
    ],
  ])('mail link for %s', (address, url) => {
    expect(supportMailUrl(address)).toBe(url);
  });
});
