/*
 * Checks that library backup text is read strictly as a whole and leniently in its entries.
 * `openBackup` refuses a damaged, foreign or newer file with a message, while a bad region,
 * favourite or service is only dropped or blanked. The cases build their text with the `backup`
 * helper, then compare the message or the cleaned values. The last group pins the wording of the
 * file name and the counts.
 */
import { describe, expect, it } from 'vitest';
import {
  backupFileName,
  describeContents,
  favoriteFromFile,
  LIBRARY_FORMAT,
  MAX_BACKUP_BYTES,
  MAX_ENTRIES,
  openBackup,
  servicesFromFile,
} from './library_format';

/**
 * `fields` is spread last, so a case overrides the valid defaults. `JSON.stringify` leaves out
 * undefined values, so `version: undefined` yields a file with no version at all.
 */
const backup = (fields: Record<string, unknown>) =>
  JSON.stringify({ format: LIBRARY_FORMAT, version: 1, favorites: [], seen: [], ...fields });

describe('openBackup', () => {
  // The huge file is all spaces, so it gets the size message only because length is checked before
  // blankness. The cut-off text ends just after the first comma. The 100,001 short keys stay far
  // below the byte limit and are refused by their count.
  it.each([
    ['an empty file', '', 'This file is empty'],
    ['a file of white space', ' \n\t ', 'This file is empty'],
    ['text that is not JSON', 'favourites: 12', 'This file is not a Velkor HD backup'],
    ['cut-off JSON', backup({}).slice(0, 30), 'This file is not a Velkor HD backup'],
    ['a JSON list', '[1,2]', 'This file is not a Velkor HD backup'],
    ['another app’s JSON', JSON.stringify({ watched: [] }), 'This file is not a Velkor HD backup'],
    [
      'a backup without a version',
      backup({ version: undefined }),
      'This file is not a Velkor HD backup',
    ],
    ['a version that is text', backup({ version: '1' }), 'This file is not a Velkor HD backup'],
    [
      'favourites that are no list',
      backup({ favorites: {} }),
      'This file is not a Velkor HD backup',
    ],
    [
      'a newer version',
      backup({ version: 2 }),
      'This backup was made by a newer version of Velkor HD. Update the app to restore it',
    ],
    [
      'a huge file',
      ' '.repeat(MAX_BACKUP_BYTES + 1),
      'This file is too large to be a Velkor HD backup',
    ],
    [
      'too many entries',
      backup({ seen: new Array(MAX_ENTRIES + 1).fill('k') }),
      'This file is too large to be a Velkor HD backup',
    ],
  ])('refuses %s', (_, text, message) => {
    const result = openBackup(text);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.message).toBe(message);
  });

  // `JSON.parse` rejects a leading byte-order mark, so it must be stripped first. The number 8
  // becomes '8' and is dropped as a duplicate, so the first entry keeps its logo; 337 gets an
  // empty one.
  it('reads a backup behind a byte-order mark, with the region and services it names', () => {
    const result = openBackup(
      `\uFEFF${backup({
        region: 'DE',
        services: {
          DE: [
            { id: '8', name: 'Netflix', logo: 'l' },
            { id: 8, name: 'Netflix' },
            { id: 337, name: 'Disney+' },
            'x',
          ],
          xx: [{ id: '1', name: 'A' }],
          FR: 'no',
        },
        seen: ['a'],
      })}`,
    );
    expect(result.ok && result.backup).toMatchObject({
      region: 'DE',
      services: {
        DE: [
          { id: '8', name: 'Netflix', logo: 'l' },
          { id: '337', name: 'Disney+', logo: '' },
        ],
      },
      seen: ['a'],
    });
  });

  it.each([
    ['a region that is no code', { region: 'Germany' }, null],
    ['no region', {}, null],
  ])('reads %s as none', (_, fields, region) => {
    const result = openBackup(backup(fields));
    expect(result.ok && result.backup.region).toBe(region);
  });
});

describe('the entries of a backup', () => {
  it.each([
    [
      { key: 'TMDB-TMDB-603', title: 'The Matrix', year: '1999', poster: 'p' },
      { kind: 'movie', title: 'The Matrix' },
    ],
    ['TMDB-TV-TMDB-TV-1399', { kind: 'tv', title: null, poster: null }],
    [
      { key: 'TMDB-TMDB-1', title: 5, year: ['x'] },
      { title: null, year: null },
    ],
  ])('%o reads as %o', (entry, expected) => {
    expect(favoriteFromFile(entry)).toMatchObject(expected);
  });

  // The longest accepted key has 200 characters, so 201 is the first length refused.
  it.each([
    [null],
    [{ title: 'x' }],
    [{ key: '' }],
    [{ key: 'a\u0000b' }],
    [{ key: 'x'.repeat(201) }],
    [42],
  ])('drops %o', (entry) => {
    expect(favoriteFromFile(entry)).toBeUndefined();
  });

  // A region left with no usable service is omitted, not kept as an empty list.
  it('reads services that are not a region map as none chosen', () => {
    expect(servicesFromFile([1, 2])).toEqual({});
    expect(servicesFromFile({ US: [0, -1, 1.5, { id: 'x', name: 'X' }, { id: '8' }] })).toEqual({});
  });
});

describe('texts', () => {
  // One minute before midnight shows that the local date is used: a UTC date would already be 3
  // January west of Greenwich.
  it('names the file after the day it was made', () => {
    expect(backupFileName(new Date(2027, 0, 2, 23, 59))).toBe('velkor-hd-library-2027-01-02.json');
  });

  it.each([
    [{ favorites: 312, seen: 1045, region: 'DE' }, '312 favourites, 1,045 seen, region DE'],
    [{ favorites: 1, seen: 0, region: null }, '1 favourite, 0 seen'],
    [{ favorites: 1234567, seen: 12, region: null }, '1,234,567 favourites, 12 seen'],
  ])('%o reads "%s"', (counts, text) => {
    expect(describeContents(counts)).toBe(text);
  });
});
