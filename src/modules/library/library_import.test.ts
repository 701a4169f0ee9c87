/*
 * Drives `LibraryImport` through matching, cancelling, pausing, offline waits and busy rests, with
 * the clock and every answer under the test's control. `start` sends the first requests, which
 * queue up in `pending`; `release` answers the oldest one and lets its worker go on. `ended` then
 * runs the remaining timers until the last write is done. Each test calls `setUp` for its own job
 * and stores, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FavoriteTitlesStore } from '../../core/services/favorite_titles_store';
import { FavoritesService } from '../../core/services/favorites_service';
import { SeenMarksService } from '../../core/services/seen_marks_service';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { testTitle } from '../cinema_matrix/cinematic_artifact_test_support';
import type { ImportRow } from './import_sources';
import { BUSY_REST_MS, LibraryImport, OFFLINE_RETRY_MS } from './library_import';
import type { MatchOutcome } from './title_matching';

/**
 * Film n has id n, so the parity of its number decides whether it matches by default.
 */
const rows = (n: number): ImportRow[] =>
  Array.from({ length: n }, (_, i) => ({
    line: i + 2,
    label: `Film ${i + 1}`,
    ref: { by: 'tmdb', kind: 'movie', tmdbId: i + 1 },
  }));

/** A matcher whose answers the test releases; odd ids match, even ones do not. */
function setUp() {
  const preferences = new FakePreferences();
  const favorites = new FavoritesService(preferences);
  const seen = new SeenMarksService(preferences);
  const titles = new FavoriteTitlesStore(preferences);
  const lifecycle = new FakeAppLifecycle();
  const online = new FakeConnectivity();
  // `pending` holds only unanswered requests, while `asked` keeps every request in order, repeats
  // included, so it shows retries.
  const pending: Array<{ id: number; answer: (o: MatchOutcome) => void }> = [];
  const asked: number[] = [];
  const matcher = {
    // A promise's executor runs at once, so the first requests are already in `pending` when
    // `start` returns.
    match: (row: ImportRow) =>
      new Promise<MatchOutcome>((answer) => {
        const id = row.ref.by === 'tmdb' ? row.ref.tmdbId : 0;
        asked.push(id);
        pending.push({ id, answer });
      }),
  };
  const outcomeFor = (id: number): MatchOutcome =>
    id % 2 === 1
      ? { kind: 'matched', key: `TMDB-TMDB-${id}`, title: testTitle('movie', id) }
      : { kind: 'unmatched', reason: 'No title of that name and year on TMDB' };
  // Advancing by 0 ms fires no later timer but lets promise callbacks run, so the worker has
  // recorded the answer and asked for its next row before this returns. `pending` must not be
  // empty.
  const release = async (outcome?: MatchOutcome) => {
    const next = pending.shift()!;
    next.answer(outcome ?? outcomeFor(next.id));
    await vi.advanceTimersByTimeAsync(0);
  };
  const job = new LibraryImport({
    matcher,
    favorites,
    seen,
    titles,
    lifecycle,
    connectivity: online,
  });
  return { job, favorites, seen, titles, lifecycle, online, pending, asked, release };
}

/** Lets the writes (which pause between parts) run out, then waits for the end. */
async function ended(job: LibraryImport) {
  // The promise is taken but not awaited before the timers run: under a fake clock, awaiting it
  // first could hang on a write timer that never fires.
  const done = job.whenEnded();
  await vi.runAllTimersAsync();
  await done;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LibraryImport', () => {
  it('matches four rows at a time and writes what matched, with the titles of favourites', async () => {
    const { job, favorites, titles, pending, release } = setUp();
    // The skipped row counts as done from the start: 6 rows + 1 skipped = 7 in total, 1 done.
    job.start('tmdb', rows(6), 'favorites', [
      { line: 9, label: 'hello', reason: 'Not a TMDB id or link' },
    ]);
    expect(pending).toHaveLength(4);
    expect(job.state).toMatchObject({ phase: 'running', total: 7, done: 1 });
    while (pending.length > 0) await release();
    await ended(job);
    expect(job.state).toMatchObject({ phase: 'finished', done: 7, matched: 3, added: 3 });
    expect(job.state.unmatched.map((u) => u.label)).toEqual([
      'hello',
      'Film 2',
      'Film 4',
      'Film 6',
    ]);
    expect(favorites.favoriteIds).toEqual(['TMDB-TMDB-1', 'TMDB-TMDB-3', 'TMDB-TMDB-5']);
    expect(favorites.favoriteIds.every((key) => titles.has(key))).toBe(true);
  });

  it('on cancel keeps what matched, drops answers still on their way and asks nothing more', async () => {
    const { job, seen, pending, asked, release } = setUp();
    job.start('letterboxd', rows(20), 'seen');
    await release(); // film 1 matches
    await release(); // film 2 does not
    // The cancel comes before the 500 ms write timer fires, so film 1 is stored by the final write
    // that cancelling makes.
    await job.cancel();
    expect(job.state).toMatchObject({ phase: 'cancelled', matched: 1, done: 2, added: 1 });
    expect(seen.seenIds).toEqual(['TMDB-TMDB-1']);
    // An answer after the cancel changes nothing.
    const late = pending.shift()!;
    late.answer({ kind: 'matched', key: 'TMDB-TMDB-3', title: testTitle('movie', 3) });
    // 1,000 ms is twice the write interval, so a wrongly accepted late match would have been
    // written by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.seenIds).toEqual(['TMDB-TMDB-1']);
    // Four requests at the start, plus one after each of the two answers.
    expect(asked).toHaveLength(6);
  });

  it('rests while the app is in the background and goes on when it is back', async () => {
    const { job, lifecycle, pending, asked, release } = setUp();
    job.start('tmdb', rows(8), 'seen');
    lifecycle.emit('paused');
    expect(job.state.paused).toBe(true);
    // Answers to requests sent before the pause still count; the workers stop only before taking
    // another row.
    while (pending.length > 0) await release();
    expect(asked).toHaveLength(4);
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(8);
    while (pending.length > 0) await release();
    await ended(job);
    expect(job.state).toMatchObject({ phase: 'finished', done: 8, matched: 4 });
  });

  it('waits while offline, tries the row again when back online, and loses nothing', async () => {
    const { job, online, asked, release } = setUp();
    job.start('tmdb', rows(2), 'seen');
    // An unreachable row returns to the front of the queue and is not counted as done.
    await release({ kind: 'unreachable' });
    expect(job.state.offline).toBe(true);
    await release(); // film 2 was already asked for
    expect(asked).toEqual([1, 2]);
    online.goOnline();
    await vi.advanceTimersByTimeAsync(0);
    expect(job.state.offline).toBe(false);
    // Both workers wake, but only film 1 is left, so one asks for it and the other finds the queue
    // empty and stops.
    expect(asked).toEqual([1, 2, 1]);
    await release({ kind: 'unreachable' });
    // With no word from the device, it tries again after a while.
    await vi.advanceTimersByTimeAsync(OFFLINE_RETRY_MS);
    expect(asked).toEqual([1, 2, 1, 1]);
    await release();
    await ended(job);
    expect(job.state).toMatchObject({ phase: 'finished', done: 2, matched: 1 });
  });

  it('rests every request a while when TMDB asks to slow down, then asks the row again', async () => {
    const { job, asked, release } = setUp();
    job.start('tmdb', rows(2), 'seen');
    await release({ kind: 'busy' });
    expect(job.state.resting).toBe(true);
    // Film 2 was already in flight, so its answer is recorded during the rest, but no new request
    // follows.
    await release();
    expect(asked).toEqual([1, 2]);
    // `release` moves the clock by 0 ms, so the rest is still at its start: 9,999 ms keeps it on
    // and one more ends it.
    await vi.advanceTimersByTimeAsync(BUSY_REST_MS - 1);
    expect(asked).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(1);
    expect(job.state.resting).toBe(false);
    expect(asked).toEqual([1, 2, 1]);
    await release();
    await ended(job);
    // Three requests make two rows done, as the busy answer counts for nothing; the one unmatched
    // row is film 2.
    expect(job.state).toMatchObject({
      phase: 'finished',
      done: 2,
      matched: 1,
      unmatched: [expect.anything()],
    });
  });
});
