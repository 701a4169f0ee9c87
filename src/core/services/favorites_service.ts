import { preferences, type Preferences } from '../../platform/preferences';
import type { CinematicArtifact } from '../../modules/cinema_matrix/cinematic_artifact';
import { StoredKeySet } from './stored_key_set';

export const FAVORITES_KEY = 'tamrel_favorites';

/** Stored key of a film: the record's id behind "TMDB-" (so "TMDB-TMDB-603"). */
export function favoriteKeyForFilm(artifact: Pick<CinematicArtifact, 'id'>): string {
  return `TMDB-${artifact.id}`;
}

/** Stored key of a series: the record's id behind "TMDB-TV-" (so "TMDB-TV-TMDB-TV-1399"). */
export function favoriteKeyForSeries(artifact: Pick<CinematicArtifact, 'id'>): string {
  return `TMDB-TV-${artifact.id}`;
}

/** The user's favourite titles, in memory and in the preference store. */
export class FavoritesService extends StoredKeySet {
  private static _instance: FavoritesService | undefined;

  static get instance(): FavoritesService {
    return (FavoritesService._instance ??= new FavoritesService(preferences()));
  }

  constructor(preferenceStore: Preferences) {
    super(preferenceStore, {
      storageKey: FAVORITES_KEY,
      owner: 'FavoritesService',
      things: 'favorites',
    });
  }

  get favoriteIds(): string[] {
    return this.keys;
  }

  isFavorite(id: string): boolean {
    return this.has(id);
  }

  toggleFavorite(id: string): Promise<boolean> {
    return this.toggle(id);
  }

  removeFavorite(id: string): Promise<void> {
    return this.remove(id);
  }

  clearAll(): Promise<void> {
    return this.clear();
  }
}
