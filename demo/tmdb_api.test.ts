// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildCatalogue, MOVIE_GENRES, PAGE_SIZE, TV_GENRES, type TmdbMovie } from './catalogue';
import { answerTmdb, TMDB_ERRORS, usCertification } from './tmdb_api';

/**
 * Fixed so that the date windows and the span of release years stay the same on any day the tests
 * run.
 */
const TODAY = '2026-06-15';
const c = buildCatalogue({ today: TODAY });

/**
 * Hands back status and body unchecked, so the tests for refused requests use it directly.
 */
function get(path: string, query: Record<string, string> = {}) {
  return answerTmdb(c, path, new URLSearchParams(query));
}
/**
 * The type parameter is only a cast: nothing here checks the shape of the results, which is what
 * badFields is for.
 */
function page<T = TmdbMovie>(path: string, query: Record<string, string> = {}) {
  const answer = get(path, query);
  expect(answer.status).toBe(200);
  return answer.body as { page: number; results: T[]; total_pages: number; total_results: number };
}
/**
 * Takes the number of pages from the first answer and then asks for the rest in order. A list of
 * more than 500 pages would fail, since page 501 is refused with 422 and page() insists on 200.
 */
function allPages<T extends { id: number }>(path: string, query: Record<string, string> = {}): T[] {
  const first = page<T>(path, query);
  const items = [...first.results];
  for (let p = 2; p <= first.total_pages; p++)
    items.push(...page<T>(path, { ...query, page: String(p) }).results);
  return items;
}

/**
 * Null passes but undefined does not, so a field that is absent altogether is still reported.
 */
const NULLABLE_STRING = (v: unknown) => v === null || typeof v === 'string';
/**
 * Fields a film must have, each with its check. The title, overview and release date are not here
 * because some films lack them; OPTIONAL covers those.
 */
const FILM_FIELDS: Record<string, (v: unknown) => boolean> = {
  id: Number.isInteger,
  original_title: (v) => typeof v === 'string',
  original_language: (v) => typeof v === 'string',
  poster_path: NULLABLE_STRING,
  backdrop_path: NULLABLE_STRING,
  adult: (v) => typeof v === 'boolean',
  video: (v) => typeof v === 'boolean',
  popularity: (v) => typeof v === 'number',
  vote_average: (v) => typeof v === 'number' && v >= 0 && v <= 10,
  vote_count: Number.isInteger,
};
/**
 * The series counterpart: original_name takes the place of original_title, and there are no adult
 * or video flags.
 */
const SERIES_FIELDS: Record<string, (v: unknown) => boolean> = {
  id: Number.isInteger,
  original_name: (v) => typeof v === 'string',
  original_language: (v) => typeof v === 'string',
  origin_country: Array.isArray,
  poster_path: NULLABLE_STRING,
  backdrop_path: NULLABLE_STRING,
  popularity: (v) => typeof v === 'number',
  vote_average: (v) => typeof v === 'number',
  vote_count: Number.isInteger,
};
// Present on all but the deliberately awkward titles, with these types when present.
const OPTIONAL = {
  title: 'string', name: 'string', overview: 'string', release_date: 'string', first_air_date: 'string',
} as const; // prettier-ignore

function badFields(item: Record<string, unknown>, fields: Record<string, (v: unknown) => boolean>) {
  // Collects the names of the failing fields, so a failed assertion shows what is wrong. An absent
  // key reaches its check as undefined and fails there.
  const bad = Object.entries(fields)
    .filter(([k, ok]) => !ok(item[k]))
    .map(([k]) => k);
  // The test is on the key, not the value: a title that is left out passes, while one present as
  // null is reported.
  for (const [k, type] of Object.entries(OPTIONAL))
    if (k in item && typeof item[k] !== type) bad.push(k);
  if ('genre_ids' in item && !(item.genre_ids as unknown[]).every(Number.isInteger))
    bad.push('genre_ids');
  return bad;
}

describe('list endpoints', () => {
  it.each([
    ['/3/movie/now_playing', FILM_FIELDS],
    ['/3/movie/popular', FILM_FIELDS],
    ['/3/movie/top_rated', FILM_FIELDS],
    ['/3/movie/upcoming', FILM_FIELDS],
    ['/3/discover/movie', FILM_FIELDS],
    ['/3/tv/popular', SERIES_FIELDS],
    ['/3/tv/top_rated', SERIES_FIELDS],
    ['/3/tv/on_the_air', SERIES_FIELDS],
    ['/3/tv/airing_today', SERIES_FIELDS],
  ])('%s: TMDB fields, no duplicates across pages, true totals', (path, fields) => {
    const first = page<Record<string, unknown> & { id: number }>(path);
    expect(first.results.length).toBeGreaterThan(0);
    // Walks the whole list, since a duplicate can straddle two pages and the totals can only be
    // proved by counting.
    const items = allPages<Record<string, unknown> & { id: number }>(path);
    expect(items.flatMap((item) => badFields(item, fields))).toEqual([]);
    // A set keeps each id once, so it is smaller than the list as soon as one title appears twice.
    expect(new Set(items.map((i) => i.id)).size).toBe(items.length);
    expect(items.length).toBe(first.total_results);
    // A partly filled last page counts as a page, hence the rounding up.
    expect(first.total_pages).toBe(Math.ceil(first.total_results / PAGE_SIZE));
  });

  it('has many pages of films and series, and every film list is sorted as TMDB sorts it', () => {
    expect(page('/3/movie/popular').total_pages).toBeGreaterThanOrEqual(20);
    expect(page('/3/tv/popular').total_results).toBeGreaterThanOrEqual(150);
    const popular = allPages<TmdbMovie>('/3/movie/popular');
    // Compares each film with the one before it, across page borders too. Equal values are
    // allowed, and the first film has nothing to be compared with.
    expect(popular.every((m, i) => i === 0 || popular[i - 1]!.popularity >= m.popularity)).toBe(
      true,
    );
    const top = allPages<TmdbMovie>('/3/movie/top_rated');
    expect(top.every((m, i) => i === 0 || top[i - 1]!.vote_average >= m.vote_average)).toBe(true);
  });

  it.each([
    ['/3/movie/now_playing', (d: string) => d <= TODAY],
    ['/3/movie/upcoming', (d: string) => d > TODAY],
  ])('%s carries its dates window and keeps to it', (path, inWindow) => {
    // The dates object comes only with these lists and is not in the type page() returns, hence
    // the cast by way of unknown.
    const body = page(path) as unknown as { dates: { minimum: string; maximum: string } };
    expect(body.dates.minimum < body.dates.maximum).toBe(true);
    // A film without a date fails as well, because comparing undefined with a string is false in
    // both directions.
    expect(allPages<TmdbMovie>(path).every((m) => inWindow(m.release_date!))).toBe(true);
  });

  // 0 and 501 lie just outside the accepted range of 1 to 500; the others are negative, fractional
  // or not a number.
  it.each(['0', '501', '-1', '2.5', 'x'])('page=%s is refused with 422', (p) => {
    expect(get('/3/movie/popular', { page: p })).toEqual({ status: 422, body: TMDB_ERRORS[422] });
  });

  it('answers an empty page past the last one, up to 500', () => {
    // 500 is the highest page accepted. Being past the end is no error, and page() has already
    // checked for a 200.
    expect(page('/3/movie/popular', { page: '500' }).results).toEqual([]);
  });
});

describe('discover', () => {
  const every = (query: Record<string, string>) => allPages<TmdbMovie>('/3/discover/movie', query);

  // A film without genre_ids counts as having no genres.
  const has = (m: TmdbMovie, genre: number) => (m.genre_ids ?? []).includes(genre);
  // Each row pairs a query with the same rule written as a predicate. In with_genres a comma means
  // all of the genres and a bar means at least one. The rating row with "lte" must leave out
  // unrated films as well as those above PG.
  it.each<[Record<string, string>, (m: TmdbMovie) => boolean]>([
    [{ with_genres: '27' }, (m) => has(m, 27)],
    [{ with_genres: '28,12' }, (m) => has(m, 28) && has(m, 12)],
    [{ with_genres: '28|12' }, (m) => has(m, 28) || has(m, 12)],
    [{ 'primary_release_date.gte': '1990-01-01', 'primary_release_date.lte': '1999-12-31' },
      (m) => !!m.release_date && m.release_date >= '1990-01-01' && m.release_date! <= '1999-12-31'],
    [{ 'vote_average.gte': '8' }, (m) => m.vote_average >= 8],
    [{}, (m) => !m.adult],
    [{ certification_country: 'US', 'certification.lte': 'PG' },
      (m) => ['G', 'PG'].includes(usCertification(m)) && !has(m, 27)],
    [{ certification_country: 'US', certification: 'R' }, (m) => usCertification(m) === 'R'],
  ])('%o keeps only matching films, and finds some', (query, keep) => {
    const found = every(query);
    // The same catalogue without the filter, adult film included, serves as the reference to count
    // against.
    const all = every({ include_adult: 'true' });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(keep)).toBe(true);
    // The check before this shows that nothing wrong got in; this one shows that nothing was left
    // out. If 40 films in the full list fit the rule and one of them is adult, the query must find
    // exactly 39.
    expect(found.length).toBe(all.filter((m) => keep(m) && !m.adult).length);
  }); // prettier-ignore

  it('gives Horror an R, the adult film NC-17, leaves some films unrated, and knows only US ratings', () => {
    const all = every({ include_adult: 'true' });
    expect(all.filter((m) => (m.genre_ids ?? []).includes(27)).length).toBeGreaterThan(3);
    // filmSpecials holds ids, so the film itself has to be looked up in the list that includes
    // adult titles.
    expect(usCertification(all.find((m) => m.id === c.filmSpecials.adult)!)).toBe('NC-17');
    expect(all.some((m) => usCertification(m) === '')).toBe(true);
    // A country without known ratings matches no film; the filter is not quietly ignored.
    expect(every({ certification_country: 'GB', 'certification.lte': 'PG' })).toEqual([]);
  });

  it('include_adult=true adds the adult film', () => {
    const adult = c.filmSpecials.adult;
    // Both halves are needed: absent by default and present on request.
    expect(every({}).some((m) => m.id === adult)).toBe(false);
    expect(every({ include_adult: 'true' }).some((m) => m.id === adult)).toBe(true);
  });

  // Each predicate says whether a may stand directly before b. For release dates, undated films
  // belong at the end: any film may precede an undated one, but a dated film may not follow an
  // undated one. Titles are compared without regard to case or accents.
  it.each([
    ['popularity.desc', (a: TmdbMovie, b: TmdbMovie) => a.popularity >= b.popularity],
    ['vote_average.desc', (a: TmdbMovie, b: TmdbMovie) => a.vote_average >= b.vote_average],
    ['release_date.desc', (a: TmdbMovie, b: TmdbMovie) => !b.release_date || (!!a.release_date && a.release_date >= b.release_date)],
    ['original_title.asc', (a: TmdbMovie, b: TmdbMovie) => a.original_title.localeCompare(b.original_title, 'en', { sensitivity: 'base' }) <= 0],
  ])('sort_by=%s orders every page', (sortBy, inOrder) => {
    const films = every({ sort_by: sortBy });
    // Lists the films that break the order with their predecessor, so a failure names them.
    expect(films.filter((m, i) => i > 0 && !inOrder(films[i - 1]!, m))).toEqual([]);
  }); // prettier-ignore
});

describe('search', () => {
  it.each(['LANTERN', 'lantern', '  Lantern '])(
    'search/movie "%s" matches titles case-insensitively',
    (query) => {
      // The spaces around the third query have to be trimmed, or it would not match like the other
      // two.
      const found = allPages<TmdbMovie>('/3/search/movie', { query });
      expect(found.length).toBeGreaterThan(1);
      expect(
        found.every((m) => `${m.title} ${m.original_title}`.toLowerCase().includes('lantern')),
      ).toBe(true);
    },
  );

  it.each(['', '   ', 'zzqx-nothing'])('search "%s" answers an empty page', (query) => {
    // A blank query finds nothing instead of everything, and total_pages stays at 1 even with no
    // results.
    expect(page('/3/search/movie', { query })).toEqual({
      page: 1,
      results: [],
      total_pages: 1,
      total_results: 0,
    });
  });

  it('search/multi finds films, series and people, each with its media_type', () => {
    const person = c.people[0]!;
    // Takes the second word of the name, so the first person in the catalogue needs a name of at
    // least two words.
    const surname = person.name.split(' ')[1]!;
    const kinds = (query: string) =>
      new Set(
        allPages<{ id: number; media_type: string }>('/3/search/multi', { query }).map(
          (r) => r.media_type,
        ),
      );
    expect(kinds(surname)).toContain('person');
    // The last word of one series name; other kinds may match it too, so only the presence of 'tv'
    // is required.
    const seriesWord = c.series[5]!.series.name!.split(' ').at(-1)!;
    expect(kinds(seriesWord)).toContain('tv');
    // A word common enough to occur in all three kinds. Equality also rules out any other
    // media_type.
    expect(kinds('the')).toEqual(new Set(['movie', 'tv', 'person']));
  });
});

describe('details and videos', () => {
  it('gives runtime and genres, and the videos when appended', () => {
    const film = c.films[10]!;
    const body = get(`/3/movie/${film.movie.id}`, { append_to_response: 'videos' }).body as Record<
      string,
      unknown
    >;
    // toMatchObject ignores the other fields of the answer and compares only these.
    expect(body).toMatchObject({
      id: film.movie.id,
      runtime: film.runtime,
      videos: { results: film.videos },
    });
    // Filtering MOVIE_GENRES gives the names in that table's order, and toEqual is strict about
    // order, so the answer must follow the table and not the film's own genre_ids.
    expect(body.genres).toEqual(MOVIE_GENRES.filter((g) => film.movie.genre_ids!.includes(g.id)));
    // Videos are left out unless they are asked for.
    expect('videos' in (get(`/3/movie/${film.movie.id}`).body as object)).toBe(false);
  });

  it('drops unknown genre ids from the details', () => {
    // None of this film's genre ids is in the table, so the list ends up empty instead of holding
    // entries without a name.
    const body = get(`/3/movie/${c.filmSpecials.onlyUnknownGenreIds}`).body as {
      genres: unknown[];
    };
    expect(body.genres).toEqual([]);
    expect(TV_GENRES.length).toBeGreaterThan(0);
  });

  it.each(['/3/movie/1', '/3/movie/1/videos', '/3/tv/1', '/3/movie/abc', '/3/nothing/here'])(
    '%s is a TMDB 404',
    (path) => {
      // An unknown id, an id that is not a number and an unknown route all get the same status and
      // body.
      expect(get(path)).toEqual({ status: 404, body: TMDB_ERRORS[404] });
    },
  );

  it('every trailer case is somewhere in the catalogue', () => {
    const cases = new Set(c.films.map((f) => f.trailerCase));
    expect(cases.size).toBeGreaterThanOrEqual(7);
    // Finds the film through the id stored under its case name, so the test does not depend on its
    // place in the list.
    const videosOf = (name: 'trailer_officialAbsent' | 'trailer_none') =>
      (
        get(`/3/movie/${c.filmSpecials[name]}/videos`).body as {
          results: Array<Record<string, unknown>>;
        }
      ).results;
    expect(videosOf('trailer_none')).toEqual([]);
    // The key itself must be absent; official set to false would not do.
    expect(videosOf('trailer_officialAbsent').every((v) => !('official' in v))).toBe(true);
  });
});

describe('the catalogue', () => {
  it('is the same for the same seed and day, and another for another seed', () => {
    const again = buildCatalogue({ today: TODAY, seed: 'velkor-demo' });
    // Comparing the text covers every field and the order of the films. It also ties the default
    // seed to the one named here.
    expect(JSON.stringify(again.films)).toBe(JSON.stringify(c.films));
    expect(JSON.stringify(buildCatalogue({ today: TODAY, seed: 'other' }).films)).not.toBe(
      JSON.stringify(c.films),
    );
  });

  it('spreads films from 1970 to next year with every rating colour band', () => {
    // Undated films are dropped first; sorting the rest as text puts the oldest at the front and
    // the newest at the end.
    const dates = c.films
      .map((f) => f.movie.release_date)
      .filter((d): d is string => !!d)
      .sort();
    // A bare year works as a bound: '1975-12-31' sorts before '1976', while '1976-01-01' sorts
    // after it because it is longer.
    expect(dates[0]! < '1976').toBe(true);
    // The year after TODAY, so this has to move along if TODAY does.
    expect(dates.at(-1)!.startsWith('2027')).toBe(true);
    const ratings = c.films.map((f) => f.movie.vote_average);
    // Exact values are required. 8 and 7.99 sit on either side of a border, so rounding the
    // ratings to one decimal would lose the second.
    for (const r of [9, 8.5, 8, 7.99]) expect(ratings).toContain(r);
  });
});
