import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import {
  TmdbQuantumGateway,
  errorText,
  type GatewayResult,
} from '../../core/network/gateways/tmdb_repository_impl';
import { SeriesCategory } from '../../core/network/gateways/series_category';
import { showInterstitialOnClick } from '../../services/ad_manager';
import { Icon } from '../../ui/icon';
import { RevealRow } from '../../ui/reveal_in_row';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { VirtualGrid } from '../../ui/virtual_list';
import { TitleScreenHeader } from '../shared/title_screen_header';
import { OffIcon } from './off_icon';
import { openSeriesDetails } from './open_series_details';
import { SeriesCard } from './series_card';
import { ShimmerCard, ShimmerLoadingGrid, TITLE_GRID } from './shimmer';
import './series_portal.css';

export type SeriesGateway = Pick<
  TmdbQuantumGateway,
  'fetchPopularSeries' | 'fetchTopRatedSeries' | 'fetchOnAirSeries' | 'fetchAiringTodaySeries'
>;

const LOAD_MORE_AT = 0.8;
const LOADING_GRID_CARDS = 6;
const LOADING_MORE_CELLS = 2;
const FAILED_TO_LOAD = 'Failed to load series';

function fetchCategoryPage(
  gateway: SeriesGateway,
  category: SeriesCategory,
  page: number,
): Promise<GatewayResult> {
  switch (category) {
    case SeriesCategory.topRated:
      return gateway.fetchTopRatedSeries(page);
    case SeriesCategory.onAir:
      return gateway.fetchOnAirSeries(page);
    case SeriesCategory.airingToday:
      return gateway.fetchAiringTodaySeries(page);
    default:
      return gateway.fetchPopularSeries(page);
  }
}

interface PortalState {
  category: SeriesCategory;
  series: readonly CinematicArtifact[];
  isLoading: boolean;
  isLoadingMore: boolean;
  currentPage: number;
  totalPages: number;
  error: string | undefined;
}

const INITIAL_STATE: PortalState = {
  category: SeriesCategory.popular,
  series: [],
  isLoading: true,
  isLoadingMore: false,
  currentPage: 1,
  totalPages: 1,
  error: undefined,
};

/** A grid cell: a loaded series, or a placeholder while the next page loads. */
type Cell = CinematicArtifact | null;

export interface SeriesPortalProps {
  /** Tests hand in a fake; the app uses the shared gateway. */
  gateway?: SeriesGateway;
}

/** The Series tab: TV series by category in a paged two-column grid. */
export function SeriesPortal({ gateway: givenGateway }: SeriesPortalProps = {}) {
  const gateway = givenGateway ?? TmdbQuantumGateway.instance;
  const [state, setState] = useState<PortalState>(INITIAL_STATE);
  // The latest state, written before React re-renders: scroll handlers that fire in
  // between must see the page that has just arrived, or they would ask for it again.
  const stateRef = useRef(state);
  const mounted = useRef(false);
  const loadingMore = useRef(false);
  // Bumped by every first-page fetch: answers for an older category or refresh are dropped.
  const generation = useRef(0);

  const update = useCallback((change: (s: PortalState) => Partial<PortalState>) => {
    const next = { ...stateRef.current, ...change(stateRef.current) };
    stateRef.current = next;
    setState(next);
  }, []);

  const _fetchSeries = useCallback(
    async (category: SeriesCategory = stateRef.current.category): Promise<void> => {
      const ticket = ++generation.current;
      loadingMore.current = false;
      update(() => ({ isLoading: true, isLoadingMore: false, error: undefined }));
      try {
        const result = await fetchCategoryPage(gateway, category, 1);
        if (!mounted.current || ticket !== generation.current) return;
        const list = result.payload;
        if (!result.isSuccess || !list) {
          update(() => ({ error: result.errorMessage || FAILED_TO_LOAD, isLoading: false }));
          return;
        }
        update(() => ({
          series: [...list],
          currentPage: result.currentPage,
          totalPages: result.totalPages,
          isLoading: false,
        }));
      } catch (error) {
        if (!mounted.current || ticket !== generation.current) return;
        update(() => ({ error: errorText(error), isLoading: false }));
      }
    },
    [gateway, update],
  );

  const _loadNextPage = useCallback(async (): Promise<void> => {
    const s = stateRef.current;
    if (loadingMore.current || s.isLoading || s.currentPage >= s.totalPages) return;
    loadingMore.current = true;
    const ticket = generation.current;
    update(() => ({ isLoadingMore: true }));
    try {
      const result = await fetchCategoryPage(gateway, s.category, s.currentPage + 1);
      if (!mounted.current || ticket !== generation.current) return;
      const list = result.payload;
      if (result.isSuccess && list) {
        update((prev) => ({
          series: [...prev.series, ...list],
          currentPage: result.currentPage,
          totalPages: result.totalPages,
        }));
      }
      // A failed further page is dropped quietly: the grid keeps what it has and the
      // next scroll past the mark asks for the same page again.
    } catch {
      // Same as a failure answer; never surfaces in the screen.
    } finally {
      if (mounted.current && ticket === generation.current) {
        loadingMore.current = false;
        update(() => ({ isLoadingMore: false }));
      }
    }
  }, [gateway, update]);

  const _onScroll = useCallback(
    (offset: number, maxExtent: number) => {
      if (maxExtent > 0 && offset >= maxExtent * LOAD_MORE_AT) void _loadNextPage();
    },
    [_loadNextPage],
  );

  const _onTabChange = useCallback(
    (category: SeriesCategory) => {
      if (category === stateRef.current.category) return;
      update(() => ({
        category,
        series: [],
        currentPage: 1,
        totalPages: 1,
        isLoading: true,
        error: undefined,
      }));
      void _fetchSeries(category);
    },
    [_fetchSeries, update],
  );

  useEffect(() => {
    mounted.current = true;
    void _fetchSeries(SeriesCategory.popular);
    return () => {
      mounted.current = false;
    };
  }, [_fetchSeries]);

  return (
    <section className="series-portal title-screen" aria-label="TV Series">
      <TitleScreenHeader
        className="series-portal__header"
        icon="tv"
        title="TV SERIES"
        subtitle="Discover your next binge"
      />
      <_buildCategoryTabs selected={state.category} onSelect={_onTabChange} />
      <div
        className="series-portal__content title-screen__content title-screen__content--fill"
        role="tabpanel"
        id="series-tabpanel"
        aria-labelledby={`series-tab-${state.category.name}`}
      >
        <_buildContent
          state={state}
          onRetry={() => void _fetchSeries()}
          onRefresh={() => _fetchSeries()}
          onScroll={_onScroll}
        />
      </div>
    </section>
  );
}

function _buildCategoryTabs({
  selected,
  onSelect,
}: {
  selected: SeriesCategory;
  onSelect: (category: SeriesCategory) => void;
}) {
  const tabs = SeriesCategory.values;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const index = (tabs.indexOf(selected) + step + tabs.length) % tabs.length;
    const next = tabs[index];
    if (!next) return;
    onSelect(next);
    event.currentTarget.querySelector<HTMLElement>(`#series-tab-${next.name}`)?.focus();
  };
  return (
    <RevealRow
      chosen={selected}
      chosenSelector={`#series-tab-${selected.name}`}
      className="series-portal__tabs"
      role="tablist"
      aria-label="Series categories"
      onKeyDown={onKeyDown}
    >
      {tabs.map((category) => {
        const isSelected = category === selected;
        return (
          <button
            key={category.name}
            id={`series-tab-${category.name}`}
            type="button"
            role="tab"
            aria-selected={isSelected}
            aria-controls="series-tabpanel"
            tabIndex={isSelected ? 0 : -1}
            className={isSelected ? 'series-tab is-selected' : 'series-tab'}
            onClick={() => onSelect(category)}
          >
            {category.label}
          </button>
        );
      })}
    </RevealRow>
  );
}

interface ContentProps {
  state: PortalState;
  onRetry: () => void;
  onRefresh: () => Promise<void>;
  onScroll: (offset: number, maxExtent: number) => void;
}

function _buildContent({ state, onRetry, onRefresh, onScroll }: ContentProps) {
  if (state.isLoading) return <ShimmerLoadingGrid count={LOADING_GRID_CARDS} />;
  if (state.error !== undefined) return <_buildErrorState error={state.error} onRetry={onRetry} />;
  if (state.series.length === 0) {
    return (
      <div className="series-portal__center title-screen__message">
        <OffIcon name="tv" size={64} color="#666666" />
        <p className="series-portal__empty">No series found</p>
      </div>
    );
  }
  const cells: Cell[] = state.isLoadingMore
    ? [...state.series, ...Array<Cell>(LOADING_MORE_CELLS).fill(null)]
    : [...state.series];
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <VirtualGrid
        {...TITLE_GRID}
        items={cells}
        aria-label="Series"
        itemKey={(cell: Cell, index: number) => (cell ? `${cell.id}#${index}` : `more#${index}`)}
        onScroll={onScroll}
        renderItem={(cell: Cell) =>
          cell ? (
            <SeriesCard series={cell} onTap={() => _showSeriesDetails(cell)} />
          ) : (
            <ShimmerCard />
          )
        }
      />
    </PullToRefresh>
  );
}

function _buildErrorState({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <div className="series-portal__center title-screen__message" role="alert">
      <Icon name="error_outline" size={48} color="#FF3B30" />
      <p className="series-portal__error-title title-screen__message-title">{FAILED_TO_LOAD}</p>
      <p className="series-portal__error-text title-screen__message-text">{error}</p>
      <button type="button" className="series-portal__retry" onClick={onRetry}>
        Try Again
      </button>
    </div>
  );
}

function _showSeriesDetails(series: CinematicArtifact): void {
  void showInterstitialOnClick(() => openSeriesDetails(series));
}
