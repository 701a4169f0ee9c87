import { systemClock, type Clock } from '../../platform/clock';
import {
  lookUpTitle,
  type TitleKind,
  type TitleLookupResult,
} from '../../core/network/gateways/title_lookup';
import { FavoriteTitlesStore } from '../../core/services/favorite_titles_store';
import type { FavoritesService } from '../../core/services/favorites_service';

/** Lookups in flight at once: a long list of favourites never asks for everything together. */
export const LOOKUPS_AT_ONCE = 3;
/** A failed lookup waits this long before it is tried again, twice as long after each failure. */
export const FIRST_RETRY_MS = 30_000;
export const LONGEST_RETRY_MS = 10 * 60_000;

export interface LookupTarget {
  kind: TitleKind;
  tmdbId: number;
}

const FILM_KEY = /^TMDB-TMDB-([0-9]{1,12})$/;
const SERIES_KEY = /^TMDB-TV-TMDB-TV-([0-9]{1,12})$/;

/**
 * The TMDB title a favourite key names. Only keys made from TMDB records qualify: an
 * offline title's key holds digits too, but they are not a TMDB id.
 */
export function lookupTargetOf(key: string): LookupTarget | undefined {
  const series = SERIES_KEY.exec(key);
  const film = series ? undefined : FILM_KEY.exec(key);
  const digits = series?.[1] ?? film?.[1];
  if (digits === undefined) return undefined;
  const tmdbId = Number(digits);
  if (!(tmdbId > 0)) return undefined;
  return { kind: series ? 'tv' : 'movie', tmdbId };
}

export interface FavoriteTitleLookupDeps {
  titles?: FavoriteTitlesStore;
  lookUp?: (kind: TitleKind, tmdbId: number) => Promise<TitleLookupResult>;
  clock?: Clock;
  concurrency?: number;
}

interface Failure {
  at: number;
  waitMs: number;
}

/**
 * Brings in the titles of favourites that have none yet, a few at a time. A failure is quiet:
 * the favourite keeps its plain card and is asked for again after a pause.
 */
export class FavoriteTitleLookup {
  private static _instance: FavoriteTitleLookup | undefined;

  static get instance(): FavoriteTitleLookup {
    return (FavoriteTitleLookup._instance ??= new FavoriteTitleLookup());
  }

  private readonly _titles: FavoriteTitlesStore;
  private readonly _lookUp: (kind: TitleKind, tmdbId: number) => Promise<TitleLookupResult>;
  private readonly _clock: Clock;
  private readonly _concurrency: number;
  private readonly _queue: string[] = [];
  private readonly _queued = new Set<string>();
  private readonly _failures = new Map<string, Failure>();
  private _workers = 0;
  private _idle: Promise<void> = Promise.resolve();
  private _settle: (() => void) | undefined;

  constructor(deps: FavoriteTitleLookupDeps = {}) {
    this._titles = deps.titles ?? FavoriteTitlesStore.instance;
    this._lookUp = deps.lookUp ?? ((kind, tmdbId) => lookUpTitle(kind, tmdbId));
    this._clock = deps.clock ?? systemClock;
    this._concurrency = Math.max(1, deps.concurrency ?? LOOKUPS_AT_ONCE);
  }

  /** Whether a lookup failed for `key` and has not succeeded since. */
  hasFailed(key: string): boolean {
    return this._failures.has(key);
  }

  /**
   * Drops the titles of removed favourites and looks up those missing (in list order). Completes
   * when every lookup started so far has ended.
   */
  sync(favorites: Pick<FavoritesService, 'favoriteIds' | 'isLoaded'>): Promise<void> {
    const keys = favorites.favoriteIds;
    // Until the stored list is read, a short list in memory says nothing about what was removed.
    if (favorites.isLoaded) void this._titles.retainOnly(keys);
    const now = this._clock.now();
    for (const key of keys) {
      if (this._queued.has(key) || !this._titles.needsLookup(key)) continue;
      if (!lookupTargetOf(key)) continue;
      const failure = this._failures.get(key);
      if (failure && now - failure.at < failure.waitMs) continue;
      this._queued.add(key);
      this._queue.push(key);
    }
    this._startWorkers();
    return this._idle;
  }

  private _startWorkers(): void {
    if (this._workers === 0 && this._queue.length > 0) {
      this._idle = new Promise((resolve) => (this._settle = resolve));
    }
    while (this._workers < this._concurrency && this._queue.length > 0) {
      this._workers += 1;
      void this._work();
    }
  }

  private async _work(): Promise<void> {
    for (let key = this._queue.shift(); key !== undefined; key = this._queue.shift()) {
      await this._lookUpOne(key);
      this._queued.delete(key);
    }
    this._workers -= 1;
    if (this._workers === 0) this._settle?.();
  }

  private async _lookUpOne(key: string): Promise<void> {
    const target = lookupTargetOf(key);
    if (!target || !this._titles.needsLookup(key)) return;
    let result: TitleLookupResult | undefined;
    try {
      result = await this._lookUp(target.kind, target.tmdbId);
    } catch {
      result = undefined;
    }
    if (result?.isSuccess && result.payload) {
      this._failures.delete(key);
      // A title remembered meanwhile (a heart on a card) is kept: it came with the tap.
      if (this._titles.needsLookup(key)) void this._titles.remember(key, result.payload);
      return;
    }
    const previous = this._failures.get(key);
    const waitMs = previous ? Math.min(previous.waitMs * 2, LONGEST_RETRY_MS) : FIRST_RETRY_MS;
    this._failures.set(key, { at: this._clock.now(), waitMs });
  }
}
