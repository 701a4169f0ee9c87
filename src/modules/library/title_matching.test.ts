/*
 * Checks how import rows become TMDB titles, first through the pure choice among candidates, then
 * through whole lookups. The lookups run a real TitleMatcher over a fake HTTP client whose answers
 * each test supplies, so addresses, request counts and outcomes can be compared. The helper that
 * sets this up also starts a log capture, which is undone after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { trafficOver } from '../../core/network/gateways/gateway_test_support';
import { NetworkError, type HttpGetRequest, type HttpResponse } from '../../platform/http';
import { FakeHttpClient, jsonResponse } from '../../platform/http/fake';
import { captureLogs, type CapturedLogs } from '../../platform/logging/fake';
import type { ImportRow, RowReference } from './import_sources';
import { chooseCandidate, normaliseTitle, REASONS, TitleMatcher } from './title_matching';

let logs: CapturedLogs | undefined;
// The chooseCandidate tests start no capture, so there may be nothing to restore.
afterEach(() => logs?.restore());

describe('chooseCandidate', () => {
  const lantern = { title: 'The Copper Lantern', year: 1978 };
  // Each row holds a name, a year, the candidates and the expected index. Where 1979 is wanted and
  // the candidates are from 1978 and 1979, both lie within a year, but the exact one wins, hence
  // index 1.
  it.each([
    ['an exact title and year', 'The Copper Lantern', 1978, [lantern], 0],
    ['other case and punctuation', 'the copper-lantern!', 1978, [lantern], 0],
    ['accents', 'Amelie', 2001, [{ title: 'Amélie', year: 2001 }], 0],
    ['accents on the row', 'Léon', 1994, [{ title: 'Leon', year: 1994 }], 0],
    ['a curly apostrophe', 'Odile’s Signal', 1982, [{ title: "Odile's Signal", year: 1982 }], 0],
    [
      'the original title',
      'Le Samouraï',
      1967,
      [{ title: 'The Samurai', originalTitle: 'Le Samouraï', year: 1967 }],
      0,
    ],
    ['a year off by one', 'The Copper Lantern', 1979, [lantern], 0],
    [
      'an exact year over one off by one',
      'The Copper Lantern',
      1979,
      [lantern, { ...lantern, year: 1979 }],
      1,
    ],
    ['no year on the row and one title', 'The Copper Lantern', undefined, [lantern], 0],
  ])('takes %s', (_, name, year, candidates, index) => {
    expect(chooseCandidate(name, year, candidates)).toEqual({ ok: true, index });
  });

  // Without a year, the candidates of 1978 and 2025 cannot be told apart. With 1980 wanted, 1978
  // is two years off and outside the tolerance. An empty list gives a different reason depending
  // on whether the row had a year.
  it.each([
    [
      'two candidates equally good',
      'The Copper Lantern',
      1978,
      [lantern, { ...lantern }],
      REASONS.several,
    ],
    [
      'two candidates and no year',
      'The Copper Lantern',
      undefined,
      [lantern, { ...lantern, year: 2025 }],
      REASONS.several,
    ],
    ['a year two off', 'The Copper Lantern', 1980, [lantern], REASONS.noMatch],
    ['a title that only contains the name', 'Lantern', 1978, [lantern], REASONS.noMatch],
    ['no candidate', 'Amélie', 2001, [], REASONS.noMatch],
    ['no candidate and no year', 'Amélie', undefined, [], REASONS.noName],
    [
      'a candidate without a year',
      'Amélie',
      2001,
      [{ title: 'Amélie', year: undefined }],
      REASONS.noMatch,
    ],
  ])('refuses %s', (_, name, year, candidates, reason) => {
    expect(chooseCandidate(name, year, candidates)).toEqual({ ok: false, reason });
  });

  it('normalises case, accents, punctuation and spacing', () => {
    expect(normaliseTitle('  Crouching Tiger,  Hidden Dragon ')).toBe(
      'crouching tiger hidden dragon',
    );
    // The ampersand is spelled out before symbols are dropped, so both forms end as "fast and
    // furious".
    expect(normaliseTitle('Fast & Furious')).toBe(normaliseTitle('fast and furious'));
    expect(normaliseTitle('Ça tourne')).toBe('ca tourne');
  });
});

/**
 * Line and label can be fixed, since the matcher works from the reference alone.
 */
const row = (ref: RowReference): ImportRow => ({ line: 2, label: 'row', ref });

function setUp(answer: (request: HttpGetRequest) => HttpResponse | Promise<HttpResponse>) {
  logs = captureLogs();
  const http = new FakeHttpClient(answer);
  const { traffic, vault } = trafficOver(http, undefined, async () => {});
  const matcher = new TitleMatcher({ traffic, vault });
  // Evaluated at each call, so it lists the requests made up to that moment, cut down to path and
  // query.
  const asked = () => http.requests.map((r) => r.url.replace('https://api.test/3', ''));
  return { matcher, asked };
}

describe('TitleMatcher', () => {
  // Both result lists are filled, so it is the title type "TV Series" that makes the matcher take
  // 1399 rather than film 5.
  it('finds an IMDb id through TMDB, a series when IMDb says it is one', async () => {
    const { matcher, asked } = setUp(() =>
      jsonResponse({
        movie_results: [{ id: 5, title: 'Film' }],
        tv_results: [{ id: 1399, name: 'Thrones', first_air_date: '2011-04-17' }],
      }),
    );
    const outcome = await matcher.match(
      row({ by: 'imdb', imdbId: 'tt0944947', titleType: 'TV Series' }),
      'favorites',
    );
    expect(outcome).toMatchObject({
      kind: 'matched',
      key: 'TMDB-TV-TMDB-TV-1399',
      title: { title: 'Thrones', year: '2011' },
    });
    // Asserted before the second match, so that only the first lookup's request is in the list.
    expect(asked()).toEqual(['/find/tt0944947?external_source=imdb_id&language=en-US']);
    // Series have no seen mark.
    expect(
      await matcher.match(row({ by: 'imdb', imdbId: 'tt0944947', titleType: 'TV Series' }), 'seen'),
    ).toEqual({
      kind: 'unmatched',
      reason: REASONS.seriesSeen,
    });
  });

  // A type containing "series", in whatever case, puts the series first: "tvMiniSeries" does, "TV
  // Movie" does not, and an empty type falls to the film.
  it.each([
    ['TV Series', 'TMDB-TV-TMDB-TV-1399'],
    ['tvMiniSeries', 'TMDB-TV-TMDB-TV-1399'],
    ['TV Movie', 'TMDB-TMDB-5'],
    ['movie', 'TMDB-TMDB-5'],
    ['', 'TMDB-TMDB-5'],
  ])('an IMDb id of title type "%s", known to TMDB as both, is %s', async (titleType, key) => {
    const { matcher } = setUp(() =>
      jsonResponse({
        movie_results: [{ id: 5, title: 'Film' }],
        tv_results: [{ id: 1399, name: 'Thrones' }],
      }),
    );
    expect(
      await matcher.match(row({ by: 'imdb', imdbId: 'tt1', titleType }), 'favorites'),
    ).toMatchObject({ key });
  });

  it('names an IMDb id TMDB does not know, and an episode, without matching', async () => {
    const { matcher } = setUp(() =>
      jsonResponse({ movie_results: [], tv_results: [], tv_episode_results: [{ id: 1 }] }),
    );
    // With an empty title type the matcher has to ask, and learns of the episode from
    // tv_episode_results. With "TV Episode", as below, it refuses before sending a request.
    expect(await matcher.match(row({ by: 'imdb', imdbId: 'tt1', titleType: '' }), 'seen')).toEqual({
      kind: 'unmatched',
      reason: REASONS.episode,
    });
    expect(
      await matcher.match(row({ by: 'imdb', imdbId: 'tt1', titleType: 'TV Episode' }), 'seen'),
    ).toEqual({ kind: 'unmatched', reason: REASONS.episode });
  });

  it('searches by name and year, then without the year for a release a year apart', async () => {
    // The fake answers by whether the address carries a year: with one, only a differently named
    // sequel; without one, the film of 1982. The row's 1983 is then one year off, which the choice
    // accepts.
    const { matcher, asked } = setUp((request) =>
      jsonResponse({
        results: request.url.includes('year=')
          ? [{ id: 1, title: 'Falling Paradox II', release_date: '1983-01-01' }]
          : [{ id: 1506, title: 'Falling Paradox', release_date: '1982-01-19' }],
      }),
    );
    const outcome = await matcher.match(
      row({ by: 'name', name: 'Falling Paradox', year: 1983, kind: 'movie' }),
      'seen',
    );
    expect(outcome).toMatchObject({ kind: 'matched', key: 'TMDB-TMDB-1506' });
    // The order matters here: the narrow search comes first, and the wide one differs only in
    // lacking the year.
    expect(asked()).toEqual([
      '/search/movie?query=Falling%20Paradox&page=1&include_adult=false&language=en-US&year=1983',
      '/search/movie?query=Falling%20Paradox&page=1&include_adult=false&language=en-US',
    ]);
  });

  it('leaves a row unmatched with its reason, and says when TMDB cannot be reached', async () => {
    // Flipped halfway, so the same row is first answered with an empty list and then meets a
    // network failure. Only the first of these is a verdict on the title.
    let offline = false;
    const { matcher } = setUp(() => {
      if (offline) throw new NetworkError('offline');
      return jsonResponse({ results: [] });
    });
    const amelie = row({ by: 'name', name: 'Amélie', year: 2001, kind: 'movie' });
    expect(await matcher.match(amelie, 'seen')).toEqual({
      kind: 'unmatched',
      reason: REASONS.noMatch,
    });
    offline = true;
    expect(await matcher.match(amelie, 'seen')).toEqual({ kind: 'unreachable' });
    expect(await matcher.match(row({ by: 'tmdb', kind: 'movie', tmdbId: 603 }), 'seen')).toEqual({
      kind: 'unreachable',
    });
  });

  it.each([
    [404, { kind: 'unmatched', reason: REASONS.noTmdb }],
    [500, { kind: 'unmatched', reason: REASONS.noTmdb }],
  ])('a TMDB id answered %d is not matched', async (status, outcome) => {
    // For a lookup by id the status decides before the body is parsed, so the body's content plays
    // no part.
    const { matcher } = setUp(() => jsonResponse({ status_code: 34 }, status));
    expect(await matcher.match(row({ by: 'tmdb', kind: 'movie', tmdbId: 603 }), 'seen')).toEqual(
      outcome,
    );
  });

  it.each([429, 503])(
    'a row TMDB is still too busy for (%d after the retries) is to be asked again, not lost',
    async (status) => {
      let answers = 0;
      const { matcher } = setUp(() => {
        answers += 1;
        return jsonResponse({ status_code: 25 }, status);
      });
      // The three kinds of reference reach the busy check by different ways: directly for a TMDB
      // id, through statusReason for an IMDb id and a name.
      for (const ref of [
        { by: 'tmdb', kind: 'movie', tmdbId: 603 },
        { by: 'imdb', imdbId: 'tt0133093', titleType: 'Movie' },
        { by: 'name', name: 'Heat', year: 1995, kind: 'movie' },
      ] as const) {
        // The name row has a year, yet causes no second search: the busy answer throws before the
        // fallback is considered. That keeps the total at three rows times three requests.
        expect(await matcher.match(row(ref), 'seen')).toEqual({ kind: 'busy' });
      }
      // Each asked three times by the request layer before the row was handed back.
      expect(answers).toBe(9);
    },
  );

  it('asks again when TMDB is busy, as the request layer does', async () => {
    // The increment yields the old value, so the first request sees 0 and gets the 429, and the
    // second gets the film.
    let answers = 0;
    const { matcher } = setUp(() =>
      answers++ === 0
        ? jsonResponse({ status_code: 25 }, 429, 'Too Many Requests')
        : jsonResponse({ id: 603, title: 'The Matrix', release_date: '1999-03-30' }),
    );
    expect(
      await matcher.match(row({ by: 'tmdb', kind: 'movie', tmdbId: 603 }), 'seen'),
    ).toMatchObject({
      kind: 'matched',
      key: 'TMDB-TMDB-603',
    });
    expect(answers).toBe(2);
  });
});
