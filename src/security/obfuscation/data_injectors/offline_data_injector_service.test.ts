/*
 * Checks the staged release of the built-in titles: their order, the pauses, the progress events
 * and the stored fields. The first test measures real pause lengths on fake timers with the
 * default sleep. The other two pass in a sleep that resolves at once, so they exercise the
 * sequence without its timing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ChaosSeedFabricator,
  seededRandom,
} from '../../../core/kernel/entropy_generators/chaos_seed_fabricator';
import { OfflineDataInjectorService } from './offline_data_injector_service';

const IDS = [
  'CIPHER-001-MTX',
  'CIPHER-002-INC',
  'CIPHER-003-BRN',
  'CIPHER-004-INT',
  'CIPHER-005-DRK',
];

describe('OfflineDataInjectorService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('releases the five titles one by one, each after 50..500 ms, then at once on later calls', async () => {
    const vault = new OfflineDataInjectorService(new ChaosSeedFabricator(seededRandom(3)));
    let events = 0;
    vault.progress.listen(() => (events += 1));

    let result: string[] | undefined;
    const start = Date.now();
    void vault.initiateDecryptionSequence().then((list) => (result = list.map((a) => a.id)));

    const stepTimes: number[] = [];
    let seen = 0;
    // Moving the clock 1 ms at a time gives each event its own time stamp, and the async variant
    // lets promise callbacks run between timers, which the chained sleeps need.
    while (result === undefined) {
      await vi.advanceTimersByTimeAsync(1);
      if (events > seen) {
        stepTimes.push(Date.now());
        seen = events;
      }
    }
    const total = Date.now() - start;
    expect(result).toEqual(IDS);
    // One event before each of the five titles and one after the last.
    expect(events).toBe(6);
    // Each title pauses 5 × floor(d/5) with d in 50..500.
    expect(total).toBeGreaterThanOrEqual(5 * 50 - 20);
    expect(total).toBeLessThanOrEqual(5 * 500 + 5);
    for (let i = 1; i < stepTimes.length; i += 1) {
      // The gap between two events is one title's pause. Rounding loses up to 4 ms: a delay of 499
      // gives 5 × 99 = 495.
      const gap = stepTimes[i]! - stepTimes[i - 1]!;
      expect(gap).toBeGreaterThanOrEqual(50 - 4);
      expect(gap).toBeLessThanOrEqual(500 + 1);
    }

    // Nothing advances the clock here, so this await would hang if a later call still paused.
    const again = await vault.initiateDecryptionSequence();
    expect(again.map((a) => a.id)).toEqual(IDS);
    expect(events).toBe(6);
  });

  it('keeps the stored values and carries no trailers', async () => {
    const vault = new OfflineDataInjectorService(
      new ChaosSeedFabricator(seededRandom(5)),
      async () => {},
    );
    const [matrix, , , , knight] = await vault.initiateDecryptionSequence();
    expect(matrix).toMatchObject({
      title: 'The Matrix',
      year: '1999',
      rating: 8.7,
      runtime: '136 min',
    });
    expect(matrix?.poster).toBe('https://image.tmdb.org/t/p/w300/f89U3ADr1oiB1s9GkdPOEpXUk5H.jpg');
    expect(knight?.rating).toBe(9.0);
    // This second call takes the path without pauses, so the fields are checked there as well.
    for (const artifact of await vault.initiateDecryptionSequence()) {
      expect(artifact.youtubeTrailerKey).toBeUndefined();
      expect(artifact.synopsis.length).toBeGreaterThanOrEqual(99);
      expect(artifact.synopsis.length).toBeLessThanOrEqual(129);
    }
  });

  it('runs two early sequences in full, both with five titles', async () => {
    const vault = new OfflineDataInjectorService(
      new ChaosSeedFabricator(seededRandom(9)),
      async () => {},
    );
    let events = 0;
    vault.progress.listen(() => (events += 1));
    // Both calls start before either has finished and set the flag, so each walks the whole list:
    // 2 × 6 = 12 events.
    const [a, b] = await Promise.all([
      vault.initiateDecryptionSequence(),
      vault.initiateDecryptionSequence(),
    ]);
    expect(a).toHaveLength(5);
    expect(b).toHaveLength(5);
    expect(events).toBe(12);
  });
});
