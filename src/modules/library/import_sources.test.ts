/*
 * Checks that text from a Letterboxd CSV, an IMDb CSV or a plain TMDB list becomes the right rows,
 * and that other text is refused with a message. Nearly all cases go through parseImportFile,
 * which picks the reader from the header: a Const column first, then Name, otherwise a
 * line-by-line list. Expected values cover the references, the suggested target, the skipped lines
 * with their file line numbers, and the count of repeats.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  NOT_READABLE,
  parseImportFile,
  tmdbReferenceOf,
  type ParsedImport,
} from './import_sources';

/**
 * Throws on a refusal, so a case that expects rows fails with the parser's own message.
 */
async function parsed(fileName: string, text: string): Promise<ParsedImport> {
  const result = await parseImportFile(fileName, text);
  if (!result.ok) throw new Error(result.message);
  return result.parsed;
}

const names = (p: ParsedImport) =>
  p.rows.map((r) => (r.ref.by === 'name' ? [r.ref.name, r.ref.year] : r.label));

describe('Letterboxd exports', () => {
  it.each([
    [
      'quoted fields and commas in titles',
      'Date,Name,Year\n2024-01-01,"Crouching Tiger, Hidden Dragon",2000\n2024-01-02,"Say ""Hi""",1999\n',
    ],
    [
      'a byte-order mark',
      '\uFEFFDate,Name,Year\n2024-01-01,"Crouching Tiger, Hidden Dragon",2000\n2024-01-02,"Say ""Hi""",1999',
    ],
    [
      'CRLF line ends and a blank last line',
      'Date,Name,Year\r\n2024-01-01,"Crouching Tiger, Hidden Dragon",2000\r\n2024-01-02,"Say ""Hi""",1999\r\n\r\n',
    ],
    [
      'other columns around them',
      'Name,Letterboxd URI,Year,Rating\n"Crouching Tiger, Hidden Dragon",https://boxd.it/x,2000,4\n"Say ""Hi""",,1999,\n',
    ],
  ])('reads %s', async (_, text) => {
    expect(names(await parsed('watched.csv', text))).toEqual([
      ['Crouching Tiger, Hidden Dragon', 2000],
      ['Say "Hi"', 1999],
    ]);
  });

  it.each([
    ['watched.csv', 'seen'],
    ['diary.csv', 'seen'],
    ['ratings.csv', 'seen'],
    ['watchlist.csv', 'favorites'],
    ['letterboxd-watchlist (1).csv', 'favorites'],
  ])('suggests %s for %s', async (fileName, target) => {
    // The header has no Rating column, which would rule out favorites, so the file name alone
    // decides here.
    expect((await parsed(fileName, 'Date,Name,Year\n2024-01-01,Heat,1995\n')).suggested).toBe(
      target,
    );
  });

  it('reads a file without a Year column by name alone, skips rows without a name, and counts repeats once', async () => {
    const p = await parsed(
      'diary.csv',
      'Name,Watched Date\nHeat,2024-01-01\n,2024-01-02\nHeat,2024-02-01\n',
    );
    // Without a Year column both Heat rows share one identity despite their different watch dates,
    // so the second is dropped and counted as repeated.
    expect(names(p)).toEqual([['Heat', undefined]]);
    expect(p.skipped).toEqual([{ line: 3, label: 'Line 3', reason: 'No title on this line' }]);
    expect(p.repeated).toBe(1);
  });
});

describe('IMDb exports', () => {
  it('reads ids and title types, with a ratings file suggesting seen marks', async () => {
    const text = readFileSync(resolve(__dirname, '../../../demo/samples/imdb_ratings.csv'), 'utf8');
    const p = await parsed('ratings.csv', text);
    expect(p.source).toBe('imdb');
    expect(p.suggested).toBe('seen');
    expect(p.rows.map((r) => r.ref)).toContainEqual({
      by: 'imdb',
      imdbId: 'tt2060039',
      titleType: 'TV Series',
    });
    expect(p.rows.find((r) => r.ref.by === 'imdb' && r.ref.imdbId === 'tt0211915')?.label).toBe(
      'Amélie (2001)',
    );
  });

  it('suggests favourites for a list, and skips rows without an id', async () => {
    // The name lacks "rating" and the header has Position; both are needed for an IMDb file to
    // suggest favorites.
    const p = await parsed(
      'WATCHLIST.csv',
      'Position,Const,Title,Year\n1,tt0133093,The Matrix,1999\n2,,Nothing,2000\n',
    );
    expect(p.suggested).toBe('favorites');
    expect(p.skipped).toEqual([
      { line: 3, label: 'Nothing (2000)', reason: 'No IMDb id on this line' },
    ]);
  });
});

describe('plain lists of TMDB ids and links', () => {
  // A bare number means a film. 0 has the right form but ids must be above zero, and 603abc fails
  // because the whole line must be digits.
  it.each([
    ['603', { kind: 'movie', tmdbId: 603 }],
    ['https://www.themoviedb.org/movie/603-the-matrix', { kind: 'movie', tmdbId: 603 }],
    [
      'https://www.themoviedb.org/tv/1399-game-of-thrones?language=de',
      { kind: 'tv', tmdbId: 1399 },
    ],
    ['themoviedb.org/tv/1399', { kind: 'tv', tmdbId: 1399 }],
    ['tv/1399', { kind: 'tv', tmdbId: 1399 }],
    ['0', undefined],
    ['603abc', undefined],
    ['https://example.com/movie/603', undefined],
  ])('%s -> %o', (line, ref) => {
    expect(tmdbReferenceOf(line)).toEqual(ref);
  });

  it('reads one per line and lists the lines that are none', async () => {
    const p = await parsed('ids.txt', '603\r\n\r\ntv/1399\nhello\n603\n');
    expect(p.source).toBe('tmdb');
    expect(p.rows.map((r) => r.label)).toEqual(['603', 'tv/1399']);
    expect(p.skipped).toEqual([{ line: 4, label: 'hello', reason: 'Not a TMDB id or link' }]);
    expect(p.repeated).toBe(1);
  });
});

// The CSV of other columns falls through to the list reader, which keeps only the first cell of a
// line. Title and Heat are no ids, and 2024 in the second column is never tried as one.
it.each([
  ['an empty file', '', 'This file is empty'],
  ['a CSV of other columns', 'Title,When\nHeat,2024\n', NOT_READABLE],
  ['a backup file', '{"format":"velkor-hd-library"}', NOT_READABLE],
])('refuses %s', async (_, text, message) => {
  expect(await parseImportFile('x.csv', text)).toEqual({ ok: false, message });
});
