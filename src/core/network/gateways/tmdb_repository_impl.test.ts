/*
 * Runs the gateway against a table of canned answers and a clock the tests move by hand, and
 * checks what it asks for, returns, logs and keeps. `setUp` wires the fake HTTP client to the
 * gateway and starts log capture, so it must run before a test reads `logs`. List requests are
 * answered from the table by path, and video lookups by one shared route. The first groups cover
 * queries, trailer choice, failures and cached pages; the later ones hold answers back to look at
 * the states between a request and its result, such as titles before trailers, shared requests and
 * abandoned calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../platform/clock';
import {
  AbortedError,
  NetworkError,
  type HttpGetRequest,
  type HttpResponse,
} from '../../../platform/http';
import { FakeHttpClient, jsonResponse } from '../../../platform/http/fake';
import { captureLogs, type CapturedLogs } from '../../../platform/logging/fake';
import { gatewayOver } from './gateway_test_support';
import { TmdbQuantumGateway, type GatewayResult } from './tmdb_repository_impl';
import { BOTTOM, TOP } from '../console_frame_test_support';

/**
 * The age at which a cached page stops being fresh: one millisecond less is still served, exactly
 * this much is not.
 */
const TEN_MINUTES = 10 * 60_000;

/**
 * May answer at once, answer later, or throw to stand for a connection that failed.
 */
type Route = (request: HttpGetRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * Builds a film list from ids alone: 7 becomes a film titled "Film 7". Without `extra` the body
 * has no page figures, so the gateway falls back to page 1 of 1 with 0 results.
 */
const page = (ids: number[], extra: Record<string, unknown> = {}) =>
  jsonResponse({ results: ids.map((id) => ({ id, title: `Film ${id}` })), ...extra });

/** A route that answers until `online` is set false, then cannot reach the network. */
function untilOffline(answer: () => HttpResponse) {
  const network = {
    online: true,
    // Reads the flag through `network` and not `this`, since the function is passed on its own as
    // a route.
    route: (): HttpResponse => {
      if (!network.online) throw new NetworkError('Network is unreachable');
      return answer();
    },
  };
  return network;
}
const trailer = (key: string) =>
  jsonResponse({ results: [{ site: 'YouTube', type: 'Trailer', official: true, key }] });

let logs: CapturedLogs;
// A test that fails before `setUp` leaves `logs` unset on the first run, hence the optional call.
afterEach(() => logs?.restore());

/** A small TMDB: list paths answer `lists`, every film's videos give the key "k<id>". */
function setUp(lists: Record<string, Route> = {}, videos?: Route, maxTrailerLookups?: number) {
  // Replaces the shared `logs`, so the log checks of a test see what was written from here on.
  logs = captureLogs();
  const clock = new FakeClock();
  const http = new FakeHttpClient((request) => {
    const url = new URL(request.url);
    // Drops the API version from the path, so the tables can name "/movie/popular" instead of
    // "/3/movie/popular".
    const path = url.pathname.replace(/^\/3/, '');
    const match = /^\/movie\/(\d+)\/videos$/.exec(path);
    // Video paths are handled before the table is consulted; a `videos` route therefore answers
    // for all films of the test.
    if (match) return videos ? videos(request) : trailer(`k${match[1]}`);
    const route = lists[path];
    // A path the test did not list gives a 404, which shows up as a failed result rather than as
    // an exception.
    return route ? route(request) : jsonResponse({}, 404, 'Not Found');
  });
  const { gateway } = gatewayOver(http, clock, maxTrailerLookups);
  // Reads the client's log when called, so a test can compare before and after. The query keeps
  // its encoding, which lets the tests check how a search text is escaped.
  const requested = () =>
    http.requests.map((r) => {
      const url = new URL(r.url);
      return url.pathname.replace(/^\/3/, '') + url.search;
    });
  // Keeps the entries the gateway wrote under its own name and leaves out the printed blocks,
  // which the tests read from `logs.lines`.
  const developer = () =>
    logs.entries.filter(
      (e) => e.channel === 'developerLog' && e.options?.name === 'TmdbQuantumGateway',
    );
  return { gateway, http, clock, requested, developer };
}

/**
 * Flattens a result for comparison in one step. `pages` holds current page, total pages and total
 * results, in that order.
 */
const summary = (r: GatewayResult) => ({
  isSuccess: r.isSuccess,
  ids: r.payload?.map((a) => a.id),
  pages: [r.currentPage, r.totalPages, r.totalResults],
  errorMessage: r.failure?.message,
});

describe('request paths and queries', () => {
  // An empty page has no films to look up, so the list request is the only one and can be compared
  // exactly.
  const any = () => page([]);
  // The columns are the name, the call, the exact path with its query, and the classification that
  // must appear in the traffic log. The order of the query parameters counts, since whole strings
  // are compared.
  it.each<[string, (g: TmdbQuantumGateway) => Promise<GatewayResult>, string, string]>([
    [
      'now playing',
      (g) => g.fetchNowPlayingMatrix(),
      '/movie/now_playing?language=en-US&page=1',
      'ELEVATED',
    ],
    ['popular', (g) => g.fetchPopularMatrix(), '/movie/popular?language=en-US&page=1', 'ELEVATED'],
    [
      'top rated',
      (g) => g.fetchTopRatedMatrix(),
      '/movie/top_rated?language=en-US&page=1',
      'ELEVATED',
    ],
    [
      'upcoming',
      (g) => g.fetchUpcomingMatrix(),
      '/movie/upcoming?language=en-US&page=1',
      'ELEVATED',
    ],
    [
      'a later page',
      (g) => g.fetchMoviesByEndpoint('/movie/popular', 3),
      '/movie/popular?language=en-US&page=3',
      'ELEVATED',
    ],
    [
      'filters without genre or rating',
      (g) =>
        g.fetchWithFilters({
          genreId: 0,
          minYear: 1990,
          maxYear: 2025,
          minRating: 0,
          page: 1,
          sortBy: 'popularity.desc',
        }),
      '/discover/movie?language=en-US&page=1&sort_by=popularity.desc&include_adult=false&include_video=false' +
        '&primary_release_date.gte=1990-01-01&primary_release_date.lte=2025-12-31',
      'ELEVATED',
    ],
    [
      'filters with genre and a whole rating',
      (g) =>
        g.fetchWithFilters({
          genreId: 28,
          minYear: 1970,
          maxYear: 2027,
          minRating: 7,
          page: 2,
          sortBy: 'vote_average.desc',
        }),
      '/discover/movie?language=en-US&page=2&sort_by=vote_average.desc&include_adult=false&include_video=false' +
        '&with_genres=28&primary_release_date.gte=1970-01-01&primary_release_date.lte=2027-12-31&vote_average.gte=7.0',
      'ELEVATED',
    ],
    [
      'filters with a fractional rating',
      (g) =>
        g.fetchWithFilters({
          minYear: 2000,
          maxYear: 2001,
          minRating: 6.5,
          page: 1,
          sortBy: 'release_date.desc',
        }),
      '/discover/movie?language=en-US&page=1&sort_by=release_date.desc&include_adult=false&include_video=false' +
        '&primary_release_date.gte=2000-01-01&primary_release_date.lte=2001-12-31&vote_average.gte=6.5',
      'ELEVATED',
    ],
    [
      'family-friendly filters: the certification filter follows the others',
      (g) =>
        g.fetchWithFilters({
          minYear: 2000,
          maxYear: 2001,
          minRating: 6.5,
          page: 1,
          sortBy: 'popularity.desc',
          familyFriendly: true,
        }),
      '/discover/movie?language=en-US&page=1&sort_by=popularity.desc&include_adult=false&include_video=false' +
        '&primary_release_date.gte=2000-01-01&primary_release_date.lte=2001-12-31&vote_average.gte=6.5' +
        '&certification_country=US&certification.lte=PG',
      'ELEVATED',
    ],
    [
      'film search, untrimmed',
      (g) => g.searchQuantumRealm(' fast & furious'),
      '/search/movie?query=%20fast%20%26%20furious&page=1&include_adult=false',
      'ROUTINE',
    ],
    [
      'multi-search',
      (g) => g.searchMulti('inter'),
      '/search/multi?query=inter&page=1&include_adult=false',
      'ROUTINE',
    ],
    [
      'popular series',
      (g) => g.fetchPopularSeries(2),
      '/tv/popular?language=en-US&page=2',
      'ELEVATED',
    ],
    [
      'top rated series',
      (g) => g.fetchTopRatedSeries(1),
      '/tv/top_rated?language=en-US&page=1',
      'ELEVATED',
    ],
    [
      'on-air series',
      (g) => g.fetchOnAirSeries(1),
      '/tv/on_the_air?language=en-US&page=1',
      'ELEVATED',
    ],
    [
      'series airing today',
      (g) => g.fetchAiringTodaySeries(4),
      '/tv/airing_today?language=en-US&page=4',
      'ELEVATED',
    ],
  ])('%s', async (_name, call, expected, classification) => {
    // The part of the expected address before "?" is the table key, so a call that asks another
    // path gets the 404 and fails the next check.
    const route = { [expected.split('?')[0]!]: any };
    const { gateway, requested } = setUp(route);
    expect((await call(gateway)).isSuccess).toBe(true);
    expect(requested()).toEqual([expected]);
    expect(logs.lines).toContain(`║  CLASSIFICATION: ${classification}`);
  });

  it('asks for each film videos in English, as routine traffic, keeping TMDB order', async () => {
    const { gateway, requested } = setUp({ '/movie/popular': () => page([30, 10, 20]) });
    const result = await gateway.fetchPopularMatrix();
    // Sorted because the order of sending is not the point here. The result further down is not
    // sorted: it must keep TMDB's order 30, 10, 20.
    expect(requested().slice(1).sort()).toEqual([
      '/movie/10/videos?language=en-US',
      '/movie/20/videos?language=en-US',
      '/movie/30/videos?language=en-US',
    ]);
    expect(result.payload?.map((a) => [a.id, a.youtubeTrailerKey])).toEqual([
      ['TMDB-30', 'k30'],
      ['TMDB-10', 'k10'],
      ['TMDB-20', 'k20'],
    ]);
    // Outbound and inbound block of each of the three lookups.
    expect(logs.lines.filter((l) => l === '║  CLASSIFICATION: ROUTINE')).toHaveLength(6);
  });

  // The log block shows what the caller passed: genre 0 is printed as 0 although the query leaves
  // it out, an absent value is printed as null, and a rating gets one decimal.
  it.each([
    [
      'genre 0 and rating 0',
      { genreId: 0, minRating: 0 },
      '║  Genre: 0 | Sort: popularity.desc | Years: 1990-2025 | Rating: 0.0+',
    ],
    [
      'no genre, no rating',
      {},
      '║  Genre: null | Sort: popularity.desc | Years: 1990-2025 | Rating: null+',
    ],
    [
      'genre 28, rating 7',
      { genreId: 28, minRating: 7 },
      '║  Genre: 28 | Sort: popularity.desc | Years: 1990-2025 | Rating: 7.0+',
    ],
  ])('filtered discovery with %s: log block', async (_name, extra, line) => {
    const { gateway } = setUp({ '/discover/movie': () => page([1]) });
    await gateway.fetchWithFilters({
      minYear: 1990,
      maxYear: 2025,
      page: 1,
      sortBy: 'popularity.desc',
      ...extra,
    });
    // The block is printed before the first request, so it fills the first six lines whatever the
    // traffic writes afterwards.
    expect(logs.lines.slice(0, 6)).toEqual([
      '',
      TOP,
      '║  [QUANTUM GATEWAY] FILTERED DISCOVERY',
      line,
      BOTTOM,
      '',
    ]);
  });
});

describe('trailer choice inside a page', () => {
  // Both films of the page get the same videos answer, so the expected keys come in equal pairs.
  it.each<[string, Route, (string | undefined)[]]>([
    ['no videos', () => jsonResponse({ results: [] }), [undefined, undefined]],
    ['no results key', () => jsonResponse({}), [undefined, undefined]],
    ['videos answer 404', () => jsonResponse({}, 404, 'Not Found'), [undefined, undefined]],
    [
      'videos request fails',
      () => {
        // Thrown from the route, this reaches the lookup as a lost connection; the list request
        // has already been answered.
        throw new NetworkError('Connection refused');
      },
      [undefined, undefined],
    ],
    ['videos are not JSON', () => jsonResponse('<html>'), [undefined, undefined]],
    [
      'teaser, unofficial trailer, official trailer',
      () =>
        jsonResponse({
          results: [
            { site: 'YouTube', type: 'Teaser', official: true, key: 't' },
            { site: 'YouTube', type: 'Trailer', official: false, key: 'u' },
            { site: 'YouTube', type: 'Trailer', official: true, key: 'o' },
          ],
        }),
      ['o', 'o'],
    ],
    [
      'Vimeo trailer and YouTube clip',
      () =>
        jsonResponse({
          results: [
            { site: 'Vimeo', type: 'Trailer', official: true, key: 'v' },
            { site: 'YouTube', type: 'Clip', key: 'c' },
          ],
        }),
      ['c', 'c'],
    ],
  ])('%s', async (_name, videos, keys) => {
    const { gateway } = setUp({ '/movie/popular': () => page([1, 2]) }, videos);
    const result = await gateway.fetchPopularMatrix();
    // Holds for the failing rows too: a lookup that goes wrong takes away the trailer, not the
    // page.
    expect(result.isSuccess).toBe(true);
    expect(result.payload?.map((a) => a.youtubeTrailerKey)).toEqual(keys);
    // A record offers its video portal exactly when it has a key, so undefined maps to false and
    // "o" to true.
    expect(result.payload?.map((a) => a.hasVideoPortal)).toEqual(keys.map(Boolean));
  });
});

describe('fetchNowPlayingMatrix', () => {
  it('prints its blocks, logs each artifact and reports page 1 of 1 whatever TMDB says', async () => {
    // The answer claims page 2 of 5 with 90 results; the expected figures 1, 1 and 0 show that
    // this list ignores them.
    const { gateway, developer } = setUp({
      '/movie/now_playing': () => page([11, 12], { page: 2, total_pages: 5, total_results: 90 }),
    });
    const result = await gateway.fetchNowPlayingMatrix();
    expect(summary(result)).toEqual({
      isSuccess: true,
      ids: ['TMDB-11', 'TMDB-12'],
      pages: [1, 1, 0],
      errorMessage: undefined,
    });
    expect(logs.lines.slice(0, 6)).toEqual([
      '',
      TOP,
      '║  [QUANTUM GATEWAY] INITIATING NOW_PLAYING MATRIX FETCH      ║',
      '║  >>> Opening dimensional rift to TMDb servers...            ║',
      BOTTOM,
      '',
    ]);
    // Matched without regard to place, because the traffic blocks of the list and the lookups are
    // printed in between.
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        '║  [QUANTUM GATEWAY] 2 ARTIFACTS DETECTED             ║',
        '║  >>> Initiating individual video extraction sequence...     ║',
        '║  [QUANTUM GATEWAY] MATRIX EXTRACTION COMPLETE               ║',
        '║  >>> 2 artifacts successfully materialized           ║',
      ]),
    );
    // The count starts at 1 and the total is the length of the page, with one message for each
    // film.
    expect(developer().map((e) => e.message)).toEqual([
      'Processing artifact 1/2: ID 11',
      'Processing artifact 2/2: ID 12',
    ]);
  });

  it('warns about a failed lookup and keeps the film without trailer', async () => {
    const { gateway, developer } = setUp({ '/movie/now_playing': () => page([11]) }, () => {
      throw new NetworkError('Connection refused');
    });
    const result = await gateway.fetchNowPlayingMatrix();
    expect(result.payload?.[0]?.hasVideoPortal).toBe(false);
    // The warning comes after the "Processing artifact" message, so it is the last entry.
    expect(developer().at(-1)).toMatchObject({
      message: 'Video extraction failed for movie 11: NetworkError: Connection refused',
      options: { level: 'warning' },
    });
  });

  it('writes the failed lookups in page order whatever order they fail in', async () => {
    const { gateway, developer } = setUp(
      { '/movie/now_playing': () => page([11, 12, 13]) },
      async (request) => {
        // The route learns which film is asked for from the address, as one route serves them all.
        const id = Number(/\/movie\/(\d+)\//.exec(request.url)![1]);
        // Later films fail first.
        for (let tick = 0; tick < 20 - id; tick += 1) await Promise.resolve();
        throw new NetworkError(`down ${id}`);
      },
    );
    await gateway.fetchNowPlayingMatrix();
    // Warnings written at the moment of failure would come out as 13, 12, 11, so they have to be
    // held until they can be written in page order.
    expect(developer().map((e) => e.message)).toEqual([
      'Processing artifact 1/3: ID 11',
      'Processing artifact 2/3: ID 12',
      'Processing artifact 3/3: ID 13',
      'Video extraction failed for movie 11: NetworkError: down 11',
      'Video extraction failed for movie 12: NetworkError: down 12',
      'Video extraction failed for movie 13: NetworkError: down 13',
    ]);
  });

  it('gives a call that joins a running one its own four blocks, after the first call', async () => {
    const { gateway, requested } = setUp({ '/movie/now_playing': () => page([11]) });
    // The second call starts before the first has an answer, so it can join the running request.
    await Promise.all([gateway.fetchNowPlayingMatrix(), gateway.fetchNowPlayingMatrix()]);
    expect(requested().filter((p) => p.startsWith('/movie/now_playing'))).toHaveLength(1);
    const gatewayHeads = logs.lines.filter((line) => line.startsWith('║  [QUANTUM GATEWAY]'));
    // Both opening blocks come first, as both calls start before the answer. Then the first call
    // prints its two closing blocks together, followed by the second call's pair, with no mixing.
    expect(gatewayHeads).toEqual([
      '║  [QUANTUM GATEWAY] INITIATING NOW_PLAYING MATRIX FETCH      ║',
      '║  [QUANTUM GATEWAY] INITIATING NOW_PLAYING MATRIX FETCH      ║',
      '║  [QUANTUM GATEWAY] 1 ARTIFACTS DETECTED             ║',
      '║  [QUANTUM GATEWAY] MATRIX EXTRACTION COMPLETE               ║',
      '║  [QUANTUM GATEWAY] 1 ARTIFACTS DETECTED             ║',
      '║  [QUANTUM GATEWAY] MATRIX EXTRACTION COMPLETE               ║',
    ]);
  });

  it('is never cached: each call asks for the list again', async () => {
    const { gateway, requested } = setUp({ '/movie/now_playing': () => page([11]) });
    await gateway.fetchNowPlayingMatrix();
    // Starts after the first call has ended, so there is no running request left to join and
    // nothing stored to serve.
    await gateway.fetchNowPlayingMatrix();
    expect(requested().filter((p) => p.startsWith('/movie/now_playing'))).toHaveLength(2);
    // The cache has no entry even after two successful loads.
    expect(gateway.getCacheStats().totalEntries).toBe(0);
  });
});

describe('failures', () => {
  const boom = () => {
    // The error's name and message both go into the failure text, which is why the expected texts
    // read "NetworkError: Failed host lookup: api.test".
    throw new NetworkError('Failed host lookup: api.test');
  };
  const unavailable = () => jsonResponse('', 503, 'Service Unavailable');
  // The first entry is good and the second has no id. One bad entry is enough to fail the page,
  // and the missing id is written as "absent" because `JSON.stringify` gives undefined for it.
  const badId = () => jsonResponse({ results: [{ id: 1 }, { title: 'no id' }] });
  // Each operation: the path it asks and the call that asks it.
  const operations = {
    'now playing': ['/movie/now_playing', (g) => g.fetchNowPlayingMatrix()],
    page: ['/movie/popular', (g) => g.fetchPopularMatrix()],
    discover: ['/discover/movie', (g) => g.fetchWithFilters({ minYear: 1, maxYear: 2 })],
    search: ['/search/movie', (g) => g.searchQuantumRealm('x')],
    'multi-search': ['/search/multi', (g) => g.searchMulti('x')],
    series: ['/tv/popular', (g) => g.fetchPopularSeries(1)],
  } satisfies Record<string, [string, (g: TmdbQuantumGateway) => Promise<GatewayResult>]>;
  // prettier-ignore
  const failures: [keyof typeof operations, string, Route, string, boolean][] = [
    ['now playing', '503', unavailable, 'Quantum gateway returned anomaly: Service Unavailable', false],
    ['now playing', 'offline', boom, 'Dimensional rift collapsed: NetworkError: Failed host lookup: api.test', true],
    ['now playing', 'without id', badId, 'Dimensional rift collapsed: TypeError: TMDB result without an integer "id": absent', true],
    ['page', '503', unavailable, 'Gateway returned anomaly: Service Unavailable', false],
    ['page', 'offline', boom, 'Dimensional collapse: NetworkError: Failed host lookup: api.test', true],
    ['page', 'without id', badId, 'Dimensional collapse: TypeError: TMDB result without an integer "id": absent', true],
    ['discover', '422', () => jsonResponse('', 422, 'Unprocessable Entity'), 'Gateway returned anomaly: Unprocessable Entity', false],
    ['discover', 'offline', boom, 'Filter discovery failed: NetworkError: Failed host lookup: api.test', true],
    ['search', '401', () => jsonResponse('', 401, 'Unauthorized'), 'Search failed: Unauthorized', false],
    ['search', 'offline', boom, 'Search anomaly: NetworkError: Failed host lookup: api.test', true],
    ['multi-search', '500', () => jsonResponse('', 500, 'Internal Server Error'), 'Search failed: Internal Server Error', false],
    ['multi-search', 'bad JSON', () => jsonResponse('{'), 'Multi-search anomaly: SyntaxError', true],
    ['series', '500', () => jsonResponse('', 500, 'Internal Server Error'), 'Gateway returned anomaly: Internal Server Error', false],
    ['series', 'offline', boom, 'TV fetch failed: NetworkError: Failed host lookup: api.test', true],
  ];
  // The last column says whether the result carries a cause: true where something was thrown,
  // false where TMDB answered with a refusing status.
  it.each(failures)('%s %s', async (operation, _answer, route, message, hasCause) => {
    const [path, call] = operations[operation];
    const { gateway } = setUp({ [path]: route });
    const result = await call(gateway);
    expect(result.isSuccess).toBe(false);
    expect(result.payload).toBeUndefined();
    // Compared by its start, since the rest of a SyntaxError's text differs between engines.
    expect(result.failure?.message?.startsWith(message)).toBe(true);
    // A failed result has fixed figures, page 1 of 1 with 0 results, so a reader of it need not
    // handle missing numbers.
    expect([result.currentPage, result.totalPages, result.totalResults]).toEqual([1, 1, 0]);
    expect(result.failure?.cause !== undefined).toBe(hasCause);
  });

  // The level tells the source of the trouble: a lost connection or bad data is a warning, while
  // an error of another kind is logged as an error.
  it.each([
    {
      name: 'no network',
      route: boom,
      level: 'warning',
      text: 'NetworkError: Failed host lookup: api.test',
    },
    {
      name: 'bad JSON',
      // A body that breaks off in the middle, so parsing throws before any field can be read.
      route: () => jsonResponse('{"results": [', 200),
      level: 'warning',
      text: 'SyntaxError',
    },
    {
      name: 'a film without an id',
      // This error is a TypeError by name but has a class of its own, which is how bad data can
      // stay a warning while faults in the code do not.
      route: () => jsonResponse({ results: [{ title: 'x' }] }),
      level: 'warning',
      text: 'TypeError: TMDB result without an integer "id"',
    },
    {
      name: 'a fault of the app',
      // Neither a network error nor bad data, so it has to be treated as a programming fault.
      route: () => {
        throw new RangeError('broken');
      },
      level: 'error',
      text: 'RangeError: broken',
    },
  ])('logs a now-playing failure from $name at $level level', async ({ route, level, text }) => {
    const { gateway, developer } = setUp({ '/movie/now_playing': route });
    await gateway.fetchNowPlayingMatrix();
    // The failure is logged last, after any messages about the run itself.
    const entry = developer().at(-1)!;
    expect(entry.message.startsWith(`Quantum gateway critical failure: ${text}`)).toBe(true);
    expect(entry.options).toMatchObject({ level });
    // Only a fault of the app carries its error and stack.
    expect(entry.options?.stackTrace !== undefined).toBe(level === 'error');
    expect(entry.options?.error !== undefined).toBe(level === 'error');
  });

  // Empty text, blanks, and a tab with a line break: a query made up of white space counts as void
  // in both searches.
  it.each(['', '   ', '\t\n'])('refuses the void search %j without a request', async (query) => {
    const { gateway, http } = setUp();
    for (const result of [
      await gateway.searchQuantumRealm(query),
      await gateway.searchMulti(query),
    ]) {
      expect(summary(result)).toMatchObject({
        isSuccess: false,
        errorMessage: 'Search query cannot be void',
      });
    }
    // Nothing may be sent, so the refusal has to come before the HTTP client is reached.
    expect(http.requests).toEqual([]);
  });
});

describe('response cache use', () => {
  it('serves a page again within ten minutes without a request, keeping its place in the list', async () => {
    const { gateway, http, clock, developer } = setUp({
      '/movie/popular': () => page([1, 2], { page: 2, total_pages: 9, total_results: 170 }),
    });
    // The figures come from the answer here, unlike for Now Playing. They are checked on the first
    // load so that the cached copy can be compared with them.
    expect(summary(await gateway.fetchMoviesByEndpoint('/movie/popular', 2)).pages).toEqual([
      2, 9, 170,
    ]);
    // Counts the list request and the two video lookups; a cached page must add to neither.
    const sent = http.requests.length;
    // One millisecond before the page expires, the last moment at which it is still fresh.
    clock.advance(TEN_MINUTES - 1);
    // Drops the blocks of the first load, so the lines checked below belong to the cached answer
    // alone.
    logs.lines.length = 0;
    const again = await gateway.fetchMoviesByEndpoint('/movie/popular', 2);
    expect(http.requests).toHaveLength(sent);
    expect(summary(again)).toEqual({
      isSuccess: true,
      ids: ['TMDB-1', 'TMDB-2'],
      pages: [2, 9, 170],
      errorMessage: undefined,
    });
    expect(logs.lines).toEqual([
      '',
      TOP,
      '║  ⚡ [CRYOGENIC CACHE] INSTANT RETRIEVAL: /movie/popular',
      '║  >>> 2 artifacts served from memory bank',
      BOTTOM,
      '',
    ]);
    // Clearing `logs.lines` left the entries in place, so the message about storing from the first
    // load is still here. The key is the path joined with the page number.
    expect(developer().map((e) => e.message)).toEqual([
      '💾 CRYOGENIC CACHE STORE: /movie/popular_page2 (2 artifacts)',
      '⚡ CRYOGENIC CACHE HIT: /movie/popular_page2 (2 artifacts)',
    ]);
    // Brings the age to exactly ten minutes, which already counts as expired.
    clock.advance(1);
    await gateway.fetchMoviesByEndpoint('/movie/popular', 2);
    expect(http.requests.length).toBeGreaterThan(sent);
  });

  it('prints the fetching block on a miss', async () => {
    const { gateway } = setUp({ '/movie/upcoming': () => page([]) });
    await gateway.fetchUpcomingMatrix();
    // An empty page has no lookups, but the list request is still logged after this block, so the
    // check stops after five lines.
    expect(logs.lines.slice(0, 5)).toEqual([
      '',
      TOP,
      '║  [QUANTUM GATEWAY] FETCHING: /movie/upcoming',
      BOTTOM,
      '',
    ]);
  });

  it('serves an expired page when TMDB then answers an error', async () => {
    // The route reads this variable at every request, so changing it later turns the same path
    // into a failing one.
    let status = 200;
    const { gateway, clock, developer } = setUp({
      '/movie/popular': () =>
        status === 200
          ? page([1, 2, 3], { total_pages: 4 })
          : jsonResponse('', status, 'Internal Server Error'),
    });
    await gateway.fetchPopularMatrix();
    // Half an hour, well past expiry. The page is no longer fresh but must still be there to fall
    // back on.
    clock.advance(TEN_MINUTES * 3);
    status = 500;
    const stale = await gateway.fetchPopularMatrix();
    // The figures are those stored with the page: 4 from the answer, while page 1 and 0 results
    // are the defaults for fields it did not give.
    expect(summary(stale)).toEqual({
      isSuccess: true,
      ids: ['TMDB-1', 'TMDB-2', 'TMDB-3'],
      pages: [1, 4, 0],
      errorMessage: undefined,
    });
    expect(developer().at(-1)?.message).toBe(
      '⚠️ API error but cache available - serving stale data',
    );
  });

  it('serves a cached page with its fallback block when the network fails', async () => {
    const network = untilOffline(() => page([1, 2]));
    const { gateway, clock } = setUp({ '/movie/top_rated': network.route });
    await gateway.fetchTopRatedMatrix();
    // Expires the page; otherwise the cache would answer and the broken network would not be
    // noticed.
    clock.advance(TEN_MINUTES);
    network.online = false;
    logs.lines.length = 0;
    const result = await gateway.fetchTopRatedMatrix();
    expect(summary(result)).toMatchObject({
      isSuccess: true,
      ids: ['TMDB-1', 'TMDB-2'],
      pages: [1, 1, 0],
    });
    // The failed request may log lines of its own first, so the fallback block is looked for at
    // the end.
    expect(logs.lines.slice(-6)).toEqual([
      '',
      TOP,
      '║  ⚠️ [CACHE FALLBACK] Network error - serving cached data    ║',
      '║  >>> 2 artifacts from memory bank      ║',
      BOTTOM,
      '',
    ]);
  });

  it('keeps filtered pages out of the cache, which never serves them', async () => {
    const { gateway, requested } = setUp({ '/discover/movie': () => page([5]) });
    // The same object is used for both calls, so a cache keyed on the filters would have answered
    // the second one.
    const query = { genreId: 28, minYear: 1990, maxYear: 2025, page: 1, sortBy: 'popularity.desc' };
    await gateway.fetchWithFilters(query);
    await gateway.fetchWithFilters(query);
    expect(requested().filter((p) => p.startsWith('/discover'))).toHaveLength(2);
    expect(gateway.getCacheStats().totalEntries).toBe(0);
  });

  it('serves a series page again without a request or block; an old page stands in for an error', async () => {
    let status = 200;
    const { gateway, http, clock, developer } = setUp({
      '/tv/top_rated': () =>
        status === 200
          ? jsonResponse({ results: [{ id: 1, name: 'S' }], total_pages: 3 })
          : jsonResponse('', 500, 'Internal Server Error'),
    });
    // The body gives `total_pages` and nothing else, so the other two figures are the defaults 1
    // and 0.
    expect(summary(await gateway.fetchTopRatedSeries(1)).pages).toEqual([1, 3, 0]);
    // Cleared here so that the empty list expected below shows a silent cache hit, unlike for film
    // pages, which print a block.
    logs.lines.length = 0;
    expect(summary(await gateway.fetchTopRatedSeries(1))).toMatchObject({
      ids: ['TMDB-TV-1'],
      pages: [1, 3, 0],
    });
    // One request for two loads: the second came from the cache, and series have no video lookups.
    expect(http.requests).toHaveLength(1);
    expect(logs.lines).toEqual([]);
    clock.advance(TEN_MINUTES);
    status = 500;
    const stale = await gateway.fetchTopRatedSeries(1);
    expect(summary(stale)).toMatchObject({ isSuccess: true, ids: ['TMDB-TV-1'], pages: [1, 3, 0] });
    // The result is a success with old data, so the reason for the age travels beside it and
    // `failure` stays unset.
    expect(stale.staleBecause).toMatchObject({ kind: 'http', status: 500 });
    expect(developer().at(-1)?.message).toBe(
      '⚠️ API error but cache available - serving stale data',
    );
  });

  it('serves an old series page when the network fails, and says why', async () => {
    const network = untilOffline(() => jsonResponse({ results: [{ id: 1, name: 'S' }] }));
    const { gateway, clock } = setUp({ '/tv/popular': network.route });
    await gateway.fetchPopularSeries(1);
    // Page 1 is still fresh at this point. Page 2 is asked for to show that a page does not stand
    // in for another page of the same list.
    network.online = false;
    // A page never stored has nothing to stand in for it.
    expect((await gateway.fetchPopularSeries(2)).failure?.kind).toBe('network');
    // Makes page 1 expire, so the gateway has to try the network before it falls back.
    clock.advance(TEN_MINUTES);
    const result = await gateway.fetchPopularSeries(1);
    expect(summary(result)).toMatchObject({ isSuccess: true, ids: ['TMDB-TV-1'] });
    expect(result.staleBecause?.kind).toBe('network');
  });
});

describe('searches', () => {
  it('maps film search results without trailers or video requests', async () => {
    const { gateway, requested } = setUp({
      '/search/movie': () =>
        jsonResponse({ results: [{ id: 1, title: 'Inter' }, { title: 'No id' }], total_pages: 7 }),
    });
    const result = await gateway.searchQuantumRealm('inter');
    // An entry without an id is kept as "TMDB-UNKNOWN", because a search does not look up videos
    // and so needs no integer id. The answer's 7 pages are not passed on either.
    expect(summary(result)).toEqual({
      isSuccess: true,
      ids: ['TMDB-1', 'TMDB-UNKNOWN'],
      pages: [1, 1, 0],
      errorMessage: undefined,
    });
    // The search itself, with no request for the videos of film 1.
    expect(requested()).toHaveLength(1);
  });

  it('multi-search keeps films and series in order and skips people', async () => {
    const { gateway, requested } = setUp({
      '/search/multi': () =>
        jsonResponse({
          page: 1,
          total_pages: 2,
          total_results: 23,
          results: [
            { id: 9, media_type: 'person', name: 'Someone' },
            { id: 1, media_type: 'movie', title: 'Film' },
            { id: 2, media_type: 'tv', name: 'Show' },
          ],
        }),
    });
    const result = await gateway.searchMulti('x');
    // The person came first in the answer and is gone, and the other two keep their order. The
    // total stays 23, as TMDB counted it, although just two titles are returned.
    expect(summary(result)).toEqual({
      isSuccess: true,
      ids: ['TMDB-1', 'TMDB-TV-2'],
      pages: [1, 2, 23],
      errorMessage: undefined,
    });
    // The film has no "runtime" in the answer and gets the fallback text; a series gets a fixed
    // text.
    expect(result.payload?.map((a) => a.runtime)).toEqual(['Unknown duration', 'TV Series']);
    expect(requested()).toHaveLength(1);
    expect(gateway.getCacheStats().totalEntries).toBe(0);
  });
});

describe('sharing work', () => {
  it('asks once for a film that two lists share', async () => {
    const { gateway, requested } = setUp({
      '/movie/popular': () => page([1, 2]),
      '/movie/top_rated': () => page([2, 3]),
    });
    // Awaited before the second list is asked for, so the key of film 2 is already known by then.
    await gateway.fetchPopularMatrix();
    const second = await gateway.fetchTopRatedMatrix();
    expect(second.payload?.map((a) => a.youtubeTrailerKey)).toEqual(['k2', 'k3']);
    // Film 2 is on both lists, so a second request would mean the first answer had been forgotten.
    expect(requested().filter((p) => p === '/movie/2/videos?language=en-US')).toHaveLength(1);
  });

  it('asks again for a film whose lookup failed', async () => {
    let fail = true;
    const { gateway, requested } = setUp(
      { '/movie/popular': () => page([1]), '/movie/upcoming': () => page([1]) },
      () => (fail ? jsonResponse('', 500, 'Internal Server Error') : trailer('late')),
    );
    await gateway.fetchPopularMatrix();
    fail = false;
    const again = await gateway.fetchUpcomingMatrix();
    expect(again.payload?.[0]?.youtubeTrailerKey).toBe('late');
    // One lookup failed and one succeeded; had the failure been remembered, there would be a
    // single request and no key.
    expect(requested().filter((p) => p.startsWith('/movie/1/videos'))).toHaveLength(2);
  });

  it('shares one request between identical page requests in flight', async () => {
    const { gateway, requested } = setUp({ '/movie/popular': () => page([1]) });
    const [a, b] = await Promise.all([
      gateway.fetchMoviesByEndpoint('/movie/popular', 2),
      gateway.fetchMoviesByEndpoint('/movie/popular', 2),
    ]);
    // The very same array, not an equal copy: both callers get the outcome of one run.
    expect(a.payload).toBe(b.payload);
    expect(requested()).toEqual([
      '/movie/popular?language=en-US&page=2',
      '/movie/1/videos?language=en-US',
    ]);
  });

  // Five films with a bound of 2, so the lookups have to queue.
  it('keeps the number of lookups in flight within its bound', async () => {
    let inFlight = 0;
    let peak = 0;
    const { gateway } = setUp(
      { '/movie/popular': () => page([1, 2, 3, 4, 5]) },
      async () => {
        inFlight += 1;
        peak = Math.max(peak, inFlight);
        // A real short wait, independent of the fake clock. It keeps a lookup open long enough for
        // others to overlap with it.
        await new Promise((resolve) => setTimeout(resolve, 1));
        inFlight -= 1;
        return trailer('k');
      },
      2,
    );
    const result = await gateway.fetchPopularMatrix();
    expect(result.payload).toHaveLength(5);
    // Exactly 2 checks both sides: more would break the bound, and 1 would mean that the lookups
    // run one after another.
    expect(peak).toBe(2);
  });
});

describe('titles before their trailers', () => {
  /** Videos answers wait until the test lets each film's through. */
  function heldVideos() {
    // `gates` holds the function that opens a film's gate, `waiting` the promise its answer waits
    // on. Both are filled together, so an id found in one is in the other.
    const gates = new Map<number, () => void>();
    const waiting = new Map<number, Promise<void>>();
    // Makes the gate on first use, whether the request or the release comes first. A film can
    // therefore be released before its lookup is sent, and the answer then passes straight
    // through.
    const gate = (id: number) => {
      if (!waiting.has(id)) waiting.set(id, new Promise<void>((r) => gates.set(id, r)));
      return waiting.get(id)!;
    };
    const route: Route = async (request) => {
      const id = Number(/\/movie\/(\d+)\/videos/.exec(request.url)![1]);
      await gate(id);
      // Odd films have a trailer and even ones have none, so film 3 gives "k3" and film 2 gives
      // undefined.
      return id % 2 === 0 ? jsonResponse({ results: [] }) : trailer(`k${id}`);
    };
    const release = async (id: number) => {
      // Makes sure the gate exists, since the lookup may still be queued; without this the next
      // line would find no function to call.
      void gate(id);
      gates.get(id)!();
      // Lets pending promise steps run, so the answer has time to travel through the gateway
      // before the test looks.
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
    };
    return { route, release };
  }

  // Records what the gateway hands out early: the titles, and one promise per film for its
  // finished record.
  function follow() {
    const seen: { titles?: GatewayResult; completed?: readonly Promise<unknown>[] } = {};
    return {
      seen,
      progress: {
        onTitles: (titles: GatewayResult, completed: readonly Promise<unknown>[]) => {
          seen.titles = titles;
          seen.completed = completed;
        },
      },
    };
  }

  // The trailer keys in page order, or undefined while there is no result.
  const keys = (r: GatewayResult | undefined) => r?.payload?.map((a) => a.youtubeTrailerKey);

  // The callback's type is hidden behind `never` so that one table can hold methods which take it
  // at different positions.
  it.each([
    ['Popular', (g: TmdbQuantumGateway, p: never) => g.fetchPopularMatrix(1, p)],
    ['Now Playing', (g: TmdbQuantumGateway, p: never) => g.fetchNowPlayingMatrix(p)],
    [
      'a filtered list',
      (g: TmdbQuantumGateway, p: never) => g.fetchWithFilters({ minYear: 1990, maxYear: 2020 }, p),
    ],
  ])(
    '%s: the titles come while their lookups run; each record follows with its key',
    async (_, call) => {
      const videos = heldVideos();
      const list = () => page([1, 2, 3]);
      const { gateway } = setUp(
        { '/movie/popular': list, '/movie/now_playing': list, '/discover/movie': list },
        videos.route,
      );
      const { seen, progress } = follow();
      let finished: GatewayResult | undefined;
      // Not awaited, because the call cannot end while the lookups are held back. Its result is
      // caught in `finished`, which shows whether it has ended.
      void call(gateway, progress as never).then((r) => (finished = r));
      await vi.waitFor(() => expect(seen.titles).toBeDefined());
      expect(seen.titles?.payload?.map((a) => a.title)).toEqual(['Film 1', 'Film 2', 'Film 3']);
      // No key is known yet, but the titles are complete and in order.
      expect(keys(seen.titles)).toEqual([undefined, undefined, undefined]);
      expect(finished).toBeUndefined();

      // The last film is let through first, to show that a record does not wait for those before
      // it.
      await videos.release(3);
      // The promises stand in page order, so index 2 belongs to film 3.
      const third = await seen.completed![2];
      expect((third as { youtubeTrailerKey?: string }).youtubeTrailerKey).toBe('k3');
      // Films 1 and 2 are still held, so the call as a whole must not have ended.
      expect(finished).toBeUndefined();

      await videos.release(1);
      await videos.release(2);
      await vi.waitFor(() => expect(finished).toBeDefined());
      // The final result has the keys in page order although they arrived as 3, 1, 2.
      expect(keys(finished)).toEqual(['k1', undefined, 'k3']);
      // A film without a trailer keeps its first record: nothing to draw again.
      expect(await seen.completed![1]).toBe(seen.titles?.payload?.[1]);
    },
  );

  it('stores a page in the cache only once every lookup has answered', async () => {
    const videos = heldVideos();
    const { gateway, requested } = setUp({ '/movie/popular': () => page([1, 2]) }, videos.route);
    const { seen, progress } = follow();
    const first = gateway.fetchPopularMatrix(1, progress);
    await vi.waitFor(() => expect(seen.titles).toBeDefined());
    // The titles are already handed out here. Storing them now would keep a page without trailers
    // for ten minutes.
    expect(gateway.getCacheStats().totalEntries).toBe(0);

    await videos.release(1);
    await videos.release(2);
    await first;
    expect(gateway.getCacheStats().cachedEndpoints).toEqual(['/movie/popular_page1']);
    const again = await gateway.fetchPopularMatrix(1, follow().progress);
    // The keys come from the stored page, and the single list request below shows that it was not
    // loaded again.
    expect(keys(again)).toEqual(['k1', undefined]);
    expect(requested().filter((p) => p.startsWith('/movie/popular'))).toHaveLength(1);
  });

  it('gives films looked up earlier this run their key with the titles', async () => {
    const videos = heldVideos();
    // Film 1 is on both lists and film 4 is new, so the second page mixes a known key with an
    // unknown one.
    const { gateway } = setUp(
      { '/movie/popular': () => page([1, 2]), '/movie/top_rated': () => page([1, 4]) },
      videos.route,
    );
    const popular = gateway.fetchPopularMatrix();
    // The gates may be opened before the lookups are sent, so there is no need to wait for the
    // requests first.
    await videos.release(1);
    await videos.release(2);
    await popular;
    const { seen, progress } = follow();
    // Film 4 is never released, so this call does not end and is not awaited.
    void gateway.fetchTopRatedMatrix(1, progress);
    await vi.waitFor(() => expect(seen.titles).toBeDefined());
    expect(keys(seen.titles)).toEqual(['k1', undefined]);
    // Film 1 already had its key, so its promise gives back the record from the titles and there
    // is nothing to update.
    expect(await seen.completed![0]).toBe(seen.titles?.payload?.[0]);
  });

  it('hands out the running lookup of a film, never a second request', async () => {
    const videos = heldVideos();
    const { gateway, requested } = setUp({ '/movie/popular': () => page([1]) }, videos.route);
    // Before any list has been loaded nothing is known about the film, which differs from a film
    // known to have no trailer.
    expect(gateway.trailerKeyLookup(1)).toBeUndefined();
    const { seen, progress } = follow();
    void gateway.fetchPopularMatrix(1, progress);
    await vi.waitFor(() => expect(seen.titles).toBeDefined());
    // Taken while the lookup is held, so its `answer` is a promise the test can await after the
    // release.
    const lookup = gateway.trailerKeyLookup(1);
    expect(lookup?.state).toBe('running');
    await videos.release(1);
    expect(await (lookup?.state === 'running' ? lookup.answer : undefined)).toBe('k1');
    // Asked again later, the same film gives its key directly, with no promise to wait for.
    expect(gateway.trailerKeyLookup(1)).toEqual({ state: 'answered', key: 'k1' });
    expect(requested().filter((p) => p.startsWith('/movie/1/videos'))).toHaveLength(1);
  });

  it('sends no lookup before the titles are handed out', async () => {
    const order: string[] = [];
    const { gateway } = setUp({ '/movie/popular': () => page([1, 2]) }, () => {
      order.push('lookup');
      return trailer('k');
    });
    // `push` returns a number, so `void` drops it to fit the callback. The array then shows what
    // came first.
    await gateway.fetchPopularMatrix(1, { onTitles: () => void order.push('titles') });
    expect(order).toEqual(['titles', 'lookup', 'lookup']);
  });

  it('knows a lookup still waiting for its turn, so a sheet waits for it instead of asking again', async () => {
    const videos = heldVideos();
    // With a bound of 1, film 1 takes the only place and film 2 has to queue.
    const { gateway, requested } = setUp({ '/movie/popular': () => page([1, 2]) }, videos.route, 1);
    const { seen, progress } = follow();
    const loading = gateway.fetchPopularMatrix(1, progress);
    await vi.waitFor(() => expect(seen.titles).toBeDefined());
    const queued = gateway.trailerKeyLookup(2);
    // A queued lookup is reported as running although its request has not been sent, as the next
    // check shows.
    expect(queued?.state).toBe('running');
    expect(requested().filter((p) => p.startsWith('/movie/2/videos'))).toHaveLength(0);
    // Film 1 has to finish first to free the place; after that the lookup of film 2 is sent and
    // let through.
    await videos.release(1);
    await videos.release(2);
    await loading;
    // Film 2 is even and has no trailer, so its answer is undefined. The promise taken while it
    // was queued is settled all the same.
    expect(await (queued?.state === 'running' ? queued.answer : undefined)).toBeUndefined();
    expect(requested().filter((p) => p.startsWith('/movie/2/videos'))).toHaveLength(1);
  });

  it('forgets a failed lookup, so nobody waits for it and the next list asks again', async () => {
    const { gateway } = setUp({ '/movie/popular': () => page([1]) }, () =>
      jsonResponse('', 500, 'Internal Server Error'),
    );
    await gateway.fetchPopularMatrix();
    // Undefined means "not asked", so a failure is not mistaken for a film without a trailer.
    expect(gateway.trailerKeyLookup(1)).toBeUndefined();
  });
});

describe('a caller that no longer wants the answer', () => {
  /** A list that answers only when the test says, and fails as a browser does when aborted. */
  const heldList = () => {
    // Set when the request arrives, so a test has to see the request before it calls `answer`.
    let answer!: () => void;
    const route: Route = (request) =>
      new Promise((resolve, reject) => {
        answer = () => resolve(page([1]));
        // Ties the rejection to the signal the client was given; if the gateway passed none on,
        // the request would stay open.
        request.signal?.addEventListener('abort', () => reject(new AbortedError()));
      });
    // Wrapped in a function so that the variable is read when called; at this point it is not set
    // yet.
    return { route, answer: () => answer() };
  };

  it.each([
    {
      name: 'a series page',
      call: (g: TmdbQuantumGateway, s: AbortSignal) => g.fetchPopularSeries(1, s),
      path: '/tv/popular',
    },
    {
      name: 'a film page',
      // The film page takes its progress callback before the signal, so that place is left
      // undefined.
      call: (g: TmdbQuantumGateway, s: AbortSignal) => g.fetchPopularMatrix(2, undefined, s),
      path: '/movie/popular',
    },
    {
      name: 'a search',
      call: (g: TmdbQuantumGateway, s: AbortSignal) => g.searchMulti('dune', 1, s),
      path: '/search/multi',
    },
  ])(
    '$name: the request is abandoned and the answer is "cancelled", with no stored page in its place',
    async ({ call, path }) => {
      const held = heldList();
      const { gateway, http } = setUp({ [path]: held.route });
      const wanted = new AbortController();
      const result = call(gateway, wanted.signal);
      // Aborts after the request has gone out, which checks that a running request is dropped and
      // not merely one that was not yet sent.
      await vi.waitFor(() => expect(http.requests).toHaveLength(1));
      wanted.abort();
      expect((await result).failure).toMatchObject({ kind: 'cancelled' });
      // The signal that reached the client must be aborted too; a "cancelled" result alone could
      // hide a request that runs on.
      expect(http.requests[0]?.signal?.aborted).toBe(true);
    },
  );

  it('a page shared with a caller still waiting keeps its request', async () => {
    const held = heldList();
    const { gateway, http } = setUp({ '/tv/popular': held.route });
    const wanted = new AbortController();
    const leaving = gateway.fetchPopularSeries(1, wanted.signal);
    // Joins the running request without a signal, so this caller cannot leave and the request has
    // to last for it.
    const staying = gateway.fetchPopularSeries(1);
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    wanted.abort();
    // The caller that left is told at once, before the list has answered.
    expect((await leaving).failure).toMatchObject({ kind: 'cancelled' });
    held.answer();
    expect((await staying).payload?.map((s) => s.id)).toEqual(['TMDB-TV-1']);
    // Still one request: the remaining caller kept the original and did not have to ask again.
    expect(http.requests).toHaveLength(1);
  });
});
