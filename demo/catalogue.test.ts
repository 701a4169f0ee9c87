// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  buildCatalogue,
  chosenTrailerKey,
  HTML_TITLE,
  LONG_TITLE,
  MOVIE_GENRES,
  UNKNOWN_GENRE_ID,
  type FilmSpecial,
  type FilmEntry,
} from './catalogue';
import { answerTmdb } from './tmdb_api';

/**
 * Pinning `today` fixes the date groups, and with the default seed also which films the specials
 * land on, so a failure repeats from run to run.
 */
const c = buildCatalogue({ today: '2026-06-15' });
const film = (name: FilmSpecial) => c.filmById.get(c.filmSpecials[name])!;

describe('the awkward films are there, as named', () => {
  // The `in` checks tell a deleted key from an empty value, which noOverview and emptyOverview
  // keep apart. `every` is also true of an empty list, so trailer_clipOnly needs its second
  // condition to prove there is a video at all.
  it.each<[FilmSpecial, (f: FilmEntry) => boolean]>([
    ['htmlTitle', (f) => f.movie.title === HTML_TITLE],
    ['longTitle', (f) => f.movie.title === LONG_TITLE],
    ['noTitle', (f) => !('title' in f.movie)],
    ['noPoster', (f) => f.movie.poster_path === null],
    ['brokenPoster', (f) => c.brokenImages.has(f.movie.poster_path!)],
    ['emptyOverview', (f) => f.movie.overview === ''],
    ['noOverview', (f) => !('overview' in f.movie)],
    ['emptyReleaseDate', (f) => f.movie.release_date === ''],
    ['noReleaseDate', (f) => !('release_date' in f.movie)],
    ['noGenreIds', (f) => !('genre_ids' in f.movie)],
    ['unknownGenreIds', (f) => f.movie.genre_ids!.includes(UNKNOWN_GENRE_ID)],
    ['rating9', (f) => f.movie.vote_average === 9],
    ['rating849', (f) => f.movie.vote_average === 8.49],
    ['adult', (f) => f.movie.adult],
    ['trailer_none', (f) => f.videos.length === 0],
    ['trailer_otherSiteOnly', (f) => f.videos.every((v) => v.site !== 'YouTube') && chosenTrailerKey(f.videos) === undefined],
    ['trailer_clipOnly', (f) => f.videos.every((v) => v.type === 'Clip') && chosenTrailerKey(f.videos) !== undefined],
    ['trailer_officialAfterOthers', (f) => chosenTrailerKey(f.videos) === f.videos.find((v) => v.official && v.type === 'Trailer')!.key],
  ])('%s', (name, holds) => {
    expect(holds(film(name))).toBe(true);
  }); // prettier-ignore

  it('uses only TMDB genre ids outside the deliberately unknown ones', () => {
    const known = new Set(MOVIE_GENRES.map((g) => g.id));
    const unknownOnPurpose = new Set([
      c.filmSpecials.unknownGenreIds,
      c.filmSpecials.onlyUnknownGenreIds,
    ]);
    // The film without genre_ids counts as having an empty list. Comparing with [] instead of
    // counting makes a failure print the stray films.
    const strays = c.films.filter(
      (f) =>
        !unknownOnPurpose.has(f.movie.id) && (f.movie.genre_ids ?? []).some((g) => !known.has(g)),
    );
    expect(strays).toEqual([]);
  });

  it('has a poster image for every poster path but the broken ones', () => {
    const paths = c.films.map((f) => f.movie.poster_path).filter((p): p is string => p !== null);
    expect(paths.filter((p) => !c.images.has(p))).toEqual([]);
    // One named film and one named series give two broken paths; the others come from the random
    // share of films and the broken logos.
    expect(c.brokenImages.size).toBeGreaterThan(3);
  });
});

describe('as rough as real TMDB lists', () => {
  // Without `today`, buildCatalogue takes the current UTC date, so the tests that pass only a path
  // see a different catalogue each day.
  const firstPage = (path: string, today?: string) =>
    (
      answerTmdb(buildCatalogue({ today }), path, new URLSearchParams({ page: '1' })).body as {
        results: Array<{ overview?: string; vote_average: number; vote_count: number }>;
      }
    ).results;

  // The upcoming window runs to the end of the next year: 564 days from the June date, 721 from
  // the January one.
  it.each([
    { path: '/3/movie/upcoming', today: '2026-06-15' },
    { path: '/3/movie/upcoming', today: '2027-01-10' },
    { path: '/3/tv/on_the_air', today: '2026-06-15' },
  ])('$path on $today holds empty overviews', ({ path, today }) => {
    expect(firstPage(path, today).some((r) => r.overview === '')).toBe(true);
  });

  it('leaves the first pages a newcomer sees with their overviews', () => {
    for (const path of ['/3/movie/now_playing', '/3/movie/popular', '/3/tv/popular']) {
      expect(firstPage(path).filter((r) => r.overview === '')).toEqual([]);
    }
  });

  // Films due in 20 days or more never get votes, so the upcoming list has plenty of these.
  it('has unrated upcoming films: no votes and an average of 0', () => {
    expect(firstPage('/3/movie/upcoming').some((r) => r.vote_count === 0 && r.vote_average === 0)).toBe(true);
  }); // prettier-ignore
});
