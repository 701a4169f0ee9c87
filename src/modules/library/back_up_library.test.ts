/*
 * Runs a backup against stub stores, a fake file export and a fixed clock, then checks both the
 * message for the user and the file handed over.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { FakeFileExport } from '../../platform/file_export/fake';
import { backUpLibrary } from './back_up_library';
import type { LibraryStores } from './library_backup';

const stores: LibraryStores = {
  favorites: { favoriteIds: ['TMDB-TMDB-1'], isFavorite: () => true, addAll: async () => 0 },
  seen: { seenIds: [], isSeen: () => false, addAll: async () => 0 },
  titles: { titleFor: () => undefined, rememberMissing: async () => 0 },
  region: { region: 'US', setRegion: async () => undefined },
  services: { read: async () => ({}), mergeIn: async () => 0 },
};

describe('backUpLibrary', () => {
  // Months count from 0, so this is 2 January 2027, the date expected in the file name.
  const clock = new FakeClock(Date.UTC(2027, 0, 2, 12));

  it.each([
    ['downloaded', { message: 'Backup saved as velkor-hd-library-2027-01-02.json', tone: 'info' }],
    ['shared', undefined],
    ['cancelled', undefined],
  ] as const)('a file %s says %o', async (outcome, said) => {
    // Only a download is announced; shared and cancelled files end without a message, though
    // `save` received the same file in each case.
    const files = new FakeFileExport();
    files.outcome = outcome;
    expect(await backUpLibrary(stores, files, clock)).toEqual(said);
    expect(files.saved).toMatchObject([
      { fileName: 'velkor-hd-library-2027-01-02.json', mimeType: 'application/json' },
    ]);
    // `titleFor` knows no title, so the favourite is still written, with null in its place.
    expect(JSON.parse(files.saved[0]!.text)).toMatchObject({
      favorites: [{ key: 'TMDB-TMDB-1', title: null }],
    });
  });

  it('says so when the file could not be written', async () => {
    const files = new FakeFileExport();
    // The failure must come back as an error message, not as a rejected promise.
    files.fail = new Error('disk full');
    expect(await backUpLibrary(stores, files, clock)).toEqual({
      message: 'Could not save the backup',
      tone: 'error',
    });
  });
});
