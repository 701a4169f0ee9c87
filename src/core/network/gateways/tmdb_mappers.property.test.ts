// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiVault } from '../../security/secrets/api_vault';
import {
  FILM_GENRES,
  SERIES_GENRES,
  chooseTrailerKey,
  decodeTmdbPage,
  transmuteToCinematicArtifact,
  transmuteTVToArtifact,
} from './tmdb_mappers';
import { anyJson, pageBodyOf } from './tmdb_bodies_test_support';

/**
 * Each property is tried on 10,000 generated inputs, so the tests pass `SLOW` as their timeout in
 * milliseconds: 60 seconds.
 */
const RUNS = { numRuns: 10_000 };
const SLOW = 60_000;
const vault = new ApiVault({
  token: 't',
  apiBaseUrl: 'https://api.test',
  imageBaseUrl: 'https://img.test',
});

// Every field may be absent, of TMDB's type, or any JSON value at all (as decoded from a body).
const genreId = fc.oneof(
  fc.constantFrom(...FILM_GENRES.keys(), ...SERIES_GENRES.keys()),
  fc.integer(),
);
/**
 * The trip through JSON text leaves only values a decoded body can hold: NaN or an infinity from
 * `fc.double()` becomes null. The date '199' is there because it is one character too short to
 * give a year.
 */
const titleJson = fc
  .record(
    {
      id: fc.oneof(fc.integer(), anyJson),
      title: fc.oneof(fc.string(), anyJson),
      name: fc.oneof(fc.string(), anyJson),
      release_date: fc.oneof(fc.constantFrom('2010-07-15', '', '199'), fc.string(), anyJson),
      first_air_date: fc.oneof(fc.constantFrom('2008-01-20', ''), fc.string(), anyJson),
      overview: fc.oneof(fc.string(), anyJson),
      vote_average: fc.oneof(fc.double({ min: 0, max: 10 }), fc.constant(0), anyJson),
      vote_count: fc.oneof(fc.nat(20_000), fc.constant(0), fc.double(), anyJson),
      poster_path: fc.oneof(fc.constantFrom('/p.jpg', ''), fc.string(), anyJson),
      genre_ids: fc.oneof(fc.array(genreId, { maxLength: 6 }), fc.array(anyJson), anyJson),
      runtime: fc.oneof(fc.nat(300), anyJson),
    },
    { requiredKeys: [] },
  )
  .map((o) => JSON.parse(JSON.stringify(o)) as Record<string, unknown>);

/**
 * True for lists as well, so code that needs a JSON object also checks `Array.isArray`.
 */
const isComposite = (v: unknown) => typeof v === 'object' && v !== null;

/**
 * Works out each expected field from the raw JSON and compares it with the built record. The
 * mapper comes in as a callback so that its throw is caught here; the result is then undefined,
 * and callers must check for that before testing more.
 */
function expectRecordRules(
  json: Record<string, unknown>,
  kind: 'film' | 'series',
  build: () => ReturnType<typeof transmuteToCinematicArtifact>,
) {
  let record;
  try {
    record = build();
  } catch (error) {
    // Only an id that cannot be written as text (a JSON object or list) fails; the gateway
    // turns that into its failure result.
    expect(error).toBeInstanceOf(TypeError);
    // This holds in one direction only: a throw needs an object or list as id, but such an id need
    // not throw. An id of [1] converts to text and goes on to the checks below as 'TMDB-1'.
    expect(isComposite(json['id'])).toBe(true);
    return;
  }
  const film = kind === 'film';
  // The fallback replaces values that are not strings; an empty string is kept as it is.
  const text = (key: string, fallback: string) =>
    typeof json[key] === 'string' ? json[key] : fallback;
  const date = json[film ? 'release_date' : 'first_air_date'];
  const id = json['id'];
  // `== null` takes an absent id and a null one together, while 0 is a real value and gives
  // 'TMDB-0'.
  expect(record.id).toBe(`${film ? 'TMDB-' : 'TMDB-TV-'}${id == null ? 'UNKNOWN' : String(id)}`);
  expect(record.title).toBe(
    text(film ? 'title' : 'name', film ? 'UNTITLED ARTIFACT' : 'UNTITLED SERIES'),
  );
  // Only the length counts: '2010-07-15' gives '2010', '199' gives 'UNKNOWN', and any other text
  // of four or more characters gives its first four.
  expect(record.year).toBe(
    typeof date === 'string' && date.length >= 4 ? date.slice(0, 4) : 'UNKNOWN',
  );
  expect(record.synopsis).toBe(
    text('overview', film ? 'No synopsis available in this dimension.' : 'No synopsis available.'),
  );
  expect(Number.isFinite(record.rating)).toBe(true);
  if (typeof json['vote_average'] !== 'number') expect(record.rating).toBe(0);
  const votes = json['vote_count'];
  // 310 is kept and so is 0, but 2.5, -1 and '310' leave the count undefined, which keeps "no
  // votes" apart from "not told".
  const countGiven = typeof votes === 'number' && Number.isInteger(votes) && votes >= 0;
  expect(record.voteCount).toBe(countGiven ? votes : undefined);
  // Both halves are needed: an average of 0 without a count does not make a title unrated.
  expect(record.isUnrated).toBe(votes === 0 && record.rating === 0);
  const poster = json['poster_path'];
  expect(record.poster).toBe(
    typeof poster === 'string' && poster !== '' ? `https://img.test/t/p/w500${poster}` : '',
  );
  const table = film ? FILM_GENRES : SERIES_GENRES;
  const ids = Array.isArray(json['genre_ids']) ? (json['genre_ids'] as unknown[]) : [];
  // Unknown ids are dropped before the cut to three, so they take none of the places. Order and
  // duplicates are kept, and the same id can be known in one table and not in the other.
  const names = ids.flatMap((g) => (typeof g === 'number' && table.has(g) ? [table.get(g)!] : []));
  expect(record.genres).toEqual(names.slice(0, 3));
  const runtime = json['runtime'];
  // A film runtime of 0 gives '0 min' at this level; `titleFromDetails` removes it before calling
  // the mapper.
  expect(record.runtime).toBe(
    !film ? 'TV Series' : typeof runtime === 'number' ? `${runtime} min` : 'Unknown duration',
  );
  // The digits at the end may be missing, because the year can be text without any, such as
  // 'UNKNOWN'.
  expect(record.corruptionSignature).toMatch(/^SIG-[0-9A-F]+-\d*$/);
  return record;
}

describe('title records from arbitrary TMDB objects', () => {
  it(
    'a film follows the record rules, with its trailer key only when given',
    () => {
      fc.assert(
        fc.property(titleJson, fc.option(fc.string(), { nil: undefined }), (json, key) => {
          const record = expectRecordRules(json, 'film', () =>
            transmuteToCinematicArtifact(json, vault, key),
          );
          if (record) {
            expect(record.youtubeTrailerKey).toBe(key);
            // An empty key is stored unchanged but offers no video.
            expect(record.hasVideoPortal).toBe(key !== undefined && key !== '');
          }
        }),
        RUNS,
      );
    },
    SLOW,
  );

  it(
    'a series follows the record rules and never carries a trailer',
    () => {
      fc.assert(
        fc.property(titleJson, (json) => {
          const record = expectRecordRules(json, 'series', () =>
            transmuteTVToArtifact(json, vault),
          );
          if (record) expect(record.hasVideoPortal).toBe(false);
        }),
        RUNS,
      );
    },
    SLOW,
  );
});

/**
 * 'youtube' and 'trailer' in lower case are near misses that must not match, and the bare JSON
 * values put entries into the list that are not objects at all.
 */
const video = fc.oneof(
  fc
    .record(
      {
        site: fc.oneof(fc.constantFrom('YouTube', 'Vimeo', 'youtube'), anyJson),
        type: fc.oneof(fc.constantFrom('Trailer', 'Teaser', 'Clip', 'trailer'), anyJson),
        official: fc.oneof(fc.boolean(), anyJson),
        key: fc.oneof(fc.string(), anyJson),
      },
      { requiredKeys: [] },
    )
    .map((o) => JSON.parse(JSON.stringify(o)) as unknown),
  anyJson,
);

describe('trailer choice over arbitrary video lists', () => {
  it(
    'official YouTube trailer, else any YouTube trailer, else any YouTube video',
    () => {
      fc.assert(
        fc.property(fc.array(video, { maxLength: 8 }), (videos) => {
          const entries = videos.filter(
            (v): v is Record<string, unknown> => isComposite(v) && !Array.isArray(v),
          );
          // Ordered from strictest to loosest. With a YouTube clip ahead of an unofficial trailer,
          // the first pass finds nothing and the second takes the trailer, although the clip comes
          // earlier.
          const passes = [
            (v: Record<string, unknown>) =>
              v['site'] === 'YouTube' && v['type'] === 'Trailer' && v['official'] === true,
            (v: Record<string, unknown>) => v['site'] === 'YouTube' && v['type'] === 'Trailer',
            (v: Record<string, unknown>) => v['site'] === 'YouTube',
          ];
          let chosen: Record<string, unknown> | undefined;
          // `??=` stops searching once a pass has found a video, so a looser pass cannot replace
          // it.
          for (const pass of passes) chosen ??= entries.find(pass);
          const key = chosen?.['key'];
          // The key is looked at only after the choice: a chosen video without a text key gives
          // undefined, and the next video is not tried.
          expect(chooseTrailerKey(videos)).toBe(typeof key === 'string' ? key : undefined);
        }),
        RUNS,
      );
    },
    SLOW,
  );
});

const pageBody = pageBodyOf(titleJson, { page: 500, results: 10_000, junkEntries: 3 });

describe('page decoding of arbitrary bodies', () => {
  it(
    'gives a list of objects and whole page figures, or throws for the caller to turn into a failure',
    () => {
      fc.assert(
        fc.property(pageBody, (body) => {
          let json: unknown;
          try {
            json = JSON.parse(body);
          } catch {
            // `JSON.parse` decides which bodies count as malformed; the empty text is one of them.
            expect(() => decodeTmdbPage(body)).toThrow(SyntaxError);
            return;
          }
          const map =
            isComposite(json) && !Array.isArray(json)
              ? (json as Record<string, unknown>)
              : undefined;
          // Absent or null `results` count as an empty list, so '{}' decodes. A body that is not
          // an object leaves this undefined and is refused below.
          const results = map ? (map['results'] ?? []) : undefined;
          // One entry that is not an object refuses the whole page; it is not skipped.
          const decodable =
            Array.isArray(results) && results.every((r) => isComposite(r) && !Array.isArray(r));
          if (!decodable) {
            expect(() => decodeTmdbPage(body)).toThrow(TypeError);
            return;
          }
          const page = decodeTmdbPage(body);
          // Whole numbers pass through, 0 and negatives included; 2.5 or '3' gives the fallback.
          // `map` is set here, since a decodable body has to be an object.
          const whole = (key: string, fallback: number) =>
            Number.isInteger(map![key]) ? map![key] : fallback;
          expect(page).toEqual({
            results,
            page: whole('page', 1),
            totalPages: whole('total_pages', 1),
            totalResults: whole('total_results', 0),
          });
        }),
        RUNS,
      );
    },
    SLOW,
  );
});
