/*
 * Renders the category strip with a fixed `selected` and checks what it shows and what it reports,
 * through roles, text and `aria-pressed`. No test feeds a reported value back in, so a highlight
 * that moved after a tap could only come from the strip itself.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MovieDimension } from '../../core/kernel/processors/pro_filter_state';
import { DimensionalCategoryTabs } from './dimensional_category_tabs';

describe('DimensionalCategoryTabs', () => {
  it('shows the four categories in order with the given one selected', () => {
    render(
      <DimensionalCategoryTabs
        selected={MovieDimension.topRated}
        onChange={() => {}}
        accentColor="#4DA3FF"
      />,
    );
    const tabs = screen.getAllByRole('button');
    // `textContent` covers the whole button, so this also requires the icon to add no text beside
    // the label.
    expect(tabs.map((t) => t.textContent)).toEqual([
      'NOW PLAYING',
      'POPULAR',
      'TOP RATED',
      'UPCOMING',
    ]);
    expect(tabs.map((t) => t.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'true',
      'false',
    ]);
  });

  // Now Playing is already selected and Upcoming is not; skipping `onChange` for an unchanged
  // choice would fail the first row.
  it.each([MovieDimension.nowPlaying, MovieDimension.upcoming])(
    'a tap on %s reports it, the selected tab included',
    async (tab) => {
      const onChange = vi.fn();
      render(
        <DimensionalCategoryTabs
          selected={MovieDimension.nowPlaying}
          onChange={onChange}
          accentColor="#4DA3FF"
        />,
      );
      await userEvent.click(screen.getByRole('button', { name: tab.tabLabel }));
      expect(onChange).toHaveBeenCalledWith(tab);
      // The strip keeps no selection of its own.
      expect(screen.getByRole('button', { name: 'NOW PLAYING' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    },
  );
});
