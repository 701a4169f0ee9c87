/*
 * Runs the titles store over a fake raw storage, whose data, list of writes and read failures the
 * tests can inspect or set. A restart is played by opening a second store on the same storage, so
 * what it finds must have been written by the first. The cases cover saving and dropping titles,
 * damaged or unreadable data, and the spread of titles over several stored texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CinematicArtifact } from '../../modules/cinema_matrix/cinematic_artifact';
import { captureLogs, type CapturedLogs } from '../../platform/logging/fake';
import { FakePreferences, FakeRawStorage, storedValues } from '../../platform/preferences/fake';
import { FAVORITES_KEY } from './favorites_service';
import {
  FAVORITE_TITLES_KEY,
  FavoriteTitlesStore,
  TITLE_PARTS,
  titlePartKey,
} from './favorite_titles_store';

/**
 * Stays undefined until a test captures logs, hence the optional call in afterEach.
 */
let logs: CapturedLogs | undefined;
afterEach(() => logs?.restore());

const matrix = new CinematicArtifact({
  id: 'TMDB-603',
  title: 'The Matrix',
  year: '1999',
  synopsis: 'A hacker.',
  rating: 8.2,
  poster: 'https://img.test/t/p/w500/m.jpg',
  genres: ['Action'],
  runtime: 'Unknown duration',
  youtubeTrailerKey: 'abc',
  voteCount: 120,
});
const thrones = new CinematicArtifact({
  id: 'TMDB-TV-1399',
  title: 'Thrones',
  year: '2011',
  synopsis: '',
  rating: 8.4,
  poster: '',
  genres: [],
  runtime: 'TV Series',
});

/**
 * Stands for one start of the app: a new store with empty memory that has tried to load before the
 * test goes on. A failed load does not reject, so tests with unreadable storage can use it too.
 */
async function opened(storage: FakeRawStorage) {
  const store = new FavoriteTitlesStore(new FakePreferences(storage));
  await store.initialize();
  return store;
}

/**
 * Turns a title into a plain object for comparing. `hasVideoPortal` is named outright because a
 * spread copies own properties only and would miss a getter on the class; an undefined title stays
 * undefined.
 */
const fields = (title: CinematicArtifact | undefined) =>
  title && { ...title, hasVideoPortal: title.hasVideoPortal };

describe('FavoriteTitlesStore', () => {
  it('keeps titles on the device under their own key and finds them on the next start', async () => {
    const storage = new FakeRawStorage(storedValues({ [FAVORITES_KEY]: ['TMDB-TMDB-603'] }));
    const store = await opened(storage);
    let notified = 0;
    store.addListener(() => (notified += 1));
    await store.remember('TMDB-TMDB-603', matrix);
    await store.remember('TMDB-TV-TMDB-TV-1399', thrones);
    expect(notified).toBe(2);
    // The favourites list is not touched.
    expect(storage.data.get(FAVORITES_KEY)).toBe(JSON.stringify(['TMDB-TMDB-603']));

    const again = await opened(storage);
    expect(fields(again.titleFor('TMDB-TMDB-603'))).toEqual(fields(matrix));
    expect(fields(again.titleFor('TMDB-TV-TMDB-TV-1399'))).toEqual(fields(thrones));
    expect(again.titleFor('TMDB-TMDB-1')).toBeUndefined();
  });

  it('remembering the same record again neither notifies nor writes', async () => {
    const storage = new FakeRawStorage();
    const store = await opened(storage);
    await store.remember('k', matrix);
    // The store compares by identity: the very same object returns before anything is marked as
    // changed. A new object with equal fields would be written again.
    await store.remember('k', matrix);
    expect(storage.writes).toHaveLength(1);
  });

  it('drops the titles of keys that are no longer favourites', async () => {
    const storage = new FakeRawStorage();
    const store = await opened(storage);
    await store.remember('a', matrix);
    await store.remember('b', thrones);
    // "c" has no title and is simply passed over; "a" is deleted and its part marked, so the save
    // rewrites that part without it.
    await store.retainOnly(['b', 'c']);
    expect(store.has('a')).toBe(false);
    expect((await opened(storage)).has('b')).toBe(true);
    const writes = storage.writes.length;
    // Nothing is dropped this time, so the method returns before it notifies or saves.
    await store.retainOnly(['b']);
    expect(storage.writes).toHaveLength(writes);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a list', JSON.stringify([1, 2])],
    ['a text that is not JSON inside', JSON.stringify('nope')],
    ['a number', '42'],
  ])('a stored value that is %s starts empty and the next save stores afresh', async (_, raw) => {
    logs = captureLogs();
    // Storage that opens counts as loaded even when its text yields no titles. The following
    // `remember` therefore saves without reading again, and "k" comes back from the part its hash
    // picks.
    const storage = new FakeRawStorage({ [FAVORITE_TITLES_KEY]: raw });
    const store = await opened(storage);
    expect(store.has('k')).toBe(false);
    await store.remember('k', matrix);
    expect((await opened(storage)).titleFor('k')?.title).toBe('The Matrix');
  });

  it('drops damaged entries and keeps the readable ones', async () => {
    // Serves as the base of the damaged entries, which differ from it in one field, so a rejection
    // can only come from that field. JSON leaves out undefined values, so `noTitle` is stored with
    // no title field at all.
    const good = { ...fields(matrix) };
    const stored = JSON.stringify({
      version: 1,
      titles: {
        good,
        noTitle: { ...good, title: undefined },
        badRating: { ...good, rating: 'high' },
        badGenres: { ...good, genres: [1] },
        badTrailer: { ...good, youtubeTrailerKey: 5 },
        badVotes: { ...good, voteCount: -1 },
        nothing: null,
      },
    });
    const store = await opened(new FakeRawStorage(storedValues({ [FAVORITE_TITLES_KEY]: stored })));
    expect(
      ['good', 'noTitle', 'badRating', 'badGenres', 'badTrailer', 'badVotes', 'nothing'].filter(
        (k) => store.has(k),
      ),
    ).toEqual(['good']);
    expect(store.titleFor('good')?.hasVideoPortal).toBe(true);
  });

  it('never replaces stored titles it could not read at start', async () => {
    logs = captureLogs();
    const earlier = new FakeRawStorage();
    await (await opened(earlier)).remember('old', matrix);
    // Copies the data into a new fake so that its list of writes starts empty and the later count
    // of 0 speaks for this run alone.
    const storage = new FakeRawStorage(Object.fromEntries(earlier.data));
    storage.failReads = true;
    const store = await opened(storage);
    // Opening failed, so the store logged once and stayed not loaded; that state makes the next
    // save try to load first.
    expect(logs.lines).toEqual(['FavoriteTitlesStore: Failed to load titles: storage unavailable']);
    // Still unreadable: the new title stays in memory only.
    await store.remember('new', thrones);
    // The save gave up before clearing its marks, so the part of "new" stays marked and goes out
    // with the next save that succeeds.
    expect(store.has('new')).toBe(true);
    expect(storage.writes).toHaveLength(0);
    // Readable again: what was stored is merged in before the save.
    storage.failReads = false;
    await store.remember('newer', thrones);
    const again = await opened(storage);
    expect(['old', 'new', 'newer'].map((k) => again.has(k))).toEqual([true, true, true]);
  });

  it('spreads many titles over its parts and writes only the part a change falls in', async () => {
    const storage = new FakeRawStorage();
    const store = await opened(storage);
    // Forty keys are enough for their hashes to reach all eight parts, which the count of stored
    // texts below relies on.
    const keys = Array.from({ length: 40 }, (_, i) => `TMDB-TMDB-${i}`);
    await store.rememberMissing(keys.map((k) => [k, matrix] as const));
    const parts = [...storage.data.keys()];
    expect(parts.length).toBe(TITLE_PARTS);
    // One save, but one write per changed part: 40 titles make 8 writes, not 40.
    expect(storage.writes).toHaveLength(TITLE_PARTS);
    await store.remember('TMDB-TMDB-3', thrones);
    // Another title under a held key marks that key's part alone, so the count goes from 8 to 9.
    expect(storage.writes).toHaveLength(TITLE_PARTS + 1);
    const again = await opened(storage);
    expect(keys.every((k) => again.has(k))).toBe(true);
    expect(again.titleFor('TMDB-TMDB-3')?.title).toBe('Thrones');
  });

  it('reads titles an earlier version kept in one text, and moves them to their parts', async () => {
    const titles = Object.fromEntries(
      Array.from({ length: 20 }, (_, i) => [`TMDB-TMDB-${i}`, fields(matrix)]),
    );
    // Puts all 20 titles under the key of part 0. Loading marks part 0 and the part where a
    // misplaced key belongs, but writes nothing by itself.
    const storage = new FakeRawStorage(
      storedValues({ [FAVORITE_TITLES_KEY]: JSON.stringify({ version: 1, titles }) }),
    );
    const store = await opened(storage);
    expect(Object.keys(titles).every((k) => store.has(k))).toBe(true);
    // This first save also carries out the moves marked during loading, beside storing the new
    // title.
    await store.remember('TMDB-TMDB-99', thrones);
    // Parsed twice: the raw storage holds the preference as JSON, and its value is a text that is
    // JSON again.
    const main = JSON.parse(JSON.parse(storage.data.get(titlePartKey(0))!) as string) as {
      titles: Record<string, unknown>;
    };
    // Part 0 was rewritten with only the keys that hash to it, so the moved ones are gone from
    // here and must turn up in the other parts below.
    expect(Object.keys(main.titles).length).toBeLessThan(20);
    const again = await opened(storage);
    expect([...Object.keys(titles), 'TMDB-TMDB-99'].every((k) => again.has(k))).toBe(true);
  });
});
