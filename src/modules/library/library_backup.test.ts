/*
 * Runs backups and restores against the real library services, each device being a set of stores
 * over its own fake preferences. One case writes a full library to text and restores it on an
 * empty device, one merges a file into a library that already has entries, and one follows a
 * restored title until a full record replaces it. Text passes through openBackup before
 * restoreBackup, so the file format is exercised along with the merge.
 */
import { describe, expect, it } from 'vitest';
import { FavoriteTitlesStore } from '../../core/services/favorite_titles_store';
import { FavoritesService } from '../../core/services/favorites_service';
import { SeenMarksService } from '../../core/services/seen_marks_service';
import { WatchRegionService } from '../../core/services/watch_region';
import { FakePreferences } from '../../platform/preferences/fake';
import { testTitle } from '../cinema_matrix/cinematic_artifact_test_support';
import { MyServicesService } from '../../core/services/my_services';
import { chosenServicesAccess } from './chosen_services';
import { backupText, restoreBackup, type LibraryStores } from './library_backup';
import { openBackup } from './library_format';

const netflix = { id: '8', name: 'Netflix', logo: 'https://img/n.png' };
const mubi = { id: '11', name: 'MUBI', logo: '' };

/**
 * Builds one device: its services share a single FakePreferences, and a second call gives an
 * independent device. The region argument goes to WatchRegionService as its starting value.
 */
async function library(region = 'US') {
  const preferences = new FakePreferences();
  const myServices = new MyServicesService(preferences);
  // `satisfies` checks the shape but keeps the concrete classes, so tests can call toggleFavorite
  // or needsLookup, which LibraryStores leaves out. myServices is exposed beside its wrapper to
  // set and inspect picks directly.
  const stores = {
    favorites: new FavoritesService(preferences),
    seen: new SeenMarksService(preferences),
    titles: new FavoriteTitlesStore(preferences),
    region: new WatchRegionService(preferences, region),
    services: chosenServicesAccess(myServices, preferences),
    myServices,
  } satisfies LibraryStores & { myServices: MyServicesService };
  await Promise.all([
    stores.favorites.initialize(),
    stores.seen.initialize(),
    stores.titles.initialize(),
  ]);
  return stores;
}

type Library = Awaited<ReturnType<typeof library>>;

/**
 * Replaces the timer-based yield, so restores run through without waiting on setTimeout.
 */
const noYield = async () => undefined;

/**
 * Takes region and services unless told otherwise; a text that openBackup rejects fails the test
 * with its message.
 */
async function restoreInto(
  target: Library,
  text: string,
  choices = { takeRegion: true, takeServices: true },
) {
  const opened = openBackup(text);
  if (!opened.ok) throw new Error(opened.message);
  return restoreBackup(opened.backup, choices, target, noYield);
}

/**
 * Compares only what a backup carries for a title. Synopsis and rating are left out because a
 * restored record has them blank until a lookup.
 */
function shown(stores: Library) {
  return stores.favorites.favoriteIds.map((key) => {
    const t = stores.titles.titleFor(key);
    return [key, t?.title, t?.year, t?.poster];
  });
}

describe('backup and restore', () => {
  it('a library backed up and restored on a fresh device is the same library', async () => {
    const mine = await library('US');
    await mine.myServices.toggle('DE', netflix);
    await mine.myServices.toggle('DE', mubi);
    await mine.titles.remember(
      'TMDB-TMDB-603',
      testTitle('movie', 603, { title: 'The Matrix', year: '1999', poster: 'https://img/p.jpg' }),
    );
    await mine.titles.remember(
      'TMDB-TV-TMDB-TV-1399',
      testTitle('tv', 1399, { title: 'Thrones', year: '2011' }),
    );
    // TMDB-TMDB-7 has no remembered title, so it is written with nulls and restored as a bare key.
    // It still counts among the three favorites added.
    for (const key of ['TMDB-TMDB-603', 'TMDB-TV-TMDB-TV-1399', 'TMDB-TMDB-7'])
      await mine.favorites.toggleFavorite(key);
    for (const key of ['TMDB-TMDB-1', 'TMDB-TMDB-603']) await mine.seen.toggleSeen(key);
    await mine.region.setRegion('DE');

    const text = await backupText(mine, new Date('2027-01-02T10:00:00Z'));
    // Starts in another region on purpose: regionTaken stays null when the file's region equals
    // the current one.
    const fresh = await library('FR');
    const summary = await restoreInto(fresh, text);

    expect(shown(fresh)).toEqual(shown(mine));
    expect(fresh.seen.seenIds).toEqual(mine.seen.seenIds);
    expect(fresh.region.region).toBe('DE');
    expect(fresh.myServices.picksFor('DE')).toEqual([netflix, mubi]);
    expect(summary).toEqual({
      favoritesAdded: 3,
      seenAdded: 2,
      regionTaken: 'DE',
      servicesAdded: 2,
    });
    expect(JSON.parse(text)).toMatchObject({
      format: 'velkor-hd-library',
      version: 1,
      exportedAt: '2027-01-02T10:00:00.000Z',
      favorites: [
        {
          key: 'TMDB-TMDB-603',
          title: 'The Matrix',
          year: '1999',
          kind: 'movie',
          poster: 'https://img/p.jpg',
        },
        { key: 'TMDB-TV-TMDB-TV-1399', title: 'Thrones', kind: 'tv' },
        { key: 'TMDB-TMDB-7', title: null, year: null, kind: 'movie', poster: null },
      ],
    });
  });

  it('merges without loss: what is there stays as it is, repeated entries count once', async () => {
    const device = await library('US');
    const kept = testTitle('movie', 1, { title: 'Kept as it is' });
    await device.titles.remember('TMDB-TMDB-1', kept);
    for (const key of ['TMDB-TMDB-1', 'TMDB-TMDB-2']) await device.favorites.toggleFavorite(key);
    await device.seen.toggleSeen('TMDB-TMDB-9');

    // Of the favorites only TMDB-TMDB-3 is new, and its first entry wins, so the title is "New".
    // Of the seen keys 9 is already marked and 8 appears twice, which adds one. The malformed
    // entries add nothing.
    const file = JSON.stringify({
      format: 'velkor-hd-library',
      version: 1,
      favorites: [
        { key: 'TMDB-TMDB-3', title: 'New', year: '2001', kind: 'movie', poster: null },
        { key: 'TMDB-TMDB-1', title: 'Other name', year: '1990', kind: 'movie', poster: null },
        { key: 'TMDB-TMDB-3', title: 'New again', year: '2001', kind: 'movie', poster: null },
        { key: 42 },
      ],
      seen: ['TMDB-TMDB-9', 'TMDB-TMDB-8', 'TMDB-TMDB-8', null],
      region: 'DE',
      services: { DE: [netflix] },
    });
    const summary = await restoreInto(device, file, { takeRegion: false, takeServices: false });

    expect(device.favorites.favoriteIds).toEqual(['TMDB-TMDB-1', 'TMDB-TMDB-2', 'TMDB-TMDB-3']);
    // `toBe` checks for the same object: a key that is already a favorite is filtered out before
    // any title record is built for it.
    expect(device.titles.titleFor('TMDB-TMDB-1')).toBe(kept);
    expect(device.titles.titleFor('TMDB-TMDB-3')?.title).toBe('New');
    expect(device.seen.seenIds).toEqual(['TMDB-TMDB-9', 'TMDB-TMDB-8']);
    expect(device.region.region).toBe('US');
    expect(device.myServices.picksFor('DE')).toEqual([]);
    // Both choices were off, hence null and 0. The repeat restore below uses the defaults, which
    // may take region and services, so it checks just the two counts.
    expect(summary).toEqual({
      favoritesAdded: 1,
      seenAdded: 1,
      regionTaken: null,
      servicesAdded: 0,
    });

    // The same file again adds nothing.
    expect(await restoreInto(device, file)).toMatchObject({ favoritesAdded: 0, seenAdded: 0 });
  });

  it('restored titles are marked for a lookup to complete them', async () => {
    const device = await library();
    const file = JSON.stringify({
      format: 'velkor-hd-library',
      version: 1,
      favorites: [{ key: 'TMDB-TMDB-3', title: 'New', year: '2001', kind: 'movie', poster: null }],
      seen: [],
    });
    await restoreInto(device, file);
    // restoreBackup stores its titles as provisional, which keeps them due for a lookup;
    // remembering a full record under the same key ends that.
    expect(device.titles.needsLookup('TMDB-TMDB-3')).toBe(true);
    await device.titles.remember('TMDB-TMDB-3', testTitle('movie', 3));
    expect(device.titles.needsLookup('TMDB-TMDB-3')).toBe(false);
  });
});
