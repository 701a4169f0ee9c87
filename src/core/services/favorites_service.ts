import { ChangeNotifier } from '../observable/change_notifier';
import { debugPrint } from '../../platform/logging';
import {
  PreferenceTypeError,
  preferences,
  type PreferenceStore,
  type Preferences,
} from '../../platform/preferences';
import type { CinematicArtifact } from '../../modules/cinema_matrix/cinematic_artifact';

export const FAVORITES_KEY = 'tamrel_favorites';

/** Stored key of a film: the record's id behind "TMDB-" (so "TMDB-TMDB-603"). */
export function favoriteKeyForFilm(artifact: Pick<CinematicArtifact, 'id'>): string {
  return `TMDB-${artifact.id}`;
}

/** Stored key of a series: the record's id behind "TMDB-TV-" (so "TMDB-TV-TMDB-TV-1399"). */
export function favoriteKeyForSeries(artifact: Pick<CinematicArtifact, 'id'>): string {
  return `TMDB-TV-${artifact.id}`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The stored keys; from a damaged list, the entries that are still keys, so a save never drops them. */
function storedKeys(store: PreferenceStore): readonly string[] {
  try {
    return store.getStringList(FAVORITES_KEY) ?? [];
  } catch (error) {
    if (error instanceof PreferenceTypeError) return store.textsInList(FAVORITES_KEY) ?? [];
    throw error;
  }
}

/** The user's favourite titles, in memory and in the preference store. */
export class FavoritesService extends ChangeNotifier {
  private static _instance: FavoritesService | undefined;

  static get instance(): FavoritesService {
    FavoritesService._instance ??= new FavoritesService(preferences());
    return FavoritesService._instance;
  }

  private readonly _favorites = new Set<string>();
  private _loaded = false;
  // While the stored list is unread, what the user took away must not come back with it.
  private readonly _removedUnread = new Set<string>();
  private _clearedUnread = false;

  constructor(private readonly _preferences: Preferences) {
    super();
  }

  get isLoaded(): boolean {
    return this._loaded;
  }

  async initialize(): Promise<void> {
    if (this._loaded) return;
    try {
      const store = await this._preferences.open();
      this._absorb(store.getStringList(FAVORITES_KEY) ?? []);
      this._loaded = true;
      this._forgetUnread();
      this.notifyListeners();
    } catch (error) {
      debugPrint(`FavoritesService: Failed to load favorites: ${errorText(error)}`);
    }
  }

  /** Adds stored keys, except those the user removed or cleared before they could be read. */
  private _absorb(stored: readonly string[]): boolean {
    if (this._clearedUnread) return false;
    let added = false;
    for (const key of stored) {
      if (this._removedUnread.has(key) || this._favorites.has(key)) continue;
      this._favorites.add(key);
      added = true;
    }
    return added;
  }

  private _forgetUnread(): void {
    this._removedUnread.clear();
    this._clearedUnread = false;
  }

  private async _mergeStored(): Promise<void> {
    try {
      const store = await this._preferences.open();
      const added = this._absorb(storedKeys(store));
      this._loaded = true;
      this._forgetUnread();
      if (added) this.notifyListeners();
    } catch {
      // Unreadable: the save below replaces what cannot be read.
    }
  }

  get favoriteIds(): string[] {
    return [...this._favorites];
  }

  get count(): number {
    return this._favorites.size;
  }

  isFavorite(id: string): boolean {
    return this._favorites.has(id);
  }

  async toggleFavorite(id: string): Promise<boolean> {
    const nowFavorite = !this.isFavorite(id);
    if (nowFavorite) this._favorites.add(id);
    else this._favorites.delete(id);
    if (!this._loaded) {
      if (nowFavorite) this._removedUnread.delete(id);
      else this._removedUnread.add(id);
    }
    this.notifyListeners();
    await this._saveToStorage();
    return nowFavorite;
  }

  async removeFavorite(id: string): Promise<void> {
    if (!this._favorites.delete(id)) return;
    if (!this._loaded) this._removedUnread.add(id);
    this.notifyListeners();
    await this._saveToStorage();
  }

  async clearAll(): Promise<void> {
    this._favorites.clear();
    if (!this._loaded) this._clearedUnread = true;
    this.notifyListeners();
    await this._saveToStorage();
  }

  private async _saveToStorage(): Promise<void> {
    // A store that could not be read at start must not be overwritten by a partial set.
    if (!this._loaded) await this._mergeStored();
    try {
      const store = await this._preferences.open();
      await store.setStringList(FAVORITES_KEY, [...this._favorites]);
      // The store now holds this set: a later save must not merge removed keys back in.
      this._loaded = true;
      this._forgetUnread();
    } catch (error) {
      debugPrint(`FavoritesService: Failed to save favorites: ${errorText(error)}`);
    }
  }
}
