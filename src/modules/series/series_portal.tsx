/*
 * Shows the Series tab: category tabs above a grid that grows page by page. The model owns the
 * category, the pages and the scroll offset; the screen subscribes to it, asks for page 1 if
 * nobody has yet, and sends scrolls, tab choices, retries and refreshes back to it. From the
 * resulting state one of four views is drawn: loading, error, empty or grid. Pressing a card leads
 * through the interstitial step to the details.
 */
import { memo, useCallback, useEffect, useMemo, type KeyboardEvent } from 'react';
import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import type { PagedListState } from '../../core/kernel/processors/paged_list';
import { failureText } from '../../core/network/gateways/failure_text';
import { SeriesCategory } from '../../core/network/gateways/series_category';
import { showInterstitialOnClick } from '../../services/ads';
import { Icon } from '../../ui/icon';
import { RevealRow } from '../../ui/reveal_in_row';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { useAutoRetry } from '../../ui/use_auto_retry';
import { usePagedList } from '../../ui/use_paged_list';
import { VirtualGrid } from '../../ui/virtual_grid';
import { useScreenModel, type ScreenModelProps } from '../shared/screen_model';
import { TitleScreenHeader } from '../shared/title_screen_header';
import { OffIcon } from './off_icon';
import { openSeriesDetails } from './open_series_details';
import { SeriesCard } from './series_card';
import { SeriesModel, type SeriesGateway } from './series_model';
import { ServicesSwitch } from './services_switch';
import { ShimmerCard, ShimmerLoadingGrid, TITLE_GRID } from './shimmer';
import '../../ui/utilities.css';
import './series_portal.css';

export type { SeriesGateway } from './series_model';

const LOADING_GRID_CARDS = 6;
/**
 * One full row of the two-column grid when the number of loaded series is even.
 */
const LOADING_MORE_CELLS = 2;
const FAILED_TO_LOAD = 'Failed to load series';

/** A grid cell: a loaded series, or a placeholder while the next page loads. */
type Cell = CinematicArtifact | null;

export type SeriesPortalProps = ScreenModelProps<SeriesGateway, SeriesModel>;

/** The Series tab: TV series by category in a paged two-column grid. */
export function SeriesPortal(props: SeriesPortalProps = {}) {
  const model = useScreenModel(props, SeriesModel);
  // The offset is stored on the model and read back as `initialOffset`, so a newly mounted grid
  // can start where the last one was left. `fetchSeries` sets it to 0 again.
  const keepOffset = useCallback((offset: number) => (model.scrollOffset = offset), [model]);
  const { state, onScroll } = usePagedList(model, keepOffset);
  useAutoRetry(model);
  const { items, isLoadingMore } = state;
  // Four loaded series with a page on the way give six cells, the last two null. When nothing more
  // is loading, the model's own array is passed on unchanged.
  const cells = useMemo<readonly Cell[]>(
    () => (isLoadingMore ? [...items, ...Array<Cell>(LOADING_MORE_CELLS).fill(null)] : items),
    [items, isLoadingMore],
  );

  // A model that was already started keeps its pages when the screen mounts again. `fetchSeries`
  // sets the flag before it waits for anything, so running this effect twice still asks once.
  useEffect(() => {
    if (!model.hasStarted) void model.fetchSeries();
  }, [model]);

  const onRetry = useCallback(() => void model.fetchSeries(), [model]);
  // Awaiting the load keeps the promise given to `PullToRefresh` pending until the load settles;
  // the outcome itself is dropped.
  const onRefresh = useCallback(async () => void (await model.fetchSeries()), [model]);
  const onSelect = useCallback(
    (category: SeriesCategory) => model.selectCategory(category),
    [model],
  );

  return (
    <section className="series-portal title-screen" aria-label="TV Series">
      <TitleScreenHeader
        className="series-portal__header"
        icon="tv"
        title="TV SERIES"
        subtitle="Discover your next binge"
      >
        <ServicesSwitch model={model} />
      </TitleScreenHeader>
      <_buildCategoryTabs selected={model.category} onSelect={onSelect} />
      <div
        className="series-portal__content title-screen__content title-screen__content--fill"
        role="tabpanel"
        id="series-tabpanel"
        aria-labelledby={`series-tab-${model.category.name}`}
      >
        <_buildContent
          state={state}
          cells={cells}
          isStarting={!model.hasStarted}
          initialOffset={model.scrollOffset}
          onRetry={onRetry}
          onRefresh={onRefresh}
          onScroll={onScroll}
        />
      </div>
    </section>
  );
}

/**
 * The tabs hold no selection of their own: arrows and clicks both report through `onSelect`, and
 * the highlight follows `selected`.
 */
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
    // Other keys leave before `preventDefault`, so Tab and the rest keep their normal effect.
    if (step === 0) return;
    event.preventDefault();
    // Adding the length keeps the remainder from going negative: with four tabs, left from index 0
    // gives (0 - 1 + 4) % 4 = 3, and right from 3 gives 0.
    const index = (tabs.indexOf(selected) + step + tabs.length) % tabs.length;
    const next = tabs[index];
    if (!next) return;
    onSelect(next);
    // The target button is already in the document, since all the tabs are drawn whatever is
    // selected, and a `tabIndex` of -1 still allows focus from code. So there is no need to wait
    // for the new selection to render.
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
        // Just the selected tab is in the Tab key order; the others are reached with the arrows.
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
  state: PagedListState<CinematicArtifact>;
  cells: readonly Cell[];
  /** The first page has not been asked for yet (the first frame). */
  isStarting: boolean;
  initialOffset: number;
  onRetry: () => void;
  onRefresh: () => Promise<void>;
  onScroll: (offset: number, maxExtent: number) => void;
}

function _buildContent({
  state,
  cells,
  isStarting,
  initialOffset,
  onRetry,
  onRefresh,
  onScroll,
}: ContentProps) {
  const { items } = state;
  // The order of these checks matters. Before the first request there are no items and no failure,
  // so without `isStarting` the first frame would say "No series found".
  if (state.isLoading || isStarting) return <ShimmerLoadingGrid count={LOADING_GRID_CARDS} />;
  // A failure here replaces the whole grid, so a failed further page must not set `state.failure`
  // while series are on show.
  if (state.failure !== undefined) {
    return <_buildErrorState error={failureText(state.failure)} onRetry={onRetry} />;
  }
  if (items.length === 0) {
    return (
      <div className="series-portal__center title-screen__message">
        <OffIcon name="tv" size={64} color="#666666" />
        <p className="series-portal__empty">No series found</p>
      </div>
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <VirtualGrid
        {...TITLE_GRID}
        items={cells}
        aria-label="Series"
        itemKey={cellKey}
        initialOffset={initialOffset}
        onScroll={onScroll}
        renderItem={renderCell}
      />
    </PullToRefresh>
  );
}

/**
 * The index keeps keys unique if the same series turns up on two pages. Further pages are added at
 * the end, so a loaded cell keeps its key, such as `TMDB-TV-1#0`.
 */
function cellKey(cell: Cell, index: number): string {
  return cell ? `${cell.id}#${index}` : `more#${index}`;
}

/** Stable, so cells already on screen are not rendered again when a page arrives. */
function renderCell(cell: Cell) {
  return cell ? <_SeriesCell series={cell} /> : <ShimmerCard />;
}

/**
 * `memo` compares `series` by reference, so a cell is skipped as long as the list keeps the same
 * object. The tap handler is made inside for that reason: a new function passed in as a prop would
 * defeat the comparison.
 */
const _SeriesCell = memo(function _SeriesCell({ series }: { series: CinematicArtifact }) {
  return <SeriesCard series={series} onTap={() => _showSeriesDetails(series)} />;
});

function _buildErrorState({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <div className="series-portal__center title-screen__message" role="alert">
      <Icon name="error_outline" size={48} color="#FF3B30" />
      <p className="series-portal__error-title title-screen__message-title">{FAILED_TO_LOAD}</p>
      <p className="series-portal__error-text title-screen__message-text">{error}</p>
      <button type="button" className="retry-button series-portal__retry" onClick={onRetry}>
        Try Again
      </button>
    </div>
  );
}

/**
 * Opening sits in the callback, so it happens when the interstitial step calls back and not at the
 * press itself. Nothing waits for the returned promise.
 */
function _showSeriesDetails(series: CinematicArtifact): void {
  void showInterstitialOnClick(() => openSeriesDetails(series));
}
