import { createElement } from 'react';
import type { DataSourceOrchestrator } from '../../core/kernel/processors/data_source_orchestrator';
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

/**
 * While "On my services" is on, a change of the picks or the region asks Discover again, once;
 * the follower's code loads with the first use of the switch.
 */
export async function followServices(
  orchestrator: Pick<DataSourceOrchestrator, 'filterState' | 'applyFilters'>,
): Promise<void> {
  const { followMyServices } = await import('../shared/services_filter');
  followMyServices('discover', {
    servicesFilter: () => orchestrator.filterState.myServices,
    applyServicesFilter: (filter) =>
      void orchestrator.applyFilters(orchestrator.filterState.copyWith({ myServices: filter })),
  });
}
