import { NetworkError, TimeoutError } from '../../../platform/http';
import type { CinematicArtifact } from '../../../modules/cinema_matrix/cinematic_artifact';
import type { OfflineDataInjectorService } from '../../../security/obfuscation/data_injectors/offline_data_injector_service';
import { offlineVault } from '../../../security/obfuscation/data_injectors/offline_vault';
import { BroadcastStream } from '../../observable/broadcast_stream';
import { ChangeNotifier } from '../../observable/change_notifier';
import { LatestOnly } from '../../observable/latest_only';
import { FRAME_BOTTOM, FRAME_TOP, framedLines } from '../../network/console_frame';
import {
  failureFromError,
  isUnreachable,
  type GatewayFailure,
} from '../../network/gateways/gateway_failure';
import {
  failureOfResult,
  QuantumGatewayResult,
} from '../../network/gateways/quantum_gateway_result';
import { MAX_TMDB_PAGE } from './paged_list';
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

export class MovieCategoryDimension {
  static readonly nowPlaying = new MovieCategoryDimension(
    'nowPlaying',
    'Now Playing',
    '/movie/now_playing',
  );
  static readonly popular = new MovieCategoryDimension('popular', 'Popular', '/movie/popular');
  static readonly topRated = new MovieCategoryDimension(
    'topRated',
    'Top Rated',
    '/movie/top_rated',
  );
  static readonly upcoming = new MovieCategoryDimension('upcoming', 'Upcoming', '/movie/upcoming');
  static readonly values: readonly MovieCategoryDimension[] = [
    MovieCategoryDimension.nowPlaying,
    MovieCategoryDimension.popular,
    MovieCategoryDimension.topRated,
    MovieCategoryDimension.upcoming,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly endpoint: string,
  ) {}

  get index(): number {
    return MovieCategoryDimension.values.indexOf(this);
  }

  toString(): string {
    return `MovieCategoryDimension.${this.name}`;
  }
}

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

/** A list, or why there is none. */
type ListAnswer = { list: ArtifactList; isFallback: boolean } | { failure: GatewayFailure };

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
}

/** Pages asked for in a row, at most, to find films not seen yet. */
export const MAX_PAGES_PAST_SEEN = 3;
/** Fewer titles than this leave the screen unfilled, so no scrolling would ask for more. */
export const UNSEEN_SCREENFUL = 8;

const NETWORK_ERROR_TEXTS = [
  'failed host lookup',
  'connection refused',
  'network is unreachable',
  'no address associated',
  'connection timed out',
];

/**
 * The transport's own error kinds decide first (a browser's fetch failure says
 * only "Failed to fetch"); the texts catch failures that arrive as messages.
 */
export function isNetworkError(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 8 && current !== undefined && current !== null; depth += 1) {
    if (current instanceof NetworkError || current instanceof TimeoutError) return true;
    current = current instanceof Error ? current.cause : undefined;
  }
  const text = String(error).toLowerCase();
  return NETWORK_ERROR_TEXTS.some((needle) => text.includes(needle));
}

/**
 * A failure counts as TMDB being out of reach by its kind, by the error behind it, or by
 * its text (a gateway failure whose message names a host lookup also falls back).
 */
export function isNetworkFailure(failure: GatewayFailure): boolean {
  return isUnreachable(failure) || isNetworkError(failure.cause) || isNetworkError(failure.message);
}

/** A gateway that breaks its promise never to throw still answers a failure. */
async function asked(
  call: () => Promise<QuantumGatewayResult<ArtifactList>>,
): Promise<QuantumGatewayResult<ArtifactList>> {
  try {
    return await call();
  } catch (error) {
    return QuantumGatewayResult.failure<ArtifactList>(String(error), error);
  }
}

type GatewayAnswer = QuantumGatewayResult<ArtifactList>;

/** The state behind the Discover tab: source, category, filters, paging, search, fallback. */
export class DataSourceOrchestrator extends ChangeNotifier {
  private static _instance: DataSourceOrchestrator | undefined;

  static get instance(): DataSourceOrchestrator {
    DataSourceOrchestrator._instance ??= new DataSourceOrchestrator();
    return DataSourceOrchestrator._instance;
  }

  readonly statusStream = new BroadcastStream<string>();
  readonly fallbackStream = new BroadcastStream<QuantumFallbackEvent>();

  private readonly _gateway: OrchestratorGateway;
  private readonly _vault: Pick<OfflineDataInjectorService, 'initiateDecryptionSequence'>;
  private readonly _unseen: UnseenView;

  private _currentDimension = DataDimension.liveQuantum;
  private _currentCategory = MovieCategoryDimension.nowPlaying;
  private _status = FetchStatus.idle;
  private _failure: GatewayFailure | undefined;
  private _artifacts: ArtifactList = [];
  private _isSearchMode = false;
  private _searchQuery: string | undefined;
  private _currentPage = 1;
  private _totalPages = 1;
  private _isLoadingMore = false;
  private _filterState = new ProFilterState({ viewMode: ViewMode.list });
  private readonly _categoryCache = new Map<MovieCategoryDimension, ArtifactList>();
  /** Page figures of each cached list, so a list shown again from memory keeps paging. */
  private readonly _categoryPages = new Map<
    MovieCategoryDimension,
    { current: number; total: number }
  >();
  private _isFallbackActive = false;
  /** The list shown stands in for one TMDB could not deliver (offline titles or an old list). */
  private _isShowingFallback = false;
  /**
   * The list an offline search filters: the list shown when search mode began,
   * so searches do not narrow each other. Forgotten whenever a fetch replaces the list.
   */
  private _searchBase: ArtifactList | undefined;

  /**
   * Bumped whenever what the list should show changes (category, filters, source,
   * search). A fetch that started under an older view drops its answer, so a late
   * page of one category never lands in another.
   */
  private readonly _view = new LatestOnly();
  private _loadingToken = -1;
  /** Records shown before their trailer lookup answered, each with its answered record. */
  private readonly _completedTitles = new Map<CinematicArtifact, CinematicArtifact>();

  constructor(deps: DataSourceOrchestratorDeps = {}) {
    super();
    this._gateway = deps.gateway ?? TmdbQuantumGateway.instance;
    this._vault = deps.vault ?? offlineVault;
    const seenMarks = deps.seenMarks ?? SeenMarksService.instance;
    this._unseen = new UnseenView(seenMarks);
    // A film marked as seen leaves the list at once; paging goes on if the list runs short.
    seenMarks.addListener(() => {
      if (!this._filterState.hideSeenMovies) return;
      this.notifyListeners();
      void this._pageOnPastSeen();
    });
  }

  get currentDimension(): DataDimension {
    return this._currentDimension;
  }
  get currentCategory(): MovieCategoryDimension {
    return this._currentCategory;
  }
  get status(): FetchStatus {
    return this._status;
  }
  /** Why the last fetch or search failed, while `status` is `error`. */
  get failure(): GatewayFailure | undefined {
    return this._failure;
  }
  /** The titles shown: the list, without seen films while "Hide Seen Movies" is on. */
  get artifacts(): ArtifactList {
    return this._filterState.hideSeenMovies ? this._unseen.of(this._artifacts) : this._artifacts;
  }
  get isSearchMode(): boolean {
    return this._isSearchMode;
  }
  get searchQuery(): string | undefined {
    return this._searchQuery;
  }
  get currentPage(): number {
    return this._currentPage;
  }
  get totalPages(): number {
    return this._totalPages;
  }
  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }
  get filterState(): ProFilterState {
    return this._filterState;
  }
  get categoryCache(): ReadonlyMap<MovieCategoryDimension, ArtifactList> {
    return this._categoryCache;
  }
  get isFallbackActive(): boolean {
    return this._isFallbackActive;
  }
  /**
   * The list on screen stands in for the live one because TMDB could not be reached:
   * the offline titles, the category's last list or an old cached page.
   */
  get isShowingFallback(): boolean {
    return this._isShowingFallback;
  }

  /** Also off in search mode: a next category page must not land among search results. */
  get canLoadMore(): boolean {
    return (
      !this._isSearchMode &&
      this._currentPage < Math.min(this._totalPages, MAX_TMDB_PAGE) &&
      !this._isLoadingMore &&
      this._currentDimension === DataDimension.liveQuantum &&
      !this._isFallbackActive
    );
  }

  async switchDimension(dimension: DataDimension): Promise<void> {
    if (dimension === this._currentDimension) return;
    this._emit(`SWITCHING DIMENSION: ${dimension.label}`);
    this._currentDimension = dimension;
    this._newView();
    this._artifacts = [];
    this.notifyListeners();
    await this.fetchArtifacts();
  }

  async fetchArtifacts(forceRefresh = false): Promise<OrchestratorResult> {
    if (this._status === FetchStatus.loading && this._view.isCurrent(this._loadingToken)) {
      return { artifacts: this._artifacts, status: FetchStatus.loading };
    }
    if (!forceRefresh && this._artifacts.length > 0) {
      // The list kept after a failed refresh is valid again for whoever asks for it.
      if (this._status === FetchStatus.error) {
        this._setStatus(FetchStatus.success);
        this.notifyListeners();
      }
      return { artifacts: this._artifacts, status: FetchStatus.success };
    }
    const token = this._view.current;
    this._loadingToken = token;
    this._setStatus(FetchStatus.loading);
    this.notifyListeners();
    this._emit(`INITIATING ${this._currentDimension.label} FETCH...`);
    const answer =
      this._currentDimension === DataDimension.mockVoid
        ? await this._fetchFromMockVoid()
        : await this._fetchFromLiveQuantum(token);
    if (!this._view.isCurrent(token)) return this._currentResult();
    if ('failure' in answer) {
      const message = answer.failure.message;
      this._setStatus(FetchStatus.error, answer.failure);
      this._emit(`FETCH ERROR: ${message}`);
      this.notifyListeners();
      return { artifacts: [], status: FetchStatus.error, errorMessage: message };
    }
    this._artifacts = answer.list;
    this._isShowingFallback = answer.isFallback;
    this._searchBase = undefined;
    this._setStatus(FetchStatus.success);
    this._emit(`FETCH COMPLETE: ${answer.list.length} artifacts`);
    this.notifyListeners();
    void this._pageOnPastSeen();
    return { artifacts: this.artifacts, status: FetchStatus.success };
  }

  /**
   * One quiet new try for the live list while a fallback is shown (the device came back
   * online, the app came back to the foreground). A live list replaces the fallback without
   * a loading state or notice; any other answer changes nothing. True when it replaced it.
   */
  async retryAfterFallback(): Promise<boolean> {
    if (
      !this._isShowingFallback ||
      this._status === FetchStatus.loading ||
      this._isSearchMode ||
      this._currentDimension !== DataDimension.liveQuantum
    ) {
      return false;
    }
    const token = this._view.current;
    const category = this._currentCategory;
    const result = await this._liveCall(category);
    if (
      !this._view.isCurrent(token) ||
      !result.isSuccess ||
      result.payload === undefined ||
      result.staleBecause !== undefined
    ) {
      return false;
    }
    this._newView();
    this._isFallbackActive = false;
    this._isShowingFallback = false;
    this._currentPage = result.currentPage;
    this._totalPages = result.totalPages;
    this._artifacts = result.payload;
    this._rememberCategory(category, result.payload);
    this._setStatus(FetchStatus.success);
    this._emit(`FETCH COMPLETE: ${result.payload.length} artifacts`);
    this.notifyListeners();
    return true;
  }

  async fetchNextPage(): Promise<boolean> {
    const shown = this.artifacts.length;
    const loaded = await this._loadNextPage();
    // A page of films all seen adds nothing to scroll to: the next one is asked for.
    if (loaded && this.artifacts.length === shown) await this._pageOnPastSeen(true);
    return loaded;
  }

  /**
   * While seen films are hidden, loads further pages (a few at most) when the list shown does
   * not fill the screen or the last page added nothing to it. A short page is no error.
   */
  private async _pageOnPastSeen(lastPageAddedNothing = false): Promise<void> {
    let addedNothing = lastPageAddedNothing;
    for (let extra = 0; extra < MAX_PAGES_PAST_SEEN; extra += 1) {
      if (!this._filterState.hideSeenMovies || !this.canLoadMore) return;
      if (!addedNothing && this.artifacts.length >= UNSEEN_SCREENFUL) return;
      const shown = this.artifacts.length;
      if (!(await this._loadNextPage())) return;
      addedNothing = this.artifacts.length === shown;
    }
  }

  private async _loadNextPage(): Promise<boolean> {
    if (!this.canLoadMore) return false;
    const token = this._view.current;
    const nextPage = this._currentPage + 1;
    this._isLoadingMore = true;
    this.notifyListeners();
    this._emit(`LOADING PAGE ${nextPage}/${this._totalPages}...`);
    try {
      const category = this._currentCategory;
      const result = await this._titlesFirst((progress) =>
        this._filterState.hasActiveFilters
          ? this._gateway.fetchWithFilters(this._filterQuery(nextPage), progress)
          : this._gateway.fetchMoviesByEndpoint(category.endpoint, nextPage, progress),
      );
      // The list changed under this page (category, filters, source): drop it.
      if (!this._view.isCurrent(token)) return false;
      if (!result.isSuccess || result.payload === undefined) {
        this._isLoadingMore = false;
        this.notifyListeners();
        return false;
      }
      this._currentPage = result.currentPage;
      this._totalPages = result.totalPages;
      this._artifacts = [...this._artifacts, ...result.payload];
      this._rememberCategory(this._currentCategory, this._artifacts);
      this._emit(
        `LOADED: ${result.payload.length} more (total: ${this._artifacts.length}, ` +
          `page ${this._currentPage}/${this._totalPages})`,
      );
      this._isLoadingMore = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      if (!this._view.isCurrent(token)) return false;
      this._emit(`PAGE LOAD ERROR: ${String(error)}`);
      this._isLoadingMore = false;
      this.notifyListeners();
      return false;
    }
  }

  async switchCategory(category: MovieCategoryDimension): Promise<void> {
    if (category === this._currentCategory && !this._isSearchMode) return;
    this._emit(`SHIFTING CATEGORY: ${category.label}`);
    this._currentCategory = category;
    this._isSearchMode = false;
    this._searchQuery = undefined;
    this._currentPage = 1;
    this._totalPages = 1;
    this._newView();
    const cached = this._categoryCache.get(category);
    if (cached && cached.length > 0) {
      this._emit(`⚡ INSTANT SWITCH: ${category.label} (from cache)`);
      const pages = this._categoryPages.get(category);
      if (pages) {
        this._currentPage = pages.current;
        this._totalPages = pages.total;
      }
      this._artifacts = cached;
      this._isShowingFallback = false;
      this._setStatus(FetchStatus.success);
      this.notifyListeners();
      return;
    }
    this._artifacts = [];
    this.notifyListeners();
    await this.fetchArtifacts();
  }

  async applyFilters(state: ProFilterState): Promise<void> {
    if (state.equals(this._filterState)) return;
    this._emit(`APPLYING FILTERS: ${state.selectedGenre.label}, ${state.sortOption.label}`);
    this._filterState = state;
    this._currentPage = 1;
    this._totalPages = 1;
    this._newView();
    this._artifacts = [];
    this._categoryCache.clear();
    this._categoryPages.clear();
    this.notifyListeners();
    await this.fetchArtifacts(true);
  }

  async setGenreFilter(genre: MovieGenre): Promise<void> {
    if (genre === this._filterState.selectedGenre) return;
    await this.applyFilters(this._filterState.copyWith({ selectedGenre: genre }));
  }

  async searchArtifacts(query: string): Promise<OrchestratorResult> {
    if (query.trim() === '') {
      this._isSearchMode = false;
      this._searchQuery = undefined;
      this._newView();
      this.notifyListeners();
      return this.fetchArtifacts(true);
    }
    if (!this._isSearchMode || this._searchBase === undefined) this._searchBase = this._artifacts;
    this._isSearchMode = true;
    this._searchQuery = query;
    const token = this._newView();
    this._loadingToken = token;
    this._setStatus(FetchStatus.loading);
    this._emit(`SCANNING QUANTUM REALM FOR: ${query}`);
    this.notifyListeners();

    if (this._currentDimension === DataDimension.mockVoid) {
      const needle = query.toLowerCase();
      const found = this._unfilterable(
        (this._searchBase ?? this._artifacts).filter((a) => a.title.toLowerCase().includes(needle)),
      );
      this._artifacts = found;
      this._setStatus(FetchStatus.success);
      this.notifyListeners();
      return { artifacts: found, status: FetchStatus.success };
    }

    const result = await asked(() => this._gateway.searchQuantumRealm(query));
    if (!this._view.isCurrent(token)) return this._currentResult();
    if (!result.isSuccess || result.payload === undefined) {
      const failure = failureOfResult(result, 'Unknown quantum anomaly');
      this._setStatus(FetchStatus.error, failure);
      this.notifyListeners();
      return { artifacts: [], status: FetchStatus.error, errorMessage: failure.message };
    }
    const found = this._unfilterable(result.payload);
    this._artifacts = found;
    this._setStatus(FetchStatus.success);
    this.notifyListeners();
    return { artifacts: found, status: FetchStatus.success };
  }

  async clearSearch(): Promise<void> {
    if (!this._isSearchMode) return;
    this._isSearchMode = false;
    this._searchQuery = undefined;
    this._newView();
    this._artifacts = [];
    this.notifyListeners();
    await this.fetchArtifacts(true);
  }

  toggleViewMode(): void {
    this.setViewMode(this._filterState.viewMode === ViewMode.list ? ViewMode.grid : ViewMode.list);
  }

  setViewMode(mode: ViewMode): void {
    if (mode === this._filterState.viewMode) return;
    this._filterState = this._filterState.copyWith({ viewMode: mode });
    this.notifyListeners();
  }

  private async _fetchFromMockVoid(): Promise<ListAnswer> {
    this._emit('DECRYPTING MOCK VAULT...');
    try {
      const list = await this._vault.initiateDecryptionSequence();
      return { list: this._unfilterable(list), isFallback: false };
    } catch (error) {
      return { failure: failureFromError(String(error), error) };
    }
  }

  private async _fetchFromLiveQuantum(token: number): Promise<ListAnswer> {
    const category = this._currentCategory;
    this._emit(`OPENING QUANTUM GATEWAY TO ${category.label}...`);
    if (this._filterState.hasActiveFilters) {
      this._emit(`APPLYING FILTERS: ${this._filterState.selectedGenre.label}`);
    }
    const result = await this._liveCall(category);
    if (!result.isSuccess || result.payload === undefined) {
      const failure = failureOfResult(result, 'Unknown quantum anomaly');
      if (isNetworkFailure(failure) && this._view.isCurrent(token)) {
        return { list: await this._engageQuantumFallback(token), isFallback: true };
      }
      return { failure };
    }
    if (!this._view.isCurrent(token)) return { list: result.payload, isFallback: false };
    this._isFallbackActive = false;
    this._currentPage = result.currentPage;
    this._totalPages = result.totalPages;
    this._rememberCategory(category, result.payload);
    this._emit(
      `💾 CACHED: ${category.label} (${result.payload.length} artifacts, ` +
        `page ${this._currentPage}/${this._totalPages})`,
    );
    // An old page the gateway kept stands in for one it could not fetch.
    return { list: result.payload, isFallback: isUnreachable(result.staleBecause) };
  }

  /** Page 1 of what Discover shows live: the filtered list, or the category's own. */
  private _liveCall(category: MovieCategoryDimension): Promise<GatewayAnswer> {
    return asked(() =>
      this._titlesFirst((progress) =>
        this._filterState.hasActiveFilters
          ? this._gateway.fetchWithFilters(this._filterQuery(1), progress)
          : this._categoryCall(category, progress),
      ),
    );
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
    for (const [category, list] of this._categoryCache) {
      const next = swapped(list);
      if (next) this._categoryCache.set(category, next);
    }
    if (this._searchBase) this._searchBase = swapped(this._searchBase) ?? this._searchBase;
    const shown = swapped(this._artifacts);
    swaps.clear();
    if (!shown) return;
    this._artifacts = shown;
    this.notifyListeners();
  }

  private async _engageQuantumFallback(token: number): Promise<ArtifactList> {
    const category = this._currentCategory;
    const cached = this._categoryCache.get(category);
    if (cached && cached.length > 0) {
      for (const line of framedLines([
        `║  ⚡ [CACHE FALLBACK] Serving cached ${category.label}`,
        '║  >>> Network unavailable - using holographic cache          ║',
      ])) {
        this._emit(line);
      }
      this.fallbackStream.add({});
      return this._unfilterable(cached);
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
    this._isFallbackActive = true;
    this.fallbackStream.add({});
    this._emit('DECRYPTING MOCK VAULT (FALLBACK MODE)...');
    const recovered = await this._vault.initiateDecryptionSequence();
    if (this._view.isCurrent(token)) {
      this._emit(`FALLBACK COMPLETE: ${recovered.length} artifacts recovered`);
    }
    return this._unfilterable(recovered);
  }

  private _categoryCall(
    category: MovieCategoryDimension,
    progress: PageProgress,
  ): Promise<GatewayAnswer> {
    switch (category) {
      case MovieCategoryDimension.popular:
        return this._gateway.fetchPopularMatrix(1, progress);
      case MovieCategoryDimension.topRated:
        return this._gateway.fetchTopRatedMatrix(1, progress);
      case MovieCategoryDimension.upcoming:
        return this._gateway.fetchUpcomingMatrix(1, progress);
      default:
        return this._gateway.fetchNowPlayingMatrix(progress);
    }
  }

  private _filterQuery(page: number) {
    const state = this._filterState;
    return {
      genreId: state.selectedGenre.tmdbId >= 1 ? state.selectedGenre.tmdbId : undefined,
      sortBy: state.sortOption.apiValue,
      minYear: state.minYear,
      maxYear: state.maxYear,
      minRating: state.minRating > 0 ? state.minRating : undefined,
      page,
      ...(state.familyFriendlyOnly ? { familyFriendly: true } : {}),
    };
  }

  /**
   * A list TMDB could not filter by certification (search, offline titles, one from memory)
   * keeps only family-friendly titles while that filter is on.
   */
  private _unfilterable(list: ArtifactList): ArtifactList {
    return this._filterState.familyFriendlyOnly ? familyFriendlyOnly(list) : list;
  }

  private _rememberCategory(category: MovieCategoryDimension, list: ArtifactList): void {
    this._categoryCache.set(category, list);
    this._categoryPages.set(category, { current: this._currentPage, total: this._totalPages });
  }

  private _newView(): number {
    // A page still loading for the previous list must not block paging of the new one.
    this._isLoadingMore = false;
    if (!this._isSearchMode) this._searchBase = undefined;
    return this._view.next();
  }

  private _setStatus(status: FetchStatus, failure?: GatewayFailure): void {
    this._status = status;
    this._failure = failure;
  }

  private _currentResult(): OrchestratorResult {
    return { artifacts: this.artifacts, status: this._status };
  }

  private _emit(line: string): void {
    this.statusStream.add(line);
  }
}
