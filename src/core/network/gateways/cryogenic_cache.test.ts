/*
 * Exercises CryogenicCache on a fake clock, so ages are exact and no test waits. Each test builds
 * its own cache through setUp, which also starts the log capture that afterEach restores.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock';
import { captureLogs, type CapturedLogs } from '../../../platform/logging/fake';
import { testFilm } from '../../../modules/cinema_matrix/cinematic_artifact_test_support';
import { CryogenicCache } from './cryogenic_cache';

const film = (id: string) => testFilm(id, { runtime: 'Unknown duration' });

let logs: CapturedLogs;
afterEach(() => logs?.restore());

function setUp() {
  logs = captureLogs();
  const clock = new FakeClock();
  return { clock, cache: new CryogenicCache(clock) };
}

describe('CryogenicCache', () => {
  // The lifetime is exclusive: at 599,000 ms the entry is valid, at exactly 600,000 ms it has
  // expired.
  it.each([
    [9 * 60_000 + 59_000, true, 1],
    [10 * 60_000, false, 0],
  ])('an entry aged %i ms: valid %s, %i left after stats', (age, valid, left) => {
    const { clock, cache } = setUp();
    cache.store('/movie/popular_page1', [film('a')]);
    clock.advance(age);
    expect(cache.isValid('/movie/popular_page1')).toBe(valid);
    expect(cache.retrieve('/movie/popular_page1') !== undefined).toBe(valid);
    // Must run before stats(), which purges expired entries; until then even the expired one is
    // served here.
    expect(cache.retrieveStale('/movie/popular_page1')).toHaveLength(1);
    expect(cache.stats().totalEntries).toBe(left);
  });

  it('logs stores and hits under the gateway name', () => {
    const { cache } = setUp();
    cache.store('k', [film('a'), film('b')]);
    cache.retrieve('k');
    cache.retrieve('missing');
    // The lookup of 'missing' adds no third entry, because a miss returns before logging.
    expect(logs.entries.map((e) => [e.options?.name, e.message])).toEqual([
      ['TmdbQuantumGateway', '💾 CRYOGENIC CACHE STORE: k (2 artifacts)'],
      ['TmdbQuantumGateway', '⚡ CRYOGENIC CACHE HIT: k (2 artifacts)'],
    ]);
  });

  it('reports empty stats for an empty cache', () => {
    expect(setUp().cache.stats()).toEqual({
      totalEntries: 0,
      cachedEndpoints: [],
      totalArtifacts: 0,
    });
  });

  it('keeps one entry with the newer time when a key is stored twice, keys in insertion order', () => {
    const { clock, cache } = setUp();
    cache.store('a', [film('1')]);
    cache.store('b', [film('2'), film('3')]);
    clock.advance(9 * 60_000);
    cache.store('a', [film('4')]);
    // Now 'a' is 2 minutes old, counted from its second store, and 'b' is 11, so stats() drops
    // only 'b'. The empty 'c' counts as an entry but adds no artifacts, giving 2 entries and 1
    // artifact.
    clock.advance(2 * 60_000);
    expect(cache.isValid('a')).toBe(true);
    expect(cache.isValid('b')).toBe(false);
    cache.store('c', []);
    expect(cache.stats()).toEqual({
      totalEntries: 2,
      cachedEndpoints: ['a', 'c'],
      totalArtifacts: 1,
    });
  });
});
