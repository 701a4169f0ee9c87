/*
 * Checks the way from a title record to a shared message: id and kind give the page address, title
 * and year give the text, and shareTitle takes that text to the share sheet or the clipboard. The
 * fake sheet records what reached it, so the outcome word is compared with what was shared or
 * copied.
 */
import { describe, expect, it } from 'vitest';
import { FakeShareSheet } from '../../platform/share/fake';
import { shareTitle, tmdbPageUrl, titleShareText } from './share_title';
import { testFilm } from './cinematic_artifact_test_support';

describe('tmdbPageUrl', () => {
  // The pattern for the kind must match the whole id. TMDB-TV-1399 gives 1399 only as tv, TMDB-
  // has no digit, and TMDB-55/../0 goes on after its digits, so none of these reaches an address.
  it.each([
    { id: 'TMDB-550', kind: 'movie', url: 'https://www.themoviedb.org/movie/550' },
    { id: 'TMDB-TV-1399', kind: 'tv', url: 'https://www.themoviedb.org/tv/1399' },
    // A series record read as a film (or the other way round) has no page of that kind.
    { id: 'TMDB-TV-1399', kind: 'movie', url: undefined },
    { id: 'TMDB-550', kind: 'tv', url: undefined },
    { id: 'CIPHER-001-MTX', kind: 'movie', url: undefined },
    { id: 'TMDB-', kind: 'movie', url: undefined },
    { id: 'TMDB-55/../0', kind: 'movie', url: undefined },
  ] as const)('$id as $kind -> $url', ({ id, kind, url }) => {
    expect(tmdbPageUrl({ id }, kind)).toBe(url);
  });
});

describe('titleShareText', () => {
  // Only a year of exactly four digits is shown; UNKNOWN goes together with its space and
  // brackets.
  it.each([
    { year: '1999', text: 'Fight Club (1999) https://x/1' },
    { year: 'UNKNOWN', text: 'Fight Club https://x/1' },
  ])('year $year', ({ year, text }) => {
    expect(titleShareText({ title: 'Fight Club', year }, 'https://x/1')).toBe(text);
  });
});

describe('shareTitle', () => {
  const film = testFilm('TMDB-550', { title: 'Fight Club', year: '1999' });
  const url = 'https://www.themoviedb.org/movie/550';
  const text = 'Fight Club (1999) https://www.themoviedb.org/movie/550';

  it('opens the share sheet with the title as its subject', async () => {
    const share = new FakeShareSheet();
    await expect(shareTitle(film, url, share)).resolves.toBe('shared');
    expect(share.shared).toEqual([{ text, subject: 'Fight Club' }]);
    expect(share.copied).toEqual([]);
  });

  // Both cases must end at the same clipboard step, since shareTitle swallows the error instead of
  // rejecting.
  it.each([
    { case: 'no share sheet', available: false, fail: undefined },
    { case: 'a share sheet that fails', available: true, fail: new Error('boom') },
  ])('copies the text with $case', async ({ available, fail }) => {
    const share = new FakeShareSheet();
    share.available = available;
    share.fail = fail;
    await expect(shareTitle(film, url, share)).resolves.toBe('copied');
    expect(share.copied).toEqual([text]);
  });

  it('answers failed when the clipboard refuses too', async () => {
    const share = new FakeShareSheet();
    share.available = false;
    share.copyText = async () => false;
    await expect(shareTitle(film, url, share)).resolves.toBe('failed');
  });
});
