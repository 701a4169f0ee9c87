/*
 * Tests how TMDB's film, series and region answers are parsed, then the gateway that asks for them
 * and keeps the results. The parsing tests are plain calls on literal JSON, many with a field
 * missing or of the wrong shape. The gateway tests count the requests that reach a fake HTTP
 * handler while a fake clock is moved by hand, so keeping, sharing and falling back show up as
 * request counts and as payload identity. `FILM` is the full film answer used in both halves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkError, type HttpResponse } from '../../../platform/http';
import { jsonResponse, type FakeHttpHandler } from '../../../platform/http/fake';
import { captureLogs, type CapturedLogs } from '../../../platform/logging/fake';
import { ApiVault } from '../../security/secrets/api_vault';
import { trafficAnswering } from './gateway_test_support';
import { parseMovieDetails, parseSeriesDetails, parseWatchRegions } from './title_details';
import { MAX_KEPT_DETAILS, TitleDetailsGateway, tmdbIdOf } from './title_details_gateway';

const TEN_MINUTES = 10 * 60_000;
const vault = new ApiVault({ token: 'tok', apiBaseUrl: 'https://api.test', imageBaseUrl: 'https://img.test' }); // prettier-ignore

let logs: CapturedLogs;
// Only the gateway tests call `setUp`, so `logs` is still unset while the parsing tests run.
afterEach(() => logs?.restore());

/**
 * Billing order equals the id unless `extra` overrides it. `name` is `unknown` so that a test can
 * pass a number where text belongs.
 */
const person = (id: number, name: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  character: `Role ${id}`,
  profile_path: `/p${id}.jpg`,
  order: id,
  ...extra,
});
/**
 * The priority defaults to the id, so services built without a third argument sort by id.
 */
const provider = (id: number, name: string, priority = id) => ({
  provider_id: id,
  provider_name: name,
  logo_path: `/l${id}.jpg`,
  display_priority: priority,
});

/**
 * Holds more than the parser keeps: 14 cast members for a limit of 10, a crew member who is not a
 * director, and similar titles that include the film itself and one without an id. It has no
 * `videos` key, which is why `hadVideos` is expected to be false.
 */
const FILM = {
  id: 550,
  runtime: 139,
  release_date: '1999-10-15',
  credits: {
    cast: Array.from({ length: 14 }, (_, i) => person(i, `Actor ${i}`)),
    crew: [
      { id: 90, name: 'Dee Rector', job: 'Director' },
      { id: 91, name: 'Wry Ter', job: 'Screenplay' },
    ],
  },
  'watch/providers': {
    results: {
      US: { flatrate: [provider(8, 'Streamer')], rent: [provider(2, 'Renter')], buy: [provider(3, 'Seller')] },
      DE: { buy: [provider(3, 'Seller')] },
    },
  },
  similar: { results: [{ id: 551, title: 'Kin' }, { id: 550, title: 'Itself' }, { title: 'No id' }] },
}; // prettier-ignore

function setUp(route: FakeHttpHandler) {
  // Capturing starts before the gateway exists, so everything it logs lands in `logs.lines`, which
  // one test below reads.
  logs = captureLogs();
  const { clock, http, traffic } = trafficAnswering(route, vault);
  return { clock, http, gateway: new TitleDetailsGateway({ traffic, vault, clock }) };
}

describe('parsing a film details answer', () => {
  it('gives runtime, date, director, ten cast in billing order, offers by region and similar titles', () => {
    const d = parseMovieDetails(FILM, vault);
    expect(d).toMatchObject({ kind: 'movie', runtimeMinutes: 139, releaseDate: '1999-10-15', directors: ['Dee Rector'], hadVideos: false }); // prettier-ignore
    expect(d.cast.map((c) => c.name)).toEqual(Array.from({ length: 10 }, (_, i) => `Actor ${i}`));
    // The numeric id 0 has to survive as the text "0". Testing the raw number for truthiness would
    // fall back to the name instead.
    expect(d.cast[0]).toEqual({ id: '0', name: 'Actor 0', character: 'Role 0', photo: 'https://img.test/t/p/w185/p0.jpg' }); // prettier-ignore
    expect(d.offers.get('US')).toEqual({
      flatrate: [{ id: '8', name: 'Streamer', logo: 'https://img.test/t/p/w92/l8.jpg' }],
      free: [],
      ads: [],
      rent: [{ id: '2', name: 'Renter', logo: 'https://img.test/t/p/w92/l2.jpg' }],
      buy: [{ id: '3', name: 'Seller', logo: 'https://img.test/t/p/w92/l3.jpg' }],
    });
    // A region that only sells titles still has its other lists, empty, so reading `flatrate`
    // needs no check.
    expect(d.offers.get('DE')?.flatrate).toEqual([]);
    // Only 551 is left, because 550 is the film's own id and the third entry has none.
    expect(d.similar.map((s) => s.id)).toEqual(['TMDB-551']);
  });

  // B is sent first but billed at 1, so A with order 0 leads. B's second part shares the id and is
  // dropped. Among the services "Early" has priority 1 against 9 and moves ahead, although it too
  // was sent second.
  it('orders cast by billing and offers by display priority, and lists a person or service once', () => {
    const d = parseMovieDetails(
      {
        credits: { cast: [person(2, 'B', { order: 1 }), person(1, 'A', { order: 0 }), person(2, 'B', { order: 2, character: 'Twin' })] }, // prettier-ignore
        'watch/providers': { results: { US: { flatrate: [provider(5, 'Late', 9), provider(4, 'Early', 1), provider(5, 'Late', 9)], free: [provider(6, 'Gratis')] } } }, // prettier-ignore
      },
      vault,
    );
    expect(d.cast.map((c) => c.name)).toEqual(['A', 'B']);
    expect(d.offers.get('US')?.flatrate.map((o) => o.name)).toEqual(['Early', 'Late']);
    expect(d.offers.get('US')?.free.map((o) => o.name)).toEqual(['Gratis']);
  });

  // Each row spoils one field and leaves the others out, so the same five checks fit every row. A
  // missing single value is undefined, while a missing list or map is empty. The text '139' is not
  // converted to a number.
  it.each([
    ['runtime 0 (unknown on TMDB)', { runtime: 0 }],
    ['runtime null', { runtime: null }],
    ['runtime as text', { runtime: '139' }],
    ['empty release date', { release_date: '' }],
    ['credits not an object', { credits: 'none' }],
    ['cast not a list', { credits: { cast: { 0: 'x' } } }],
    ['providers results a list', { 'watch/providers': { results: [] } }],
    ['similar results null', { similar: { results: null } }],
  ])('%s: the field is simply absent', (_name, json) => {
    const d = parseMovieDetails(json, vault);
    expect(d.runtimeMinutes).toBeUndefined();
    expect(d.releaseDate).toBeUndefined();
    expect(d.cast).toEqual([]);
    expect(d.offers.size).toBe(0);
    expect(d.similar).toEqual([]);
  });

  // A name of spaces is trimmed to nothing and 42 is not text, so neither person gets a card. A
  // blank character or a null photo only empties that field. The region key `usa` is dropped
  // together with its services.
  it('skips people and services without a usable name; a person without photo gets none', () => {
    const d = parseMovieDetails(
      {
        credits: { cast: [person(1, '   '), person(2, 42), person(3, 'Real', { profile_path: null, character: ' ' })] }, // prettier-ignore
        'watch/providers': { results: { US: { buy: [{ provider_id: 1, provider_name: '' }, 'junk', provider(2, 'Kept')] }, usa: { buy: [provider(3, 'Bad region')] } } }, // prettier-ignore
      },
      vault,
    );
    expect(d.cast).toEqual([{ id: '3', name: 'Real', character: '', photo: '' }]);
    expect([...d.offers.keys()]).toEqual(['US']);
    expect(d.offers.get('US')?.buy.map((o) => o.name)).toEqual(['Kept']);
  });

  // The official trailer wins although it comes last, ahead of an unofficial trailer and an
  // official teaser. An empty video list still gives `hadVideos: true`, which tells "no trailer
  // exists" from "videos were not part of the answer".
  it('chooses the trailer by the three passes when videos came along', () => {
    const videos = { results: [
      { site: 'YouTube', type: 'Teaser', official: true, key: 'teaser' },
      { site: 'YouTube', type: 'Trailer', official: false, key: 'fan' },
      { site: 'YouTube', type: 'Trailer', official: true, key: 'official' },
    ] }; // prettier-ignore
    expect(parseMovieDetails({ videos }, vault)).toMatchObject({ hadVideos: true, trailerKey: 'official' }); // prettier-ignore
    expect(parseMovieDetails({ videos: { results: [] } }, vault)).toEqual(expect.objectContaining({ hadVideos: true })); // prettier-ignore
    expect(parseMovieDetails({ videos: { results: [] } }, vault).trailerKey).toBeUndefined();
  });
});

describe('parsing a series details answer', () => {
  // With neither trailer nor teaser among the videos, the clip is taken. The blank network name
  // and the repeated one fall away, which leaves one entry.
  it('gives seasons, episodes, status, dates, networks, cast and the trailer', () => {
    const d = parseSeriesDetails(
      {
        id: 1399,
        number_of_seasons: 8,
        number_of_episodes: 73,
        status: 'Ended',
        first_air_date: '2011-04-17',
        last_air_date: '2019-05-19',
        networks: [{ name: 'HBO' }, { name: '' }, { name: 'HBO' }],
        credits: { cast: [person(1, 'Lead')] },
        similar: { results: [{ id: 1400, name: 'Kin' }] },
        videos: { results: [{ site: 'YouTube', type: 'Clip', key: 'clip' }] },
      },
      vault,
    );
    expect(d).toMatchObject({ kind: 'tv', seasons: 8, episodes: 73, status: 'Ended', releaseDate: '2011-04-17', lastAirDate: '2019-05-19', networks: ['HBO'], trailerKey: 'clip' }); // prettier-ignore
    expect(d.similar.map((s) => s.id)).toEqual(['TMDB-TV-1400']);
    // Series go through the same cast parser as films, so the billing and duplicate rules tested
    // above hold here too.
    expect(d.cast.map((c) => c.name)).toEqual(['Lead']);
  });

  // The text '8' and the negative -1 are both refused; 0 would be accepted, since the parser
  // checks for `>= 0`. A status of spaces is trimmed to nothing and left out.
  it('leaves out counts of the wrong type', () => {
    const d = parseSeriesDetails({ number_of_seasons: '8', number_of_episodes: -1, status: '  ' }, vault); // prettier-ignore
    expect(d.seasons).toBeUndefined();
    expect(d.episodes).toBeUndefined();
    expect(d.status).toBeUndefined();
  });
});

describe('the regions list', () => {
  // Sorting goes by name and not by code. FR has no English name, so its code stands in, and "FR"
  // comes before "Germany". The code `x` fails the two-capitals pattern, and the second DE entry
  // overwrites the first in the map.
  it('keeps two-letter regions once, sorted by name', () => {
    expect(
      parseWatchRegions({ results: [
        { iso_3166_1: 'US', english_name: 'United States of America' },
        { iso_3166_1: 'DE', english_name: 'Germany' },
        { iso_3166_1: 'DE', english_name: 'Germany' },
        { iso_3166_1: 'x', english_name: 'Bad' },
        { iso_3166_1: 'FR' },
      ] }), // prettier-ignore
    ).toEqual([
      { code: 'FR', name: 'FR' },
      { code: 'DE', name: 'Germany' },
      { code: 'US', name: 'United States of America' },
    ]);
    expect(parseWatchRegions('nope')).toEqual([]);
  });
});

describe('TitleDetailsGateway', () => {
  // The form of the id must fit the kind: `TMDB-TV-1399` asked for as a film gives undefined,
  // because TMDB numbers films and series separately and film 1399 would be another title. Ids of
  // any other form have no TMDB id, even with digits in them.
  it.each([
    ['TMDB-550', 'movie', 550],
    ['TMDB-TV-1399', 'tv', 1399],
    ['TMDB-TV-1399', 'movie', undefined],
    ['TMDB-UNKNOWN', 'movie', undefined],
    ['CIPHER-001-MTX', 'movie', undefined],
  ] as const)('%s as a %s has the TMDB id %s', (id, kind, expected) => {
    expect(tmdbIdOf(id, kind)).toBe(expected);
  });

  it('asks once with the request layer, and not again within ten minutes; after that it asks anew', async () => {
    const { clock, http, gateway } = setUp(() => jsonResponse(FILM));
    const first = await gateway.fetchTitleDetails({ kind: 'movie', tmdbId: 550 });
    expect(first.payload?.runtimeMinutes).toBe(139);
    const url = new URL(http.requests[0]!.url);
    expect(url.pathname).toBe('/3/movie/550');
    expect([...url.searchParams]).toEqual([['language', 'en-US'], ['append_to_response', 'credits,watch/providers,similar']]); // prettier-ignore
    expect(http.requests[0]!.headers).toMatchObject({ Authorization: 'Bearer tok', 'X-Client-Signature': 'VELKOR_HD_SPAGHETTI_ENGINE' }); // prettier-ignore
    expect(logs.lines).toContain('║  [TRAFFIC OBFUSCATOR] INTERCEPTING OUTBOUND TRANSMISSION    ║');

    // The limit is exact. One millisecond before ten minutes the kept object itself comes back
    // without a request; at ten minutes it no longer counts as fresh, and the next fetch sends the
    // second request.
    clock.advance(TEN_MINUTES - 1);
    expect((await gateway.fetchTitleDetails({ kind: 'movie', tmdbId: 550 })).payload).toBe(first.payload); // prettier-ignore
    expect(gateway.cachedDetails({ kind: 'movie', tmdbId: 550 })).toBe(first.payload);
    expect(http.requests).toHaveLength(1);
    clock.advance(1);
    expect(gateway.cachedDetails({ kind: 'movie', tmdbId: 550 })).toBeUndefined();
    await gateway.fetchTitleDetails({ kind: 'movie', tmdbId: 550 });
    expect(http.requests).toHaveLength(2);
  });

  // Neither call waits for the other, so the second finds the first still under way and joins it.
  // `toBe` shows that both get one parsed object and not two equal ones.
  it('shares one request between sheets opened at once', async () => {
    const { http, gateway } = setUp(() => jsonResponse(FILM));
    const [a, b] = await Promise.all([
      gateway.fetchTitleDetails({ kind: 'movie', tmdbId: 550 }),
      gateway.fetchTitleDetails({ kind: 'movie', tmdbId: 550 }),
    ]);
    expect(a.payload).toBe(b.payload);
    expect(http.requests).toHaveLength(1);
  });

  // A series asks for videos without being told to, a film only when `withVideos` is set. Three
  // calls make two requests, because the last one is served from film 551's kept answer.
  it('asks series with their videos, and films opened without a video list with theirs', async () => {
    const { http, gateway } = setUp(() => jsonResponse({ id: 1 }));
    await gateway.fetchTitleDetails({ kind: 'tv', tmdbId: 1399 });
    await gateway.fetchTitleDetails({ kind: 'movie', tmdbId: 551, withVideos: true });
    // A kept answer with videos serves a plain request too.
    await gateway.fetchTitleDetails({ kind: 'movie', tmdbId: 551 });
    // The parameters may be percent-encoded in the URL, so the query is decoded before it is
    // compared.
    expect(http.requests.map((r) => decodeURIComponent(new URL(r.url).search))).toEqual([
      '?language=en-US&append_to_response=credits,watch/providers,similar,videos',
      '?language=en-US&append_to_response=credits,watch/providers,similar,videos',
    ]);
  });

  // An HTTP error status is reported by its status text, while a thrown error is reported by its
  // class name. The body `[1,2]` is valid JSON but not an object, so it fails with a TypeError and
  // not a SyntaxError.
  it.each([
    ['offline', () => { throw new NetworkError('Failed host lookup'); }, /^Details lookup failed: NetworkError/],
    ['a 500', () => jsonResponse({}, 500, 'Internal Server Error'), /^Gateway returned anomaly: Internal Server Error$/],
    ['malformed JSON', () => jsonResponse('<html>'), /^Details lookup failed: SyntaxError/],
    ['not an object', () => jsonResponse('[1,2]'), /^Details lookup failed: TypeError/],
  ])('fails as a value when %s, keeps nothing and asks again next time', async (_name, route, message) => {
    const { http, gateway } = setUp(route as () => HttpResponse);
    const result = await gateway.fetchTitleDetails({ kind: 'movie', tmdbId: 550 });
    expect(result.isSuccess).toBe(false);
    expect(result.failure?.message).toMatch(message);
    // The clock has not moved since the first call, so a kept failure would show up as one request
    // instead of two.
    await gateway.fetchTitleDetails({ kind: 'movie', tmdbId: 550 });
    expect(http.requests).toHaveLength(2);
  }); // prettier-ignore

  it('serves the last answer when asking again after ten minutes fails', async () => {
    // Read by the route at each request, so switching it off affects only the requests that
    // follow.
    let online = true;
    const { clock, gateway } = setUp(() => {
      if (!online) throw new NetworkError('offline');
      return jsonResponse(FILM);
    });
    const first = await gateway.fetchTitleDetails({ kind: 'movie', tmdbId: 550 });
    online = false;
    // Age does not remove an answer, it only makes the gateway ask again. After thirty minutes the
    // film can therefore still stand in for the failed request, and the result counts as a
    // success.
    clock.advance(TEN_MINUTES * 3);
    const again = await gateway.fetchTitleDetails({ kind: 'movie', tmdbId: 550 });
    expect(again.isSuccess).toBe(true);
    expect(again.payload).toBe(first.payload);
  });

  // Three calls make two requests: the failure is not kept, the second call brings the list, and
  // the third is served from it.
  it('asks for the regions once per run when it works, again after a failure', async () => {
    let fail = true;
    const { http, gateway } = setUp(
      () =>
      fail ? jsonResponse({}, 500, 'Internal Server Error') : jsonResponse({ results: [{ iso_3166_1: 'US', english_name: 'USA' }] }), // prettier-ignore
    );
    expect((await gateway.fetchWatchRegions()).isSuccess).toBe(false);
    fail = false;
    expect((await gateway.fetchWatchRegions()).payload).toEqual([{ code: 'US', name: 'USA' }]);
    await gateway.fetchWatchRegions();
    expect(http.requests.map((r) => new URL(r.url).pathname)).toEqual(['/3/watch/providers/regions', '/3/watch/providers/regions']); // prettier-ignore
  });

  it('keeps at most its bound of answers, dropping the oldest', async () => {
    const { gateway } = setUp((request) => jsonResponse({ id: Number(/\d+/.exec(new URL(request.url).pathname)![0]) })); // prettier-ignore
    for (let id = 1; id <= MAX_KEPT_DETAILS + 1; id += 1) {
      // Awaited one at a time, so the answers are stored in id order and film 1 is the oldest.
      await gateway.fetchTitleDetails({ kind: 'movie', tmdbId: id });
    }
    // One answer more than the bound pushes out exactly one: film 1 is gone, while film 2 and the
    // newest are still there.
    expect(gateway.cachedDetails({ kind: 'movie', tmdbId: 1 })).toBeUndefined();
    expect(gateway.cachedDetails({ kind: 'movie', tmdbId: 2 })).toBeDefined();
    expect(gateway.cachedDetails({ kind: 'movie', tmdbId: MAX_KEPT_DETAILS + 1 })).toBeDefined();
  });
});
