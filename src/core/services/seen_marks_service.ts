import { preferences, type Preferences } from '../../platform/preferences';
import type { CinematicArtifact } from '../../modules/cinema_matrix/cinematic_artifact';
import { favoriteKeyForFilm } from './favorites_service';
import { StoredKeySet } from './stored_key_set';

export const SEEN_MARKS_KEY = 'tamrel_seen';

/** A film's seen mark has the form of its favourite key ("TMDB-TMDB-603"). */
export function seenKeyForFilm(artifact: Pick<CinematicArtifact, 'id'>): string {
  return favoriteKeyForFilm(artifact);
}

/** The films the user marked as seen, in memory and in the preference store. */
export class SeenMarksService extends StoredKeySet {
  private static _instance: SeenMarksService | undefined;

  static get instance(): SeenMarksService {
    return (SeenMarksService._instance ??= new SeenMarksService(preferences()));
  }

  constructor(preferenceStore: Preferences) {
    super(preferenceStore, {
      storageKey: SEEN_MARKS_KEY,
      owner: 'SeenMarksService',
      things: 'seen marks',
    });
  }

  get seenIds(): string[] {
    return this.keys;
  }

  isSeen(key: string): boolean {
    return this.has(key);
  }

  /** Marks or unmarks; completes with whether the film is now marked as seen. */
  toggleSeen(key: string): Promise<boolean> {
    return this.toggle(key);
  }

  /** Sets the mark to `seen`; nothing happens (no notification, no write) when it already is. */
  async setSeen(key: string, seen: boolean): Promise<void> {
    if (this.isSeen(key) !== seen) await this.toggle(key);
  }

  clearAll(): Promise<void> {
    return this.clear();
  }
}
