/**
 * Demo routes behind importing another app's library: TMDB's `/3/find/{external_id}` for the
 * made-up IMDb ids of the demo's titles. Search by year lives with the other search routes.
 */
import type { Catalogue } from './catalogue';
import type { ApiAnswer } from './tmdb_api';

/** Each demo title's IMDb id: "tt1" + the film's id, "tt2" + the series' id, seven digits. */
export function demoImdbId(kind: 'movie' | 'tv', tmdbId: number): string {
  return `tt${kind === 'movie' ? 1 : 2}${String(tmdbId).padStart(6, '0')}`;
}

function tmdbIdOf(imdbId: string): { kind: 'movie' | 'tv'; id: number } | undefined {
  const match = /^tt([12])(\d{6})$/.exec(imdbId);
  if (!match) return undefined;
  return { kind: match[1] === '1' ? 'movie' : 'tv', id: Number(match[2]) };
}

/** Answers the routes of this module; undefined for any other route. */
export function answerLibraryRoute(
  c: Catalogue,
  parts: readonly string[],
  query: URLSearchParams,
): ApiAnswer | undefined {
  if (parts[0] !== 'find' || parts.length !== 2) return undefined;
  if (query.get('external_source') !== 'imdb_id') {
    return {
      status: 200,
      body: {
        movie_results: [],
        person_results: [],
        tv_results: [],
        tv_episode_results: [],
        tv_season_results: [],
      },
    };
  }
  const known = tmdbIdOf(parts[1]!);
  const film = known?.kind === 'movie' ? c.filmById.get(known.id) : undefined;
  const series = known?.kind === 'tv' ? c.seriesById.get(known.id) : undefined;
  return {
    status: 200,
    body: {
      movie_results: film ? [{ ...film.movie, media_type: 'movie' }] : [],
      person_results: [],
      tv_results: series ? [{ ...series.series, media_type: 'tv' }] : [],
      tv_episode_results: [],
      tv_season_results: [],
    },
  };
}
