/**
 * Reading other apps' exports: Letterboxd's CSV files, IMDb's lists and ratings, and plain lists
 * of TMDB ids or links. CSV goes through papaparse, loaded only when a file is read.
 */

export type ImportTarget = 'seen' | 'favorites';
export type MediaKind = 'movie' | 'tv';

export type RowReference =
  | { by: 'imdb'; imdbId: string; titleType: string }
  | { by: 'tmdb'; kind: MediaKind; tmdbId: number }
  | { by: 'name'; name: string; year: number | undefined; kind: MediaKind };

export interface ImportRow {
  /** Line of the file the row came from (1 = the first line). */
  readonly line: number;
  /** How the row reads to the user: "Amélie (2001)", "tt0211915", "movie/603". */
  readonly label: string;
  readonly ref: RowReference;
}

export interface SkippedRow {
  readonly line: number;
  readonly label: string;
  readonly reason: string;
}

export type ImportSource = 'letterboxd' | 'imdb' | 'tmdb';

export const SOURCE_NAMES: Record<ImportSource, string> = {
  letterboxd: 'Letterboxd',
  imdb: 'IMDb',
  tmdb: 'TMDB list',
};

export interface ParsedImport {
  readonly source: ImportSource;
  /** What the file most likely is for (a watchlist → favourites; watched, diary, ratings → seen). */
  readonly suggested: ImportTarget;
  readonly rows: readonly ImportRow[];
  /** Rows that cannot be matched at all, with why. */
  readonly skipped: readonly SkippedRow[];
  /** Rows naming a title an earlier row already named (a diary's rewatches). */
  readonly repeated: number;
}

export type ParseResult = { ok: true; parsed: ParsedImport } | { ok: false; message: string };

/** A CSV export of 1,000 titles is about 100 KB; a file this large is something else. */
export const MAX_IMPORT_BYTES = 10 * 1024 * 1024;
export const NOT_READABLE = 'This file is not an export Velkor HD can read';

type CsvRecord = Record<string, string | undefined>;

const IMDB_ID = /^tt\d{7,10}$/;
const TMDB_LINK = /themoviedb\.org\/(movie|tv)\/(\d{1,12})(?:[-/?#]|$)/i;
const TMDB_SHORT = /^(movie|tv)\s*[/:]\s*(\d{1,12})$/i;

function field(record: CsvRecord, name: string): string {
  return (record[name] ?? '').trim();
}

function yearOf(text: string): number | undefined {
  const match = /^(\d{4})/.exec(text.trim());
  return match ? Number(match[1]) : undefined;
}

function labelOf(name: string, year: number | undefined): string {
  return year === undefined ? name : `${name} (${year})`;
}

function dedupe(rows: ImportRow[]): { rows: ImportRow[]; repeated: number } {
  const seen = new Set<string>();
  const kept: ImportRow[] = [];
  for (const row of rows) {
    const { ref } = row;
    const id =
      ref.by === 'imdb'
        ? ref.imdbId
        : ref.by === 'tmdb'
          ? `${ref.kind}/${ref.tmdbId}`
          : `${ref.kind}:${ref.name.toLowerCase()}:${ref.year ?? ''}`;
    if (seen.has(id)) continue;
    seen.add(id);
    kept.push(row);
  }
  return { rows: kept, repeated: rows.length - kept.length };
}

/** Each record read as a row, or as a line skipped with its reason; the header is line 1. */
function readRecords(
  records: CsvRecord[],
  read: (record: CsvRecord, line: number) => ImportRow | SkippedRow,
): { rows: ImportRow[]; skipped: SkippedRow[] } {
  const rows: ImportRow[] = [];
  const skipped: SkippedRow[] = [];
  records.forEach((record, i) => {
    const row = read(record, i + 2);
    if ('ref' in row) rows.push(row);
    else skipped.push(row);
  });
  return { rows, skipped };
}

function letterboxd(fileName: string, fields: string[], records: CsvRecord[]): ParsedImport {
  const { rows, skipped } = readRecords(records, (record, line) => {
    const name = field(record, 'Name');
    const year = yearOf(field(record, 'Year'));
    if (name === '') return { line, label: `Line ${line}`, reason: 'No title on this line' };
    return { line, label: labelOf(name, year), ref: { by: 'name', name, year, kind: 'movie' } };
  });
  const watchlist = /watchlist/i.test(fileName) && !fields.includes('Rating');
  return {
    source: 'letterboxd',
    suggested: watchlist ? 'favorites' : 'seen',
    skipped,
    ...dedupe(rows),
  };
}

function imdb(fileName: string, fields: string[], records: CsvRecord[]): ParsedImport {
  const { rows, skipped } = readRecords(records, (record, line) => {
    const imdbId = field(record, 'Const');
    const title = field(record, 'Title');
    const year = yearOf(field(record, 'Year'));
    const label = title === '' ? imdbId || `Line ${line}` : labelOf(title, year);
    if (!IMDB_ID.test(imdbId)) return { line, label, reason: 'No IMDb id on this line' };
    return { line, label, ref: { by: 'imdb', imdbId, titleType: field(record, 'Title Type') } };
  });
  // A ratings export has no list positions; a list or watchlist does.
  const ratings = /rating/i.test(fileName) || !fields.includes('Position');
  return { source: 'imdb', suggested: ratings ? 'seen' : 'favorites', skipped, ...dedupe(rows) };
}

/** One line of a plain list: a TMDB id (a film), "tv/1399", or a TMDB link. */
export function tmdbReferenceOf(text: string): { kind: MediaKind; tmdbId: number } | undefined {
  const line = text.trim();
  const link = TMDB_LINK.exec(line) ?? TMDB_SHORT.exec(line);
  if (link) {
    const tmdbId = Number(link[2]);
    return tmdbId > 0 ? { kind: link[1]!.toLowerCase() as MediaKind, tmdbId } : undefined;
  }
  if (/^\d{1,12}$/.test(line) && Number(line) > 0) return { kind: 'movie', tmdbId: Number(line) };
  return undefined;
}

function tmdbList(lines: string[]): ParsedImport | undefined {
  const rows: ImportRow[] = [];
  const skipped: SkippedRow[] = [];
  lines.forEach((raw, i) => {
    // A list copied from a spreadsheet keeps only its first column.
    const text = raw
      .split(/[,;\t]/)[0]!
      .trim()
      .replace(/^"|"$/g, '');
    if (text === '') return;
    const line = i + 1;
    const ref = tmdbReferenceOf(text);
    if (ref) rows.push({ line, label: text, ref: { by: 'tmdb', ...ref } });
    else skipped.push({ line, label: text.slice(0, 80), reason: 'Not a TMDB id or link' });
  });
  if (rows.length === 0) return undefined;
  return { source: 'tmdb', suggested: 'favorites', skipped, ...dedupe(rows) };
}

/** Reads an export; a file that is none of the known kinds is refused with a clear message. */
export async function parseImportFile(fileName: string, text: string): Promise<ParseResult> {
  if (text.length > MAX_IMPORT_BYTES) {
    return { ok: false, message: 'This file is too large to import' };
  }
  const body = text.replace(/^\uFEFF/, '');
  if (body.trim() === '') return { ok: false, message: 'This file is empty' };
  const { default: Papa } = await import('papaparse');
  const csv = Papa.parse<CsvRecord>(body, {
    header: true,
    skipEmptyLines: 'greedy',
    transformHeader: (header) => header.replace(/^\uFEFF/, '').trim(),
  });
  const fields = csv.meta.fields ?? [];
  const records = csv.data.filter((record) => typeof record === 'object' && record !== null);
  if (fields.includes('Const')) {
    return { ok: true, parsed: imdb(fileName, fields, records) };
  }
  if (fields.includes('Name')) {
    return { ok: true, parsed: letterboxd(fileName, fields, records) };
  }
  const list = tmdbList(body.split(/\r\n|\r|\n/));
  return list ? { ok: true, parsed: list } : { ok: false, message: NOT_READABLE };
}
