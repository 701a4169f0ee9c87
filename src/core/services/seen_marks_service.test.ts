/*
 * Runs SeenMarksService, and through it StoredKeySet, over a fake raw storage whose entries are
 * JSON texts. Most tests build the set with service(), act on it, then compare the raw list under
 * its key through stored(). A second service made over the same storage stands for a fresh start
 * of the app. The failure tests switch reads or writes off on the storage and check what survives
 * in memory, in the store and in the captured log lines.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs, type CapturedLogs } from '../../platform/logging/fake';
import { FakePreferences, FakeRawStorage, storedValues } from '../../platform/preferences/fake';
import { FAVORITES_KEY, FavoritesService } from './favorites_service';
import { SEEN_MARKS_KEY, SeenMarksService, seenKeyForFilm } from './seen_marks_service';
import { keySetOver } from './stored_key_set_test_support';

let logs: CapturedLogs | undefined;
// Only tests that expect log lines assign logs, hence the optional call; restoring after each test
// keeps one capture from leaking into the next.
afterEach(() => logs?.restore());

function service(initial: Record<string, string> = {}) {
  const { set: seen, ...rest } = keySetOver((p) => new SeenMarksService(p), initial);
  return { seen, ...rest };
}

/**
 * A key with no entry parses as null instead of throwing, so it stays distinct from a stored empty
 * list.
 */
const stored = (storage: FakeRawStorage, key = SEEN_MARKS_KEY) =>
  JSON.parse(storage.data.get(key) ?? 'null') as unknown;

describe('SeenMarksService', () => {
  it('marks a film under the key form of favourites, in its own stored entry', async () => {
    const { seen, storage } = service(storedValues({ [FAVORITES_KEY]: ['TMDB-TMDB-9'] }));
    await seen.initialize();
    const key = seenKeyForFilm({ id: 'TMDB-603' });
    expect(key).toBe('TMDB-TMDB-603');
    expect(await seen.toggleSeen(key)).toBe(true);
    expect(seen.isSeen(key)).toBe(true);
    expect(stored(storage)).toEqual(['TMDB-TMDB-603']);
    // Favourites are untouched by a seen mark, and a fresh start reads both apart.
    expect(stored(storage, FAVORITES_KEY)).toEqual(['TMDB-TMDB-9']);
    const favorites = new FavoritesService(new FakePreferences(storage));
    await favorites.initialize();
    expect(favorites.favoriteIds).toEqual(['TMDB-TMDB-9']);
    const again = new SeenMarksService(new FakePreferences(storage));
    await again.initialize();
    expect(again.seenIds).toEqual(['TMDB-TMDB-603']);
  });

  it('notifies before the write completes', async () => {
    const { seen } = service();
    let markedAtNotify = false;
    // toggleSeen runs synchronously up to its first await, which comes after the key is added and
    // the listeners are told, so the flag is already set while the promise is pending.
    seen.addListener(() => (markedAtNotify = seen.isSeen('k')));
    const pending = seen.toggleSeen('k');
    expect(markedAtNotify).toBe(true);
    await pending;
  });

  it('setSeen changes only what differs: no notification, no write for the same state', async () => {
    const { seen, storage, notified } = service();
    await seen.initialize();
    const before = notified();
    // The key is not in the set yet, so asking for false matches the present state and toggle is
    // never reached.
    await seen.setSeen('k', false);
    expect(notified() - before).toBe(0);
    await seen.setSeen('k', true);
    await seen.setSeen('k', true);
    expect(notified() - before).toBe(1);
    expect(storage.writes).toHaveLength(1);
    await seen.setSeen('k', false);
    expect(stored(storage)).toEqual([]);
  });

  it.each([
    ['not JSON', '{oops', ['k']],
    ['an object', JSON.stringify({ a: 1 }), ['k']],
    // The marks a damaged list still holds survive the first save.
    ['a list with a number', JSON.stringify(['a', 2, 'b']), ['k', 'a', 'b']],
  ])(
    'a stored value that is %s is logged and the first save keeps what is readable',
    async (_, raw, expected) => {
      logs = captureLogs();
      const { seen, storage } = service({ [SEEN_MARKS_KEY]: raw });
      await seen.initialize();
      expect(seen.isLoaded).toBe(false);
      expect(logs.lines[0]).toMatch(/^SeenMarksService: Failed to load seen marks: /);
      await seen.toggleSeen('k');
      // Toggling adds 'k' before the save merges the stored entries, so 'k' comes first and 'a',
      // 'b' follow; the number 2 is not a key and is dropped.
      expect(stored(storage)).toEqual(expected);
    },
  );

  it('merges marks stored while the store was unreadable instead of overwriting them', async () => {
    logs = captureLogs();
    const storage = new FakeRawStorage(storedValues({ [SEEN_MARKS_KEY]: ['old'] }));
    storage.failReads = true;
    const seen = new SeenMarksService(new FakePreferences(storage));
    await seen.initialize();
    // With reads working again, the first save can still pick up 'old', because the failed
    // initialize left the set marked as not loaded.
    storage.failReads = false;
    await seen.toggleSeen('new');
    expect(stored(storage)).toEqual(['new', 'old']);
  });

  it('keeps a mark in memory when the write fails, and logs it', async () => {
    logs = captureLogs();
    const { seen, storage } = service();
    storage.failWrites = true;
    await seen.toggleSeen('k');
    expect(seen.isSeen('k')).toBe(true);
    // The merge before the save finds an empty store and logs nothing, so the failed write
    // accounts for the single line.
    expect(logs.lines).toEqual(['SeenMarksService: Failed to save seen marks: disk full']);
  });
});
