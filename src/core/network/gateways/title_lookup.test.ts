/*
 * Drives `lookUpTitle` over a fake HTTP client, so each test decides the answer and then checks
 * the URL asked for and the result that came back. `setUp` captures the logs, builds the traffic
 * layer and vault on the fake client and hands both over as deps; `afterEach` puts the logs back.
 * Success cases compare the record built from the answer, and failure cases check that an unusable
 * answer or a thrown error becomes a failure result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkError, type HttpGetRequest, type HttpResponse } from '../../../platform/http';
import { FakeHttpClient, jsonResponse } from '../../../platform/http/fake';
import { captureLogs, type CapturedLogs } from '../../../platform/logging/fake';
import { trafficOver } from './gateway_test_support';
import { lookUpTitle } from './title_lookup';

/**
 * Assigned by `setUp` and restored after each test; the `?.` covers a test that fails before
 * `setUp` has run.
 */
let logs: CapturedLogs;
afterEach(() => logs?.restore());

function setUp(answer: (request: HttpGetRequest) => HttpResponse | Promise<HttpResponse>) {
  logs = captureLogs();
  const http = new FakeHttpClient(answer);
  const { traffic, vault } = trafficOver(http);
  // A function, so the URLs are read after the lookup has run and not while the list is still
  // empty.
  const requested = () => http.requests.map((r) => r.url);
  return { deps: { traffic, vault }, requested, logs };
}

/**
 * The teaser stands before the trailer, so taking the first video would give the wrong key. Genres
 * come as objects here, while the mappers read `genre_ids`.
 */
const film = {
  id: 603,
  title: 'The Matrix',
  release_date: '1999-03-30',
  overview: 'A hacker learns the truth.',
  vote_average: 8.2,
  poster_path: '/matrix.jpg',
  genres: [
    { id: 28, name: 'Action' },
    { id: 878, name: 'Science Fiction' },
  ],
  runtime: 136,
  videos: {
    results: [
      { site: 'YouTube', type: 'Teaser', key: 'teaser' },
      { site: 'YouTube', type: 'Trailer', official: true, key: 'trailer' },
    ],
  },
};

describe('lookUpTitle', () => {
  it('asks for a film with its videos through the request layer and builds its record', async () => {
    const { deps, requested } = setUp(() => jsonResponse(film));
    const result = await lookUpTitle('movie', 603, deps);
    expect(requested()).toEqual([
      'https://api.test/3/movie/603?language=en-US&append_to_response=videos',
    ]);
    expect(logs.lines.some((l) => l.includes('INTERCEPTING OUTBOUND TRANSMISSION'))).toBe(true);
    expect(result.isSuccess).toBe(true);
    // The spread compares stored fields only. 878 reads 'Sci-Fi' although the answer says 'Science
    // Fiction', because names come from the mapper's table by id.
    expect({ ...result.payload }).toEqual({
      id: 'TMDB-603',
      title: 'The Matrix',
      year: '1999',
      synopsis: 'A hacker learns the truth.',
      rating: 8.2,
      poster: 'https://img.test/t/p/w500/matrix.jpg',
      genres: ['Action', 'Sci-Fi'],
      genreIds: [28, 878],
      runtime: '136 min',
      youtubeTrailerKey: 'trailer',
    });
  });

  it('asks for a series by its id and builds a series record', async () => {
    const { deps, requested } = setUp(() =>
      jsonResponse({
        id: 1399,
        name: 'Thrones',
        first_air_date: '2011-04-17',
        genres: [{ id: 18 }],
      }),
    );
    const result = await lookUpTitle('tv', 1399, deps);
    expect(requested()).toEqual(['https://api.test/3/tv/1399?language=en-US']);
    expect(result.payload).toMatchObject({
      id: 'TMDB-TV-1399',
      title: 'Thrones',
      year: '2011',
      genres: ['Drama'],
      runtime: 'TV Series',
    });
    expect(result.payload?.youtubeTrailerKey).toBeUndefined();
  });

  it.each([
    ['a runtime of 0', { runtime: 0 }],
    ['no runtime', { runtime: null }],
  ])('reads %s as an unknown duration', async (_, extra) => {
    // The id must equal the one asked for, or the lookup would fail before any runtime is read. A
    // runtime of 0 is removed first, since the film mapper would write it as '0 min'.
    const { deps } = setUp(() => jsonResponse({ id: 5, ...extra }));
    const result = await lookUpTitle('movie', 5, deps);
    expect(result.payload?.runtime).toBe('Unknown duration');
    expect(result.payload?.hasVideoPortal).toBe(false);
  });

  it.each<[string, () => HttpResponse | Promise<HttpResponse>]>([
    ['a 404', () => jsonResponse({ status_code: 34 }, 404, 'Not Found')],
    ['a 500', () => jsonResponse({}, 500, 'Internal Server Error')],
    ['another title', () => jsonResponse({ ...film, id: 604 })],
    ['a list', () => jsonResponse([film])],
    [
      'malformed JSON',
      () => ({ status: 200, reasonPhrase: 'OK', body: '{"id": 6', contentLength: 8 }),
    ],
    [
      'no network',
      () => {
        throw new NetworkError('Failed host lookup');
      },
    ],
  ])('answers a failure, never throwing, for %s', async (_, answer) => {
    const { deps } = setUp(answer);
    const result = await lookUpTitle('movie', 603, deps);
    expect(result.isSuccess).toBe(false);
    expect(result.payload).toBeUndefined();
    // 'failed' marks an answer that was refused for its status or content; 'anomaly' marks
    // something thrown, here by the client or by `JSON.parse`.
    expect(result.failure?.message).toMatch(/^Title lookup (failed|anomaly): /);
  });

  it('keeps the status of an HTTP failure, so a title TMDB does not know can be told apart', async () => {
    const { deps } = setUp(() => jsonResponse({ status_code: 34 }, 404, 'Not Found'));
    const result = await lookUpTitle('tv', 1, deps);
    expect(result.failure).toMatchObject({ kind: 'http', status: 404 });
  });
});
