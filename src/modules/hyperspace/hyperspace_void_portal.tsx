import {
  useCallback,
  useEffect,
  useReducer,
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
  MovieCategoryDimension,
  type OrchestratorResult,
} from '../../core/kernel/processors/data_source_orchestrator';
import {
  MovieDimension,
  ViewMode,
  type MovieGenre,
} from '../../core/kernel/processors/pro_filter_state';
import { useListenable } from '../../core/observable/use_listenable';
import { showInterstitialOnClick } from '../../services/ad_manager';
import { Icon } from '../../ui/icon';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { VirtualGrid, VirtualList } from '../../ui/virtual_list';
import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import {
  ARTIFACT_CARD_HEIGHT,
  CinematicArtifactRenderer,
} from '../cinema_matrix/cinematic_artifact_renderer';
import { CardPulseLayer } from '../cinema_matrix/card_pulse_layer';
import { openArtifactDetails } from '../cinema_matrix/open_artifact_details';
import { openControlRoom } from '../control_room/open_control_room';
import { DimensionalCategoryTabs } from './dimensional_category_tabs';
import { takeMissedFallback } from './discover_prefetch';
import { _GridArtifactCard } from './grid_artifact_card';
import { _HyperspaceBackground } from './hyperspace_background';
import { MovieFilterControls } from './movie_filter_controls';
import { QuantumSearchField } from './quantum_search_field';
import { HyperScrollController, RecursiveScrollInjector } from './recursive_scroll_injector';
import { reachedPagingThreshold } from './scroll_effects';
import { showProFilterSheet } from './show_pro_filter_sheet';
import './hyperspace_void_portal.css';

type ArtifactList = readonly CinematicArtifact[];

export const OFFLINE_NOTICE_MS = 3000;
const LIST_ROW_GAP = 16;
/** Room above the bottom navigation bar. */
const BOTTOM_GAP = 100;
/** Grid cells are 0.65 times as wide as high. */
const GRID_CELL_ASPECT = 1 / 0.65;
const GRID_GAP = 12;
const GRID_PADDING = 16;

/** Tabs and orchestrator categories share their order. */
export function dimensionForCategory(category: MovieCategoryDimension): MovieDimension {
  return MovieDimension.values[category.index] ?? MovieDimension.nowPlaying;
}
export function categoryForDimension(dimension: MovieDimension): MovieCategoryDimension {
  return MovieCategoryDimension.values[dimension.index] ?? MovieCategoryDimension.nowPlaying;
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

export type PortalView = 'loading' | 'error' | 'content';

export function portalView(isLoading: boolean, errorMessage: string | undefined): PortalView {
  if (isLoading) return 'loading';
  return errorMessage === undefined ? 'content' : 'error';
}

/**
 * A fetch asked for while another runs answers "loading" at once; the screen then waits
 * for that fetch to finish and takes what it left, rather than showing an empty list.
 */
function settled(orchestrator: DataSourceOrchestrator, pending: Promise<OrchestratorResult>) {
  return pending.then((result) =>
    result.status !== FetchStatus.loading
      ? result
      : new Promise<OrchestratorResult>((resolve) => {
          const check = () => {
            if (orchestrator.status === FetchStatus.loading) return;
            orchestrator.removeListener(check);
            resolve({
              artifacts: orchestrator.artifacts,
              status: orchestrator.status,
              errorMessage: orchestrator.status === FetchStatus.error ? 'Fetch failed' : undefined,
            });
          };
          orchestrator.addListener(check);
          check();
        }),
  );
}

function failureText(result: OrchestratorResult): string {
  return result.errorMessage ?? `Fetch ended with ${result.status.toString()}`;
}

export interface HyperspaceVoidPortalProps {
  /** The shared orchestrator unless a test gives its own. */
  orchestrator?: DataSourceOrchestrator;
}

/** The Discover tab: films of the orchestrator's current source, category and filters. */
export function HyperspaceVoidPortal({
  orchestrator = DataSourceOrchestrator.instance,
}: HyperspaceVoidPortalProps) {
  const o = orchestrator;
  const logic = usePuppetMaster();
  useListenable(logic);
  useListenable(o);
  const { noirAtmosphereActive: noir, neonIntensity: neon, glitchFrequency: glitch } = logic.state;

  const [artifacts, setArtifacts] = useState<ArtifactList>([]);
  const [isLoading, setLoading] = useState(true);
  const [isSearching, setSearching] = useState(false);
  const [isSwitching, setSwitching] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  const [notice, setNotice] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [scroll] = useState(() => new HyperScrollController());
  const mounted = useRef(false);
  const searchSeq = useRef(0);
  /** The orchestrator list the screen last took, to follow changes made elsewhere. */
  const seenList = useRef<ArtifactList | null>(null);

  const take = (list: ArtifactList) => {
    seenList.current = list;
    setArtifacts(list);
  };
  const takeCurrent = () => take(o.artifacts);

  const applyResult = (result: OrchestratorResult) => {
    setLoading(false);
    if (result.status === FetchStatus.success) {
      take(result.artifacts);
      setErrorMessage(undefined);
    } else {
      setErrorMessage(failureText(result));
    }
  };

  const initialLoad = async () => {
    scroll.reset();
    setLoading(true);
    setErrorMessage(undefined);
    const result = await settled(o, o.fetchArtifacts());
    if (mounted.current) applyResult(result);
  };

  const refresh = async () => {
    // Under search results a pull asks again for the query the field shows, not the category.
    if (o.isSearchMode && o.searchQuery) return search(o.searchQuery);
    scroll.reset();
    setLoading(true);
    const result = await settled(o, o.fetchArtifacts(true));
    if (mounted.current) applyResult(result);
  };

  async function search(query: string) {
    const seq = ++searchSeq.current;
    setSearching(true);
    const result = await o.searchArtifacts(query);
    // A newer search (or a clear) has started: this answer is for text the field no longer holds.
    if (!mounted.current || seq !== searchSeq.current) return;
    setSearching(false);
    take(result.artifacts);
    if (result.status === FetchStatus.error) setErrorMessage(failureText(result));
  }

  const clearSearch = async () => {
    const seq = ++searchSeq.current;
    setSearching(true);
    await o.clearSearch();
    if (!mounted.current || seq !== searchSeq.current) return;
    setSearching(false);
    takeCurrent();
  };

  const retry = () => {
    if (o.isSearchMode && o.searchQuery) {
      setErrorMessage(undefined);
      void search(o.searchQuery);
    } else {
      void initialLoad();
    }
  };

  const switching = async (change: () => Promise<void>) => {
    setSwitching(true);
    await change();
    if (!mounted.current) return;
    setSwitching(false);
    takeCurrent();
  };

  const openFilters = async () => {
    const next = await showProFilterSheet(o.filterState);
    if (next === undefined || !mounted.current) return;
    await switching(() => o.applyFilters(next));
  };

  const openTitle = (artifact: CinematicArtifact) => {
    void showInterstitialOnClick(() => openArtifactDetails(artifact));
  };

  // Handlers read the latest render's values; effects below subscribe once.
  const latest = useRef({ initialLoad, takeCurrent });
  latest.current = { initialLoad, takeCurrent };

  useEffect(() => {
    mounted.current = true;
    const status = o.statusStream.listen(() => {
      if (mounted.current) rebuild();
    });
    const fallback = o.fallbackStream.listen(() => {
      if (mounted.current) setNotice((n) => n + 1);
    });
    // A fallback during the splash's prefetch came before this screen could hear it.
    if (takeMissedFallback(o)) setNotice((n) => n + 1);
    // Follows list changes made elsewhere (a source switch in the control room, a cleared search).
    const follow = () => {
      if (
        o.status === FetchStatus.success &&
        o.artifacts !== seenList.current &&
        seenList.current !== null
      ) {
        latest.current.takeCurrent();
      }
    };
    o.addListener(follow);
    const paging = () => {
      if (!scroll.hasClients || o.isSearchMode) return;
      if (reachedPagingThreshold(scroll.offset, scroll.maxExtent) && o.canLoadMore) {
        void o.fetchNextPage().then((added) => {
          if (added && mounted.current) latest.current.takeCurrent();
        });
      }
    };
    scroll.addListener(paging);
    void latest.current.initialLoad();
    return () => {
      mounted.current = false;
      status.cancel();
      fallback.cancel();
      o.removeListener(follow);
      scroll.removeListener(paging);
    };
  }, [o, scroll]);

  useEffect(() => {
    if (notice === 0) return;
    const timer = setTimeout(() => setNotice(0), OFFLINE_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  const isLive = o.currentDimension === DataDimension.liveQuantum && !o.isFallbackActive;
  const colors = discoverColors(isLive, noir);
  const view = portalView(isLoading, errorMessage);

  const sections = (
    <>
      <PortalHeader colors={colors} neon={neon} />
      <div className="hyperspace-portal__search">
        <QuantumSearchField
          initialText={o.isSearchMode ? (o.searchQuery ?? '') : ''}
          hintText="Search movies..."
          debounceMs={500}
          accentColor={colors.liveAccent}
          onSearch={(query) => void search(query)}
          onClear={() => void clearSearch()}
        />
      </div>
      {!isSearching && !o.isSearchMode && isLive && (
        <>
          <DimensionalCategoryTabs
            selected={dimensionForCategory(o.currentCategory)}
            accentColor={colors.liveAccent}
            onChange={(dimension) =>
              void switching(() => o.switchCategory(categoryForDimension(dimension)))
            }
          />
          <MovieFilterControls
            filterState={o.filterState}
            isBusy={isSwitching}
            onGenreSelected={(genre: MovieGenre) => void switching(() => o.setGenreFilter(genre))}
            onOpenFilters={() => void openFilters()}
            onToggleView={() => o.toggleViewMode()}
          />
        </>
      )}
      {!isSearching && (
        <SectionRow
          accent={colors.liveAccent}
          title={o.isSearchMode ? 'Search Results' : o.currentCategory.label}
          count={artifacts.length}
        />
      )}
    </>
  );

  const shown = isSearching ? [] : artifacts;
  const footer = (
    <>
      {isSearching || (shown.length === 0 && o.status === FetchStatus.loading) ? (
        <InlineLoading accent={colors.liveAccent} />
      ) : (
        shown.length === 0 && <EmptyState isSearch={o.isSearchMode} />
      )}
      {o.isLoadingMore && (
        <div className="hyperspace-portal__more" role="progressbar" aria-label="Loading more">
          <Spinner accent={colors.liveAccent} size={24} />
        </div>
      )}
      {o.canLoadMore && !o.isLoadingMore && shown.length > 0 && <div style={{ height: 16 }} />}
      <div style={{ height: BOTTOM_GAP }} />
    </>
  );

  const isGrid = o.filterState.viewMode === ViewMode.grid;
  // A new layout (list <-> grid) starts where the previous one was scrolled to.
  const keepOffset = useCallback(
    (el: HTMLDivElement | null) => {
      if (el && scroll.offset > 0) el.scrollTop = scroll.offset;
    },
    [scroll],
  );

  return (
    <div className="hyperspace-portal" style={{ background: colors.background }}>
      <div className="hyperspace-portal__backdrop" aria-hidden>
        <_HyperspaceBackground neonIntensity={neon} noir={noir} />
      </div>
      <div className="hyperspace-portal__safe">
        {view === 'loading' && <LoadingView accent={colors.liveAccent} />}
        {view === 'error' && <ErrorView onRetry={retry} />}
        {view === 'content' && (
          <PullToRefresh onRefresh={refresh}>
            <RecursiveScrollInjector controller={scroll} tintColor={colors.scrollTint}>
              {isGrid ? (
                <VirtualGrid
                  items={shown}
                  columns={2}
                  itemAspect={GRID_CELL_ASPECT}
                  gap={GRID_GAP}
                  padding={GRID_PADDING}
                  ref={keepOffset}
                  header={sections}
                  footer={footer}
                  onScroll={scroll.report}
                  renderItem={(artifact: CinematicArtifact) => (
                    <_GridArtifactCard
                      artifact={artifact}
                      accentColor={colors.liveAccent}
                      onTap={() => openTitle(artifact)}
                    />
                  )}
                />
              ) : (
                <VirtualList
                  items={shown}
                  itemHeight={ARTIFACT_CARD_HEIGHT + LIST_ROW_GAP}
                  ref={keepOffset}
                  header={sections}
                  footer={
                    <>
                      {footer}
                      <CardPulseLayer neonIntensity={neon} />
                    </>
                  }
                  onScroll={scroll.report}
                  renderItem={(artifact: CinematicArtifact) => (
                    <div className="hyperspace-portal__row">
                      <CinematicArtifactRenderer
                        artifact={artifact}
                        neonIntensity={neon}
                        glitchFrequency={glitch}
                        onTap={() => openTitle(artifact)}
                      />
                    </div>
                  )}
                />
              )}
            </RecursiveScrollInjector>
          </PullToRefresh>
        )}
      </div>
      {/* A live region present from the start, so screen readers announce each notice put in it. */}
      <div aria-live="polite">{notice > 0 && <OfflineNotice key={notice} />}</div>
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

function LoadingView({ accent }: { accent: string }) {
  return (
    <div className="portal-center" role="status">
      <Spinner accent={accent} />
      <p className="portal-center__text">Loading content...</p>
    </div>
  );
}

function InlineLoading({ accent }: { accent: string }) {
  return (
    <div className="portal-inline-loading" role="status">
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
      <button type="button" className="portal-retry" onClick={onRetry}>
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
