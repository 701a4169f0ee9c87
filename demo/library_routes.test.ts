/*
 * Checks the demo's `/3/find` route and the year filter of its title search by calling
 * `answerTmdb` directly, with no server in between. One catalogue, built for a fixed day, serves
 * the whole suite, and a film and a series that have both a name and a date are taken from it as
 * subjects.
 */
import { describe, expect, it } from 'vitest';
import { buildCatalogue } from './catalogue';
import { demoImdbId } from './library_routes';
import { answerTmdb } from './tmdb_api';

const c = buildCatalogue({ today: '2026-06-15' });
const film = c.films.find((f) => f.movie.title && f.movie.release_date)!.movie;
const series = c.series.find((s) => s.series.name && s.series.first_air_date)!.series;

const find = (id: string, source = 'imdb_id') =>
  answerTmdb(c, `/3/find/${id}`, new URLSearchParams({ external_source: source })).body as Record<
    string,
    Array<{ id: number }>
  >;

describe('demo /3/find', () => {
  it('finds a film and a series by their made-up IMDb ids, and nothing for others', () => {
    expect(find(demoImdbId('movie', film.id)).movie_results!.map((m) => m.id)).toEqual([film.id]);
    expect(find(demoImdbId('tv', series.id)).tv_results!.map((s) => s.id)).toEqual([series.id]);
    // The digit after `tt` is 0 here, while the parser takes 1 for films or 2 for series, so the
    // id is refused before a lookup.
    expect(find('tt0211915')).toMatchObject({ movie_results: [], tv_results: [] });
    expect(find(demoImdbId('movie', film.id), 'tvdb_id')).toMatchObject({ movie_results: [] });
  });
});

describe('demo search by year', () => {
  const ids = (path: string, query: Record<string, string>) =>
    (
      answerTmdb(c, path, new URLSearchParams(query)).body as { results: Array<{ id: number }> }
    ).results.map((r) => r.id);

  it.each([
    ['/3/search/movie', film.title!, 'year', Number(film.release_date!.slice(0, 4)), film.id],
    [
      '/3/search/tv',
      series.name!,
      'first_air_date_year',
      Number(series.first_air_date!.slice(0, 4)),
      series.id,
    ],
  ])('%s keeps to the year asked for', (path, query, key, year, id) => {
    expect(ids(path, { query, [key]: String(year) })).toContain(id);
    // A title from 2020 must drop out when 2021 is asked for, which a search that ignored the key
    // would fail.
    expect(ids(path, { query, [key]: String(year + 1) })).not.toContain(id);
  });
});
