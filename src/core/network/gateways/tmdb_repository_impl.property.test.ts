// @vitest-environment node
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NetworkError, type HttpResponse } from '../../../platform/http';
import { FakeHttpClient } from '../../../platform/http/fake';
import { setLogSink } from '../../../platform/logging';
import { gatewayOver } from './gateway_test_support';
import { anyJson, jsonBody, pageBodyOf } from './tmdb_bodies_test_support';
import { chooseTrailerKey } from './tmdb_mappers';
import { TmdbQuantumGateway, type GatewayResult } from './tmdb_repository_impl';

/**
 * So many runs need far more than the test runner's default time, so the test below is given 120
 * seconds.
 */
const RUNS = { numRuns: 10_000 };
const SLOW = 120_000;

let restoreLogs: () => void;
beforeAll(() => {
  // Swallows the log output of the thousands of gateway calls; `setLogSink` hands back the
  // function that undoes this.
  restoreLogs = setLogSink(() => undefined);
});
afterAll(() => restoreLogs());

// ── What TMDB might answer: any JSON in any field, any text as a body, errors and drops ──

const title = fc.record(
  {
    id: fc.oneof({ weight: 8, arbitrary: fc.integer({ min: 1, max: 40 }) }, anyJson),
    media_type: fc.oneof(fc.constantFrom('movie', 'tv', 'person'), anyJson),
    title: fc.oneof(
      fc.constantFrom('The <img src=x onerror=alert(1)> Affair'),
      fc.string(),
      anyJson,
    ),
    name: fc.oneof(fc.string(), anyJson),
    release_date: fc.oneof(fc.string(), anyJson),
    vote_average: fc.oneof(fc.double(), anyJson),
    poster_path: fc.oneof(fc.string(), anyJson),
    genre_ids: fc.oneof(fc.array(fc.integer()), anyJson),
    runtime: anyJson,
  },
  { requiredKeys: [] },
);
const pageBody = pageBodyOf(title, { page: 9, results: 99, junkEntries: 2 });
const video = fc.record(
  {
    site: fc.oneof({ weight: 4, arbitrary: fc.constant('YouTube') }, fc.constant('Vimeo'), anyJson),
    type: fc.oneof({ weight: 4, arbitrary: fc.constantFrom('Trailer', 'Teaser') }, anyJson),
    official: fc.oneof(fc.boolean(), anyJson),
    key: fc.oneof({ weight: 4, arbitrary: fc.string({ minLength: 1, maxLength: 11 }) }, anyJson),
  },
  { requiredKeys: [] },
);
/**
 * Four in seven bodies have a well-formed list of videos; the rest have junk under "results", junk
 * as the whole body, or text that need not be JSON.
 */
const videosBody = fc.oneof(
  { weight: 4, arbitrary: jsonBody(fc.record({ results: fc.array(video, { maxLength: 4 }) })) },
  jsonBody(fc.record({ results: anyJson })),
  jsonBody(anyJson),
  fc.string(),
);

type Answer = { kind: 'http'; status: number; body: string } | { kind: 'drop' };
/**
 * Out of ten answers about eight are a 200, one has another status and one is a dropped
 * connection. 201 and 304 are among the others because the gateway takes nothing but 200 as an
 * answer.
 */
const answer = (body: fc.Arbitrary<string>): fc.Arbitrary<Answer> =>
  fc.oneof(
    { weight: 8, arbitrary: body.map((b) => ({ kind: 'http' as const, status: 200, body: b })) },
    fc
      .tuple(fc.constantFrom(201, 304, 401, 429, 500), body)
      .map(([status, b]) => ({ kind: 'http' as const, status, body: b })),
    fc.constant({ kind: 'drop' as const }),
  );

type Operation = 'popular' | 'nowPlaying' | 'filters' | 'search' | 'series' | 'multi';
const operation = fc.constantFrom<Operation>(
  'popular',
  'nowPlaying',
  'filters',
  'search',
  'series',
  'multi',
);

// Failure texts: [non-200 prefix, thrown prefix]; page figures passed on or not.
const RULES: Record<Operation, { status: string; thrown: string; figures: boolean }> = {
  popular: {
    status: 'Gateway returned anomaly: ',
    thrown: 'Dimensional collapse: ',
    figures: true,
  },
  nowPlaying: {
    status: 'Quantum gateway returned anomaly: ',
    thrown: 'Dimensional rift collapsed: ',
    figures: false,
  },
  filters: {
    status: 'Gateway returned anomaly: ',
    thrown: 'Filter discovery failed: ',
    figures: true,
  },
  search: { status: 'Search failed: ', thrown: 'Search anomaly: ', figures: false },
  series: { status: 'Gateway returned anomaly: ', thrown: 'TV fetch failed: ', figures: true },
  multi: { status: 'Search failed: ', thrown: 'Multi-search anomaly: ', figures: true },
};

/**
 * Calls the gateway method behind an operation name. Arguments are fixed, as the property varies
 * the answers and not the queries.
 */
function run(gateway: TmdbQuantumGateway, op: Operation): Promise<GatewayResult> {
  switch (op) {
    case 'popular':
      return gateway.fetchPopularMatrix();
    case 'nowPlaying':
      return gateway.fetchNowPlayingMatrix();
    case 'filters':
      return gateway.fetchWithFilters({ genreId: 28, minYear: 1990, maxYear: 2025, minRating: 7 });
    case 'search':
      return gateway.searchQuantumRealm('affair');
    case 'series':
      return gateway.fetchPopularSeries(1);
    case 'multi':
      return gateway.searchMulti('affair');
  }
}

type Json = Record<string, unknown>;
/**
 * A check of its own, so that the expected result does not lean on the mapper's `isJsonMap`.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A drop throws, as a client without a connection does. The reason phrase is made from the status,
 * so a 401 on the popular list must end in "Gateway returned anomaly: R401".
 */
const toHttp = (a: Answer): HttpResponse => {
  if (a.kind === 'drop') throw new NetworkError('Connection refused');
  return {
    status: a.status,
    reasonPhrase: `R${a.status}`,
    body: a.body,
    contentLength: a.body.length,
  };
};

/** The result the catalogue rules give for this list answer and these video answers. */
function expected(op: Operation, list: Answer, videoFor: (id: number) => Answer) {
  // The checks below run in the order in which the gateway can fail: connection, status, JSON,
  // shape of the list, then ids. The first that applies decides the failure text.
  const rule = RULES[op];
  if (list.kind === 'drop') return { fails: rule.thrown };
  if (list.status !== 200) return { fails: `${rule.status}R${list.status}`, exact: true };
  let json: unknown;
  try {
    json = JSON.parse(list.body);
  } catch {
    // The parser's message depends on the engine, so just the prefix is foretold and `exact` stays
    // unset.
    return { fails: rule.thrown };
  }
  // A missing or null "results" is an empty list and a success; a body that is not an object gives
  // undefined and fails on the next line.
  const results = isMap(json) ? (json['results'] ?? []) : undefined;
  if (!Array.isArray(results) || !results.every(isMap)) return { fails: rule.thrown };
  const films = op === 'popular' || op === 'nowPlaying' || op === 'filters';
  // Film lists need an integer id to ask for videos, so one entry without it fails the whole page.
  if (films && !results.every((r) => Number.isInteger(r['id']))) return { fails: rule.thrown };
  const kept =
    op === 'multi'
      ? results.filter((r) => r['media_type'] === 'movie' || r['media_type'] === 'tv')
      : results;
  // Series and searched films take any id; one that cannot be written as text fails the answer.
  const idText = (v: unknown) => {
    // `String` throws for a JSON object such as {"toString": 1}, which has no usable way to become
    // text.
    try {
      return v == null ? 'UNKNOWN' : String(v);
    } catch {
      return undefined;
    }
  };
  // Checked after the filter, so a person with such an id does no harm in a multi-search.
  if (kept.some((r) => idText(r['id']) === undefined)) return { fails: rule.thrown };
  const prefix = (r: Json) =>
    op === 'series' || (op === 'multi' && r['media_type'] === 'tv') ? 'TMDB-TV-' : 'TMDB-';
  // A lookup that drops, has another status or is not JSON costs the film its key but not the page
  // its success.
  const trailer = (id: number) => {
    const a = videoFor(id);
    if (a.kind === 'drop' || a.status !== 200) return undefined;
    try {
      const v: unknown = JSON.parse(a.body);
      // The mapper's own choice is used here, so this property checks that the right key reaches
      // the right film, not the choice itself.
      return chooseTrailerKey(isMap(v) && Array.isArray(v['results']) ? v['results'] : []);
    } catch {
      return undefined;
    }
  };
  // Page figures count only for operations that pass them on and only as integers: "page": 2.5
  // gives the fallback 1. The cast holds because `json` has been found to be an object by now.
  const whole = (key: string, fallback: number) =>
    rule.figures && Number.isInteger((json as Json)[key])
      ? ((json as Json)[key] as number)
      : fallback;
  return {
    ids: kept.map((r) => `${prefix(r)}${idText(r['id'])}`),
    keys: kept.map((r) => (films ? trailer(r['id'] as number) : undefined)),
    figures: [
      whole('page', 1),
      rule.figures ? whole('total_pages', 1) : 1,
      rule.figures ? whole('total_results', 0) : 0,
    ],
  };
}

describe('TmdbQuantumGateway over generated TMDB answers', () => {
  it(
    'answers the mapped titles or the operation’s failure, and never throws',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          operation,
          answer(pageBody),
          fc.array(answer(videosBody), { minLength: 4, maxLength: 4 }),
          async (op, list, videos) => {
            // Four answers serve any id. The double remainder keeps negative ids in range: -3
            // gives -3, then 1, then index 1.
            const videoFor = (id: number) => videos[((id % 4) + 4) % 4]!;
            const http = new FakeHttpClient((request) => {
              // Takes any text between the slashes, so ids written with a minus sign or an
              // exponent are matched too.
              const match = /\/3\/movie\/([^/?]+)\/videos/.exec(request.url);
              return toHttp(match ? videoFor(Number(match[1])) : list);
            });
            const { gateway } = gatewayOver(http);

            // A rejected promise here would fail the property, which is how "never throws" is
            // checked.
            const result = await run(gateway, op);
            const want = expected(op, list, videoFor);
            if ('fails' in want) {
              expect(result.isSuccess).toBe(false);
              expect(result.payload).toBeUndefined();
              // A refused status has a fully known text. A thrown error must start with the prefix
              // and have at least one more character, the error's own text.
              if (want.exact) expect(result.failure?.message).toBe(want.fails);
              else expect(result.failure?.message).toMatch(new RegExp(`^${want.fails}.`));
              expect([result.currentPage, result.totalPages, result.totalResults]).toEqual([
                1, 1, 0,
              ]);
              return;
            }
            expect(result.isSuccess).toBe(true);
            expect(result.failure?.message).toBeUndefined();
            expect(result.payload?.map((a) => a.id)).toEqual(want.ids);
            // Compared by position, so a key landing on a neighbouring film is caught.
            expect(result.payload?.map((a) => a.youtubeTrailerKey)).toEqual(want.keys);
            expect([result.currentPage, result.totalPages, result.totalResults]).toEqual(
              want.figures,
            );
          },
        ),
        RUNS,
      );
    },
    SLOW,
  );
});
