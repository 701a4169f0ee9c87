/*
 * Checks the favourites list through its public methods and compares three things: the keys in
 * memory, the JSON in the fake storage, and the number of notifications and writes. The first
 * group covers normal use, damaged stored values and failed writes. The second starts with storage
 * that cannot be read, then makes it readable, and checks how stored keys join those changed
 * meanwhile. Key order matters throughout, since lists are compared as a whole.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs, type CapturedLogs } from '../../platform/logging/fake';
import { FakePreferences, FakeRawStorage, storedValues } from '../../platform/preferences/fake';
import {
  FAVORITES_KEY,
  FavoritesService,
  favoriteKeyForFilm,
  favoriteKeyForSeries,
} from './favorites_service';
import { keySetOver } from './stored_key_set_test_support';

let logs: CapturedLogs | undefined;
afterEach(() => logs?.restore());

/**
 * Renames the helper's general `set` to `favorites` and passes on the rest, such as the storage
 * and the `notified` counter.
 */
function service(initial: Record<string, string> = {}) {
  const { set: favorites, ...rest } = keySetOver((p) => new FavoritesService(p), initial);
  return { favorites, ...rest };
}

/**
 * Gives null when nothing was ever written, which keeps that case apart from a stored empty list.
 */
const stored = (storage: FakeRawStorage) =>
  JSON.parse(storage.data.get(FAVORITES_KEY) ?? 'null') as unknown;

describe('FavoritesService', () => {
  it('builds the doubled key forms of stored data', () => {
    // The id already carries its own prefix and the key puts the same one in front again. Stored
    // lists hold this form, so a key without the doubling would not match them.
    expect(favoriteKeyForFilm({ id: 'TMDB-603' })).toBe('TMDB-TMDB-603');
    expect(favoriteKeyForSeries({ id: 'TMDB-TV-1399' })).toBe('TMDB-TV-TMDB-TV-1399');
  });

  it('starts empty without a stored entry and loads only once, collapsing duplicates', async () => {
    const fresh = service();
    await fresh.favorites.initialize();
    expect(fresh.favorites.count).toBe(0);

    const { favorites, storage } = service(storedValues({ [FAVORITES_KEY]: ['a', 'b', 'a'] }));
    await favorites.initialize();
    // Changes the storage behind the service's back: a second load that really read would bring in
    // "z".
    storage.data.set(FAVORITES_KEY, JSON.stringify(['z']));
    await favorites.initialize();
    expect(favorites.favoriteIds).toEqual(['a', 'b']);
  });

  it('toggles twice: true then false, two notifications, two writes', async () => {
    const { favorites, storage, notified } = service();
    await favorites.initialize();
    const before = notified();
    expect(await favorites.toggleFavorite('TMDB-TMDB-1')).toBe(true);
    expect(await favorites.toggleFavorite('TMDB-TMDB-1')).toBe(false);
    expect(notified() - before).toBe(2);
    expect(storage.writes).toHaveLength(2);
    expect(favorites.count).toBe(0);
  });

  it('notifies before the write completes', async () => {
    const { favorites } = service();
    // No count can be -1, so this value would show that the listener did not run.
    let countAtNotify = -1;
    favorites.addListener(() => (countAtNotify = favorites.count));
    const pending = favorites.toggleFavorite('x');
    // Checked before `pending` is awaited, so the key must be added and the listener called within
    // the synchronous part of the toggle.
    expect(countAtNotify).toBe(1);
    await pending;
  });

  it('puts a re-added key last and returns copies', async () => {
    const { favorites, storage } = service();
    for (const key of ['a', 'b', 'c']) await favorites.toggleFavorite(key);
    // The first toggle removes "a" and leaves b, c; the second adds it at the end, giving b, c, a
    // rather than its old place.
    await favorites.toggleFavorite('a');
    await favorites.toggleFavorite('a');
    const ids = favorites.favoriteIds;
    // Changes only the returned array; the next read must not contain this key.
    ids.push('mutated');
    expect(favorites.favoriteIds).toEqual(['b', 'c', 'a']);
    expect(stored(storage)).toEqual(['b', 'c', 'a']);
  });

  it('adds many keys at its end with one notification and one write, leaving the others in place', async () => {
    const { favorites, storage, notified } = service(storedValues({ [FAVORITES_KEY]: ['b', 'a'] }));
    await favorites.initialize();
    const before = notified();
    // Of the four keys "a" is already held and "c" comes twice, so two are new. The held "a" keeps
    // its place behind "b".
    expect(await favorites.addAll(['a', 'c', 'd', 'c'])).toBe(2);
    expect(notified() - before).toBe(1);
    expect(stored(storage)).toEqual(['b', 'a', 'c', 'd']);
    // Nothing new: neither a notification nor a write.
    expect(await favorites.addAll(['d'])).toBe(0);
    expect(notified() - before).toBe(1);
    expect(storage.writes).toHaveLength(1);
  });

  it('removing an absent key neither notifies nor writes; clearing an empty set does both', async () => {
    const { favorites, storage, notified } = service();
    await favorites.removeFavorite('nope');
    expect(notified()).toBe(0);
    expect(storage.writes).toHaveLength(0);
    // Clearing writes an empty list even when there is nothing to remove, unlike the removal
    // above.
    await favorites.clearAll();
    expect(notified()).toBe(1);
    expect(stored(storage)).toEqual([]);
  });

  // The third column is the list after "k" is toggled on: "k" comes first, then the texts rescued
  // from the damaged value. In the last case 2 and null are left out, while "a" and "b" survive.
  it.each([
    ['a text', JSON.stringify('TMDB-TMDB-1'), ['k']],
    ['not JSON', '{oops', ['k']],
    // The keys a damaged list still holds survive the first save.
    ['a list with a number', JSON.stringify(['a', 2, 'b', null]), ['k', 'a', 'b']],
  ])(
    'a stored value that is %s reads as empty, is logged, and the first save keeps what is readable',
    async (_, raw, expected) => {
      logs = captureLogs();
      const { favorites, storage } = service({ [FAVORITES_KEY]: raw });
      await favorites.initialize();
      expect(favorites.count).toBe(0);
      // A damaged list must not count as loaded, although the set can be used; its readable keys
      // come in only with the first save.
      expect(favorites.isLoaded).toBe(false);
      expect(logs.lines[0]).toMatch(/^FavoritesService: Failed to load favorites: /);
      await favorites.toggleFavorite('k');
      expect(stored(storage)).toEqual(expected);
      expect(favorites.favoriteIds).toEqual(expected);
    },
  );

  it('keeps a change in memory when the write fails, and logs it', async () => {
    logs = captureLogs();
    const { favorites, storage } = service();
    storage.failWrites = true;
    // The toggle still resolves to true: a failed write is logged and not thrown to the caller.
    expect(await favorites.toggleFavorite('k')).toBe(true);
    expect(favorites.isFavorite('k')).toBe(true);
    expect(logs.lines).toEqual(['FavoritesService: Failed to save favorites: disk full']);
    storage.failWrites = false;
    await favorites.toggleFavorite('m');
    // A save writes the whole list, so "k", whose own write failed, reaches storage together with
    // "m".
    expect(stored(storage)).toEqual(['k', 'm']);
  });
});

describe('FavoritesService when the store was unreadable at start', () => {
  it('merges the stored favourites before the first save instead of overwriting them', async () => {
    logs = captureLogs();
    const storage = new FakeRawStorage(storedValues({ [FAVORITES_KEY]: ['old-1', 'old-2'] }));
    storage.failReads = true;
    const favorites = new FavoritesService(new FakePreferences(storage));
    await favorites.initialize();
    storage.failReads = false;
    await favorites.toggleFavorite('new');
    // Keys added in this run stand first, and the stored ones follow in their stored order.
    expect(JSON.parse(storage.data.get(FAVORITES_KEY)!)).toEqual(['new', 'old-1', 'old-2']);
  });

  // One action of a case: "readable" ends the read failure, "clear" empties the list, and a pair
  // names a method and its key.
  type Step = 'readable' | 'clear' | ['toggle' | 'remove', string];
  // Storage starts with old-1 and old-2 but cannot be read. In the third case old-1 is toggled on
  // and off again; the merge must respect that removal, so adding "new" ends in new, old-2.
  // Clearing in the second case likewise rules out both stored keys, although they were not
  // visible at that time.
  it.each<{ name: string; steps: Step[]; expected: string[] }>([
    { name: 'clearing all', steps: ['readable', 'clear'], expected: [] },
    {
      name: 'clearing, then adding',
      steps: ['clear', 'readable', ['toggle', 'new']],
      expected: ['new'],
    },
    {
      name: 'adding and removing a stored key, then adding another',
      steps: [['toggle', 'old-1'], ['toggle', 'old-1'], 'readable', ['toggle', 'new']],
      expected: ['new', 'old-2'],
    },
    {
      name: 'removing a key added in this run',
      steps: [['toggle', 'old-2'], ['remove', 'old-2'], 'readable', ['toggle', 'new']],
      expected: ['new', 'old-1'],
    },
  ])('keeps what the user took away out of the merge: $name', async ({ steps, expected }) => {
    logs = captureLogs();
    const storage = new FakeRawStorage(storedValues({ [FAVORITES_KEY]: ['old-1', 'old-2'] }));
    storage.failReads = true;
    const favorites = new FavoritesService(new FakePreferences(storage));
    await favorites.initialize();
    let shown: string[] = [];
    // Keeps the list as it was at the latest notification. Where stored keys are merged in, it
    // matches the final list only if listeners are told again after the merge.
    favorites.addListener(() => (shown = favorites.favoriteIds));
    for (const step of steps) {
      if (step === 'readable') storage.failReads = false;
      else if (step === 'clear') await favorites.clearAll();
      else if (step[0] === 'toggle') await favorites.toggleFavorite(step[1]);
      else await favorites.removeFavorite(step[1]);
    }
    expect(favorites.favoriteIds).toEqual(expected);
    expect(shown).toEqual(expected);
    expect(JSON.parse(storage.data.get(FAVORITES_KEY)!)).toEqual(expected);
  });
});
