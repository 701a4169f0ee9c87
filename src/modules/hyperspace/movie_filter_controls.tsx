/*
 * Draws a row of controls from a filter state owned by the parent and reports each tap through a
 * callback. A tap changes nothing here: the parent has to pass a new filterState before the badge,
 * the selected chip or the toggle looks different.
 */
import type { CSSProperties } from 'react';
import {
  MovieGenre,
  ViewMode,
  type ProFilterState,
} from '../../core/kernel/processors/pro_filter_state';
import { Icon } from '../../ui/icon';
import '../../ui/utilities.css';
import './movie_filter_controls.css';

export const FILTER_ACCENT = '#007AFF';

export interface MovieFilterControlsProps {
  filterState: ProFilterState;
  /**
   * Adds the progress bar under the row; the buttons stay enabled while it is true.
   */
  isBusy: boolean;
  /**
   * Also called for the genre that is already selected, so the parent decides whether a repeated
   * tap means anything.
   */
  onGenreSelected: (genre: MovieGenre) => void;
  onOpenFilters: () => void;
  onToggleView: () => void;
  /**
   * Reaches the stylesheet as the --accent custom property, with FILTER_ACCENT used when it is
   * omitted.
   */
  accentColor?: string;
}

/** Filter button with its badge, the genre strip and the grid/list toggle. Holds no state. */
export function MovieFilterControls({
  filterState,
  isBusy,
  onGenreSelected,
  onOpenFilters,
  onToggleView,
  accentColor = FILTER_ACCENT,
}: MovieFilterControlsProps) {
  // Drives the button's class, its icon colour and whether the badge exists, so a count of zero is
  // not drawn while this is false.
  const active = filterState.hasActiveFilters;
  // The toggle shows the icon and label of the view a tap leads to, not the current one: in grid
  // mode it reads 'Switch to list view'.
  const isGrid = filterState.viewMode === ViewMode.grid;
  return (
    <div className="filter-controls" style={{ '--accent': accentColor } as CSSProperties}>
      <div className="filter-controls__row">
        <button
          type="button"
          className={active ? 'filter-button is-active' : 'filter-button'}
          aria-label="Filters"
          onClick={onOpenFilters}
        >
          <Icon name="tune" size={20} color={active ? '#FFFFFF' : '#9E9E9E'} />
          {active && (
            <span className="filter-button__badge" data-testid="filter-badge">
              {filterState.activeFilterCount}
            </span>
          )}
        </button>
        <div className="filter-controls__genres" role="toolbar" aria-label="Genres">
          {MovieGenre.values.map((genre) => (
            <GenreChip
              key={genre.name}
              genre={genre}
              isSelected={genre === filterState.selectedGenre}
              onTap={() => onGenreSelected(genre)}
            />
          ))}
        </div>
        <button
          type="button"
          className="view-toggle"
          aria-label={isGrid ? 'Switch to list view' : 'Switch to grid view'}
          onClick={onToggleView}
        >
          <Icon name={isGrid ? 'view_list' : 'grid_view'} size={20} color="#FFFFFF" />
        </button>
      </div>
      {isBusy && (
        <div className="filter-controls__progress" role="progressbar" aria-label="Loading">
          <span />
        </div>
      )}
    </div>
  );
}

function GenreChip({
  genre,
  isSelected,
  onTap,
}: {
  genre: MovieGenre;
  /**
   * Decided by the parent with ===, which works because the selected genre is one of the shared
   * MovieGenre.values objects; a structural copy would not match.
   */
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={isSelected ? 'outline-pill genre-chip is-selected' : 'outline-pill genre-chip'}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      {genre.label}
    </button>
  );
}
