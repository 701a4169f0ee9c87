/*
 * Drives the filter sheet through its accessible roles and inspects the state it passes to close.
 * Edits are made with clicks, keys and slider changes, then applied, so the tests cover both the
 * live display and the final result. The last group checks moveThumb by itself, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  MovieGenre,
  ProFilterState,
  SortOption,
  ViewMode,
} from '../../core/kernel/processors/pro_filter_state';
import { ProFilterSheet } from './pro_filter_sheet';
import { moveThumb } from './year_range_slider';

function open(initial = new ProFilterState()) {
  // Typed with an optional result, so a test can tell closing without a state from closing with
  // one.
  const close = vi.fn<(result?: ProFilterState) => void>();
  render(<ProFilterSheet initial={initial} close={close} />);
  return close;
}

const apply = () => userEvent.click(screen.getByRole('button', { name: 'APPLY FILTERS' }));
/**
 * The pattern accepts '1 star' as well as '10 stars' but not the slider named 'Minimum rating'.
 * The result lists the data-fill values in DOM order, from the first star to the tenth.
 */
const stars = () =>
  screen.getAllByRole('button', { name: /^\d+ stars?$/ }).map((s) => s.dataset.fill);

describe('ProFilterSheet', () => {
  it('closes with none from the close button', async () => {
    const close = open(new ProFilterState({ sortOption: SortOption.newest }));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // With no arguments listed, this fails if the close button passes anything on, such as its
    // click event.
    expect(close).toHaveBeenCalledWith();
  });

  it('applies the edited copy; genre and view mode travel unchanged', async () => {
    const close = open(
      new ProFilterState({ selectedGenre: MovieGenre.horror, viewMode: ViewMode.grid }),
    );
    await userEvent.click(screen.getByRole('radio', { name: 'Top Rated' }));
    await userEvent.click(screen.getByRole('switch', { name: 'Family Friendly Only' }));
    // The lower end moves first while the upper one is still at the maximum, so 1990 is not held
    // back by the other thumb. Moving the upper end to 2005 then stays above 1990.
    fireEvent.change(screen.getByRole('slider', { name: 'From year' }), {
      target: { value: '1990' },
    });
    fireEvent.change(screen.getByRole('slider', { name: 'To year' }), {
      target: { value: '2005' },
    });
    await userEvent.click(screen.getByRole('button', { name: '7 stars' }));
    await apply();
    // Optional access keeps a missing call from throwing here; the match below then fails on
    // undefined.
    const result = close.mock.calls[0]?.[0];
    expect(result).toMatchObject({
      selectedGenre: MovieGenre.horror,
      viewMode: ViewMode.grid,
      sortOption: SortOption.rating,
      familyFriendlyOnly: true,
      hideSeenMovies: false,
      minYear: 1990,
      maxYear: 2005,
      minRating: 7,
    });
  });

  it('the sort order is one Tab stop whose arrow keys move the choice, wrapping round', async () => {
    open();
    const radio = (name: string) => screen.getByRole('radio', { name });
    expect(radio('Most Popular')).toHaveAttribute('tabindex', '0');
    expect(radio('Top Rated')).toHaveAttribute('tabindex', '-1');
    radio('Most Popular').focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(radio('Top Rated')).toBeChecked();
    expect(radio('Top Rated')).toHaveFocus();
    // From Top Rated the first press returns to Most Popular, the first option, and the second
    // wraps to A-Z, the last. Each press relies on the render caused by the one before.
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}');
    expect(radio('A-Z')).toBeChecked();
    expect(radio('A-Z')).toHaveFocus();
  });

  it('tapping the sixth star gives 6.0; the slider at 6.5 gives six full stars and a half', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '6 stars' }));
    expect(screen.getByTestId('rating-badge')).toHaveTextContent('6.0');
    // A tap on star k sets the rating to exactly k, so no half star can appear after it.
    expect(stars()).toEqual([...Array(6).fill('full'), ...Array(4).fill('empty')]);
    fireEvent.change(screen.getByRole('slider', { name: 'Minimum rating' }), {
      target: { value: '6.5' },
    });
    // The slider and the stars share one value: 6.5 fills six stars, makes the seventh a half and
    // leaves three empty.
    expect(screen.getByTestId('rating-badge')).toHaveTextContent('6.5');
    expect(stars()).toEqual([...Array(6).fill('full'), 'half', ...Array(3).fill('empty')]);
  });

  it('"Reset" keeps the sheet open and, applied, gives the default state with the view mode kept', async () => {
    const edited = new ProFilterState({
      selectedGenre: MovieGenre.comedy,
      sortOption: SortOption.alphabetical,
      minYear: 1999,
      minRating: 8,
      hideSeenMovies: true,
      viewMode: ViewMode.grid,
    });
    const close = open(edited);
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    // Reset changes the controls in place; the result reaches the caller only after the apply
    // below.
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('year-start')).toHaveTextContent('1970');
    expect(screen.getByTestId('rating-badge')).toHaveTextContent('0.0');
    await apply();
    const result = close.mock.calls[0]?.[0];
    // The genre falls back to its default as well, although the sheet has no control for it. The
    // view mode alone survives.
    expect(result?.equals(new ProFilterState({ viewMode: ViewMode.grid }))).toBe(true);
    expect(result?.hasActiveFilters).toBe(false);
  });

  it('the year slider runs from 1970 to next year, one step per year', () => {
    open();
    const to = screen.getByRole('slider', { name: 'To year' });
    expect(to).toHaveAttribute('min', '1970');
    // Computed from today's date, as the upper bound follows the current year and a fixed number
    // would go stale.
    expect(to).toHaveAttribute('max', String(new Date().getFullYear() + 1));
    expect(to).toHaveAttribute('step', '1');
    expect(screen.getByTestId('year-end')).toHaveTextContent(String(new Date().getFullYear() + 1));
  });
});

// A thumb that would cross the other stops on it, so the range may shrink to a single year but
// never turns round: moving the lower end of [1980, 2000] to 2010 gives [2000, 2000].
describe('moveThumb', () => {
  it.each([
    { value: [1980, 2000], thumb: 0, to: 1990, out: [1990, 2000] },
    { value: [1980, 2000], thumb: 0, to: 2010, out: [2000, 2000] },
    { value: [1980, 2000], thumb: 1, to: 1975, out: [1980, 1980] },
    { value: [1980, 2000], thumb: 1, to: 2020, out: [1980, 2020] },
  ] as const)('thumb $thumb to $to -> $out', ({ value, thumb, to, out }) => {
    expect(moveThumb(value, thumb, to)).toEqual(out);
  });
});
