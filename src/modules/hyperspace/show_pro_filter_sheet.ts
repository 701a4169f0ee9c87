import { createElement } from 'react';
import type { ProFilterState } from '../../core/kernel/processors/pro_filter_state';
import { loadMoreIcons } from '../../ui/icon';

/**
 * Opens the advanced filter sheet (its code and the bottom sheet's are loaded on first use) and answers the new
 * state on "APPLY FILTERS", or none when the sheet was closed any other way.
 */
export async function showProFilterSheet(
  current: ProFilterState,
): Promise<ProFilterState | undefined> {
  const [{ ProFilterSheet }, { showModalBottomSheet }] = await Promise.all([
    import('./pro_filter_sheet'),
    import('../../ui/overlay/bottom_sheet'),
    loadMoreIcons(),
  ]);
  const result = await showModalBottomSheet<ProFilterState>(
    (close) => createElement(ProFilterSheet, { initial: current, close }),
    { label: 'Advanced filters', className: 'pro-filter-sheet-panel' },
  );
  return result;
}
