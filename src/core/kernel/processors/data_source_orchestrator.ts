import type { CinematicArtifact } from '../../../modules/cinema_matrix/cinematic_artifact';
import type { OfflineDataInjectorService } from '../../../security/obfuscation/data_injectors/offline_data_injector_service';
import { offlineVault } from '../../../security/obfuscation/data_injectors/offline_vault';
import { BroadcastStream } from '../../observable/broadcast_stream';
import { ChangeNotifier } from '../../observable/change_notifier';
import { systemClock, type Clock } from '../../../platform/clock';
import { FRAME_BOTTOM, FRAME_TOP, framedLines } from '../../network/console_frame';
import {
  isPassing,
  isUnreachable,
  type GatewayFailure,
} from '../../network/gateways/gateway_failure';
import { QuantumGatewayResult } from '../../network/gateways/quantum_gateway_result';
import { FilmCategory } from './film_category';
import { PagedList, type PagedListState, type PageSource } from './paged_list';
import { TmdbQuantumGateway, type PageProgress } from '../../network/gateways/tmdb_repository_impl';
import { familyFriendlyOnly } from './family_filter';
import { UnseenView, type SeenMarks } from './seen_filter';
import { SeenMarksService } from '../../services/seen_marks_service';
import { ProFilterState, ViewMode, type MovieGenre } from './pro_filter_state';

type ArtifactList = readonly CinematicArtifact[];

export class DataDimension {
  static readonly mockVoid = new DataDimension('mockVoid', 'Offline', 'Cached content');
  static readonly liveQuantum = new DataDimension('liveQuantum', 'Online', 'Live content');
  static readonly values: readonly DataDimension[] = [
    DataDimension.mockVoid,
    DataDimension.liveQuantum,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly description: string,
  ) {}

  toString(): string {
    return `DataDimension.${this.name}`;
  }
}

/** The orchestrator's film categories: the one film-category enum. */
export { FilmCategory as MovieCategoryDimension } from './film_category';

export class FetchStatus {
  static readonly idle = new FetchStatus('idle');
  static readonly loading = new FetchStatus('loading');
  static readonly success = new FetchStatus('success');
  static readonly error = new FetchStatus('error');
  static readonly values: readonly FetchStatus[] = [
    FetchStatus.idle,
    FetchStatus.loading,
    FetchStatus.success,
    FetchStatus.error,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `FetchStatus.${this.name}`;
  }
}

export interface OrchestratorResult {
  artifacts: ArtifactList;
  status: FetchStatus;
  /** Set with `FetchStatus.error` only. */
  errorMessage?: string;
}

/** Tells listeners that a fallback list is being shown; carries nothing. */
export type QuantumFallbackEvent = Readonly<Record<string, never>>;

export type OrchestratorGateway = Pick<
  TmdbQuantumGateway,
  | 'fetchNowPlayingMatrix'
  | 'fetchPopularMatrix'
  | 'fetchTopRatedMatrix'
  | 'fetchUpcomingMatrix'
  | 'fetchMoviesByEndpoint'
  | 'fetchWithFilters'
  | 'searchQuantumRealm'
>;

export interface DataSourceOrchestratorDeps {
  gateway?: OrchestratorGateway;
  vault?: Pick<OfflineDataInjectorService, 'initiateDecryptionSequence'>;
  /** The films marked as seen, left out of the list while "Hide Seen Movies" is on. */
  seenMarks?: SeenMarks;
  /** When the offline notice was told. */
  clock?: Clock;
}

/** Pages asked for in a row, at most, to find films not seen yet. */
export const MAX_PAGES_PAST_SEEN = 3;
/** Fewer titles than this leave the screen unfilled, so no scrolling would ask for more. */
export const UNSEEN_SCREENFUL = 8;

/**
 * TMDB is out of reach (no network, or no answer in time): a fallback list may stand in.
 * Decided by the failure's kind, which the transport sets where the failure happens.
 */
export function isNetworkFailure(failure: GatewayFailure): boolean {
  return isUnreachable(failure);
}

type GatewayAnswer = QuantumGatewayResult<ArtifactList>;

/** A gateway that breaks its promise never to throw still answers a failure. */
async function asked(call: () => Promise<GatewayAnswer>): Promise<GatewayAnswer> {
  try {
    return await call();
  } catch (error) {
    return QuantumGatewayResult.failure<ArtifactList>(String(error), error);
  }
}

/** The failure of a failed answer, named when it came without a text. */
function failureOf(result: GatewayAnswer & { isSuccess: false }): GatewayAnswer {
  const { failure } = result;
  if (failure.message !== '' && failure.message !== undefined) return result;
  return QuantumGatewayResult.ofFailure({ ...failure, message: 'Unknown quantum anomaly' });
}

/** One list shown whole: page 1 of 1. */
function onePage(list: ArtifactList, staleBecause?: GatewayFailure): GatewayAnswer {
  return QuantumGatewayResult.success<ArtifactList>(list, {}, staleBecause);
}

/** What the Discover tab shows, as one immutable snapshot replaced on every change. */
export interface DiscoverState {
  readonly dimension: DataDimension;
  readonly category: FilmCategory;
  readonly status: FetchStatus;
  /** Why the last fetch or search failed, while `status` is `error`. */
  readonly failure: GatewayFailure | undefined;
  /** The titles shown: the list, without seen films while "Hide Seen Movies" is on. */
  readonly artifacts: ArtifactList;
  readonly isSearchMode: boolean;
  readonly searchQuery: string | undefined;
  readonly currentPage: number;
  readonly totalPages: number;
  readonly isLoadingMore: boolean;
  readonly canLoadMore: boolean;
  readonly filterState: ProFilterState;
  /** The list came from the offline titles after a failure; paging is off meanwhile. */
  readonly isFallbackActive: boolean;
  /**
   * The list on screen stands in for the live one because TMDB could not be reached:
   * the offline titles, the category's last list or an old cached page.
   */
  readonly isShowingFallback: boolean;
  /** When the user was last told that a fallback stands in (the offline notice), if ever. */
  readonly offlineNoticeAt: number | undefined;
}

/** The orchestrator's own part of the state; the rest is its paged list's. */
type OwnState = Omit<
  DiscoverState,
  'artifacts' | 'currentPage' | 'totalPages' | 'isLoadingMore' | 'canLoadMore' | 'isShowingFallback'
>;

type ListState = PagedListState<CinematicArtifact>;

/**
 * The state behind the Discover tab: it chooses where the list's pages come from (source,
 * category, filters, search, fallback) and keeps the filters; its `PagedList` keeps the pages.
 */
export class DataSourceOrchestrator extends ChangeNotifier {
  private static _instance: DataSourceOrchestrator | undefined;

  static get instance(): DataSourceOrchestrator {
    return (DataSourceOrchestrator._instance ??= new DataSourceOrchestrator());
  }

  readonly statusStream = new BroadcastStream<string>();
  readonly fallbackStream = new BroadcastStream<QuantumFallbackEvent>();

  private readonly _gateway: OrchestratorGateway;
  private readonly _vault: Pick<OfflineDataInjectorService, 'initiateDecryptionSequence'>;
  private readonly _clock: Clock;
  private readonly _unseen: UnseenView;
  private readonly _list = new PagedList<CinematicArtifact>();

  private _own: OwnState = {
    dimension: DataDimension.liveQuantum,
    category: FilmCategory.nowPlaying,
    status: FetchStatus.idle,
    failure: undefined,
    isSearchMode: false,
    searchQuery: undefined,
    filterState: new ProFilterState({ viewMode: ViewMode.list }),
    isFallbackActive: false,
    offlineNoticeAt: undefined,
  };
  private _state: DiscoverState;

  /** The last list of each category, as its paged list held it (titles and pages). */
  private readonly _categoryLists = new Map<FilmCategory, ListState>();
  /**
   * The list an offline search filters: the list shown when search mode began,
   * so searches do not narrow each other. Forgotten whenever a fetch replaces the list.
   */
  private _searchBase: ArtifactList | undefined;
  /** Records shown before their trailer lookup answered, each with its answered record. */
  private readonly _completedTitles = new Map<CinematicArtifact, CinematicArtifact>();

  constructor(deps: DataSourceOrchestratorDeps = {}) {
    super();
    this._gateway = deps.gateway ?? TmdbQuantumGateway.instance;
    this._vault = deps.vault ?? offlineVault;
    this._clock = deps.clock ?? systemClock;
    const seenMarks = deps.seenMarks ?? SeenMarksService.instance;
    this._unseen = new UnseenView(seenMarks);
    this._state = this._derive();
    // A film marked as seen leaves the list at once; paging goes on if the list runs short.
    seenMarks.addListener(() => {
      if (!this._own.filterState.hideSeenMovies) return;
      this._commit({});
      void this._fillPastSeen();
    });
  }

  /** Everything the Discover tab shows, one snapshot per change. */
  get state(): DiscoverState {
    return this._state;
  }

  get currentDimension(): DataDimension {
    return this._state.dimension;
  }
  get currentCategory(): FilmCategory {
    return this._state.category;
  }
  get status(): FetchStatus {
    return this._state.status;
  }
  get failure(): GatewayFailure | undefined {
    return this._state.failure;
  }
  get artifacts(): ArtifactList {
    return this._state.artifacts;
  }
  get isSearchMode(): boolean {
    return this._state.isSearchMode;
  }
  get searchQuery(): string | undefined {
    return this._state.searchQuery;
  }
  get currentPage(): number {
    return this._state.currentPage;
  }
  get totalPages(): number {
    return this._state.totalPages;
  }
  get isLoadingMore(): boolean {
    return this._state.isLoadingMore;
  }
  get filterState(): ProFilterState {
    return this._state.filterState;
  }
  get categoryCache(): ReadonlyMap<FilmCategory, ArtifactList> {
    return new Map([...this._categoryLists].map(([category, list]) => [category, list.items]));
  }
  get isFallbackActive(): boolean {
    return this._state.isFallbackActive;
  }
  get isShowingFallback(): boolean {
    return this._state.isShowingFallback;
  }
  /** Also off in search mode: a next category page must not land among search results. */
  get canLoadMore(): boolean {
    return this._state.canLoadMore;
  }

  async switchDimension(dimension: DataDimension): Promise<void> {
    if (dimension === this._own.dimension) return;
    this._emit(`SWITCHING DIMENSION: ${dimension.label}`);
    this._list.reset();
    this._newView({ dimension });
    await this.fetchArtifacts();
  }

  async fetchArtifacts(forceRefresh = false): Promise<OrchestratorResult> {
    const list = this._list.state;
    if (list.isLoading) return { artifacts: this.artifacts, status: FetchStatus.loading };
    if (!forceRefresh && list.items.length > 0) {
      // The list kept after a failed refresh is valid again for whoever asks for it.
      if (this._own.status === FetchStatus.error) {
        this._list.forgetFailure();
        this._commit({ status: FetchStatus.success, failure: undefined });
      }
      return { artifacts: this.artifacts, status: FetchStatus.success };
    }
    const { dimension, category } = this._own;
    this._emit(`INITIATING ${dimension.label} FETCH...`);
    const fellBack = { value: false };
    const source =
      dimension === DataDimension.mockVoid
        ? this._vaultSource()
        : this._liveSource(category, this._own.filterState, fellBack);
    const loading = this._list.load(source, { keepItems: true });
    this._commit({ status: FetchStatus.loading, failure: undefined });
    const outcome = await loading;
    if (outcome === 'late') return this._currentResult();
    if (outcome === 'failed') {
      const failure = this._list.state.failure;
      const message = failure?.message ?? '';
      this._emit(`FETCH ERROR: ${message}`);
      this._commit({ status: FetchStatus.error, failure });
      return { artifacts: [], status: FetchStatus.error, errorMessage: message };
    }
    const shown = this._list.state;
    if (dimension === DataDimension.liveQuantum && !fellBack.value) {
      this._rememberCategory(category);
      this._emit(
        `💾 CACHED: ${category.label} (${shown.items.length} artifacts, ` +
          `page ${shown.currentPage}/${shown.totalPages})`,
      );
    }
    this._searchBase = undefined;
    this._emit(`FETCH COMPLETE: ${shown.items.length} artifacts`);
    this._commit({
      status: FetchStatus.success,
      failure: undefined,
      ...(dimension === DataDimension.liveQuantum && !fellBack.value
        ? { isFallbackActive: false }
        : {}),
    });
    void this._fillPastSeen();
    return { artifacts: this.artifacts, status: FetchStatus.success };
  }

  /**
   * The live list shows what waiting may heal: a fallback because TMDB could not be reached,
   * or the error screen because it was out of reach, failing (5xx) or busy (429).
   */
  get needsHealing(): boolean {
    const { isShowingFallback, isSearchMode, dimension, status, failure } = this._state;
    if (dimension !== DataDimension.liveQuantum || this._list.state.isLoading) return false;
    if (status === FetchStatus.error) return isPassing(failure);
    return isShowingFallback && !isSearchMode;
  }

  /** `retryQuietly`, only while a fallback is shown. */
  retryAfterFallback(): Promise<boolean> {
    return this._state.status !== FetchStatus.error ? this.retryQuietly() : Promise.resolve(false);
  }

  /**
   * One quiet new try for the live list while it needs healing (the device came back online,
   * the app came back to the foreground, the next automatic try). A live list replaces the
   * fallback or the error without a loading state or notice; any other answer changes
   * nothing. True when it replaced it.
   */
  async retryQuietly(): Promise<boolean> {
    if (!this.needsHealing) return false;
    const { isSearchMode, category } = this._state;
    if (!(await this._list.retryQuietly())) return false;
    if (!isSearchMode) this._rememberCategory(category);
    this._searchBase = undefined;
    this._emit(`FETCH COMPLETE: ${this._list.state.items.length} artifacts`);
    this._commit({ status: FetchStatus.success, failure: undefined, isFallbackActive: false });
    // The live list may be short of films not seen yet, as a fresh one may.
    void this._fillPastSeen();
    return true;
  }

  async fetchNextPage(): Promise<boolean> {
    const shown = this.artifacts.length;
    const loaded = await this._appendNextPage();
    // A page of films all seen adds nothing to scroll to: the next one is asked for.
    if (loaded && this.artifacts.length === shown) await this._fillPastSeen(true);
    return loaded;
  }

  /** The list screens' name for the next page. */
  loadNextPage(): Promise<boolean> {
    return this.fetchNextPage();
  }

  /**
   * While seen films are hidden, asks for further pages (a few at most) when the list shown
   * does not fill the screen or the last page added nothing to it. A short page is no error.
   */
  private async _fillPastSeen(lastPageAddedNothing = false): Promise<void> {
    let addedNothing = lastPageAddedNothing;
    for (let extra = 0; extra < MAX_PAGES_PAST_SEEN; extra += 1) {
      if (!this._own.filterState.hideSeenMovies || !this.canLoadMore) return;
      if (!addedNothing && this.artifacts.length >= UNSEEN_SCREENFUL) return;
      const shown = this.artifacts.length;
      if (!(await this._appendNextPage())) return;
      addedNothing = this.artifacts.length === shown;
    }
  }

  private async _appendNextPage(): Promise<boolean> {
    if (!this.canLoadMore) return false;
    const category = this._own.category;
    const before = this._list.state.items.length;
    const appending = this._list.loadNextPage();
    this._commit({});
    const loaded = await appending;
    if (!loaded) {
      this._commit({});
      return false;
    }
    const list = this._list.state;
    this._rememberCategory(category);
    this._emit(
      `LOADED: ${list.items.length - before} more (total: ${list.items.length}, ` +
        `page ${list.currentPage}/${list.totalPages})`,
    );
    this._commit({});
    return true;
  }

  async switchCategory(category: FilmCategory): Promise<void> {
    if (category === this._own.category && !this._own.isSearchMode) return;
    this._emit(`SHIFTING CATEGORY: ${category.label}`);
    const remembered = this._categoryLists.get(category);
    if (remembered && remembered.items.length > 0) {
      this._emit(`⚡ INSTANT SWITCH: ${category.label} (from cache)`);
      this._list.show(this._liveSource(category, this._own.filterState), remembered);
      this._newView({
        category,
        isSearchMode: false,
        searchQuery: undefined,
        status: FetchStatus.success,
        failure: undefined,
      });
      return;
    }
    this._list.reset();
    this._newView({ category, isSearchMode: false, searchQuery: undefined });
    await this.fetchArtifacts();
  }

  async applyFilters(state: ProFilterState): Promise<void> {
    if (state.equals(this._own.filterState)) return;
    this._emit(`APPLYING FILTERS: ${state.selectedGenre.label}, ${state.sortOption.label}`);
    this._categoryLists.clear();
    this._list.reset();
    this._newView({ filterState: state });
    await this.fetchArtifacts(true);
  }

  async setGenreFilter(genre: MovieGenre): Promise<void> {
    if (genre === this._own.filterState.selectedGenre) return;
    await this.applyFilters(this._own.filterState.copyWith({ selectedGenre: genre }));
  }

  async searchArtifacts(query: string): Promise<OrchestratorResult> {
    if (query.trim() === '') {
      this._list.cancel();
      this._newView({ isSearchMode: false, searchQuery: undefined });
      return this.fetchArtifacts(true);
    }
    if (!this._own.isSearchMode || this._searchBase === undefined) {
      this._searchBase = this._list.state.items;
    }
    this._list.cancel();
    this._commit({
      isSearchMode: true,
      searchQuery: query,
      status: FetchStatus.loading,
      failure: undefined,
    });
    this._emit(`SCANNING QUANTUM REALM FOR: ${query}`);

    if (this._own.dimension === DataDimension.mockVoid) {
      const needle = query.toLowerCase();
      const base = this._searchBase ?? this._list.state.items;
      const found = this._unfilterable(base.filter((a) => a.title.toLowerCase().includes(needle)));
      this._list.show(undefined, { items: found, currentPage: 1, totalPages: 1 });
      this._commit({ status: FetchStatus.success });
      return { artifacts: this.artifacts, status: FetchStatus.success };
    }

    const outcome = await this._list.load(this._searchSource(query), { keepItems: true });
    if (outcome === 'late') return this._currentResult();
    if (outcome === 'failed') {
      const failure = this._list.state.failure;
      this._commit({ status: FetchStatus.error, failure });
      return { artifacts: [], status: FetchStatus.error, errorMessage: failure?.message ?? '' };
    }
    this._commit({ status: FetchStatus.success });
    return { artifacts: this.artifacts, status: FetchStatus.success };
  }

  async clearSearch(): Promise<void> {
    if (!this._own.isSearchMode) return;
    this._list.reset();
    this._newView({ isSearchMode: false, searchQuery: undefined });
    await this.fetchArtifacts(true);
  }

  toggleViewMode(): void {
    const mode = this._own.filterState.viewMode;
    this.setViewMode(mode === ViewMode.list ? ViewMode.grid : ViewMode.list);
  }

  setViewMode(mode: ViewMode): void {
    if (mode === this._own.filterState.viewMode) return;
    this._commit({ filterState: this._own.filterState.copyWith({ viewMode: mode }) });
  }

  // ── Page sources ───────────────────────────────────────────────────────

  /** The offline titles, whole. */
  private _vaultSource(): PageSource<CinematicArtifact> {
    return async () => {
      this._emit('DECRYPTING MOCK VAULT...');
      return onePage(this._unfilterable(await this._vault.initiateDecryptionSequence()));
    };
  }

  /**
   * The live pages of a category, or of the filters when any is set. When page 1 cannot be
   * had because TMDB is out of reach, the category's last list or the offline titles stand in
   * (and `fellBack` says so), unless the page is asked for quietly.
   */
  private _liveSource(
    category: FilmCategory,
    filters: ProFilterState,
    fellBack = { value: false },
  ): PageSource<CinematicArtifact> {
    const filtered = filters.hasActiveFilters;
    return async (page, { signal, quiet }) => {
      if (page > 1) {
        this._emit(`LOADING PAGE ${page}/${this._list.state.totalPages}...`);
        return asked(() =>
          this._titlesFirst((progress) =>
            filtered
              ? this._gateway.fetchWithFilters(this._filterQuery(filters, page), progress, signal)
              : this._gateway.fetchMoviesByEndpoint(category.endpoint, page, progress, signal),
          ),
        );
      }
      if (!quiet) {
        this._emit(`OPENING QUANTUM GATEWAY TO ${category.label}...`);
        if (filtered) this._emit(`APPLYING FILTERS: ${filters.selectedGenre.label}`);
      }
      const result = await asked(() =>
        this._titlesFirst((progress) =>
          filtered
            ? this._gateway.fetchWithFilters(this._filterQuery(filters, 1), progress, signal)
            : this._categoryCall(category, progress, signal),
        ),
      );
      if (result.isSuccess) return result;
      if (quiet || signal.aborted || !isNetworkFailure(result.failure)) return failureOf(result);
      fellBack.value = true;
      return this._engageQuantumFallback(category, result.failure, signal);
    };
  }

  /** Discover's in-list search: one page of TMDB's film search. */
  private _searchSource(query: string): PageSource<CinematicArtifact> {
    return async (_page, { signal }) => {
      const result = await asked(() => this._gateway.searchQuantumRealm(query, signal));
      if (!result.isSuccess) return failureOf(result);
      return onePage(this._unfilterable(result.payload));
    };
  }

  private async _engageQuantumFallback(
    category: FilmCategory,
    failure: GatewayFailure,
    signal: AbortSignal,
  ): Promise<GatewayAnswer> {
    const remembered = this._categoryLists.get(category);
    if (remembered && remembered.items.length > 0) {
      for (const line of framedLines([
        `║  ⚡ [CACHE FALLBACK] Serving cached ${category.label}`,
        '║  >>> Network unavailable - using holographic cache          ║',
      ])) {
        this._emit(line);
      }
      this._tellFallback({});
      return QuantumGatewayResult.success<ArtifactList>(
        this._unfilterable(remembered.items),
        { currentPage: remembered.currentPage, totalPages: remembered.totalPages },
        failure,
      );
    }
    for (const line of [
      '',
      FRAME_TOP,
      '║  ⚠ QUANTUM FALLBACK PROTOCOL ENGAGED                        ║',
      '║  >>> Dimensional rift unstable - switching to MOCK VOID     ║',
      FRAME_BOTTOM,
      '',
    ]) {
      this._emit(line);
    }
    this._tellFallback({ isFallbackActive: true });
    this._emit('DECRYPTING MOCK VAULT (FALLBACK MODE)...');
    const recovered = await this._vault.initiateDecryptionSequence();
    if (!signal.aborted) this._emit(`FALLBACK COMPLETE: ${recovered.length} artifacts recovered`);
    return onePage(this._unfilterable(recovered), failure);
  }

  /** The offline notice is state: a screen shown later still tells it while it is fresh. */
  private _tellFallback(change: Partial<OwnState>): void {
    this._commit({ ...change, offlineNoticeAt: this._clock.now() });
    this.fallbackStream.add({});
  }

  /**
   * A page's first answer: its titles as soon as its list is in, while their trailer lookups
   * still run (each record is swapped for its answered one as it comes back); else the call's
   * own result (a cached page, a failure).
   */
  private _titlesFirst(
    call: (progress: PageProgress) => Promise<GatewayAnswer>,
  ): Promise<GatewayAnswer> {
    return new Promise((resolve, reject) => {
      const progress: PageProgress = {
        onTitles: (titles, completed) => {
          const shown = titles.payload ?? [];
          completed.forEach((answered, i) => {
            const early = shown[i];
            if (early === undefined) return;
            void answered.then((record) => {
              if (record !== early) this._completeTitle(early, record);
            });
          });
          resolve(titles);
        },
      };
      call(progress).then(resolve, reject);
    });
  }

  /**
   * Puts a title's answered record (its trailer key known) wherever the early one is kept:
   * the list shown and the categories' lists. Answers that land together are applied at once,
   * and only rows whose record changed are drawn again.
   */
  private _completeTitle(early: CinematicArtifact, record: CinematicArtifact): void {
    const first = this._completedTitles.size === 0;
    this._completedTitles.set(early, record);
    if (first) queueMicrotask(() => this._applyCompletedTitles());
  }

  private _applyCompletedTitles(): void {
    const swaps = this._completedTitles;
    if (swaps.size === 0) return;
    // The list shown is often also a category's list: it stays one list.
    const done = new Map<ArtifactList, ArtifactList | undefined>();
    const swapped = (list: ArtifactList): ArtifactList | undefined => {
      if (done.has(list)) return done.get(list);
      let changed = false;
      const next = list.map((title) => {
        const record = swaps.get(title);
        if (record === undefined) return title;
        changed = true;
        return record;
      });
      done.set(list, changed ? next : undefined);
      return done.get(list);
    };
    for (const [category, list] of this._categoryLists) {
      const next = swapped(list.items);
      if (next) this._categoryLists.set(category, { ...list, items: next });
    }
    if (this._searchBase) this._searchBase = swapped(this._searchBase) ?? this._searchBase;
    const shown = swapped(this._list.state.items);
    swaps.clear();
    if (!shown) return;
    this._list.replaceItems(shown);
    this._commit({});
  }

  private _categoryCall(
    category: FilmCategory,
    progress: PageProgress,
    signal: AbortSignal,
  ): Promise<GatewayAnswer> {
    switch (category) {
      case FilmCategory.popular:
        return this._gateway.fetchPopularMatrix(1, progress, signal);
      case FilmCategory.topRated:
        return this._gateway.fetchTopRatedMatrix(1, progress, signal);
      case FilmCategory.upcoming:
        return this._gateway.fetchUpcomingMatrix(1, progress, signal);
      default:
        return this._gateway.fetchNowPlayingMatrix(progress, signal);
    }
  }

  private _filterQuery(state: ProFilterState, page: number) {
    return {
      genreId: state.selectedGenre.tmdbId >= 1 ? state.selectedGenre.tmdbId : undefined,
      sortBy: state.sortOption.apiValue,
      minYear: state.minYear,
      maxYear: state.maxYear,
      minRating: state.minRating > 0 ? state.minRating : undefined,
      page,
      ...(state.familyFriendlyOnly ? { familyFriendly: true } : {}),
      ...(state.myServices ? { services: state.myServices } : {}),
    };
  }

  /**
   * A list TMDB could not filter by certification (search, offline titles, one from memory)
   * keeps only family-friendly titles while that filter is on.
   */
  private _unfilterable(list: ArtifactList): ArtifactList {
    return this._own.filterState.familyFriendlyOnly ? familyFriendlyOnly(list) : list;
  }

  private _rememberCategory(category: FilmCategory): void {
    this._categoryLists.set(category, this._list.state);
  }

  /** What the list shows changes (category, filters, source, search): a new view of it. */
  private _newView(change: Partial<OwnState>): void {
    if (!(change.isSearchMode ?? this._own.isSearchMode)) this._searchBase = undefined;
    this._commit(change);
  }

  /** The one place the state changes: a new snapshot, then the listeners are told. */
  private _commit(change: Partial<OwnState>): void {
    this._own = { ...this._own, ...change };
    this._state = this._derive();
    this.notifyListeners();
  }

  private _derive(): DiscoverState {
    const own = this._own;
    const list = this._list.state;
    return {
      ...own,
      artifacts: own.filterState.hideSeenMovies ? this._unseen.of(list.items) : list.items,
      currentPage: list.currentPage,
      totalPages: list.totalPages,
      isLoadingMore: list.isLoadingMore,
      isShowingFallback: list.isFallback,
      canLoadMore:
        !own.isSearchMode &&
        own.dimension === DataDimension.liveQuantum &&
        !own.isFallbackActive &&
        this._list.canLoadMore,
    };
  }

  private _currentResult(): OrchestratorResult {
    return { artifacts: this.artifacts, status: this._own.status };
  }

  private _emit(line: string): void {
    this.statusStream.add(line);
  }
}
