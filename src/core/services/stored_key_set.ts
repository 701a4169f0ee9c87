import { ChangeNotifier } from '../observable/change_notifier';
import { debugPrint } from '../../platform/logging';
import {
  PreferenceTypeError,
  type PreferenceStore,
  type Preferences,
} from '../../platform/preferences';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** How a set names itself in its log lines ("FavoritesService: Failed to load favorites: …"). */
export interface StoredKeySetNames {
  /** The preference key the whole set is stored under. */
  storageKey: string;
  owner: string;
  /** What the set holds, in plural ("favorites", "seen marks"). */
  things: string;
}

/** The stored keys; from a damaged list, the entries that are still keys, so a save never drops them. */
function storedKeys(store: PreferenceStore, storageKey: string): readonly string[] {
  try {
    return store.getStringList(storageKey) ?? [];
  } catch (error) {
    if (error instanceof PreferenceTypeError) return store.textsInList(storageKey) ?? [];
    throw error;
  }
}

/**
 * An insertion-ordered set of text keys kept in memory and under one preference key. Every change
 * notifies at once and is written as the whole list. A stored list that could not be read at start
 * is merged in before the first save, so damaged or unreadable data never wipes what it still holds.
 */
export class StoredKeySet extends ChangeNotifier {
  private readonly _keys = new Set<string>();
  private _loaded = false;
  // While the stored list is unread, what the user took away must not come back with it.
  private readonly _removedUnread = new Set<string>();
  private _clearedUnread = false;

  constructor(
    private readonly _preferences: Preferences,
    private readonly _names: StoredKeySetNames,
  ) {
    super();
  }

  get isLoaded(): boolean {
    return this._loaded;
  }

  async initialize(): Promise<void> {
    if (this._loaded) return;
    try {
      const store = await this._preferences.open();
      this._absorb(store.getStringList(this._names.storageKey) ?? []);
      this._loaded = true;
      this._forgetUnread();
      this.notifyListeners();
    } catch (error) {
      debugPrint(`${this._names.owner}: Failed to load ${this._names.things}: ${errorText(error)}`);
    }
  }

  /** Adds stored keys, except those the user removed or cleared before they could be read. */
  private _absorb(stored: readonly string[]): boolean {
    if (this._clearedUnread) return false;
    let added = false;
    for (const key of stored) {
      if (this._removedUnread.has(key) || this._keys.has(key)) continue;
      this._keys.add(key);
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
      const added = this._absorb(storedKeys(store, this._names.storageKey));
      this._loaded = true;
      this._forgetUnread();
      if (added) this.notifyListeners();
    } catch {
      // Unreadable: the save below replaces what cannot be read.
    }
  }

  /** A new list of the keys, oldest first. */
  get keys(): string[] {
    return [...this._keys];
  }

  get count(): number {
    return this._keys.size;
  }

  has(key: string): boolean {
    return this._keys.has(key);
  }

  /** Adds or removes the key; completes with whether it is now in the set. */
  async toggle(key: string): Promise<boolean> {
    const nowIn = !this.has(key);
    if (nowIn) this._keys.add(key);
    else this._keys.delete(key);
    if (!this._loaded) {
      if (nowIn) this._removedUnread.delete(key);
      else this._removedUnread.add(key);
    }
    this.notifyListeners();
    await this._saveToStorage();
    return nowIn;
  }

  /**
   * Adds the keys not in the set yet, at its end in the given order; nothing already there moves.
   * One notification and one write for the lot; completes with how many were added.
   */
  async addAll(keys: Iterable<string>): Promise<number> {
    let added = 0;
    for (const key of keys) {
      if (this._keys.has(key)) continue;
      this._keys.add(key);
      if (!this._loaded) this._removedUnread.delete(key);
      added += 1;
    }
    if (added === 0) return 0;
    this.notifyListeners();
    await this._saveToStorage();
    return added;
  }

  async remove(key: string): Promise<void> {
    if (!this._keys.delete(key)) return;
    if (!this._loaded) this._removedUnread.add(key);
    this.notifyListeners();
    await this._saveToStorage();
  }

  async clear(): Promise<void> {
    this._keys.clear();
    if (!this._loaded) this._clearedUnread = true;
    this.notifyListeners();
    await this._saveToStorage();
  }

  protected async _saveToStorage(): Promise<void> {
    // A store that could not be read at start must not be overwritten by a partial set.
    if (!this._loaded) await this._mergeStored();
    try {
      const store = await this._preferences.open();
      await store.setStringList(this._names.storageKey, [...this._keys]);
      // The store now holds this set: a later save must not merge removed keys back in.
      this._loaded = true;
      this._forgetUnread();
    } catch (error) {
      debugPrint(`${this._names.owner}: Failed to save ${this._names.things}: ${errorText(error)}`);
    }
  }
}
