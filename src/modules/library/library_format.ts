/**
 * The backup file of the user's library: favourites (with what each is), seen marks, the region
 * and the chosen services. Described in docs/library_format.md; a reader of version 1 must keep
 * reading every file written as version 1.
 */

export const LIBRARY_FORMAT = 'velkor-hd-library';
export const LIBRARY_VERSION = 1;
/** Far above any real library (10,000 titles are about 1.5 MB), far below what hurts a phone. */
export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;
export const MAX_ENTRIES = 100_000;

export type FavoriteKind = 'movie' | 'tv';

export interface BackupFavorite {
  /** The stored favourite key ("TMDB-TMDB-603", "TMDB-TV-TMDB-TV-1399"). */
  readonly key: string;
  /** What the favourite is, when the device knew it; null otherwise. */
  readonly title: string | null;
  readonly year: string | null;
  readonly kind: FavoriteKind;
  readonly poster: string | null;
}

/** A chosen streaming service: TMDB's provider id, with its name and logo for offline use. */
export interface BackupService {
  readonly id: string;
  readonly name: string;
  readonly logo: string;
}

/** Chosen streaming services: region code → the services chosen there. */
export type ChosenServices = Readonly<Record<string, readonly BackupService[]>>;

export interface LibraryBackup {
  readonly format: typeof LIBRARY_FORMAT;
  readonly version: number;
  readonly exportedAt: string;
  readonly favorites: readonly BackupFavorite[];
  readonly seen: readonly string[];
  /** Two upper-case letters, or null when the file names none. */
  readonly region: string | null;
  readonly services: ChosenServices;
}

/** The kind of a favourite, from its key (series keys hold "TV", as the Favorites tab reads them). */
export function kindOfKey(key: string): FavoriteKind {
  return key.includes('TV') ? 'tv' : 'movie';
}

/** "velkor-hd-library-2027-01-02.json", in the device's own date. */
export function backupFileName(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `velkor-hd-library-${day}.json`;
}

export function isRegionCode(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Z]{2}$/.test(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored key the app could have written: a short text of printable characters. */
export function isLibraryKey(value: unknown): value is string {
  return (
    typeof value === 'string' && value.length > 0 && value.length <= 200 && !/\p{C}/u.test(value)
  );
}

function optionalText(value: unknown, limit: number): string | null {
  return typeof value === 'string' && value.length <= limit ? value : null;
}

/** One favourite of a file, or undefined when its key is unusable. Other fields are optional. */
export function favoriteFromFile(value: unknown): BackupFavorite | undefined {
  const raw = isRecord(value) ? value : typeof value === 'string' ? { key: value } : undefined;
  if (!raw || !isLibraryKey(raw['key'])) return undefined;
  const key = raw['key'];
  return {
    key,
    title: optionalText(raw['title'], 500),
    year: optionalText(raw['year'], 20),
    kind: kindOfKey(key),
    poster: optionalText(raw['poster'], 2000),
  };
}

function serviceFromFile(value: unknown): BackupService | undefined {
  if (!isRecord(value)) return undefined;
  const { id, name, logo } = value;
  const key = typeof id === 'number' && Number.isInteger(id) && id > 0 ? String(id) : id;
  if (typeof key !== 'string' || !/^\d{1,12}$/.test(key) || typeof name !== 'string')
    return undefined;
  return {
    id: key,
    name: name.slice(0, 200),
    logo: typeof logo === 'string' && logo.length <= 2000 ? logo : '',
  };
}

/** Services read tolerantly: entries that are not a region's list of services are left out. */
export function servicesFromFile(value: unknown): ChosenServices {
  if (!isRecord(value)) return {};
  const services: Record<string, BackupService[]> = {};
  for (const [region, list] of Object.entries(value)) {
    if (!isRegionCode(region) || !Array.isArray(list)) continue;
    const picks: BackupService[] = [];
    for (const item of list) {
      const pick = serviceFromFile(item);
      if (pick && !picks.some((p) => p.id === pick.id)) picks.push(pick);
    }
    if (picks.length > 0) services[region] = picks;
  }
  return services;
}

export type BackupProblem = 'empty' | 'tooLarge' | 'notJson' | 'notBackup' | 'newerVersion';

export const BACKUP_PROBLEM_TEXT: Record<BackupProblem, string> = {
  empty: 'This file is empty',
  tooLarge: 'This file is too large to be a Velkor HD backup',
  notJson: 'This file is not a Velkor HD backup',
  notBackup: 'This file is not a Velkor HD backup',
  newerVersion:
    'This backup was made by a newer version of Velkor HD. Update the app to restore it',
};

/**
 * A backup file's contents before its entries are read: the lists stay as the file has them, so
 * that reading thousands of entries can be spread over several tasks (see `readEntries`).
 */
export interface OpenedBackup {
  readonly exportedAt: string | null;
  readonly favorites: readonly unknown[];
  readonly seen: readonly unknown[];
  readonly region: string | null;
  readonly services: ChosenServices;
}

export type OpenResult =
  { ok: true; backup: OpenedBackup } | { ok: false; problem: BackupProblem; message: string };

function refused(problem: BackupProblem): OpenResult {
  return { ok: false, problem, message: BACKUP_PROBLEM_TEXT[problem] };
}

/** Reads a file's text as a backup; a damaged, foreign or newer file is refused with its reason. */
export function openBackup(text: string): OpenResult {
  if (text.length > MAX_BACKUP_BYTES) return refused('tooLarge');
  const body = text.replace(/^\uFEFF/, '');
  if (body.trim() === '') return refused('empty');
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return refused('notJson');
  }
  if (!isRecord(json) || json['format'] !== LIBRARY_FORMAT) return refused('notBackup');
  const version = json['version'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return refused('notBackup');
  }
  if (version > LIBRARY_VERSION) return refused('newerVersion');
  const favorites = json['favorites'] ?? [];
  const seen = json['seen'] ?? [];
  if (!Array.isArray(favorites) || !Array.isArray(seen)) return refused('notBackup');
  if (favorites.length + seen.length > MAX_ENTRIES) return refused('tooLarge');
  const exportedAt = json['exportedAt'];
  return {
    ok: true,
    backup: {
      exportedAt: typeof exportedAt === 'string' ? exportedAt : null,
      favorites,
      seen,
      region: isRegionCode(json['region']) ? json['region'] : null,
      services: servicesFromFile(json['services']),
    },
  };
}

export interface LibraryContents {
  readonly favorites: readonly BackupFavorite[];
  readonly seen: readonly string[];
  readonly region: string | null;
  readonly services: ChosenServices;
}

/** The file text of a library. */
export function writeBackup(contents: LibraryContents, exportedAt: Date): string {
  const backup: LibraryBackup = {
    format: LIBRARY_FORMAT,
    version: LIBRARY_VERSION,
    exportedAt: exportedAt.toISOString(),
    favorites: contents.favorites,
    seen: contents.seen,
    region: contents.region,
    services: contents.services,
  };
  return `${JSON.stringify(backup, null, 1)}\n`;
}

/** "1,045": spelt out, as the first Intl formatter of a run costs a locale load. */
export function formatCount(n: number): string {
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export function countOf(n: number, one: string, many: string): string {
  return `${formatCount(n)} ${n === 1 ? one : many}`;
}

/** "312 favourites, 1,045 seen, region DE". */
export function describeContents(counts: {
  favorites: number;
  seen: number;
  region: string | null;
}): string {
  const parts = [
    countOf(counts.favorites, 'favourite', 'favourites'),
    `${formatCount(counts.seen)} seen`,
  ];
  if (counts.region) parts.push(`region ${counts.region}`);
  return parts.join(', ');
}
