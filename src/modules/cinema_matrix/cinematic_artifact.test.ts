/*
 * Checks the film record's derived getters, its immutability and the defaults its catalogue reader
 * fills in. Cases spread a few overrides over one shared set of fields, so each table varies just
 * what the getter under test reads. No case changes the shared fields, so the order of the tests
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { CinematicArtifact } from './cinematic_artifact';

const base = {
  id: 'TMDB-1',
  title: 'Inception',
  year: '2010',
  synopsis: '',
  rating: 8.8,
  poster: '',
  genres: [],
  runtime: 'Unknown duration',
};

describe('CinematicArtifact', () => {
  it.each([
    { key: undefined, expected: false },
    { key: '', expected: false },
    { key: 'abc123', expected: true },
  ])('hasVideoPortal for trailer key $key is $expected', ({ key, expected }) => {
    const artifact = new CinematicArtifact({ ...base, youtubeTrailerKey: key });
    expect(artifact.hasVideoPortal).toBe(expected);
  });

  // The signature keeps just the digits of the year: '19-99' ends in 1999, while 'UNKNOWN' leaves
  // nothing after the last dash, which is why the pattern below accepts an empty tail.
  it.each([
    { year: '2010', suffix: '-2010' },
    { year: 'UNKNOWN', suffix: '-' },
    { year: '19-99', suffix: '-1999' },
  ])('signature ends with the digits of the year $year', ({ year, suffix }) => {
    const signature = new CinematicArtifact({ ...base, year }).corruptionSignature;
    expect(signature).toMatch(/^SIG-[0-9A-F]+-\d*$/);
    expect(signature.endsWith(suffix)).toBe(true);
  });

  it('signature is the same for the same title and differs for another', () => {
    const a = new CinematicArtifact(base).corruptionSignature;
    expect(new CinematicArtifact({ ...base }).corruptionSignature).toBe(a);
    expect(new CinematicArtifact({ ...base, title: 'Tenet' }).corruptionSignature).not.toBe(a);
  });

  // Both numbers must be exactly 0. An absent vote count says nothing about votes, so that title
  // still counts as rated 0.
  it.each([
    { rating: 0, voteCount: 0, unrated: true },
    { rating: 0, voteCount: undefined, unrated: false },
    { rating: 0, voteCount: 3, unrated: false },
    { rating: 6.5, voteCount: 0, unrated: false },
  ])('rating $rating with $voteCount votes: unrated $unrated', ({ rating, voteCount, unrated }) => {
    expect(new CinematicArtifact({ ...base, rating, voteCount }).isUnrated).toBe(unrated);
  });

  it.each([
    { synopsis: '', shown: false },
    { synopsis: '  \n\t ', shown: false },
    { synopsis: 'A dream within a dream.', shown: true },
  ])('synopsis $synopsis takes room: $shown', ({ synopsis, shown }) => {
    const artifact = new CinematicArtifact({ ...base, synopsis });
    expect(artifact.hasSynopsis).toBe(shown);
    // A blank synopsis is hidden, not rewritten: the stored text keeps its spaces and line breaks.
    expect(artifact.synopsis).toBe(synopsis);
  });

  it('is immutable', () => {
    const artifact = new CinematicArtifact({ ...base, genres: ['Action'] });
    // Module code runs in strict mode, where writing to a frozen object throws instead of being
    // ignored. The cast just gets past the compiler's readonly check.
    expect(() => {
      (artifact as { title: string }).title = 'x';
    }).toThrow();
    // Object.freeze is shallow, so the list needs a freeze of its own.
    expect(Object.isFrozen(artifact.genres)).toBe(true);
  });

  it('decryptFromVoid defaults every missing key and keeps present values as stored', () => {
    const empty = CinematicArtifact.decryptFromVoid({});
    expect(empty).toMatchObject({
      id: 'REDACTED',
      title: 'REDACTED',
      year: 'REDACTED',
      synopsis: 'REDACTED',
      rating: 0,
      poster: '',
      genres: [],
      runtime: 'REDACTED',
    });
    expect(empty.youtubeTrailerKey).toBeUndefined();

    const entry = CinematicArtifact.decryptFromVoid({
      id: 42,
      title: 'The Matrix',
      year: '1999',
      rating: 8,
      genres: ['Action', 'Sci-Fi'],
      runtime: '136 min',
    });
    // The numeric id 42 comes back as the string '42'; the other values pass through unchanged.
    expect(entry).toMatchObject({ id: '42', year: '1999', rating: 8, runtime: '136 min' });
    expect(entry.genres).toEqual(['Action', 'Sci-Fi']);
  });
});
