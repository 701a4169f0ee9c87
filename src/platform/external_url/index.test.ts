/*
 * Checks that isOpenableUrl lets through http, https and mailto alone, and that the opener applies
 * the rule before it reaches window.open. Fixed lists cover chosen spellings; fast-check adds
 * generated texts, 10,000 runs per property, hence the longer timeouts.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { youtubeWatchUrl } from '../youtube/types';
import { externalUrls, isOpenableUrl } from './index';

/**
 * URL parsing ignores case in the scheme, leading spaces and inner tabs, so "java\tscript:" still
 * means javascript. The entries without a scheme do not parse at all without a base.
 */
const refused = [
  'javascript:alert(1)',
  'JavaScript:alert(document.cookie)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'blob:https://velkor-hd.app/1234',
  '//evil.example/page',
  '/relative/path',
  '',
];
const opened = [
  'https://play.google.com/store/apps/details?id=hd.velkor.app',
  'http://velkor-hd.app/terms',
  'mailto:support@velkor-hd.app?subject=Velkor%20HD',
];

describe('external addresses', () => {
  it.each(refused)('%j is never opened', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(isOpenableUrl(url)).toBe(false);
    expect(await externalUrls().canOpen(url)).toBe(false);
    expect(await externalUrls().open(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it.each(opened)('%j may be opened', (url) => {
    expect(isOpenableUrl(url)).toBe(true);
  });

  it('a web address opens in a new window without access back to the app', async () => {
    // With noopener, window.open returns null even when the window opened, so null must not count
    // as a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await externalUrls().open(opened[0]!)).toBe(true);
    expect(open).toHaveBeenCalledWith(opened[0], '_blank', 'noopener,noreferrer');
  });

  it('a trailer key from TMDB cannot turn the watch link into another address', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.constantFrom('javascript:alert(1)', '../../x', '//evil')),
        (key) => {
          // A key holding "&", "#" or "../" comes back whole from "v" only if it was encoded into
          // the link.
          const url = new URL(youtubeWatchUrl(key));
          expect([url.origin, url.pathname, url.searchParams.get('v')]).toEqual([
            'https://www.youtube.com',
            '/watch',
            key,
          ]);
        },
      ),
      { numRuns: 10_000 },
    );
  }, 60_000);

  it('only http, https and mailto addresses pass, whatever the text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.webUrl(), fc.constantFrom(...refused)), (url) => {
        // A refused text ends the run unchecked; one let through must also parse, or new URL
        // throws and the property fails.
        if (isOpenableUrl(url))
          expect(['http:', 'https:', 'mailto:']).toContain(new URL(url).protocol);
      }),
      { numRuns: 10_000 },
    );
  }, 60_000);
});
