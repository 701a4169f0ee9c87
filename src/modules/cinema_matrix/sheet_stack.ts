import { ChangeNotifier } from '../../core/observable/change_notifier';
import type { CinematicArtifact } from './cinematic_artifact';

/** A person as a cast list names them: enough to open their page and draw it at once. */
export interface PersonRef {
  readonly tmdbId: number;
  readonly name: string;
  /** Empty when TMDB has no photo. */
  readonly photo: string;
}

/** A season as the series answer lists it. */
export interface SeasonRef {
  readonly seasonNumber: number;
  readonly name: string;
}

/** One page of a title sheet. */
export type SheetPage =
  | {
      readonly kind: 'film';
      readonly artifact: CinematicArtifact;
      /** The record came without its video list: the details bring the trailer. */
      readonly trailerFromDetails?: boolean;
    }
  | { readonly kind: 'series'; readonly series: CinematicArtifact }
  | { readonly kind: 'season'; readonly series: CinematicArtifact; readonly season: SeasonRef }
  | { readonly kind: 'person'; readonly person: PersonRef };

/** What a page is called: the sheet's accessible name while it is on top. */
export function pageLabel(page: SheetPage): string {
  switch (page.kind) {
    case 'film':
      return page.artifact.title;
    case 'series':
      return page.series.title;
    case 'season':
      return `${page.series.title}: ${page.season.name}`;
    case 'person':
      return page.person.name;
  }
}

export interface StackEntry {
  /** Stable for the life of the entry, so a page keeps its state while others lie over it. */
  readonly id: number;
  readonly page: SheetPage;
}

/** Pages kept at most; the oldest goes first. */
export const MAX_SHEET_DEPTH = 20;

/**
 * What was opened in one sheet, oldest first (title → person → title → …). Lives as long as
 * the sheet; closing the sheet drops it.
 */
export class SheetStack extends ChangeNotifier {
  private _entries: readonly StackEntry[];
  private _nextId = 1;

  constructor(first: SheetPage) {
    super();
    this._entries = [{ id: this._nextId++, page: first }];
  }

  get entries(): readonly StackEntry[] {
    return this._entries;
  }

  get top(): StackEntry {
    return this._entries.at(-1)!;
  }

  get depth(): number {
    return this._entries.length;
  }

  get canPop(): boolean {
    return this._entries.length > 1;
  }

  push(page: SheetPage): void {
    const entries = [...this._entries, { id: this._nextId++, page }];
    this._entries = entries.slice(Math.max(0, entries.length - MAX_SHEET_DEPTH));
    this.notifyListeners();
  }

  /** Back one page; the first page stays (closing the sheet is the sheet's business). */
  pop(): boolean {
    if (!this.canPop) return false;
    this._entries = this._entries.slice(0, -1);
    this.notifyListeners();
    return true;
  }
}
