import { ChangeNotifier } from '../observable/change_notifier';
import { debugPrint } from '../../platform/logging';
import { preferences, type PreferenceStore, type Preferences } from '../../platform/preferences';
import {
  CinematicArtifact,
  stableTextHash,
  type CinematicArtifactFields,
} from '../../modules/cinema_matrix/cinematic_artifact';

/** Beside "tamrel_favorites": what each favourite is, so the list needs no network to show it. */
export const FAVORITE_TITLES_KEY = 'tamrel_favorite_titles';

const FORMAT_VERSION = 1;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const TEXT_FIELDS = ['id', 'title', 'year', 'synopsis', 'poster', 'runtime'] as const;

/** A stored title, or undefined when any field is missing or of another type. */
export function titleFromStored(value: unknown): CinematicArtifact | undefined {
  if (!isRecord(value)) return undefined;
  for (const field of TEXT_FIELDS) if (typeof value[field] !== 'string') return undefined;
  const { rating, genres, youtubeTrailerKey, voteCount } = value;
  if (typeof rating !== 'number' || !Number.isFinite(rating)) return undefined;
  if (!Array.isArray(genres) || !genres.every((g) => typeof g === 'string')) return undefined;
  if (youtubeTrailerKey !== undefined && typeof youtubeTrailerKey !== 'string') return undefined;
  if (voteCount !== undefined && (typeof voteCount !== 'number' || !(voteCount >= 0))) {
    return undefined;
  }
  return new CinematicArtifact(value as unknown as CinematicArtifactFields);
}

function storedForm(title: CinematicArtifact): CinematicArtifactFields {
  const { id, year, synopsis, rating, poster, genres, runtime, youtubeTrailerKey, voteCount } =
    title;
  return {
    id,
    title: title.title,
    year,
    synopsis,
    rating,
    poster,
    genres: [...genres],
    runtime,
    ...(youtubeTrailerKey !== undefined ? { youtubeTrailerKey } : {}),
    ...(voteCount !== undefined ? { voteCount } : {}),
  };
}

/**
 * Titles are spread over this many stored texts by a hash of their key ("tamrel_favorite_titles"
 * holds the first part, "tamrel_favorite_titles_1" … the others), so a change writes one part:
 * one text for thousands of titles took longer to write than a frame can wait.
 */
export const TITLE_PARTS = 8;

export function titlePartKey(part: number): string {
  return part === 0 ? FAVORITE_TITLES_KEY : `${FAVORITE_TITLES_KEY}_${part}`;
}

function partOf(key: string): number {
  return stableTextHash(key) % TITLE_PARTS;
}

/**
 * The title records of favourites, by favourite key, kept on the device. Entries that cannot
 * be read are dropped (a later lookup brings them back); a store that could not be read at all
 * is read again before the first save, so a save never replaces what it could not see.
 */
export class FavoriteTitlesStore extends ChangeNotifier {
  private static _instance: FavoriteTitlesStore | undefined;

  static get instance(): FavoriteTitlesStore {
    return (FavoriteTitlesStore._instance ??= new FavoriteTitlesStore(preferences()));
  }

  private readonly _titles = new Map<string, CinematicArtifact>();
  // Titles that came with fewer fields than a lookup gives (from a backup): shown at once, looked
  // up again in this run to fill in the rest.
  private readonly _provisional = new Set<string>();
  private _loaded = false;
  private _saving: Promise<void> = Promise.resolve();
  // Parts changed since they were last written.
  private readonly _dirty = new Set<number>();

  constructor(private readonly _preferences: Preferences) {
    super();
  }

  get isLoaded(): boolean {
    return this._loaded;
  }

  async initialize(): Promise<void> {
    if (this._loaded) return;
    let store: PreferenceStore;
    try {
      store = await this._preferences.open();
    } catch (error) {
      debugPrint(`FavoriteTitlesStore: Failed to load titles: ${errorText(error)}`);
      return;
    }
    this._loaded = true;
    let added = false;
    for (let part = 0; part < TITLE_PARTS; part += 1) {
      let stored: string | undefined;
      try {
        stored = store.getString(titlePartKey(part));
      } catch {
        stored = '';
      }
      if (stored !== undefined && this._absorb(stored, part)) added = true;
    }
    if (added) this.notifyListeners();
  }

  /** Adds the readable stored entries the set does not hold yet; true when any was added. */
  private _absorb(text: string, part: number): boolean {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      debugPrint('FavoriteTitlesStore: Stored titles are not readable; starting afresh');
      return false;
    }
    const titles = isRecord(json) && isRecord(json['titles']) ? json['titles'] : {};
    let added = false;
    for (const [key, value] of Object.entries(titles)) {
      const title = titleFromStored(value);
      if (!title || this._titles.has(key)) continue;
      this._titles.set(key, title);
      // Kept elsewhere than its part (by an earlier version): moved at the next write.
      if (partOf(key) !== part) this._dirty.add(part).add(partOf(key));
      added = true;
    }
    return added;
  }

  titleFor(key: string): CinematicArtifact | undefined {
    return this._titles.get(key);
  }

  has(key: string): boolean {
    return this._titles.has(key);
  }

  /** Whether `key` has no title yet, or only one that a lookup should complete. */
  needsLookup(key: string): boolean {
    return !this._titles.has(key) || this._provisional.has(key);
  }

  /** Keeps `title` as what the favourite `key` is. */
  async remember(key: string, title: CinematicArtifact): Promise<void> {
    this._provisional.delete(key);
    if (this._titles.get(key) === title) return;
    this._titles.set(key, title);
    this._dirty.add(partOf(key));
    this.notifyListeners();
    await this._save();
  }

  /**
   * Keeps the titles of keys that have none yet (a title already held is never replaced); one
   * notification and one write. `provisional` marks them to be completed by a lookup.
   */
  async rememberMissing(
    entries: Iterable<readonly [string, CinematicArtifact]>,
    options: { provisional?: boolean } = {},
  ): Promise<number> {
    let added = 0;
    for (const [key, title] of entries) {
      if (this._titles.has(key)) continue;
      this._titles.set(key, title);
      this._dirty.add(partOf(key));
      if (options.provisional) this._provisional.add(key);
      added += 1;
    }
    if (added === 0) return 0;
    this.notifyListeners();
    await this._save();
    return added;
  }

  /** Drops the titles of keys that are no longer favourites. */
  async retainOnly(keys: readonly string[]): Promise<void> {
    const kept = new Set(keys);
    let dropped = false;
    for (const key of [...this._titles.keys()]) {
      if (kept.has(key)) continue;
      this._titles.delete(key);
      this._provisional.delete(key);
      this._dirty.add(partOf(key));
      dropped = true;
    }
    if (!dropped) return;
    this.notifyListeners();
    await this._save();
  }

  /** Saves one after another, each writing the parts changed since the last. */
  private _save(): Promise<void> {
    this._saving = this._saving.then(() => this._write());
    return this._saving;
  }

  private async _write(): Promise<void> {
    if (!this._loaded) await this.initialize();
    // Still unreadable: keep the titles in memory rather than replace what is stored.
    if (!this._loaded || this._dirty.size === 0) return;
    // Many parts at once (a restored backup): each written in a task of its own, after the
    // change that asked for them.
    const pause = () => new Promise((resolve) => setTimeout(resolve, 0));
    if (this._dirty.size > 1) await pause();
    const parts = [...this._dirty].sort((a, b) => a - b);
    this._dirty.clear();
    const byPart = new Map<number, Array<[string, CinematicArtifact]>>();
    for (const part of parts) byPart.set(part, []);
    for (const entry of this._titles) byPart.get(partOf(entry[0]))?.push(entry);
    for (const [i, part] of parts.entries()) {
      if (i > 0) await pause();
      try {
        const store = await this._preferences.open();
        const titles = Object.fromEntries(
          byPart.get(part)!.map(([key, title]) => [key, storedForm(title)]),
        );
        await store.setString(
          titlePartKey(part),
          JSON.stringify({ version: FORMAT_VERSION, titles }),
        );
      } catch (error) {
        this._dirty.add(part);
        debugPrint(`FavoriteTitlesStore: Failed to save titles: ${errorText(error)}`);
      }
    }
  }
}
