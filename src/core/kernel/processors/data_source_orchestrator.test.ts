/*
 * Pins down which list the orchestrator shows: a live answer, the last list of a category or the
 * offline titles. A fake gateway records each call and answers through a responder the test
 * supplies, so a test can switch between success, failure and an answer held back. The helper
 * setUp joins it to the offline service and the seen marks, and listens to both streams before
 * anything happens. Tests act through the orchestrator's methods, then compare its state, the
 * status lines and the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { AbortedError, NetworkError, TimeoutError } from '../../../platform/http';
import {
  CinematicArtifact,
  type CinematicArtifactFields,
} from '../../../modules/cinema_matrix/cinematic_artifact';
import { testFilm } from '../../../modules/cinema_matrix/cinematic_artifact_test_support';
import { OfflineDataInjectorService } from '../../../security/obfuscation/data_injectors/offline_data_injector_service';
import { ChaosSeedFabricator } from '../entropy_generators/chaos_seed_fabricator';
import { QuantumGatewayResult } from '../../network/gateways/quantum_gateway_result';
import type { GatewayResult } from '../../network/gateways/tmdb_repository_impl';
import {
  DataDimension,
  DataSourceOrchestrator,
  FetchStatus,
  MovieCategoryDimension,
  isNetworkFailure,
  type OrchestratorGateway,
  type OrchestratorResult,
} from './data_source_orchestrator';
import { MovieGenre, ProFilterState, SortOption, ViewMode } from './pro_filter_state';
import { FakePreferences } from '../../../platform/preferences/fake';
import { SeenMarksService } from '../../services/seen_marks_service';
import { BOTTOM, TOP } from '../../network/console_frame_test_support';

const film = (id: string, title = id) => testFilm(id, { title });
/**
 * Numbers run from 1, so films('a', 2) gives the ids a1 and a2.
 */
const films = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => film(`${prefix}${i + 1}`));
/**
 * The defaults say page 1 of 1, so a list made without page numbers offers no next page.
 */
const ok = (list: CinematicArtifact[], currentPage = 1, totalPages = 1) =>
  QuantumGatewayResult.success(list, { currentPage, totalPages });
/**
 * The NetworkError passed as the cause is what makes this count as out of reach. The message
 * imitates a real one, but a failure with similar words and another kind is not treated so.
 */
const offline = () =>
  QuantumGatewayResult.failure(
    'Dimensional collapse: NetworkError: Failed host lookup or connection refused: Failed to fetch',
    new NetworkError('Failed host lookup or connection refused: Failed to fetch'),
  );

type Call = { op: string; args: unknown[] };
type Responder = (call: Call) => GatewayResult | Promise<GatewayResult>;

/** Answers every list with two titles named after the call, unless a test says otherwise. */
class FakeGateway implements OrchestratorGateway {
  readonly calls: Call[] = [];
  /**
   * By default the titles are named after the call, popular-1 and popular-2 for example, so the
   * ids on show tell which gateway method supplied them.
   */
  constructor(public respond: Responder = ({ op }) => ok(films(`${op}-`, 2))) {}
  private _run(op: string, args: unknown[]) {
    const call = { op, args };
    // The call is recorded before the responder runs, so a request whose answer is held back is
    // counted too.
    this.calls.push(call);
    // Promise.resolve lets a responder return either a finished result or a promise that the test
    // settles later.
    return Promise.resolve(this.respond(call));
  }
  /**
   * These four record no arguments, whereas later pages go through fetchMoviesByEndpoint, which
   * records its path and page.
   */
  fetchNowPlayingMatrix = () => this._run('nowPlaying', []);
  fetchPopularMatrix = () => this._run('popular', []);
  fetchTopRatedMatrix = () => this._run('topRated', []);
  fetchUpcomingMatrix = () => this._run('upcoming', []);
  fetchMoviesByEndpoint = (path: string, page: number) => this._run('endpoint', [path, page]);
  fetchWithFilters = (query: unknown) => this._run('filters', [query]);
  searchQuantumRealm = (query: string) => this._run('search', [query]);
}

/**
 * Gives the test a promise together with the function that settles it. The executor runs at once,
 * so resolve is set by the time the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp(respond?: Responder) {
  const gateway = new FakeGateway(respond);
  const vault = new OfflineDataInjectorService(new ChaosSeedFabricator(() => 0.5), async () => {});
  const seenMarks = new SeenMarksService(new FakePreferences());
  const orchestrator = new DataSourceOrchestrator({ gateway, vault, seenMarks });
  const status: string[] = [];
  let fallbacks = 0;
  let notifications = 0;
  orchestrator.statusStream.listen((line) => status.push(line));
  orchestrator.fallbackStream.listen(() => (fallbacks += 1));
  orchestrator.addListener(() => (notifications += 1));
  return {
    gateway,
    orchestrator,
    seenMarks,
    status,
    // The counters are numbers, so they are handed out through functions that read the current
    // value; a plain property would stay at 0. The status array is shared by reference, which lets
    // a test empty it with length = 0.
    fallbacks: () => fallbacks,
    notifications: () => notifications,
    ids: () => orchestrator.artifacts.map((a) => a.id),
  };
}

describe('isNetworkFailure', () => {
  // Two rows count as out of reach, the transport failure and the time-out. A cancelled request,
  // an HTTP 500 and unreadable data do not, which matters because a first fetch turns to the
  // offline titles when the gateway is out of reach.
  it.each<[string, GatewayResult, boolean]>([
    ['a transport failure', offline(), true],
    ['a time-out', QuantumGatewayResult.failure('x', new TimeoutError('slow')), true],
    // Out of reach is the failure's kind, set by the transport; its words decide nothing.
    [
      'bad data whose text names a host lookup',
      QuantumGatewayResult.failure('Dimensional collapse: Failed host lookup: api', undefined, {
        kind: 'badData',
      }),
      false,
    ],
    ['a cancelled request', QuantumGatewayResult.failure('x', new AbortedError()), false],
    [
      'an HTTP status',
      QuantumGatewayResult.failure('Gateway returned anomaly: Internal Server Error', undefined, {
        kind: 'http',
        status: 500,
      }),
      false,
    ],
    ['bad data', QuantumGatewayResult.failure('Dimensional collapse', new SyntaxError('x')), false],
  ])('%s -> %s', (_name, result, expected) => {
    expect(isNetworkFailure(result.failure!)).toBe(expected);
  });
});

describe('fetchArtifacts', () => {
  it('starts live on Now Playing with an empty list, the list view and no filters', () => {
    const { orchestrator } = setUp();
    expect(orchestrator).toMatchObject({
      currentDimension: DataDimension.liveQuantum,
      currentCategory: MovieCategoryDimension.nowPlaying,
      status: FetchStatus.idle,
      artifacts: [],
      isSearchMode: false,
      searchQuery: undefined,
      currentPage: 1,
      totalPages: 1,
      isLoadingMore: false,
      isFallbackActive: false,
      canLoadMore: false,
    });
    expect(orchestrator.filterState.equals(new ProFilterState({ viewMode: ViewMode.list }))).toBe(
      true,
    );
  });

  it('loads Now Playing live with its status lines', async () => {
    const { orchestrator, status, gateway, notifications } = setUp();
    const result = await orchestrator.fetchArtifacts();
    expect(result).toEqual({ artifacts: orchestrator.artifacts, status: FetchStatus.success });
    expect(gateway.calls).toEqual([{ op: 'nowPlaying', args: [] }]);
    expect(status).toEqual([
      'INITIATING Online FETCH...',
      'OPENING QUANTUM GATEWAY TO Now Playing...',
      '💾 CACHED: Now Playing (2 artifacts, page 1/1)',
      'FETCH COMPLETE: 2 artifacts',
    ]);
    expect(notifications()).toBe(2);
    expect(orchestrator.canLoadMore).toBe(false);
  });

  it('answers the list it has unless forced, and "loading" while a fetch runs', async () => {
    const gate = deferred<GatewayResult>();
    const { orchestrator, gateway } = setUp(() => gate.promise);
    const first = orchestrator.fetchArtifacts();
    // The first fetch is still held at the gate, so even a forced call starts nothing new and
    // answers at once with an empty list.
    expect(await orchestrator.fetchArtifacts(true)).toEqual({
      artifacts: [],
      status: FetchStatus.loading,
    });
    gate.resolve(ok(films('a', 1)));
    await first;
    expect(await orchestrator.fetchArtifacts()).toMatchObject({ status: FetchStatus.success });
    // Three calls to fetchArtifacts made one request: the second met a running fetch and the third
    // was answered from the list already loaded.
    expect(gateway.calls).toHaveLength(1);
  });

  it.each([
    ['a network failure result', offline],
    [
      'a time-out',
      () =>
        QuantumGatewayResult.failure(
          'Dimensional rift collapsed: TimeoutError',
          new TimeoutError('late'),
        ),
    ],
  ])('falls back to the vault on the first fetch after %s', async (_name, failure) => {
    const { orchestrator, status, fallbacks } = setUp(failure);
    const result = await orchestrator.fetchArtifacts();
    expect(result.status).toBe(FetchStatus.success);
    // Nothing was loaded for this category before, so it has no last list to serve and the five
    // offline titles stand in.
    expect(result.artifacts.map((a) => a.id)).toEqual([
      'CIPHER-001-MTX',
      'CIPHER-002-INC',
      'CIPHER-003-BRN',
      'CIPHER-004-INT',
      'CIPHER-005-DRK',
    ]);
    expect(orchestrator.isFallbackActive).toBe(true);
    expect(orchestrator.canLoadMore).toBe(false);
    expect(fallbacks()).toBe(1);
    // Each row of the frame, the empty ones included, is a separate event on the stream, so the
    // comparison fixes their number as well as their order.
    expect(status).toEqual([
      'INITIATING Online FETCH...',
      'OPENING QUANTUM GATEWAY TO Now Playing...',
      '',
      TOP,
      '║  ⚠ QUANTUM FALLBACK PROTOCOL ENGAGED                        ║',
      '║  >>> Dimensional rift unstable - switching to MOCK VOID     ║',
      BOTTOM,
      '',
      'DECRYPTING MOCK VAULT (FALLBACK MODE)...',
      'FALLBACK COMPLETE: 5 artifacts recovered',
      'FETCH COMPLETE: 5 artifacts',
    ]);
  });

  it('serves the category last list when the network fails later, without the vault', async () => {
    // The responder reads this variable at each call, so setting it to false cuts the network for
    // the fetches that follow.
    let online = true;
    const { orchestrator, status, fallbacks, ids } = setUp(({ op }) =>
      online ? ok(films(`${op}-`, 3)) : offline(),
    );
    await orchestrator.fetchArtifacts();
    online = false;
    // Emptied in place, because the stream listener keeps pushing to this same array.
    status.length = 0;
    const result = await orchestrator.fetchArtifacts(true);
    expect(result.status).toBe(FetchStatus.success);
    expect(ids()).toEqual(['nowPlaying-1', 'nowPlaying-2', 'nowPlaying-3']);
    // The flag stands for the offline titles alone. A list of the category's own leaves it false,
    // although the user still gets one fallback notice.
    expect(orchestrator.isFallbackActive).toBe(false);
    expect(fallbacks()).toBe(1);
    // The slice skips the two opening lines and takes the six of the notice: an empty line, four
    // rows of the frame and another empty line.
    expect(status.slice(2, 8)).toEqual([
      '',
      TOP,
      '║  ⚡ [CACHE FALLBACK] Serving cached Now Playing',
      '║  >>> Network unavailable - using holographic cache          ║',
      BOTTOM,
      '',
    ]);
  });

  it('clears the fallback flag on the next live success', async () => {
    let online = false;
    // The live answer reports page 1 of 4, so canLoadMore can turn true once the fallback is over.
    const { orchestrator } = setUp(() => (online ? ok(films('x', 2), 1, 4) : offline()));
    await orchestrator.fetchArtifacts();
    online = true;
    await orchestrator.fetchArtifacts(true);
    expect(orchestrator.isFallbackActive).toBe(false);
    expect(orchestrator.canLoadMore).toBe(true);
  });

  it('reports other failures as errors and keeps the list it had', async () => {
    let fail = false;
    const { orchestrator, status, fallbacks, ids } = setUp(() =>
      fail
        ? QuantumGatewayResult.failure(
            'Gateway returned anomaly: Internal Server Error',
            undefined,
            {
              kind: 'http',
              status: 500,
            },
          )
        : ok(films('a', 1)),
    );
    await orchestrator.fetchArtifacts();
    fail = true;
    const result = await orchestrator.fetchArtifacts(true);
    // The result and the state differ on purpose here: the caller gets an empty list with the
    // error, while the orchestrator keeps a1 on show.
    expect(result).toEqual({
      artifacts: [],
      status: FetchStatus.error,
      errorMessage: 'Gateway returned anomaly: Internal Server Error',
    });
    expect(orchestrator.status).toBe(FetchStatus.error);
    expect(status.at(-1)).toBe('FETCH ERROR: Gateway returned anomaly: Internal Server Error');
    expect(ids()).toEqual(['a1']);
    // An HTTP 500 means the server was reached, so no fallback is announced.
    expect(fallbacks()).toBe(0);
  });

  it('names an anomaly without a message', async () => {
    const { orchestrator } = setUp(() =>
      QuantumGatewayResult.failure(undefined as unknown as string, undefined, { kind: 'badData' }),
    );
    expect((await orchestrator.fetchArtifacts()).errorMessage).toBe('Unknown quantum anomaly');
  });
});

describe('retryAfterFallback', () => {
  it('replaces the offline titles with the live list, quietly, once TMDB answers again', async () => {
    let online = false;
    const { orchestrator, gateway, fallbacks, ids } = setUp(({ op }) =>
      online ? ok(films(`${op}-`, 3), 1, 4) : offline(),
    );
    await orchestrator.fetchArtifacts();
    expect([orchestrator.isFallbackActive, orchestrator.isShowingFallback]).toEqual([true, true]);
    const states: string[] = [];
    // Records the status at each notice from here on, so an empty array proves that a try told the
    // listeners nothing.
    orchestrator.addListener(() => states.push(orchestrator.status.name));

    // Still out of reach: nothing changes, no second notice.
    expect(await orchestrator.retryAfterFallback()).toBe(false);
    expect(ids()).toHaveLength(5);
    expect([fallbacks(), states]).toEqual([1, []]);

    online = true;
    expect(await orchestrator.retryAfterFallback()).toBe(true);
    expect(ids()).toEqual(['nowPlaying-1', 'nowPlaying-2', 'nowPlaying-3']);
    // A single notice, already with success: the list is swapped without a loading state in
    // between.
    expect(states).toEqual(['success']);
    expect([orchestrator.isFallbackActive, orchestrator.isShowingFallback]).toEqual([false, false]);
    expect(orchestrator.canLoadMore).toBe(true);
    expect(fallbacks()).toBe(1);
    // Nothing left to recover from.
    expect(await orchestrator.retryAfterFallback()).toBe(false);
    // Three requests cover the first fetch, the try that failed and the try that worked. The last
    // call of retryAfterFallback made none, because live titles were already shown.
    expect(gateway.calls.filter((c) => c.op === 'nowPlaying')).toHaveLength(3);
  });

  it('also replaces the last list of the category that stood in for it', async () => {
    let online = true;
    const { orchestrator } = setUp(({ op }) => (online ? ok(films(`${op}-`, 2)) : offline()));
    await orchestrator.fetchArtifacts();
    online = false;
    await orchestrator.fetchArtifacts(true);
    // This getter also covers a category's last list standing in for a live one, a case in which
    // isFallbackActive stays false.
    expect(orchestrator.isShowingFallback).toBe(true);
    online = true;
    expect(await orchestrator.retryAfterFallback()).toBe(true);
    expect(orchestrator.isShowingFallback).toBe(false);
  });

  it('drops its answer when the user changed the list meanwhile', async () => {
    const held = deferred<GatewayResult>();
    let reachable = false;
    const { orchestrator, ids } = setUp(() => (reachable ? held.promise : offline()));
    await orchestrator.fetchArtifacts();
    reachable = true;
    // Not awaited, so the try is still open while the user changes the source below.
    const retry = orchestrator.retryAfterFallback();
    await orchestrator.switchDimension(DataDimension.mockVoid);
    held.resolve(ok(films('late-', 2)));
    // The answer itself was a good list, so false here means that it was dropped because the list
    // had changed since the try began.
    expect(await retry).toBe(false);
    expect(ids().some((id) => id.startsWith('late-'))).toBe(false);
  });
});

describe('retryQuietly', () => {
  // A 503 or a 429 may pass with time, so waiting can heal it. A 401 or a 404 would meet the same
  // answer again and needs the user instead.
  it.each([
    { status: 503, heals: true },
    { status: 429, heals: true },
    { status: 401, heals: false },
    { status: 404, heals: false },
  ])('the error screen after a $status needs healing: $heals', async ({ status, heals }) => {
    let live = false;
    const { orchestrator, ids } = setUp(({ op }) =>
      live
        ? ok(films(`${op}-`, 2))
        : QuantumGatewayResult.failure('Quantum gateway returned anomaly', undefined, {
            kind: 'http',
            status,
          }),
    );
    await orchestrator.fetchArtifacts();
    expect([orchestrator.status, orchestrator.needsHealing]).toEqual([FetchStatus.error, heals]);
    // From here the gateway would answer in every row, so a false for 401 and 404 comes from the
    // kind of failure and not from another failed try.
    live = true;
    const states: string[] = [];
    orchestrator.addListener(() => states.push(orchestrator.status.name));
    expect(await orchestrator.retryQuietly()).toBe(heals);
    // Healed without a loading state on the way; a bad token is left to the user.
    expect(states).toEqual(heals ? ['success'] : []);
    expect(ids()).toEqual(heals ? ['nowPlaying-1', 'nowPlaying-2'] : []);
  });
});

describe('categories', () => {
  // Now Playing is left out because it is the category at the start, and choosing the current one
  // outside search does nothing.
  it.each([
    [MovieCategoryDimension.popular, 'popular', 'Popular'],
    [MovieCategoryDimension.topRated, 'topRated', 'Top Rated'],
    [MovieCategoryDimension.upcoming, 'upcoming', 'Upcoming'],
  ])('%s uses its gateway call', async (category, op, label) => {
    const { orchestrator, gateway, status } = setUp();
    await orchestrator.switchCategory(category);
    expect(gateway.calls.map((c) => c.op)).toEqual([op]);
    expect(status.slice(0, 3)).toEqual([
      `SHIFTING CATEGORY: ${label}`,
      'INITIATING Online FETCH...',
      `OPENING QUANTUM GATEWAY TO ${label}...`,
    ]);
  });

  it('switches back to a loaded category from memory, paging where it left off', async () => {
    // Popular reports 5 pages and its second page comes through the endpoint call, while the other
    // categories report a single page. The page numbers checked below can therefore come from
    // Popular alone.
    const { orchestrator, gateway, status, ids } = setUp(({ op }) =>
      op === 'endpoint'
        ? ok(films('p2-', 2), 2, 5)
        : ok(films(`${op}-`, 2), 1, op === 'popular' ? 5 : 1),
    );
    await orchestrator.switchCategory(MovieCategoryDimension.popular);
    await orchestrator.fetchNextPage();
    await orchestrator.switchCategory(MovieCategoryDimension.nowPlaying);
    // Both records are emptied after the setup, so the checks below see just the switch back.
    gateway.calls.length = 0;
    status.length = 0;
    await orchestrator.switchCategory(MovieCategoryDimension.popular);
    expect(gateway.calls).toEqual([]);
    expect(status).toEqual([
      'SHIFTING CATEGORY: Popular',
      '⚡ INSTANT SWITCH: Popular (from cache)',
    ]);
    // The kept list includes the second page, and the page numbers return with it. Without them
    // the next page asked for would be one that is already on show.
    expect(ids()).toEqual(['popular-1', 'popular-2', 'p2-1', 'p2-2']);
    expect([orchestrator.status, orchestrator.currentPage, orchestrator.totalPages]).toEqual([
      FetchStatus.success,
      2,
      5,
    ]);
    expect(orchestrator.canLoadMore).toBe(true);
  });

  it('does nothing for the current category outside search mode', async () => {
    const { orchestrator, gateway, notifications } = setUp();
    await orchestrator.switchCategory(MovieCategoryDimension.nowPlaying);
    expect([gateway.calls.length, notifications()]).toEqual([0, 0]);
  });

  it('drops a late list of the category the user left', async () => {
    const slow = deferred<GatewayResult>();
    const { orchestrator, ids } = setUp(({ op }) =>
      op === 'nowPlaying' ? slow.promise : ok(films('pop', 2)),
    );
    const first = orchestrator.fetchArtifacts();
    // Switching goes ahead although a fetch is still open, unlike fetchArtifacts, which would
    // answer "loading" here.
    await orchestrator.switchCategory(MovieCategoryDimension.popular);
    slow.resolve(ok(films('late', 3)));
    await first;
    expect(ids()).toEqual(['pop1', 'pop2']);
    expect(orchestrator.status).toBe(FetchStatus.success);
    // The late list is not stored for the category it belongs to either, so that category still
    // counts as not loaded.
    expect(orchestrator.categoryCache.has(MovieCategoryDimension.nowPlaying)).toBe(false);
  });
});

describe('paging', () => {
  it('appends pages until the last one', async () => {
    // The endpoint answer repeats the page it was asked for, so page 2 gives the film p2 and
    // reports 2 of 3.
    const { orchestrator, gateway, status, ids } = setUp(({ op, args }) =>
      op === 'endpoint'
        ? ok([film(`p${String(args[1])}`)], args[1] as number, 3)
        : ok([film('p1')], 1, 3),
    );
    await orchestrator.switchCategory(MovieCategoryDimension.topRated);
    expect(await orchestrator.fetchNextPage()).toBe(true);
    expect(await orchestrator.fetchNextPage()).toBe(true);
    expect(await orchestrator.fetchNextPage()).toBe(false);
    expect(ids()).toEqual(['p1', 'p2', 'p3']);
    // The first entry is the category's own call. Two more follow for three calls of
    // fetchNextPage, since the third found page 3 of 3 reached and sent nothing.
    expect(gateway.calls.slice(1)).toEqual([
      { op: 'endpoint', args: ['/movie/top_rated', 2] },
      { op: 'endpoint', args: ['/movie/top_rated', 3] },
    ]);
    expect(status.slice(-2)).toEqual([
      'LOADING PAGE 3/3...',
      'LOADED: 1 more (total: 3, page 3/3)',
    ]);
    // The kept list and the list on show are the same array, so coming back to the category later
    // shows the added pages too.
    expect(orchestrator.categoryCache.get(MovieCategoryDimension.topRated)).toBe(
      orchestrator.artifacts,
    );
    expect(orchestrator.canLoadMore).toBe(false);
  });

  it('runs one page at a time and keeps the list when a page fails', async () => {
    const gate = deferred<GatewayResult>();
    const { orchestrator, ids, status } = setUp(({ op }) =>
      op === 'endpoint' ? gate.promise : ok([film('a')], 1, 4),
    );
    await orchestrator.switchCategory(MovieCategoryDimension.upcoming);
    // Not awaited: the loading flag has to be up as soon as the call returns, because it is what
    // turns away the second call below.
    const first = orchestrator.fetchNextPage();
    expect(orchestrator.isLoadingMore).toBe(true);
    expect(await orchestrator.fetchNextPage()).toBe(false);
    gate.resolve(
      QuantumGatewayResult.failure('Gateway returned anomaly: Internal Server Error', undefined, {
        kind: 'http',
        status: 500,
      }),
    );
    expect(await first).toBe(false);
    expect(ids()).toEqual(['a']);
    // The page number stays at 1 after a failure, so the next call asks for page 2 again instead
    // of skipping it.
    expect([
      orchestrator.isLoadingMore,
      orchestrator.currentPage,
      orchestrator.canLoadMore,
    ]).toEqual([false, 1, true]);
    expect(status.at(-1)).toBe('LOADING PAGE 2/4...');
  });

  it('drops a page that arrives after the category changed', async () => {
    const gate = deferred<GatewayResult>();
    const { orchestrator, ids } = setUp(({ op }) =>
      op === 'endpoint' ? gate.promise : ok(films(`${op}-`, 1), 1, 4),
    );
    await orchestrator.switchCategory(MovieCategoryDimension.popular);
    const page = orchestrator.fetchNextPage();
    await orchestrator.switchCategory(MovieCategoryDimension.topRated);
    // The Popular page is still on its way, yet the new category can already page. A loading flag
    // left over from the old list would block it.
    expect(orchestrator.canLoadMore).toBe(true);
    gate.resolve(ok(films('late', 5), 2, 4));
    expect(await page).toBe(false);
    expect(ids()).toEqual(['topRated-1']);
    // The late page is not added to the list kept for Popular either, which still ends at its
    // first page.
    expect(
      orchestrator.categoryCache.get(MovieCategoryDimension.popular)?.map((a) => a.id),
    ).toEqual(['popular-1']);
  });

  it('offers no next category page while search results are shown', async () => {
    // Search answers report 3 pages as well, so the refusal below comes from search mode and not
    // from a lack of pages.
    const { orchestrator } = setUp(({ op }) => ok(films(`${op}-`, 1), 1, 3));
    await orchestrator.switchCategory(MovieCategoryDimension.popular);
    await orchestrator.searchArtifacts('dune');
    expect(orchestrator.canLoadMore).toBe(false);
    expect(await orchestrator.fetchNextPage()).toBe(false);
    expect(orchestrator.artifacts.map((a) => a.id)).toEqual(['search-1']);
  });

  it('never pages offline, after a vault fallback, or on Now Playing', async () => {
    const { orchestrator, gateway } = setUp();
    await orchestrator.fetchArtifacts();
    // The default answer was page 1 of 1, so there is nothing further to ask for.
    expect(await orchestrator.fetchNextPage()).toBe(false);
    await orchestrator.switchDimension(DataDimension.mockVoid);
    expect(orchestrator.canLoadMore).toBe(false);
    expect(gateway.calls.map((c) => c.op)).toEqual(['nowPlaying']);
  });
});

describe('filters', () => {
  const action = new ProFilterState({
    selectedGenre: MovieGenre.action,
    minRating: 7,
    viewMode: ViewMode.list,
  });

  it('ignores a state equal to the current one', async () => {
    const { orchestrator, gateway, notifications, status } = setUp();
    // The orchestrator starts with the list view and no filters, so this is a different object
    // with equal values. Setting the genre to "all" changes nothing either.
    await orchestrator.applyFilters(new ProFilterState({ viewMode: ViewMode.list }));
    await orchestrator.setGenreFilter(MovieGenre.all);
    expect([gateway.calls.length, notifications(), status.length]).toEqual([0, 0, 0]);
  });

  it('fetches filtered pages and forgets the category lists', async () => {
    // The filtered answer takes its page from the query and puts it in the ids, so f2-1 would be
    // the first film of page 2.
    const { orchestrator, gateway, status } = setUp(({ op, args }) =>
      op === 'filters'
        ? ok(
            films(`f${(args[0] as { page: number }).page}-`, 2),
            (args[0] as { page: number }).page,
            3,
          )
        : ok(films('n', 2)),
    );
    await orchestrator.fetchArtifacts();
    status.length = 0;
    await orchestrator.applyFilters(action);
    expect(status.slice(0, 4)).toEqual([
      'APPLYING FILTERS: Action, Most Popular',
      'INITIATING Online FETCH...',
      'OPENING QUANTUM GATEWAY TO Now Playing...',
      'APPLYING FILTERS: Action',
    ]);
    const query = {
      genreId: 28,
      sortBy: 'popularity.desc',
      minYear: 1970,
      maxYear: ProFilterState.defaultMaxYear,
      minRating: 7,
      page: 1,
    };
    expect(gateway.calls.at(-1)).toEqual({ op: 'filters', args: [query] });
    // Now Playing was loaded unfiltered before. Its entry now starts with f1-1, so the old list
    // was replaced and cannot come back when the user switches categories.
    expect([...orchestrator.categoryCache.keys()]).toEqual([MovieCategoryDimension.nowPlaying]);
    expect(orchestrator.categoryCache.get(MovieCategoryDimension.nowPlaying)?.[0]?.id).toBe('f1-1');
    await orchestrator.fetchNextPage();
    // With filters on, the next page repeats the same query with a higher page number. The
    // category's plain path would bring unfiltered films.
    expect(gateway.calls.at(-1)).toEqual({ op: 'filters', args: [{ ...query, page: 2 }] });
  });

  // The "all" genre and an unset rating have to reach the query as undefined, or they would narrow
  // the results by a value the user did not choose.
  it.each([
    [
      'All genre and no rating',
      new ProFilterState({ sortOption: SortOption.rating }),
      { genreId: undefined, minRating: undefined, sortBy: 'vote_average.desc' },
    ],
    [
      'a year range',
      new ProFilterState({ minYear: 1990, maxYear: 2025 }),
      { minYear: 1990, maxYear: 2025 },
    ],
  ])('builds the discover query for %s', async (_name, state, expected) => {
    const { orchestrator, gateway } = setUp();
    await orchestrator.applyFilters(state);
    expect(gateway.calls[0]?.args[0]).toMatchObject(expected);
  });

  it('asks TMDB for family-friendly titles, and leaves adult and Horror titles out of the lists it cannot filter', async () => {
    const titled = (id: string, extra: Partial<CinematicArtifactFields>) =>
      new CinematicArtifact({ ...film(id), ...extra });
    // The last title names three genres, none of them Horror, but carries four genre ids. It is
    // still left out of the search results below, so the names alone cannot decide.
    const results = [
      titled('plain', { genres: ['Comedy'] }),
      titled('adult', { adult: true }),
      titled('horror', { genres: ['Horror'] }),
      titled('fourth-genre', { genres: ['Action', 'Drama', 'Comedy'], genreIds: [28, 18, 35, 27] }),
    ];
    // The same four titles answer both the filter call and the search, so any difference between
    // the two lists is made by the orchestrator. Other calls fail, as neither step should need
    // them.
    const { orchestrator, gateway, ids } = setUp(({ op }) =>
      op === 'search' || op === 'filters' ? ok(results) : offline(),
    );
    const family = new ProFilterState({ familyFriendlyOnly: true, viewMode: ViewMode.list });
    expect([family.hasActiveFilters, family.activeFilterCount]).toEqual([true, 1]);
    await orchestrator.applyFilters(family);
    expect(gateway.calls[0]?.args[0]).toMatchObject({ familyFriendly: true });
    // TMDB filtered the discover list by certification: it is shown as it came.
    expect(ids()).toEqual(['plain', 'adult', 'horror', 'fourth-genre']);

    await orchestrator.searchArtifacts('any');
    // A search has no certification filter to rely on, so three of the four titles are removed
    // after they arrive.
    expect(ids()).toEqual(['plain']);

    await orchestrator.applyFilters(new ProFilterState({ viewMode: ViewMode.list }));
    // Repeats the search with the switch off, to show that the titles were hidden by the filter
    // and not lost.
    await orchestrator.searchArtifacts('any');
    expect(ids()).toEqual(['plain', 'adult', 'horror', 'fourth-genre']);
  });

  it('changes the genre through setGenreFilter', async () => {
    const { orchestrator } = setUp();
    await orchestrator.setGenreFilter(MovieGenre.horror);
    expect(orchestrator.filterState.selectedGenre).toBe(MovieGenre.horror);
    expect(orchestrator.filterState.hasActiveFilters).toBe(true);
  });

  it('toggles the view mode without fetching or counting it as a filter', () => {
    const { orchestrator, gateway, notifications } = setUp();
    orchestrator.toggleViewMode();
    expect(orchestrator.filterState.viewMode).toBe(ViewMode.grid);
    // The view is already the grid at this point, so this call notifies nobody: three calls, two
    // notifications.
    orchestrator.setViewMode(ViewMode.grid);
    orchestrator.toggleViewMode();
    expect(orchestrator.filterState.viewMode).toBe(ViewMode.list);
    expect(orchestrator.filterState.hasActiveFilters).toBe(false);
    expect([gateway.calls.length, notifications()]).toEqual([0, 2]);
  });
});

describe('search', () => {
  it('searches the offline list by lower-cased title, each search over the whole list', async () => {
    const { orchestrator, status, gateway } = setUp();
    await orchestrator.switchDimension(DataDimension.mockVoid);
    expect(status.slice(0, 3)).toEqual([
      'SWITCHING DIMENSION: Offline',
      'INITIATING Offline FETCH...',
      'DECRYPTING MOCK VAULT...',
    ]);
    const found = await orchestrator.searchArtifacts('inter');
    expect(found.artifacts.map((a) => a.title)).toEqual(['Interstellar']);
    expect(orchestrator.artifacts.map((a) => a.title)).toEqual(['Interstellar']);
    // The previous search left one title on show. Searching within that result would find nothing
    // for "THE", so each search has to start from the full offline list. The capitals also show
    // that case is ignored.
    expect((await orchestrator.searchArtifacts('THE')).artifacts.map((a) => a.title)).toEqual([
      'The Matrix',
      'The Dark Knight',
    ]);
    expect([orchestrator.isSearchMode, orchestrator.searchQuery, orchestrator.status]).toEqual([
      true,
      'THE',
      FetchStatus.success,
    ]);
    await orchestrator.clearSearch();
    expect(orchestrator.artifacts).toHaveLength(5);
    expect(orchestrator.isSearchMode).toBe(false);
    // Searching and clearing offline both work from the titles in memory, without a single
    // request.
    expect(gateway.calls).toEqual([]);
  });

  it('searches the offline list shown now after the source changed during a search', async () => {
    const { orchestrator } = setUp();
    await orchestrator.fetchArtifacts();
    await orchestrator.searchArtifacts('dune');
    // The source changes while results are shown. The next search has to look through the offline
    // titles, not through the live list loaded before the change.
    await orchestrator.switchDimension(DataDimension.mockVoid);
    const found = await orchestrator.searchArtifacts('inter');
    expect(found.artifacts.map((a) => a.title)).toEqual(['Interstellar']);
  });

  it('searches TMDB live and shows the results', async () => {
    // A search gives one film and other calls give two, so the length alone tells which answer is
    // on show.
    const { orchestrator, status } = setUp(({ op }) =>
      ok(films(`${op}-`, op === 'search' ? 1 : 2)),
    );
    await orchestrator.fetchArtifacts();
    const found = await orchestrator.searchArtifacts('dune');
    expect(found).toEqual({ artifacts: orchestrator.artifacts, status: FetchStatus.success });
    expect(found.artifacts.map((a) => a.id)).toEqual(['search-1']);
    expect(status.at(-1)).toBe('SCANNING QUANTUM REALM FOR: dune');
  });

  it('reports a failed live search as an error', async () => {
    const { orchestrator } = setUp(() =>
      QuantumGatewayResult.failure('Search failed: Unauthorized', undefined, {
        kind: 'http',
        status: 401,
      }),
    );
    // A failed search gives an empty list and the gateway's own message. A 401 is an answer from
    // the server, so no offline titles take its place.
    expect(await orchestrator.searchArtifacts('x')).toEqual({
      artifacts: [],
      status: FetchStatus.error,
      errorMessage: 'Search failed: Unauthorized',
    });
    expect(orchestrator.status).toBe(FetchStatus.error);
  });

  it('leaves search mode for an empty query and reloads the category', async () => {
    const { orchestrator, gateway } = setUp();
    await orchestrator.searchArtifacts('dune');
    // A query of spaces counts as empty. No category list had been loaded yet in this test, so
    // leaving search mode has to fetch one, which the second recorded call shows.
    const result = await orchestrator.searchArtifacts('   ');
    expect(orchestrator.isSearchMode).toBe(false);
    expect(orchestrator.searchQuery).toBeUndefined();
    expect(result.artifacts.map((a) => a.id)).toEqual(['nowPlaying-1', 'nowPlaying-2']);
    expect(gateway.calls.map((c) => c.op)).toEqual(['search', 'nowPlaying']);
  });

  it('leaves search mode when a category is chosen, even the current one', async () => {
    const { orchestrator } = setUp();
    await orchestrator.searchArtifacts('dune');
    // Outside search this call would do nothing, since Now Playing is already the category. In
    // search mode it has to bring the category's list back.
    await orchestrator.switchCategory(MovieCategoryDimension.nowPlaying);
    expect(orchestrator.isSearchMode).toBe(false);
    expect(orchestrator.artifacts.map((a) => a.id)).toEqual(['nowPlaying-1', 'nowPlaying-2']);
  });

  it('drops live results that arrive after the search was cleared', async () => {
    const gate = deferred<GatewayResult>();
    const { orchestrator, ids } = setUp(({ op }) =>
      op === 'search' ? gate.promise : ok(films('n', 1)),
    );
    const search = orchestrator.searchArtifacts('slow');
    // The search is still open while this loads the category, so its answer arrives last and would
    // overwrite n1 if it were accepted.
    await orchestrator.clearSearch();
    gate.resolve(ok(films('late', 2)));
    await search;
    expect(ids()).toEqual(['n1']);
  });
});

describe('hiding seen films', () => {
  const hideSeen = new ProFilterState({ hideSeenMovies: true, viewMode: ViewMode.list });
  /** Discover pages of ten films each, "p<page>-<n>", out of `total` pages. */
  const pages =
    (total: number) =>
    ({ op, args }: Call) => {
      // A filter query carries its page as a field; any other call is answered as page 1.
      const page = op === 'filters' ? (args[0] as { page: number }).page : 1;
      return ok(films(`p${page}-`, 10), page, total);
    };
  // Marks are stored under "TMDB-" plus the film's id, so p1-2 is marked as TMDB-p1-2. With the
  // bare id as the key no film would match.
  const seen = (marks: SeenMarksService, ids: string[]) =>
    Promise.all(ids.map((id) => marks.setSeen(`TMDB-${id}`, true)));
  // Waits one turn of the event loop, for paging that may go on after applyFilters has answered.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('leaves seen films out while the switch is on, and follows new marks at once', async () => {
    const { orchestrator, seenMarks, ids, notifications } = setUp(pages(1));
    await seen(seenMarks, ['p1-2', 'p1-3']);
    await orchestrator.applyFilters(hideSeen);
    expect(hideSeen.activeFilterCount).toBe(1);
    // Films 2 and 3 of ten are seen, which leaves p1-1 and then p1-4 to p1-10, eight in all.
    expect(ids()).toEqual([
      'p1-1',
      ...films('p1-', 10)
        .slice(3)
        .map((f) => f.id),
    ]);
    const before = notifications();
    await seenMarks.toggleSeen('TMDB-p1-1');
    expect(notifications()).toBeGreaterThan(before);
    // The film just marked was first on show. With it gone, and 2 and 3 hidden already, the list
    // begins at p1-4 without a new fetch being asked for.
    expect(ids()[0]).toBe('p1-4');
    // The same list object while nothing changes, so a screen does not redraw for nothing.
    expect(orchestrator.artifacts).toBe(orchestrator.artifacts);

    await orchestrator.applyFilters(new ProFilterState({ viewMode: ViewMode.list }));
    expect(ids()).toHaveLength(10);
  });

  it('a page of seen films is no error: paging goes on to the next one, a few pages at most', async () => {
    const { orchestrator, seenMarks, gateway, ids } = setUp(pages(9));
    const everything = Array.from({ length: 9 }, (_, p) => films(`p${p + 1}-`, 10)).flat();
    // Pages 2 to 9 hold only seen films.
    await seen(
      seenMarks,
      everything.slice(10).map((f) => f.id),
    );
    await orchestrator.applyFilters(hideSeen);
    await settle();
    expect(ids()).toHaveLength(10);
    expect(await orchestrator.fetchNextPage()).toBe(true);
    const asked = gateway.calls
      .filter((c) => c.op === 'filters')
      .map((c) => (c.args[0] as { page: number }).page);
    // One call of fetchNextPage went through pages 2 to 5. Four pages without an unseen film end
    // the search for now, although nine exist, so a long run of seen films cannot set off requests
    // without limit.
    expect(asked).toEqual([1, 2, 3, 4, 5]);
    expect(orchestrator.currentPage).toBe(5);
    // The call added no film, yet paging stays open and goes on from page 5 when asked again.
    expect(orchestrator.canLoadMore).toBe(true);
    expect(orchestrator.status).toBe(FetchStatus.success);
    expect(ids()).toHaveLength(10);
  });

  it('a first page mostly seen is filled from the next pages, so the screen can scroll', async () => {
    const { orchestrator, seenMarks, gateway, ids } = setUp(pages(5));
    // Eight of the ten films on page 1 are seen, so two are left on show, which is too few to
    // scroll.
    await seen(
      seenMarks,
      films('p1-', 10)
        .slice(0, 8)
        .map((f) => f.id),
    );
    await orchestrator.applyFilters(hideSeen);
    await settle();
    await settle();
    // Page 2 adds ten unseen films, which makes twelve. That is enough, so pages 3 to 5 are not
    // asked for.
    expect(gateway.calls.filter((c) => c.op === 'filters')).toHaveLength(2);
    expect(ids()).toEqual(['p1-9', 'p1-10', ...films('p2-', 10).map((f) => f.id)]);
  });

  describe('over every list source', () => {
    type Mode = 'live' | 'offline' | 'stale';
    /** Every live page holds the seen film "x"; the offline titles hold the seen Interstellar. */
    function world() {
      let mode: Mode = 'live';
      const held: Array<{ resolve: (r: GatewayResult) => void }> = [];
      let holdNext = false;
      const w = setUp(({ op, args }) => {
        const page = op === 'filters' ? (args[0] as { page: number }).page : 1;
        // Each live list pairs the seen film x with one that is unseen, so a list that leaves x
        // out is still not empty.
        const list = [film('x'), film(`${op}-${page}`)];
        if (holdNext && page > 1) {
          // The switch works once: it is cleared as soon as an answer is held, so the requests
          // after it are answered as usual.
          holdNext = false;
          return new Promise<GatewayResult>((resolve) => held.push({ resolve }));
        }
        if (mode === 'offline') return offline();
        if (mode === 'stale') {
          // A success that also carries a failure: the list is an older page, and the failure
          // tells why no fresh one came.
          return QuantumGatewayResult.success(list, {}, offline().failure);
        }
        return ok(list, page, 3);
      });
      const results: OrchestratorResult[] = [];
      // Stores what a call returned, because a seen film could slip through in the returned list
      // even when the list on show is right.
      const keep = async (r: Promise<OrchestratorResult>) => void results.push(await r);
      return {
        ...w,
        results,
        keep,
        set: (m: Mode) => (mode = m),
        holdNextPage: () => (holdNext = true),
        answerHeld: () => held.shift()!.resolve(ok([film('x'), film('late')], 2, 3)),
        // Marks one film from the live lists and one from the offline titles, so that each row of
        // the table has a film to hide.
        markSeen: () =>
          Promise.all(['TMDB-x', 'TMDB-CIPHER-004-INT'].map((k) => w.seenMarks.setSeen(k, true))),
      };
    }
    type World = ReturnType<typeof world>;

    it.each<{ name: string; run: (w: World) => Promise<void> }>([
      { name: 'a fresh page', run: async () => {} },
      { name: 'a next page', run: async (w) => void (await w.orchestrator.fetchNextPage()) },
      {
        name: 'an old page the gateway kept',
        run: async (w) => {
          w.set('stale');
          await w.keep(w.orchestrator.fetchArtifacts(true));
        },
      },
      {
        name: "the category's last list, standing in on a network failure",
        run: async (w) => {
          // The category already has a list, so this failure brings that list back and not the
          // offline titles.
          w.set('offline');
          await w.keep(w.orchestrator.fetchArtifacts(true));
        },
      },
      {
        name: "the category's last list, switched back to",
        run: async (w) => {
          await w.orchestrator.switchCategory(MovieCategoryDimension.popular);
          await w.orchestrator.switchCategory(MovieCategoryDimension.nowPlaying);
          await w.keep(w.orchestrator.fetchArtifacts());
        },
      },
      {
        name: 'the offline titles after a failure',
        run: async (w) => {
          w.set('offline');
          // Upcoming has not been loaded in this test, so it has no last list and the offline
          // titles stand in for it.
          await w.orchestrator.switchCategory(MovieCategoryDimension.upcoming);
        },
      },
      {
        name: 'the offline titles chosen in the control room, and a search of them',
        run: async (w) => {
          await w.orchestrator.switchDimension(DataDimension.mockVoid);
          // The query matches Interstellar, the very title that is marked as seen, so the returned
          // list is checked as well as the one on show.
          await w.keep(w.orchestrator.searchArtifacts('inter'));
        },
      },
      { name: 'a live search', run: async (w) => w.keep(w.orchestrator.searchArtifacts('x')) },
      {
        name: 'the live list replacing a fallback',
        run: async (w) => {
          w.set('offline');
          await w.orchestrator.switchCategory(MovieCategoryDimension.topRated);
          w.set('live');
          // Checks first that the live list did replace the fallback; otherwise the row would test
          // the offline titles once more.
          expect(await w.orchestrator.retryAfterFallback()).toBe(true);
        },
      },
    ])('$name leaves the seen films out', async ({ run }) => {
      const w = world();
      await w.markSeen();
      await w.keep(w.orchestrator.fetchArtifacts());
      // The marks are set earlier, but they hide nothing until this filter is on.
      await w.orchestrator.applyFilters(hideSeen);
      await run(w);
      expect(w.orchestrator.artifacts.length).toBeGreaterThanOrEqual(0);
      // Joins the list on show with the lists that calls returned. The first stored result is
      // skipped because it was fetched before the filter was applied and may still hold x.
      const shown = [
        ...w.ids(),
        ...w.results.slice(1).flatMap((r) => r.artifacts.map((a) => a.id)),
      ];
      expect(shown).not.toContain('x');
      expect(shown).not.toContain('CIPHER-004-INT');
    });

    it('a page that lands after "Hide Seen Movies" was turned on is dropped', async () => {
      const w = world();
      await w.markSeen();
      await w.orchestrator.switchCategory(MovieCategoryDimension.popular);
      w.holdNextPage();
      const paging = w.orchestrator.fetchNextPage();
      await w.orchestrator.applyFilters(hideSeen);
      w.answerHeld();
      expect(await paging).toBe(false);
      expect(w.ids()).not.toContain('x');
      expect(w.ids()).not.toContain('late');
    });
  });
});
