/*
 * Pins the TMDB mappers with fixed examples: small JSON objects go in, and the tests compare the
 * film or series record, trailer key or decoded page that comes out. The tables pair each input
 * with what it must give, so a changed default or rule shows up as one named row. The functions
 * are called directly with a vault built here, and no request is made.
 */
import { describe, expect, it } from 'vitest';
import { ApiVault } from '../../security/secrets/api_vault';
import {
  chooseTrailerKey,
  decodeTmdbPage,
  requireFilmId,
  transmuteToCinematicArtifact,
  transmuteTVToArtifact,
} from './tmdb_mappers';

const vault = new ApiVault({
  token: 't',
  apiBaseUrl: 'https://api.test',
  imageBaseUrl: 'https://img.test',
});

/**
 * Leaves `official` out altogether when it is undefined, so a row can stand for a video that does
 * not carry the field.
 */
const video = (site: string, type: string, official: boolean | undefined, key: string) => ({
  site,
  type,
  ...(official === undefined ? {} : { official }),
  key,
});

describe('film records', () => {
  it('fills every default for a film with only an id', () => {
    const film = transmuteToCinematicArtifact({ id: 550 }, vault);
    // `hasVideoPortal` is added by hand because the spread does not bring it along. `toEqual`
    // ignores fields that are undefined, so optional ones need no row.
    expect({ ...film, hasVideoPortal: film.hasVideoPortal }).toEqual({
      id: 'TMDB-550',
      title: 'UNTITLED ARTIFACT',
      year: 'UNKNOWN',
      synopsis: 'No synopsis available in this dimension.',
      rating: 0,
      poster: '',
      genres: [],
      runtime: 'Unknown duration',
      hasVideoPortal: false,
    });
    expect(film.youtubeTrailerKey).toBeUndefined();
  });

  // Each row gives the input, the field to read and its value. 99999 is no known genre and takes
  // none of the three places, so 28, 12 and 16 are named and 35 is cut off. `genreIds` has no such
  // limit but drops 'x', and an empty list becomes undefined. Only a literal true sets `adult`. An
  // average of 0 counts as unrated only together with a vote count of 0.
  it.each([
    [{ runtime: 0 }, 'runtime', '0 min'],
    [{ runtime: 136 }, 'runtime', '136 min'],
    [{ release_date: '2010-07-15' }, 'year', '2010'],
    [{ release_date: '' }, 'year', 'UNKNOWN'],
    [{ overview: '' }, 'synopsis', ''],
    [{ vote_average: 7.25 }, 'rating', 7.25],
    [{ vote_average: 0, vote_count: 0 }, 'isUnrated', true],
    [{ vote_average: 7.25, vote_count: 310 }, 'voteCount', 310],
    [{ vote_average: 0 }, 'isUnrated', false],
    [{ poster_path: '/p.jpg' }, 'poster', 'https://img.test/t/p/w500/p.jpg'],
    [{ poster_path: '' }, 'poster', ''],
    [{ genre_ids: [28, 99999, 12, 16, 35] }, 'genres', ['Action', 'Adventure', 'Animation']],
    // A family filter reads every id, also those past the three names, and the adult mark.
    [{ genre_ids: [28, 12, 16, 27, 'x'] }, 'genreIds', [28, 12, 16, 27]],
    [{ genre_ids: [] }, 'genreIds', undefined],
    [{ adult: true }, 'adult', true],
    [{ adult: false }, 'adult', undefined],
    [{ adult: 'yes' }, 'adult', undefined],
    [{}, 'id', 'TMDB-UNKNOWN'],
  ])('%o gives %s %o', (json, field, value) => {
    const film = transmuteToCinematicArtifact(json, vault);
    expect(film[field as keyof typeof film]).toEqual(value);
  });

  it('carries the trailer key it is given; an empty key offers no trailer', () => {
    expect(transmuteToCinematicArtifact({ id: 1 }, vault, 'abc').hasVideoPortal).toBe(true);
    expect(transmuteToCinematicArtifact({ id: 1 }, vault, '').hasVideoPortal).toBe(false);
    // The signature ends in the release year.
    expect(
      transmuteToCinematicArtifact({ id: 1, release_date: '2010-07-15' }, vault)
        .corruptionSignature,
    ).toMatch(/-2010$/);
  });
});

describe('series records', () => {
  // Series have their own genre table: 28 is 'Action' for a film but unknown here, so [28, 10759]
  // leaves only 'Action & Adventure'. `toMatchObject` checks just the fields a row lists.
  it.each([
    [
      { id: 7 },
      {
        id: 'TMDB-TV-7',
        title: 'UNTITLED SERIES',
        synopsis: 'No synopsis available.',
        year: 'UNKNOWN',
      },
    ],
    [
      { id: 8, name: 'Show', first_air_date: '2019-01-01' },
      { title: 'Show', year: '2019' },
    ],
    [{ id: 9, genre_ids: [10765, 18] }, { genres: ['Sci-Fi & Fantasy', 'Drama'] }],
    [{ id: 9, genre_ids: [28, 10759] }, { genres: ['Action & Adventure'] }],
  ])('%o -> %o', (json, expected) => {
    const series = transmuteTVToArtifact(json, vault);
    expect(series).toMatchObject({ runtime: 'TV Series', ...expected });
    expect(series.hasVideoPortal).toBe(false);
  });
});

describe('chooseTrailerKey', () => {
  // The kind of video outranks its place in the list. In the second row the clip is official and
  // comes first, yet 'b' wins, because `official` matters only among trailers. In the third row
  // even an official trailer loses when it is not on YouTube.
  it.each([
    [
      'official trailer beats an earlier teaser and unofficial trailer',
      [
        video('YouTube', 'Teaser', true, 'a'),
        video('YouTube', 'Trailer', false, 'b'),
        video('YouTube', 'Trailer', true, 'c'),
      ],
      'c',
    ],
    [
      'any YouTube trailer when none is official',
      [
        video('YouTube', 'Clip', true, 'a'),
        video('YouTube', 'Trailer', undefined, 'b'),
        video('YouTube', 'Trailer', false, 'c'),
      ],
      'b',
    ],
    [
      'any YouTube video when there is no trailer',
      [video('Vimeo', 'Trailer', true, 'a'), video('YouTube', 'Clip', false, 'b')],
      'b',
    ],
    ['nothing without YouTube', [video('Vimeo', 'Trailer', true, 'a')], undefined],
    ['nothing for an empty list', [], undefined],
  ])('%s', (_name, videos, key) => {
    expect(chooseTrailerKey(videos)).toBe(key);
  });
});

describe('decodeTmdbPage', () => {
  // An empty object is a valid page: no results, page 1 of 1 and a total of 0.
  it.each([
    ['{}', { results: [], page: 1, totalPages: 1, totalResults: 0 }],
    [
      '{"results":[{"id":1}],"page":3,"total_pages":9,"total_results":170}',
      { results: [{ id: 1 }], page: 3, totalPages: 9, totalResults: 170 },
    ],
  ])('%s', (body, page) => {
    expect(decodeTmdbPage(body)).toEqual(page);
  });

  // The rows fail for different reasons: text that is not JSON, a list instead of a page object,
  // an entry that is not an object, and `results` that is not a list.
  it.each(['not json', '[]', '{"results":[1]}', '{"results":{}}'])('refuses %s', (body) => {
    expect(() => decodeTmdbPage(body)).toThrow();
  });

  // Text, a missing id and a fraction are all refused, whereas `transmuteToCinematicArtifact`
  // accepts a film without an id and names it 'TMDB-UNKNOWN'.
  it.each([[{ id: '1' }], [{}], [{ id: 1.5 }]])('a film %o without an integer id fails', (json) => {
    expect(() => requireFilmId(json)).toThrow(/integer "id"/);
  });
});
