import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { usePuppetMaster } from '../../app_scope';
import {
  DataDimension,
  DataSourceOrchestrator,
  FetchStatus,
  type DiscoverState,
} from '../../core/kernel/processors/data_source_orchestrator';
import { ViewMode, type MovieGenre } from '../../core/kernel/processors/pro_filter_state';
import type { FilmCategory } from '../../core/kernel/processors/film_category';
import { useListenable } from '../../core/observable/use_listenable';
import { systemClock } from '../../platform/clock';
import { showInterstitialOnClick } from '../../services/ads';
import { Icon } from '../../ui/icon';
import { lateModule, useLateModule } from '../../ui/late_module';
import { RAIL_MIN_WIDTH } from '../../ui/grid_columns';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { SHORT_LANDSCAPE } from '../../ui/grid_columns';
import { useMediaQuery } from '../../ui/use_media_query';
import { useAutoRetry } from '../../ui/use_auto_retry';
import { usePagedList } from '../../ui/use_paged_list';
import { VirtualList } from '../../ui/virtual_list';
import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import {
  ARTIFACT_CARD_HEIGHT,
  CinematicArtifactRenderer,
} from '../cinema_matrix/cinematic_artifact_renderer';
import { CardPulseLayer } from '../cinema_matrix/card_pulse_layer';
import { openArtifactDetails } from '../cinema_matrix/open_artifact_details';
import { openControlRoom } from '../control_room/open_control_room';
import { DimensionalCategoryTabs } from './dimensional_category_tabs';
import { _HyperspaceBackground } from './hyperspace_background';
import { MovieFilterControls } from './movie_filter_controls';
import { QuantumSearchField } from './quantum_search_field';
import { HyperScrollController, RecursiveScrollInjector } from './recursive_scroll_injector';
import { showProFilterSheet } from './show_pro_filter_sheet';
import '../../ui/utilities.css';
import './hyperspace_void_portal.css';

/** Discover's grid view: Discover opens as a list, so its code comes apart from the first screen's. */
export const gridViewCode = lateModule(() => import('./discover_grid'));

export const OFFLINE_NOTICE_MS = 3000;
const LIST_ROW_GAP = 16;
/** Room above the bottom navigation bar. */
const BOTTOM_GAP = 100;
/** Grid cells are 0.65 times as wide as high. */
const GRID_CELL_ASPECT = 1 / 0.65;
const GRID_GAP = 12;
const GRID_PADDING = 16;

/** The tabs and the orchestrator name their categories with the one film-category enum. */
export function dimensionForCategory(category: FilmCategory): FilmCategory {
  return category;
}
export function categoryForDimension(dimension: FilmCategory): FilmCategory {
  return dimension;
}

export interface DiscoverColors {
  liveAccent: string;
  scrollTint: string;
  background: string;
  nameGradient: readonly [string, string];
}

/** The colours that carry meaning on the Discover screen. */
export function discoverColors(isLive: boolean, noir: boolean): DiscoverColors {
  return {
    liveAccent: isLive ? '#4DA3FF' : '#007AFF',
    scrollTint: noir ? '#007AFF' : '#4DA3FF',
    background: noir ? '#000000' : '#121212',
    nameGradient: isLive ? ['#4DA3FF', '#FF3B30'] : ['#007AFF', '#4DA3FF'],
  };
}

type PortalView = 'loading' | 'error' | 'content';

/**
 * What fills the screen, read from the orchestrator: its error, its loading state (first
 * load, "Try Again", a pull), else the content. A running search, a category, genre or
 * filter change keep the content, with their own spinner under the header.
 */
function portalView(state: DiscoverState, isSwitching: boolean): PortalView {
  const { status } = state;
  if (status === FetchStatus.error) return 'error';
  const loading = status === FetchStatus.loading || status === FetchStatus.idle;
  return loading && !state.isSearchMode && !isSwitching ? 'loading' : 'content';
}

/** The scroll position of each orchestrator's screen, kept for the run like its list. */
const scrollPositions = new WeakMap<DataSourceOrchestrator, HyperScrollController>();

function scrollPositionOf(orchestrator: DataSourceOrchestrator): HyperScrollController {
  let scroll = scrollPositions.get(orchestrator);
  if (!scroll) {
    scroll = new HyperScrollController();
    scrollPositions.set(orchestrator, scroll);
  }
  return scroll;
}

function openTitle(artifact: CinematicArtifact): void {
  void showInterstitialOnClick(() => openArtifactDetails(artifact));
}

export interface HyperspaceVoidPortalProps {
  /** The shared orchestrator unless a test gives its own. */
  orchestrator?: DataSourceOrchestrator;
}

/**
 * The Discover tab: films of the orchestrator's current source, category and filters.
 * Everything it lists is read straight from the orchestrator; it keeps only what is its
 * own (a category change under way, the offline notice).
 */
export function HyperspaceVoidPortal({
  orchestrator = DataSourceOrchestrator.instance,
}: HyperspaceVoidPortalProps) {
  const orch = orchestrator;
  const logic = usePuppetMaster();
  useListenable(logic);
  const { noirAtmosphereActive: noir, neonIntensity: neon, glitchFrequency: glitch } = logic.state;

  const [isSwitching, setSwitching] = useState(false);
  const [scroll] = useState(() => scrollPositionOf(orch));
  const isShortLandscape = useMediaQuery(SHORT_LANDSCAPE);
  const sectionsRef = useQuickReturn(scroll, isShortLandscape);
  const { state, onScroll } = usePagedList(orch, scroll.report);
  useAutoRetry(orch);
  const noticeAt = state.offlineNoticeAt;
  const noticeLeft = noticeAt === undefined ? 0 : noticeAt + OFFLINE_NOTICE_MS - systemClock.now();
  const [, noticeEnded] = useState(0);
  const mounted = useRef(false);

  // A full reload shows a new list from its top.
  const reload = (forceRefresh: boolean) => {
    scroll.reset();
    return orch.fetchArtifacts(forceRefresh);
  };

  const search = (query: string) => orch.searchArtifacts(query);

  const refresh = async () => {
    // Under search results a pull asks again for the query the field shows, not the category.
    if (orch.isSearchMode && orch.searchQuery) return void (await search(orch.searchQuery));
    await reload(true);
  };

  const retry = () => {
    if (orch.isSearchMode && orch.searchQuery) void search(orch.searchQuery);
    else void reload(false);
  };

  const switching = async (change: () => Promise<void>) => {
    setSwitching(true);
    await change();
    if (mounted.current) setSwitching(false);
  };

  const leaveSearch = () => {
    if (orch.isSearchMode) void switching(() => orch.clearSearch());
  };

  const openFilters = async () => {
    const next = await showProFilterSheet(orch.filterState);
    if (next === undefined || !mounted.current) return;
    // While "On my services" is on, new picks or another region ask again (code loaded then).
    if (next.myServices) {
      void import('../shared/services_filter').then((m) => m.followDiscoverServices(orch));
    }
    await switching(() => orch.applyFilters(next));
  };

  useEffect(() => {
    mounted.current = true;
    // The orchestrator outlives the screen: a list it already holds is shown as it is.
    if (orch.status === FetchStatus.idle) void orch.fetchArtifacts();
    return () => {
      mounted.current = false;
    };
  }, [orch]);

  // The offline notice shows for its few seconds from when the fallback was told, also
  // when this screen came later (a fallback during the splash).
  const noticeShown = noticeLeft > 0;
  useEffect(() => {
    if (!noticeShown) return;
    const timer = setTimeout(() => noticeEnded((n) => n + 1), noticeLeft);
    return () => clearTimeout(timer);
    // Timed once per notice; a render in between leaves it running.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [noticeAt, noticeShown]);

  const isLive = state.dimension === DataDimension.liveQuantum && !state.isFallbackActive;
  const colors = discoverColors(isLive, noir);
  const accent = colors.liveAccent;
  const view = portalView(state, isSwitching);
  const isSearching = state.isSearchMode && state.status === FetchStatus.loading;

  // Stable while the look stays the same, so rows already on screen are not rendered again.
  const renderRow = useCallback(
    (artifact: CinematicArtifact) => (
      <CinematicArtifactRenderer
        artifact={artifact}
        neonIntensity={neon}
        glitchFrequency={glitch}
        onTap={() => openTitle(artifact)}
      />
    ),
    [neon, glitch],
  );
  // Called only while the grid shows, so with its code in.
  const renderCell = useCallback(
    (artifact: CinematicArtifact) => {
      const GridCell = gridViewCode.current!._GridArtifactCard;
      return (
        <GridCell artifact={artifact} accentColor={accent} onTap={() => openTitle(artifact)} />
      );
    },
    [accent],
  );

  const sections = (
    <div className="hyperspace-portal__sections" ref={sectionsRef}>
      <PortalHeader colors={colors} neon={neon} />
      <div className="hyperspace-portal__search">
        <QuantumSearchField
          initialText={state.isSearchMode ? (state.searchQuery ?? '') : ''}
          hintText="Search movies..."
          debounceMs={500}
          accentColor={accent}
          onSearch={(query) => void search(query)}
          onClear={leaveSearch}
          onEmptied={leaveSearch}
        />
      </div>
      {!isSearching && !state.isSearchMode && isLive && (
        <>
          <DimensionalCategoryTabs
            selected={dimensionForCategory(state.category)}
            accentColor={accent}
            onChange={(dimension) =>
              void switching(() => orch.switchCategory(categoryForDimension(dimension)))
            }
          />
          <MovieFilterControls
            filterState={state.filterState}
            isBusy={isSwitching}
            onGenreSelected={(genre: MovieGenre) =>
              void switching(() => orch.setGenreFilter(genre))
            }
            onOpenFilters={() => void openFilters()}
            onToggleView={() => orch.toggleViewMode()}
          />
        </>
      )}
      {!isSearching && (
        <SectionRow
          accent={accent}
          title={state.isSearchMode ? 'Search Results' : state.category.label}
          count={state.artifacts.length}
        />
      )}
    </div>
  );

  const shown = isSearching ? [] : state.artifacts;
  const footer = (
    <>
      {isSearching || (shown.length === 0 && state.status === FetchStatus.loading) ? (
        <LoadingView accent={accent} inline />
      ) : (
        shown.length === 0 && <EmptyState isSearch={state.isSearchMode} />
      )}
      {state.isLoadingMore && (
        <div className="hyperspace-portal__more" role="progressbar" aria-label="Loading more">
          <Spinner accent={accent} size={24} />
        </div>
      )}
      {state.canLoadMore && !state.isLoadingMore && shown.length > 0 && (
        <div style={{ height: 16 }} />
      )}
      <div style={{ height: BOTTOM_GAP }} />
    </>
  );

  // Both layouts start where the other one stood: switching only changes the items' layout.
  const wantsGrid = state.filterState.viewMode === ViewMode.grid;
  // Fetched once the screen is up, or at once when the grid is asked for before that; the list
  // stays until it is in.
  const gridView = useLateModule(gridViewCode, wantsGrid ? 'mount' : 'afterFirstFrame');
  const Grid = wantsGrid ? gridView?.VirtualGrid : undefined;
  const listColumns = useMediaQuery(`(min-width: ${RAIL_MIN_WIDTH}px)`) ? 2 : 1;

  return (
    <div
      className="hyperspace-portal"
      style={{ background: colors.background, '--portal-bg': colors.background } as CSSProperties}
    >
      <div className="hyperspace-portal__backdrop" aria-hidden>
        <_HyperspaceBackground neonIntensity={neon} noir={noir} />
      </div>
      <div className="hyperspace-portal__safe">
        {view === 'loading' && <LoadingView accent={accent} />}
        {view === 'error' && <ErrorView onRetry={retry} />}
        {view === 'content' && (
          <PullToRefresh onRefresh={refresh}>
            <RecursiveScrollInjector controller={scroll} tintColor={colors.scrollTint}>
              {Grid ? (
                <Grid
                  items={shown}
                  columns={2}
                  itemAspect={GRID_CELL_ASPECT}
                  gap={GRID_GAP}
                  padding={GRID_PADDING}
                  initialOffset={scroll.offset}
                  header={sections}
                  footer={footer}
                  onScroll={onScroll}
                  renderItem={renderCell}
                />
              ) : (
                <VirtualList
                  items={shown}
                  itemHeight={ARTIFACT_CARD_HEIGHT + LIST_ROW_GAP}
                  columns={listColumns}
                  initialOffset={scroll.offset}
                  header={sections}
                  footer={
                    <>
                      {footer}
                      <CardPulseLayer neonIntensity={neon} />
                    </>
                  }
                  onScroll={onScroll}
                  renderItem={renderRow}
                />
              )}
            </RecursiveScrollInjector>
          </PullToRefresh>
        )}
      </div>
      {/* A live region present from the start, so screen readers announce each notice put in it. */}
      <div aria-live="polite">{noticeShown && <OfflineNotice key={noticeAt} />}</div>
    </div>
  );
}

function PortalHeader({ colors, neon }: { colors: DiscoverColors; neon: number }) {
  const style = {
    '--accent': colors.liveAccent,
    '--neon': neon,
    '--name-from': colors.nameGradient[0],
    '--name-to': colors.nameGradient[1],
  } as CSSProperties;
  return (
    <header className="portal-header" style={style} data-live={colors.liveAccent === '#4DA3FF'}>
      <span className="portal-header__wash" aria-hidden />
      <span className="portal-header__wash portal-header__wash--pulse" aria-hidden />
      <div className="portal-header__titles">
        <span className="portal-header__welcome">WELCOME TO THE</span>
        <h1 className="portal-header__name" data-testid="app-name">
          VELKOR HD
        </h1>
      </div>
      <button
        type="button"
        className="portal-header__tune"
        aria-label="Open control room"
        onClick={() => openControlRoom()}
      >
        <span className="portal-header__tune-glow" aria-hidden />
        <span className="portal-header__tune-glow portal-header__tune-glow--pulse" aria-hidden />
        <Icon name="tune" size={22} color={colors.liveAccent} />
      </button>
    </header>
  );
}

function SectionRow({ accent, title, count }: { accent: string; title: string; count: number }) {
  return (
    <div className="section-row">
      <span className="section-row__bar" style={{ background: accent }} />
      <h2 className="section-row__title">{title}</h2>
      <span className="section-row__count">{`${count} FOUND`}</span>
    </div>
  );
}

function Spinner({ accent, size = 36 }: { accent: string; size?: number }) {
  return (
    <span
      className="portal-spinner"
      style={{ width: size, height: size, borderTopColor: accent }}
      aria-hidden
    />
  );
}

/** "Loading content..." with its spinner: centred on the screen, or inline in the list. */
function LoadingView({ accent, inline = false }: { accent: string; inline?: boolean }) {
  return (
    <div className={inline ? 'portal-inline-loading' : 'portal-center'} role="status">
      <Spinner accent={accent} />
      <p className="portal-center__text">Loading content...</p>
    </div>
  );
}

function ErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="portal-center" role="alert">
      <Icon name="cloud_off" size={64} color="#616161" />
      <h2 className="portal-center__title">Unable to Load Content</h2>
      <p className="portal-center__text">
        Please check your internet connection
        <br />
        and try again.
      </p>
      <button type="button" className="retry-button portal-retry" onClick={onRetry}>
        <Icon name="refresh" size={20} color="#FFFFFF" />
        Try Again
      </button>
    </div>
  );
}

function EmptyState({ isSearch }: { isSearch: boolean }) {
  return (
    <div className="portal-empty">
      <Icon name="movie" size={56} color="#616161" />
      <h3 className="portal-center__title">
        {isSearch ? 'No results found' : 'No content available'}
      </h3>
      <p className="portal-center__text">
        {isSearch ? 'Try a different search term' : 'Pull down to refresh'}
      </p>
    </div>
  );
}

function OfflineNotice(): ReactNode {
  return (
    <div className="offline-notice">
      <Icon name="wifi_off" size={22} color="#FF9500" />
      <span className="offline-notice__text">
        <strong>No Internet Connection</strong>
        <span>Showing cached content</span>
      </span>
    </div>
  );
}

/**
 * Discover's header, search field and filter rows leave with the list and come back on a short
 * scroll up, in a short landscape window only: the code for it is fetched when first needed.
 */
function useQuickReturn(scroll: HyperScrollController, enabled: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!enabled || !el) return;
    let detach: (() => void) | undefined;
    let live = true;
    void import('./quick_return').then(({ attachQuickReturn }) => {
      if (live) detach = attachQuickReturn(scroll, el);
    });
    return () => {
      live = false;
      detach?.();
    };
  }, [scroll, enabled]);
  return ref;
}
