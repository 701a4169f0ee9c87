import { ChangeNotifier } from '../../core/observable/change_notifier';
import { FavoriteTitlesStore } from '../../core/services/favorite_titles_store';
import { FavoritesService } from '../../core/services/favorites_service';
import { SeenMarksService } from '../../core/services/seen_marks_service';
import { appLifecycle, type AppLifecycle, type Subscription } from '../../platform/app_lifecycle';
import { connectivity, type Connectivity } from '../../platform/connectivity';
import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import type { ImportRow, ImportSource, ImportTarget, SkippedRow } from './import_sources';
import { TitleMatcher, type MatchOutcome } from './title_matching';

/** Requests in flight at once; TMDB's busy answers are asked again by the request layer. */
export const MATCHES_AT_ONCE = 4;
/** Matches are written together at most this often, so 1,000 rows are not 1,000 writes. */
export const WRITE_EVERY_MS = 500;
/** Offline, a row is tried again this often even when the device says nothing. */
export const OFFLINE_RETRY_MS = 15_000;
/** TMDB still busy after the request layer's retries: every request rests this long. */
export const BUSY_REST_MS = 10_000;

export type ImportPhase = 'idle' | 'running' | 'finished' | 'cancelled';

export interface UnmatchedRow {
  readonly line: number;
  readonly label: string;
  readonly reason: string;
}

/** One immutable snapshot of the import, for the screens. */
export interface ImportState {
  readonly phase: ImportPhase;
  readonly source: ImportSource | undefined;
  readonly target: ImportTarget;
  readonly total: number;
  readonly done: number;
  readonly matched: number;
  readonly unmatched: readonly UnmatchedRow[];
  /** Titles written that the library did not hold yet. */
  readonly added: number;
  /** The app is in the background: no new requests. */
  readonly paused: boolean;
  /** TMDB could not be reached: waiting to be online again. */
  readonly offline: boolean;
  /** TMDB asked to slow down: resting a few seconds. */
  readonly resting: boolean;
}

const IDLE: ImportState = Object.freeze({
  phase: 'idle',
  source: undefined,
  target: 'seen',
  total: 0,
  done: 0,
  matched: 0,
  unmatched: [],
  added: 0,
  paused: false,
  offline: false,
  resting: false,
});

export interface LibraryImportDeps {
  matcher?: Pick<TitleMatcher, 'match'>;
  favorites?: Pick<FavoritesService, 'addAll'>;
  seen?: Pick<SeenMarksService, 'addAll'>;
  titles?: Pick<FavoriteTitlesStore, 'rememberMissing'>;
  lifecycle?: Pick<AppLifecycle, 'onStateChange'>;
  connectivity?: Connectivity;
  concurrency?: number;
}

/**
 * The import of another app's export: matches rows a few at a time and writes what matched.
 * It outlives the screens (a tab switch leaves it running), rests while the app is in the
 * background, waits while offline, and on cancel keeps and writes what matched so far.
 */
export class LibraryImport extends ChangeNotifier {
  private static _instance: LibraryImport | undefined;

  static get instance(): LibraryImport {
    return (LibraryImport._instance ??= new LibraryImport());
  }

  private readonly _matcher: Pick<TitleMatcher, 'match'>;
  private readonly _favorites: Pick<FavoritesService, 'addAll'>;
  private readonly _seen: Pick<SeenMarksService, 'addAll'>;
  private readonly _titles: Pick<FavoriteTitlesStore, 'rememberMissing'>;
  private readonly _lifecycle: Pick<AppLifecycle, 'onStateChange'>;
  private readonly _connectivity: Connectivity;
  private readonly _concurrency: number;

  private _state: ImportState = IDLE;
  private _queue: ImportRow[] = [];
  private _run = 0;
  private _workers = 0;
  private _pendingKeys: string[] = [];
  private _pendingTitles: Array<readonly [string, CinematicArtifact]> = [];
  private _writeTimer: ReturnType<typeof setTimeout> | undefined;
  private _writing: Promise<void> = Promise.resolve();
  private _wake: Array<() => void> = [];
  private _subscriptions: Subscription[] = [];
  private _offlineTimer: ReturnType<typeof setTimeout> | undefined;
  private _restTimer: ReturnType<typeof setTimeout> | undefined;
  private _ending = false;

  constructor(deps: LibraryImportDeps = {}) {
    super();
    this._matcher = deps.matcher ?? new TitleMatcher();
    this._favorites = deps.favorites ?? FavoritesService.instance;
    this._seen = deps.seen ?? SeenMarksService.instance;
    this._titles = deps.titles ?? FavoriteTitlesStore.instance;
    this._lifecycle = deps.lifecycle ?? appLifecycle();
    this._connectivity = deps.connectivity ?? connectivity();
    this._concurrency = Math.max(1, deps.concurrency ?? MATCHES_AT_ONCE);
  }

  get state(): ImportState {
    return this._state;
  }

  get isRunning(): boolean {
    return this._state.phase === 'running';
  }

  /** Completes once the import has ended and everything matched is written. */
  whenEnded(): Promise<void> {
    if (!this.isRunning) return this._writing;
    return new Promise((resolve) => {
      const check = () => {
        if (this.isRunning) return;
        this.removeListener(check);
        resolve();
      };
      this.addListener(check);
    });
  }

  private _set(change: Partial<ImportState>): void {
    this._state = Object.freeze({ ...this._state, ...change });
    this.notifyListeners();
  }

  /** Starts matching `rows` into `target`; rows that could not be read are listed as not matched. */
  start(
    source: ImportSource,
    rows: readonly ImportRow[],
    target: ImportTarget,
    skipped: readonly SkippedRow[] = [],
  ): void {
    if (this.isRunning || this._ending) return;
    this._run += 1;
    this._queue = [...rows];
    this._pendingKeys = [];
    this._pendingTitles = [];
    this._set({
      ...IDLE,
      phase: 'running',
      source,
      target,
      total: rows.length + skipped.length,
      done: skipped.length,
      unmatched: skipped.map(({ line, label, reason }) => ({ line, label, reason })),
    });
    this._subscriptions = [
      this._lifecycle.onStateChange((state) => this._setPaused(state === 'paused')),
      this._connectivity.onOnline(() => this._backOnline()),
    ];
    const run = this._run;
    const workers = Math.min(this._concurrency, this._queue.length);
    if (workers === 0) {
      void this._end(run, 'finished');
      return;
    }
    for (let i = 0; i < workers; i += 1) {
      this._workers += 1;
      void this._work(run);
    }
  }

  /** Stops: no new requests, answers still on their way are dropped, what matched is written. */
  async cancel(): Promise<void> {
    if (!this.isRunning) return;
    await this._end(this._run, 'cancelled');
  }

  /** Back to the start, once an import has ended. */
  reset(): void {
    if (this.isRunning) return;
    this._set(IDLE);
  }

  private _setPaused(paused: boolean): void {
    if (!this.isRunning || this._state.paused === paused) return;
    this._set({ paused });
    if (!paused) this._wakeAll();
  }

  private _backOnline(): void {
    if (!this.isRunning || !this._state.offline) return;
    this._set({ offline: false });
    this._wakeAll();
  }

  private _wakeAll(): void {
    const waiting = this._wake;
    this._wake = [];
    for (const wake of waiting) wake();
  }

  private _waitWhileHeld(run: number): Promise<void> | undefined {
    const { paused, offline, resting } = this._state;
    if (run !== this._run || (!paused && !offline && !resting)) return undefined;
    return new Promise((resolve) => this._wake.push(resolve));
  }

  private async _work(run: number): Promise<void> {
    try {
      for (;;) {
        for (let held = this._waitWhileHeld(run); held; held = this._waitWhileHeld(run)) {
          await held;
        }
        if (run !== this._run || !this.isRunning) return;
        const row = this._queue.shift();
        if (!row) return;
        let outcome: MatchOutcome;
        try {
          outcome = await this._matcher.match(row, this._state.target);
        } catch {
          outcome = { kind: 'unmatched', reason: 'Could not be matched' };
        }
        if (run !== this._run || !this.isRunning) return;
        this._record(row, outcome);
      }
    } finally {
      if (run === this._run) {
        this._workers -= 1;
        if (this._workers === 0 && this.isRunning && this._queue.length === 0) {
          void this._end(run, 'finished');
        }
      }
    }
  }

  private _record(row: ImportRow, outcome: MatchOutcome): void {
    const state = this._state;
    switch (outcome.kind) {
      case 'unreachable':
        // Tried again first once back online; the rest wait behind it.
        this._queue.unshift(row);
        if (!state.offline) {
          this._set({ offline: true });
          clearTimeout(this._offlineTimer);
          this._offlineTimer = setTimeout(() => this._backOnline(), OFFLINE_RETRY_MS);
        }
        return;
      case 'busy':
        this._queue.unshift(row);
        if (!state.resting) {
          this._set({ resting: true });
          clearTimeout(this._restTimer);
          this._restTimer = setTimeout(() => {
            if (!this.isRunning) return;
            this._set({ resting: false });
            this._wakeAll();
          }, BUSY_REST_MS);
        }
        return;
      case 'unmatched':
        this._set({
          done: state.done + 1,
          unmatched: [
            ...state.unmatched,
            { line: row.line, label: row.label, reason: outcome.reason },
          ],
        });
        return;
      case 'matched':
        this._pendingKeys.push(outcome.key);
        if (state.target === 'favorites') this._pendingTitles.push([outcome.key, outcome.title]);
        this._set({ done: state.done + 1, matched: state.matched + 1 });
        this._writeTimer ??= setTimeout(() => void this._flush(), WRITE_EVERY_MS);
        return;
    }
  }

  /** Writes the matches so far: a favourite's key and its title go together. */
  private _flush(): Promise<void> {
    clearTimeout(this._writeTimer);
    this._writeTimer = undefined;
    const keys = this._pendingKeys;
    const titles = this._pendingTitles;
    this._pendingKeys = [];
    this._pendingTitles = [];
    if (keys.length === 0) return this._writing;
    const target = this._state.target;
    this._writing = this._writing.then(async () => {
      let added: number;
      if (target === 'favorites') {
        const written = this._favorites.addAll(keys);
        const titled = this._titles.rememberMissing(titles);
        [added] = await Promise.all([written, titled]);
      } else {
        added = await this._seen.addAll(keys);
      }
      this._set({ added: this._state.added + added });
    });
    return this._writing;
  }

  private async _end(run: number, phase: 'finished' | 'cancelled'): Promise<void> {
    if (run !== this._run || !this.isRunning || this._ending) return;
    this._ending = true;
    // A new run number drops every answer still on its way.
    this._run += 1;
    this._workers = 0;
    this._queue = [];
    clearTimeout(this._offlineTimer);
    clearTimeout(this._restTimer);
    for (const subscription of this._subscriptions) subscription.remove();
    this._subscriptions = [];
    this._wakeAll();
    try {
      await this._flush();
    } finally {
      this._ending = false;
      this._set({ phase, paused: false, offline: false, resting: false });
    }
  }
}
