/*
 * Tests the season and person parsers on hand-made TMDB answers, then the gateway that fetches and
 * keeps those pages. The parser tests are plain function calls that share one vault. The gateway
 * tests answer requests from a fake HTTP handler and move a fake clock by hand, so the ten-minute
 * limit is checked without waiting. They go through `setUp`, which also starts the log capture
 * that the `afterEach` hook ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkError, type HttpResponse } from '../../../platform/http';
import { jsonResponse, type FakeHttpHandler } from '../../../platform/http/fake';
import { captureLogs, type CapturedLogs } from '../../../platform/logging/fake';
import { ApiVault } from '../../security/secrets/api_vault';
import { trafficAnswering } from './gateway_test_support';
import { parseKnownFor, parsePersonDetails } from './person_details';
import {
  notAiredYet,
  parseNextEpisode,
  parseSeasonDetails,
  parseSeasonList,
} from './season_details';
import { SeasonPersonGateway } from './season_person_gateway';

/**
 * The image base given here is what the parsers put in front of a path such as `/s2.jpg`, so the
 * expected picture URLs depend on it.
 */
const vault = new ApiVault({ token: 'tok', apiBaseUrl: 'https://api.test', imageBaseUrl: 'https://img.test' }); // prettier-ignore

let logs: CapturedLogs;
// The parser tests never call `setUp`, so `logs` can still be unset here; the optional call allows
// for that.
afterEach(() => logs?.restore());

describe('season list of a series answer', () => {
  // Season 2 comes twice and the first entry wins, so its count is 8 and not 99. Number 0 sorts
  // behind the positive ones and, with an empty name, becomes "Specials". The entries with -1,
  // with no number and the bare string are dropped. An empty or null air date leaves `year` out,
  // while a missing poster gives an empty string.
  it('orders seasons by number with Specials last, once each, with what each has', () => {
    const seasons = parseSeasonList(
      [
        { season_number: 2, name: 'Season 2', air_date: '2021-03-04', episode_count: 8, poster_path: '/s2.jpg' },
        { season_number: 0, name: '', air_date: null, episode_count: 3, poster_path: null },
        { season_number: 1, name: 'The Beginning', air_date: '', episode_count: 10 },
        { season_number: 2, name: 'Season 2 again', episode_count: 99 },
        { season_number: -1, name: 'Broken' },
        { name: 'No number' },
        'not an object',
      ],
      vault,
    ); // prettier-ignore
    expect(seasons).toEqual([
      { seasonNumber: 1, name: 'The Beginning', episodeCount: 10, poster: '' },
      { seasonNumber: 2, name: 'Season 2', year: '2021', episodeCount: 8, poster: 'https://img.test/t/p/w185/s2.jpg' }, // prettier-ignore
      { seasonNumber: 0, name: 'Specials', episodeCount: 3, poster: '' },
    ]);
  });

  // A missing, null or empty list gives an empty array, so callers can loop without a check.
  // Specials alone still make a list, and an episode count of 0 is kept as a number.
  it.each([
    { value: undefined, seasons: [] },
    { value: null, seasons: [] },
    { value: [], seasons: [] },
    { value: [{ season_number: 0, name: 'Specials', episode_count: 0 }], seasons: [{ seasonNumber: 0, name: 'Specials', episodeCount: 0, poster: '' }] }, // prettier-ignore
  ])('an answer with $value lists $seasons.length seasons', ({ value, seasons }) => {
    expect(parseSeasonList(value, vault)).toEqual(seasons);
  });

  // Without an episode number there is no next episode at all, whereas an empty name or date only
  // leaves that one field out.
  it.each([
    { value: { season_number: 3, episode_number: 5, name: 'Homecoming', air_date: '2027-03-04' }, next: { seasonNumber: 3, episodeNumber: 5, name: 'Homecoming', airDate: '2027-03-04' } }, // prettier-ignore
    { value: { season_number: 3, episode_number: 5, name: '', air_date: '' }, next: { seasonNumber: 3, episodeNumber: 5 } }, // prettier-ignore
    { value: { season_number: 3, name: 'No episode number' }, next: undefined },
    { value: null, next: undefined },
  ])('next episode from $value', ({ value, next }) => {
    expect(parseNextEpisode(value)).toEqual(next);
  });
});

describe('a season answer', () => {
  // The answer starts with episode 2, yet the result runs 1, 2, 3, and the second "Two twice"
  // entry loses to the first. Runtimes of 0 and null both count as unknown and are left out. A
  // null episode name becomes "Episode 3", and the empty season name becomes "Season 1".
  it('keeps one episode per number in order, with placeholders where TMDB has nothing', () => {
    const season = parseSeasonDetails(
      {
        season_number: 1,
        name: '',
        overview: '  ',
        episodes: [
          { episode_number: 2, name: 'Two', air_date: '2020-01-08', runtime: 0, overview: '', still_path: null },
          { episode_number: 1, name: 'One', air_date: '2020-01-01', runtime: 47, overview: 'It starts.', still_path: '/e1.jpg' },
          { episode_number: 2, name: 'Two twice' },
          { episode_number: 3, name: null, air_date: null, runtime: null },
          { name: 'No number' },
        ],
      },
      vault,
      1,
    ); // prettier-ignore
    expect(season).toEqual({
      seasonNumber: 1,
      name: 'Season 1',
      episodes: [
        { episodeNumber: 1, name: 'One', airDate: '2020-01-01', runtimeMinutes: 47, overview: 'It starts.', still: 'https://img.test/t/p/w300/e1.jpg' }, // prettier-ignore
        { episodeNumber: 2, name: 'Two', airDate: '2020-01-08', still: '' },
        { episodeNumber: 3, name: 'Episode 3', still: '' },
      ],
    });
  });

  // The last argument is the season that was asked for. With `{}` as the answer it is the sole
  // source of the number, and 0 again gives the name "Specials".
  it('an answer without episodes is an empty season named for the number asked', () => {
    expect(parseSeasonDetails({}, vault, 0)).toEqual({ seasonNumber: 0, name: 'Specials', episodes: [] }); // prettier-ignore
  });

  // The air date itself already counts as aired, so only a later day gives "not yet". An unknown
  // date is treated as not aired.
  it.each([
    { airDate: '2027-01-03', aired: false },
    { airDate: '2027-01-02', aired: true },
    { airDate: undefined, aired: false },
  ])('an episode of $airDate has aired by 2027-01-02: $aired', ({ airDate, aired }) => {
    // The function answers the opposite question, hence the negated flag. An unknown date is
    // passed as an object without the key.
    expect(notAiredYet(airDate === undefined ? {} : { airDate }, '2027-01-02')).toBe(!aired);
  });
});

/**
 * Builds a film credit with 10 votes; `extra` is spread last, so it overrides any default. A
 * series made this way still carries the film `title`, so "Show 3" can only come from `name`.
 */
const credit = (id: number, extra: Record<string, unknown>) => ({
  id,
  media_type: 'movie',
  title: `Film ${id}`,
  release_date: '2001-02-03',
  vote_count: 10,
  poster_path: `/f${id}.jpg`,
  ...extra,
});

describe('a person answer', () => {
  // Votes decide first: 900, 300, 40, 5. Films 7 and 6 have none, so they come last and popularity
  // orders them, 9 before 3. Film 1 is in the cast twice and film 2 in both cast and crew, yet
  // each appears once. The adult title with 5000 votes and the person entry with 8000 would lead
  // the list if they were not left out.
  it('lists each title once, films and series, most voted first, leaving adult titles and people out', () => {
    const known = parseKnownFor(
      {
        cast: [
          credit(1, { vote_count: 5, character: 'A' }),
          credit(2, { vote_count: 900 }),
          credit(1, { vote_count: 5, character: 'B (voice)' }),
          credit(3, { media_type: 'tv', name: 'Show 3', first_air_date: '2010-05-05', vote_count: 300 }),
          credit(4, { adult: true, vote_count: 5000 }),
          credit(5, { media_type: 'person', vote_count: 8000 }),
          credit(6, { vote_count: null, popularity: 3 }),
          credit(7, { vote_count: null, popularity: 9 }),
          { media_type: 'movie', title: 'No id' },
        ],
        crew: [credit(2, { job: 'Director', vote_count: 900 }), credit(8, { job: 'Writer', vote_count: 40 })],
      },
      vault,
    ); // prettier-ignore
    expect(known.map((t) => `${t.id} ${t.title}`)).toEqual([
      'TMDB-2 Film 2',
      'TMDB-TV-3 Show 3',
      'TMDB-8 Film 8',
      'TMDB-1 Film 1',
      'TMDB-7 Film 7',
      'TMDB-6 Film 6',
    ]);
  });

  // Empty strings and nulls leave the optional fields out, but `photo` and `knownFor` are still
  // there, as an empty string and an empty list.
  it('a person with nothing but a name has only the name', () => {
    expect(
      parsePersonDetails({ id: 9, name: 'Solo Name', biography: '', birthday: null, deathday: null, place_of_birth: '', profile_path: null, known_for_department: '', combined_credits: { cast: [], crew: [] } }, vault), // prettier-ignore
    ).toEqual({ name: 'Solo Name', photo: '', knownFor: [] });
  });

  // Parsing trims text but neither escapes nor strips markup, so whatever displays these strings
  // must insert them as text and not as HTML. The malformed birthday is dropped.
  it('keeps hostile text as it came, for the page to show as text', () => {
    const person = parsePersonDetails({ name: '<img src=x onerror=alert(1)>', biography: '<script>x</script>', birthday: '1970-13-45x', place_of_birth: ' Lyon, France ' }, vault); // prettier-ignore
    expect(person).toEqual({ name: '<img src=x onerror=alert(1)>', biography: '<script>x</script>', placeOfBirth: 'Lyon, France', photo: '', knownFor: [] }); // prettier-ignore
  });
});

/**
 * The gateway gets the very clock the test advances; on the system clock, `clock.advance` would
 * not age its kept answers.
 */
function setUp(route: FakeHttpHandler) {
  logs = captureLogs();
  const { clock, http, traffic } = trafficAnswering(route, vault);
  return { clock, http, gateway: new SeasonPersonGateway({ traffic, vault, clock }) };
}

describe('SeasonPersonGateway', () => {
  it('asks once per page within ten minutes, then again; a failure after that serves the last answer', async () => {
    // The route reads this flag at each request, so one gateway can succeed first and fail later.
    let fail = false;
    const { clock, http, gateway } = setUp(() => {
      if (fail) throw new NetworkError('offline');
      return jsonResponse({ season_number: 2, episodes: [{ episode_number: 1, name: 'Pilot' }] });
    });
    // Both calls start before any answer has arrived, so the second joins the first one's request
    // and receives the same parsed object.
    const [first, same] = await Promise.all([gateway.fetchSeason(42, 2), gateway.fetchSeason(42, 2)]); // prettier-ignore
    expect(first.payload?.episodes[0]?.name).toBe('Pilot');
    expect(same.payload).toBe(first.payload);
    expect(http.requests).toHaveLength(1);
    const url = new URL(http.requests[0]!.url);
    expect(url.pathname).toBe('/3/tv/42/season/2');
    expect(url.searchParams.get('language')).toBe('en-US');

    // One millisecond short of ten minutes the answer is still fresh. The later `advance(1)`
    // reaches exactly ten minutes, where it no longer is.
    clock.advance(10 * 60_000 - 1);
    expect(gateway.cachedSeason(42, 2)).toBe(first.payload);
    await gateway.fetchSeason(42, 2);
    expect(http.requests).toHaveLength(1);
    clock.advance(1);
    expect(gateway.cachedSeason(42, 2)).toBeUndefined();
    fail = true;
    // An answer that is no longer fresh is still held. The gateway sends a second request, and
    // when that fails it returns the old payload as a success.
    const stale = await gateway.fetchSeason(42, 2);
    expect(stale.isSuccess).toBe(true);
    expect(stale.payload).toBe(first.payload);
    expect(http.requests).toHaveLength(2);
  });

  // Nothing was kept for this person, so there is no older answer to fall back on. The promise
  // still resolves, and `failure.kind` tells a dead connection, an HTTP error status and an
  // unreadable body apart.
  it.each([
    { name: 'offline', route: (): HttpResponse => { throw new NetworkError('offline'); }, kind: 'network' }, // prettier-ignore
    {
      name: 'a 404',
      route: () => jsonResponse({ status_code: 34 }, 404, 'Not Found'),
      kind: 'http',
    },
    { name: 'garbage', route: () => jsonResponse('<html>'), kind: 'badData' },
  ])('a person page never asked before and $name fails as a value', async ({ route, kind }) => {
    const { http, gateway } = setUp(route);
    const result = await gateway.fetchPerson(7);
    expect(result.isSuccess).toBe(false);
    expect(result.failure?.kind).toBe(kind);
    const url = new URL(http.requests[0]!.url);
    expect(url.pathname).toBe('/3/person/7');
    // The credits travel with the person in one request, which is where the known-for list comes
    // from.
    expect(url.searchParams.get('append_to_response')).toBe('combined_credits');
  });
});
