/*
 * Opens the filter sheet through the real overlay host and follows the promise it answers with:
 * undefined for the dismissals, the edited state for the apply button. Each case waits for the
 * dialog to leave, since closing settles the answer before the exit animation is over.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  MovieGenre,
  ProFilterState,
  SortOption,
} from '../../core/kernel/processors/pro_filter_state';
import { OverlayHost } from '../../ui/overlay/overlay_host';
import { showProFilterSheet } from './show_pro_filter_sheet';

const start = new ProFilterState({
  selectedGenre: MovieGenre.crime,
  sortOption: SortOption.newest,
});

/** The shared overlay keeps a closing sheet for its exit animation. */
const waitForGone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

async function open() {
  render(<OverlayHost />);
  let pending!: Promise<ProFilterState | undefined>;
  await act(async () => {
    // The promise is kept, not awaited: it settles only when the sheet closes, and the test has
    // yet to do that.
    pending = showProFilterSheet(start);
  });
  await screen.findByRole('dialog', { name: 'Advanced filters' });
  // Wrapped, or awaiting open() would wait for the sheet to close.
  return { pending };
}

describe('showProFilterSheet', () => {
  it.each([
    {
      how: 'the close button',
      // Wrapped in a function because the table is built before any sheet exists to be queried.
      dismiss: () => userEvent.click(screen.getByRole('button', { name: 'Close' })),
    },
    { how: 'a tap outside', dismiss: () => userEvent.click(screen.getByTestId('sheet-scrim')) },
    { how: 'Escape', dismiss: () => userEvent.keyboard('{Escape}') },
  ])('closed by $how it answers none', async ({ dismiss }) => {
    const { pending } = await open();
    await dismiss();
    await expect(pending).resolves.toBeUndefined();
    await waitForGone();
  });

  it('answers the edited state on "APPLY FILTERS"', async () => {
    const { pending } = await open();
    await userEvent.click(screen.getByRole('radio', { name: 'A-Z' }));
    await userEvent.click(screen.getByRole('button', { name: 'APPLY FILTERS' }));
    const result = await pending;
    expect(result?.sortOption).toBe(SortOption.alphabetical);
    // The genre was not touched, so it must come through from `start` beside the new sort order.
    expect(result?.selectedGenre).toBe(MovieGenre.crime);
    await waitForGone();
  });
});
