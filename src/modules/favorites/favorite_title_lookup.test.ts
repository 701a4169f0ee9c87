/*
 * Tests how favourite keys become lookup targets and how a sync fills, retries and drops the
 * stored titles. A fake lookup records each request and how many overlap, while the titles store
 * is real over fake preferences. Retry pauses run on the fake clock, so tests step over them by
 * advancing it between syncs. Each sync gets a list of keys plus a flag that says whether the
 * stored list has been read.
 */
import { describe, expect, it } from 'vitest';
import { QuantumGatewayResult } from '../../core/network/gateways/quantum_gateway_result';
import type { TitleKind, TitleLookupResult } from '../../core/network/gateways/title_lookup';
import { FavoriteTitlesStore } from '../../core/services/favorite_titles_store';
import { FakeClock } from '../../platform/clock';
import { FakePreferences } from '../../platform/preferences/fake';
import { testTitle } from '../cinema_matrix/cinematic_artifact_test_support';
import {
  FavoriteTitleLookup,
  FIRST_RETRY_MS,
  LONGEST_RETRY_MS,
  lookupTargetOf,
} from './favorite_title_lookup';

const record = (kind: TitleKind, id: number) => testTitle(kind, id, { year: '2001' });

/** A TMDB whose answers the test releases by hand; `failing` ids answer a failure. */
function setUp(failing = new Set<number>()) {
  const titles = new FavoriteTitlesStore(new FakePreferences());
  const clock = new FakeClock();
  const asked: string[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const lookUp = async (kind: TitleKind, id: number): Promise<TitleLookupResult> => {
    asked.push(`${kind}/${id}`);
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    // A real timer keeps each request open for a moment so that others can overlap with it;
    // without it mostInFlight would not show the limit. The fake clock plays no part here.
    await new Promise((resolve) => setTimeout(resolve, 1));
    inFlight -= 1;
    // Read when the answer is due, so a test can clear the set between tries to let a title
    // succeed. A failure is a resolved result, not a rejection.
    return failing.has(id)
      ? QuantumGatewayResult.failure('Title lookup anomaly: NetworkError: offline', undefined, {
          kind: 'network',
        })
      : QuantumGatewayResult.success(record(kind, id));
  };
  const lookup = new FavoriteTitleLookup({ titles, lookUp, clock });
  const favorites = (keys: string[], isLoaded = true) => ({ favoriteIds: keys, isLoaded });
  return { titles, clock, asked, lookup, favorites, mostInFlight: () => mostInFlight };
}

describe('lookupTargetOf', () => {
  // A target needs the full doubled prefix, TMDB-TMDB- or TMDB-TV-TMDB-TV-, followed by digits
  // alone. Zero, a trailing letter and a 13-digit number are refused, as is a series key with a
  // single prefix.
  it.each([
    ['TMDB-TMDB-603', { kind: 'movie', tmdbId: 603 }],
    ['TMDB-TV-TMDB-TV-1399', { kind: 'tv', tmdbId: 1399 }],
    // An offline title's key holds digits that are not a TMDB id.
    ['TMDB-CIPHER-001-MTX', undefined],
    ['TMDB-TMDB-UNKNOWN', undefined],
    ['TMDB-TMDB-0', undefined],
    ['TMDB-TV-1399', undefined],
    ['TMDB-TMDB-603x', undefined],
    ['TMDB-TMDB-1234567890123', undefined],
  ])('%s -> %o', (key, target) => {
    expect(lookupTargetOf(key)).toEqual(target);
  });
});

describe('FavoriteTitleLookup', () => {
  it('looks up every favourite without a title, in list order, a few at a time', async () => {
    const { titles, asked, lookup, favorites, mostInFlight } = setUp();
    const keys = Array.from({ length: 8 }, (_, i) => `TMDB-TMDB-${i + 1}`);
    // Title 2 is known beforehand, so the sync must pass over it.
    await titles.remember('TMDB-TMDB-2', record('movie', 2));
    await lookup.sync(favorites([...keys, 'TMDB-TV-TMDB-TV-9', 'TMDB-CIPHER-001']));
    // slice(2) starts at key 3, and slice(10) cuts off the ten characters of TMDB-TMDB-. That
    // makes eight requests: movies 1 and 3 to 8, then the series; the CIPHER key has no target and
    // is never asked.
    expect(asked).toEqual(['movie/1', ...keys.slice(2).map((k) => `movie/${k.slice(10)}`), 'tv/9']);
    // Three is the limit on parallel lookups, and with eight to do it must also be reached.
    expect(mostInFlight()).toBe(3);
    expect(titles.titleFor('TMDB-TV-TMDB-TV-9')?.title).toBe('Title 9');
    // Known now: a second pass asks nothing.
    await lookup.sync(favorites(keys));
    expect(asked).toHaveLength(8);
  });

  it('completes a provisional title (from a backup) once, and never replaces a full one', async () => {
    const { titles, asked, lookup, favorites } = setUp();
    await titles.rememberMissing(
      [
        ['TMDB-TMDB-1', record('movie', 1)],
        ['TMDB-TMDB-2', record('movie', 2)],
      ],
      { provisional: true },
    );
    // A full title takes the place of the provisional one, so only movie 1 is left to complete.
    await titles.remember('TMDB-TMDB-2', record('movie', 2));
    await lookup.sync(favorites(['TMDB-TMDB-1', 'TMDB-TMDB-2']));
    expect(asked).toEqual(['movie/1']);
    // The first sync stored movie 1 in full, so it no longer counts as provisional and nothing
    // more is asked.
    await lookup.sync(favorites(['TMDB-TMDB-1', 'TMDB-TMDB-2']));
    expect(asked).toEqual(['movie/1']);
  });

  it('asks once for a key that is synced again while its lookup runs', async () => {
    const { asked, lookup, favorites } = setUp();
    // Not awaited, so the second sync starts while the first request is still open.
    const first = lookup.sync(favorites(['TMDB-TMDB-1']));
    const second = lookup.sync(favorites(['TMDB-TMDB-1']));
    await Promise.all([first, second]);
    expect(asked).toEqual(['movie/1']);
  });

  it('keeps a failed favourite without a title and tries again after a pause that grows', async () => {
    const failing = new Set([1]);
    const { titles, clock, asked, lookup, favorites } = setUp(failing);
    const list = favorites(['TMDB-TMDB-1']);
    await lookup.sync(list);
    expect(titles.has('TMDB-TMDB-1')).toBe(false);
    expect(lookup.hasFailed('TMDB-TMDB-1')).toBe(true);

    // One millisecond short of the pause: this sync must not ask. The single millisecond added
    // below reaches the limit exactly, and that is enough.
    clock.advance(FIRST_RETRY_MS - 1);
    await lookup.sync(list);
    expect(asked).toHaveLength(1);
    clock.advance(1);
    await lookup.sync(list);
    expect(asked).toHaveLength(2);
    // Failed twice: the next try waits twice as long.
    clock.advance(FIRST_RETRY_MS);
    await lookup.sync(list);
    expect(asked).toHaveLength(2);
    // Two first pauses have now passed since the second failure, which is the doubled wait.
    clock.advance(FIRST_RETRY_MS);
    failing.clear();
    await lookup.sync(list);
    expect(asked).toHaveLength(3);
    expect(titles.titleFor('TMDB-TMDB-1')?.title).toBe('Title 1');
    // A success also clears the failure mark, not just the missing title.
    expect(lookup.hasFailed('TMDB-TMDB-1')).toBe(false);
  });

  it('waits at most the longest pause between tries', async () => {
    const { clock, asked, lookup, favorites } = setUp(new Set([1]));
    const list = favorites(['TMDB-TMDB-1']);
    // The longest pause passes after each failure, so all eight syncs must ask. If the doubling
    // had no upper limit, later rounds would still be waiting and the count would fall short.
    for (let i = 0; i < 8; i += 1) {
      await lookup.sync(list);
      clock.advance(LONGEST_RETRY_MS);
    }
    expect(asked).toHaveLength(8);
  });

  it('drops titles of removed favourites, but not before the stored list was read', async () => {
    const { titles, lookup, favorites } = setUp();
    await titles.remember('TMDB-TMDB-1', record('movie', 1));
    await titles.remember('TMDB-TMDB-2', record('movie', 2));
    // The flag is false, so a key missing from the list doesn't yet mean the favourite was
    // removed, and title 1 must stay. The same list with the flag true drops it.
    await lookup.sync(favorites(['TMDB-TMDB-2'], false));
    expect(titles.has('TMDB-TMDB-1')).toBe(true);
    await lookup.sync(favorites(['TMDB-TMDB-2']));
    expect(titles.has('TMDB-TMDB-1')).toBe(false);
    expect(titles.has('TMDB-TMDB-2')).toBe(true);
  });

  it('keeps a title remembered by a heart while its lookup was running', async () => {
    const { titles, lookup, favorites } = setUp();
    // Left running so that the title below is stored between the request and its answer.
    const running = lookup.sync(favorites(['TMDB-TMDB-1']));
    const fromCard = record('movie', 1);
    await titles.remember('TMDB-TMDB-1', fromCard);
    await running;
    // toBe compares identity, so the very object the heart stored must still be there, not one
    // with equal fields from the late answer.
    expect(titles.titleFor('TMDB-TMDB-1')).toBe(fromCard);
  });
});
