import { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import type { FavoriteTitlesStore } from '../../core/services/favorite_titles_store';
import type { FavoritesService } from '../../core/services/favorites_service';
import type { SeenMarksService } from '../../core/services/seen_marks_service';
import type { WatchRegionService } from '../../core/services/watch_region';
import type { ChosenServicesAccess } from './chosen_services';
import {
  favoriteFromFile,
  isLibraryKey,
  writeBackup,
  type BackupFavorite,
  type ChosenServices,
  type LibraryContents,
  type OpenedBackup,
} from './library_format';

export interface LibraryStores {
  favorites: Pick<FavoritesService, 'favoriteIds' | 'isFavorite' | 'addAll'>;
  seen: Pick<SeenMarksService, 'seenIds' | 'isSeen' | 'addAll'>;
  titles: Pick<FavoriteTitlesStore, 'titleFor' | 'rememberMissing'>;
  region: Pick<WatchRegionService, 'region' | 'setRegion'>;
  services: ChosenServicesAccess;
}

/** Lets the screen paint and answer taps between two chunks of a long piece of work. */
export type YieldToMain = () => Promise<void>;

export const yieldToMain: YieldToMain = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Entries read per task: well under 50 ms of work on a slow phone. */
const CHUNK = 1000;
const ADD_CHUNK = 2500;

/** Everything the backup holds, as it is on the device now. */
export async function libraryContents(stores: LibraryStores): Promise<LibraryContents> {
  const favorites = stores.favorites.favoriteIds.map((key): BackupFavorite => {
    const title = stores.titles.titleFor(key);
    const { kind } = favoriteFromFile(key) ?? { kind: 'movie' as const };
    return {
      key,
      title: title?.title ?? null,
      year: title && title.year !== 'UNKNOWN' && title.year !== '' ? title.year : null,
      kind,
      poster: title && title.poster !== '' ? title.poster : null,
    };
  });
  let services: ChosenServices = {};
  try {
    services = await stores.services.read();
  } catch {
    // Unreadable services leave the rest of the backup whole.
  }
  return { favorites, seen: stores.seen.seenIds, region: stores.region.region, services };
}

export async function backupText(stores: LibraryStores, now: Date): Promise<string> {
  return writeBackup(await libraryContents(stores), now);
}

/** The title record a backup's favourite stands for, until a lookup brings the full one. */
function provisionalTitle(favorite: BackupFavorite): CinematicArtifact | undefined {
  if (favorite.title === null || !favorite.key.startsWith('TMDB-')) return undefined;
  return new CinematicArtifact({
    id: favorite.key.slice('TMDB-'.length),
    title: favorite.title,
    year: favorite.year ?? 'UNKNOWN',
    synopsis: '',
    rating: 0,
    poster: favorite.poster ?? '',
    genres: [],
    runtime: favorite.kind === 'tv' ? 'TV Series' : 'Unknown duration',
  });
}

export interface RestoreChoices {
  takeRegion: boolean;
  takeServices: boolean;
}

export interface RestoreSummary {
  favoritesAdded: number;
  seenAdded: number;
  /** The region set from the file, or null when it was not taken (or already the same). */
  regionTaken: string | null;
  servicesAdded: number;
}

/** Reads a list in chunks, yielding between them; `keep` answers what to keep of each entry. */
async function readInChunks<T>(
  entries: readonly unknown[],
  keep: (entry: unknown) => T | undefined,
  yieldNow: YieldToMain,
): Promise<T[]> {
  const kept: T[] = [];
  for (let start = 0; start < entries.length; start += CHUNK) {
    if (start > 0) await yieldNow();
    const end = Math.min(entries.length, start + CHUNK);
    for (let i = start; i < end; i += 1) {
      const value = keep(entries[i]);
      if (value !== undefined) kept.push(value);
    }
  }
  return kept;
}

/** Keys added a few thousand per task (each write is of the whole list, so not too many tasks). */
async function addInChunks(
  set: { addAll(keys: Iterable<string>): Promise<number> },
  keys: readonly string[],
  yieldNow: YieldToMain,
): Promise<number> {
  let added = 0;
  for (let start = 0; start < keys.length; start += ADD_CHUNK) {
    if (start > 0) await yieldNow();
    added += await set.addAll(keys.slice(start, start + ADD_CHUNK));
  }
  return added;
}

/**
 * Adds a backup to the library: nothing on the device is removed or changed, entries already
 * there and repeated ones count once. The region and services are taken only when chosen.
 */
export async function restoreBackup(
  backup: OpenedBackup,
  choices: RestoreChoices,
  stores: LibraryStores,
  yieldNow: YieldToMain = yieldToMain,
): Promise<RestoreSummary> {
  const seenFavorites = new Set<string>();
  const favorites = await readInChunks(
    backup.favorites,
    (entry) => {
      const favorite = favoriteFromFile(entry);
      if (!favorite || seenFavorites.has(favorite.key)) return undefined;
      seenFavorites.add(favorite.key);
      return stores.favorites.isFavorite(favorite.key) ? undefined : favorite;
    },
    yieldNow,
  );
  await yieldNow();
  const seenKeys = new Set<string>();
  const seen = await readInChunks(
    backup.seen,
    (entry) => {
      if (!isLibraryKey(entry) || seenKeys.has(entry)) return undefined;
      seenKeys.add(entry);
      return stores.seen.isSeen(entry) ? undefined : entry;
    },
    yieldNow,
  );
  await yieldNow();
  const favoritesAdded = await addInChunks(
    stores.favorites,
    favorites.map((f) => f.key),
    yieldNow,
  );
  await yieldNow();
  // Shown at once and offline; a lookup completes them (synopsis, rating) while Favorites shows.
  const titles = await readInChunks(
    favorites,
    (entry) => {
      const favorite = entry as BackupFavorite;
      const title = provisionalTitle(favorite);
      return title ? ([favorite.key, title] as const) : undefined;
    },
    yieldNow,
  );
  await stores.titles.rememberMissing(titles, { provisional: true });
  await yieldNow();
  const seenAdded = await addInChunks(stores.seen, seen, yieldNow);

  let regionTaken: string | null = null;
  if (choices.takeRegion && backup.region && backup.region !== stores.region.region) {
    await stores.region.setRegion(backup.region);
    regionTaken = backup.region;
  }
  let servicesAdded = 0;
  if (choices.takeServices) {
    try {
      servicesAdded = await stores.services.mergeIn(backup.services);
    } catch {
      servicesAdded = 0;
    }
  }
  return { favoritesAdded, seenAdded, regionTaken, servicesAdded };
}
