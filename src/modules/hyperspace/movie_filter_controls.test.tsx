/*
 * Renders the filter controls with hand-built filter states and checks what a user would see or
 * trigger. The cases cover the badge count, the label of the view toggle, and the genre strip.
 * Callbacks are spies or empty functions, so no test depends on what a parent does with a tap.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  MovieGenre,
  ProFilterState,
  SortOption,
  ViewMode,
} from '../../core/kernel/processors/pro_filter_state';
import { MovieFilterControls } from './movie_filter_controls';

/**
 * The returned spy is wired in only when actions.genre is absent; a caller that passes its own
 * handler must assert on that one.
 */
function show(
  filterState: ProFilterState,
  actions: Partial<Record<'genre' | 'filters' | 'view', () => void>> = {},
) {
  const onGenre = vi.fn();
  render(
    <MovieFilterControls
      filterState={filterState}
      isBusy={false}
      onGenreSelected={actions.genre ?? onGenre}
      onOpenFilters={actions.filters ?? (() => {})}
      onToggleView={actions.view ?? (() => {})}
    />,
  );
  return { onGenre };
}

/**
 * Taken from the class because the upper year bound moves with the calendar; max - 5 therefore
 * stays below the default in any year.
 */
const max = ProFilterState.defaultMaxYear;

describe('MovieFilterControls', () => {
  it.each([
    { name: 'default', state: new ProFilterState(), badge: null },
    { name: 'grid view only', state: new ProFilterState({ viewMode: ViewMode.grid }), badge: null },
    {
      name: 'top rated and 7.5',
      state: new ProFilterState({ sortOption: SortOption.rating, minRating: 7.5 }),
      badge: '2',
    },
    {
      name: 'both year ends moved',
      state: new ProFilterState({ minYear: 1980, maxYear: max - 5 }),
      badge: '1',
    },
    {
      name: 'family friendly',
      state: new ProFilterState({ familyFriendlyOnly: true }),
      badge: '1',
    },
  ])('$name -> badge $badge', ({ state, badge }) => {
    show(state);
    const button = screen.getByRole('button', { name: 'Filters' });
    // A missing badge yields undefined through the optional chain, and ?? null turns that into the
    // null the table expects. Moving both year ends counts once, while sort order and rating count
    // separately, hence '2'.
    expect(screen.queryByTestId('filter-badge')?.textContent ?? null).toBe(badge);
    expect(button.classList.contains('is-active')).toBe(badge !== null);
  });

  it.each([
    { mode: ViewMode.list, label: 'Switch to grid view' },
    { mode: ViewMode.grid, label: 'Switch to list view' },
  ])('view toggle in $mode names the other view', async ({ mode, label }) => {
    const view = vi.fn();
    show(new ProFilterState({ viewMode: mode }), { view });
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(view).toHaveBeenCalledTimes(1);
  });

  it('shows all fifteen genres in order and reports a tap, also on the selected chip', async () => {
    const { onGenre } = show(new ProFilterState({ selectedGenre: MovieGenre.drama }));
    // The filter and view buttons carry no aria-pressed, so this leaves just the genre chips.
    const chips = screen.getAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));
    expect(chips.map((c) => c.textContent)).toEqual(MovieGenre.values.map((g) => g.label));
    expect(screen.getByRole('button', { name: 'Drama' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Drama' }));
    await userEvent.click(screen.getByRole('button', { name: 'Sci-Fi' }));
    expect(onGenre.mock.calls).toEqual([[MovieGenre.drama], [MovieGenre.sciFi]]);
  });
});
