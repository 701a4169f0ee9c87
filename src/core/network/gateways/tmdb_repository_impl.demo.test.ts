// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { chosenTrailerKey } from '../../../../demo/catalogue';
import { usCertification } from '../../../../demo/tmdb_api';
import { DEMO_TOKEN, startDemoServer, type DemoServer } from '../../../../demo/server';
import { NetworkError } from '../../../platform/http';
import { WebHttpClient } from '../../../platform/http/web';
import { captureLogs, type CapturedLogs } from '../../../platform/logging/fake';
import { ApiVault } from '../../security/secrets/api_vault';
import { CinemaTrafficObfuscator } from '../interceptors/cinema_traffic_obfuscator';
import { CryogenicCache } from './cryogenic_cache';
import { TmdbQuantumGateway } from './tmdb_repository_impl';

let demo: DemoServer;
let logs: CapturedLogs;

// Port 0 lets the system pick a free port, so every gateway takes the address from `demo.url`. The
// fixed seed and day are passed in instead of being read from the run's surroundings.
beforeAll(async () => {
  demo = await startDemoServer({ port: 0, seed: 'gateway-test', today: '2026-06-15' });
});
afterAll(() => demo.close());
// One server serves the whole file, so its state is reset after each test. `logs` is still unset
// if a test fails before it builds a gateway, hence the optional call.
afterEach(() => {
  logs?.restore();
  demo.reset();
});

/**
 * Starts log capture and builds a gateway with its own empty cache, so a page fetched by one
 * gateway is not served from the cache of another. The token is a parameter so that a test can
 * send a wrong one.
 */
function gateway(token = DEMO_TOKEN) {
  logs = captureLogs();
  const vault = new ApiVault({ token, apiBaseUrl: demo.url, imageBaseUrl: demo.url });
  const traffic = new CinemaTrafficObfuscator({ http: new WebHttpClient(), vault });
  return new TmdbQuantumGateway({ traffic, vault, cache: new CryogenicCache() });
}

describe('gateway against the demo catalogue', () => {
  it('maps a popular page with each film trailer by the three-pass rule', async () => {
    const result = await gateway().fetchPopularMatrix();
    expect(result.isSuccess).toBe(true);
    expect(result.payload).toHaveLength(20);
    expect(result.totalPages).toBeGreaterThan(1);
    for (const film of result.payload!) {
      // The record's id carries a prefix that the catalogue lacks: "TMDB-123" becomes 123, the key
      // of `filmById`.
      const entry = demo.catalogue.filmById.get(Number(film.id.replace('TMDB-', '')))!;
      expect(film.youtubeTrailerKey).toBe(chosenTrailerKey(entry.videos));
    }
    // The list has to be asked for before the ids of its films are known, so its path comes first.
    // The lookups after it are matched by pattern, since their order is not part of the rule.
    const paths = demo.requests();
    expect(paths[0]).toBe('/3/movie/popular?language=en-US&page=1');
    expect(paths.slice(1).every((p) => /^\/3\/movie\/\d+\/videos\?language=en-US$/.test(p))).toBe(
      true,
    );
    // One request for the list and one for each of its 20 films.
    expect(paths).toHaveLength(21);
  });

  it('chooses the right key for every trailer case of the catalogue', async () => {
    const g = gateway();
    // Turns the catalogue's entries named "trailer_…" into a map from record id to expected key.
    // The key may be undefined, for a film without a usable video.
    const wanted = new Map(
      Object.entries(demo.catalogue.filmSpecials)
        .filter(([name]) => name.startsWith('trailer_'))
        .map(([, id]) => [`TMDB-${id}`, chosenTrailerKey(demo.catalogue.filmById.get(id)!.videos)]),
    );
    const found = new Map<string, string | undefined>();
    const first = await g.fetchPopularMatrix();
    // Walks the popular list until each wanted film has turned up or the pages run out. A film
    // found without a key still counts, because its id is set in the map with the value undefined.
    for (let page = 1; page <= first.totalPages && found.size < wanted.size; page += 1) {
      const result = await g.fetchMoviesByEndpoint('/movie/popular', page);
      for (const film of result.payload ?? []) {
        if (wanted.has(film.id)) found.set(film.id, film.youtubeTrailerKey);
      }
    }
    expect(found).toEqual(wanted);
    // Makes sure the catalogue holds a case without a trailer; otherwise the comparison above
    // would not cover it.
    expect(new Set(wanted.values()).has(undefined)).toBe(true);
  });

  it('reports Now Playing as page 1 of 1 and serves a cached page without requests, still able to page on', async () => {
    const g = gateway();
    const now = await g.fetchNowPlayingMatrix();
    expect([now.isSuccess, now.currentPage, now.totalPages]).toEqual([true, 1, 1]);
    const first = await g.fetchTopRatedMatrix();
    // Empties the request log after the first load, so the empty list expected below shows that
    // the second load sent nothing.
    demo.clearRequests();
    const again = await g.fetchTopRatedMatrix();
    expect(first.totalPages).toBeGreaterThan(1);
    expect([again.isSuccess, again.totalPages, demo.requests()]).toEqual([
      true,
      first.totalPages,
      [],
    ]);
  });

  it('sends filters the demo honours', async () => {
    const result = await gateway().fetchWithFilters({
      genreId: 28,
      minYear: 1990,
      maxYear: 2025,
      minRating: 7,
      page: 1,
      sortBy: 'vote_average.desc',
    });
    expect(result.isSuccess).toBe(true);
    // The years become the first and last day of the range, and the whole rating 7 is written as
    // "7.0".
    expect(demo.requests()[0]).toBe(
      '/3/discover/movie?language=en-US&page=1&sort_by=vote_average.desc&include_adult=false&include_video=false' +
        '&with_genres=28&primary_release_date.gte=1990-01-01&primary_release_date.lte=2025-12-31&vote_average.gte=7.0',
    );
    for (const film of result.payload!) {
      const entry = demo.catalogue.filmById.get(Number(film.id.replace('TMDB-', '')))!;
      expect(entry.movie.genre_ids).toContain(28);
      expect(film.rating).toBeGreaterThanOrEqual(7);
      expect(Number(film.year)).toBeGreaterThanOrEqual(1990);
    }
  });

  it('asks for family-friendly films, and the demo keeps only G and PG ones, without Horror', async () => {
    const query = { minYear: 1970, maxYear: 2030, page: 1, sortBy: 'popularity.desc' };
    const all = await gateway().fetchWithFilters(query);
    const family = await gateway().fetchWithFilters({ ...query, familyFriendly: true });
    // The log also holds the video lookups of both calls, so the discover requests are picked out
    // first; the last of them is the family-friendly one.
    const discovered = demo.requests().filter((r) => r.startsWith('/3/discover/movie'));
    expect(discovered.at(-1)).toMatch(/&certification_country=US&certification\.lte=PG$/);
    // Without this check an empty answer would pass the loop below untested.
    expect(family.totalResults).toBeGreaterThan(0);
    expect(family.totalResults).toBeLessThan(all.totalResults);
    for (const film of family.payload!) {
      const entry = demo.catalogue.filmById.get(Number(film.id.replace('TMDB-', '')))!;
      expect(['G', 'PG']).toContain(usCertification(entry.movie));
      // `genreIds` is left out of a record when TMDB gives no ids, so a missing list counts as an
      // empty one.
      expect(film.genreIds ?? []).not.toContain(27);
    }
  });

  it('serves series pages and a multi-search without people', async () => {
    const g = gateway();
    const series = await g.fetchOnAirSeries(1);
    expect(series.isSuccess).toBe(true);
    expect(
      series.payload!.every((s) => s.id.startsWith('TMDB-TV-') && s.runtime === 'TV Series'),
    ).toBe(true);
    // Searching by a person's own name makes a person a likely hit, which the mapping by
    // `media_type` has to drop.
    const person = demo.catalogue.people[0]!;
    const multi = await g.searchMulti(person.name);
    expect(multi.isSuccess).toBe(true);
    expect(multi.payload!.every((a) => a.id.startsWith('TMDB-'))).toBe(true);
    expect(multi.payload!.some((a) => a.id === `TMDB-${person.id}`)).toBe(false);
  });

  it('answers a refused token with the reason phrase, and never logs the token', async () => {
    const result = await gateway('wrong-token').fetchPopularMatrix();
    expect(result.failure?.message).toBe('Gateway returned anomaly: Unauthorized');
    expect(JSON.stringify(logs.entries)).not.toContain('wrong-token');
  });

  it('fails with a network cause when the server is dark', async () => {
    // The server stays up but is told to go dark, so the failure comes through the real HTTP
    // client and carries its error as the cause.
    demo.setKnobs({ dark: true });
    const result = await gateway().fetchUpcomingMatrix();
    expect(result.isSuccess).toBe(false);
    expect(result.failure?.message).toMatch(/^Dimensional collapse: NetworkError: /);
    expect(result.failure?.cause).toBeInstanceOf(NetworkError);
  });
});
