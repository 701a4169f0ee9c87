import type { DataSourceOrchestrator } from '../../core/kernel/processors/data_source_orchestrator';
import { sameServices, type ServicesFilter } from '../../core/network/gateways/services_query';
import { MyServicesService } from '../../core/services/my_services';
import { WatchRegionService } from '../../core/services/watch_region';
import { PageStackController } from '../../ui/navigation/page_stack';

/** My services in my region as a filter, or null while none is picked there. */
export function currentServicesFilter(
  myServices: MyServicesService = MyServicesService.instance,
  regionService: Pick<WatchRegionService, 'region'> = WatchRegionService.instance,
): ServicesFilter | null {
  const region = regionService.region;
  const providerIds = myServices.picksFor(region).map((p) => p.id);
  return providerIds.length === 0 ? null : { region, providerIds };
}

/** A list whose "On my services" switch follows the picks and the region while it is on. */
export interface ServicesFiltered {
  servicesFilter(): ServicesFilter | null;
  /** Asks again with the new filter (null: the switch goes off, no services are left). */
  applyServicesFilter(filter: ServicesFilter | null): void;
}

const followed = new Map<string, ServicesFiltered>();
let started = false;

function catchUp(): void {
  // Picks are made on pages over the tabs: the lists ask again once, when the user is back.
  if (PageStackController.instance.hasPages) return;
  const next = currentServicesFilter();
  for (const list of followed.values()) {
    const now = list.servicesFilter();
    if (now === null) continue;
    if (!sameServices(now, next)) list.applyServicesFilter(next);
  }
}

/** Keeps the list's switch in step with my services and region (for the rest of the run). */
export function followMyServices(name: 'discover' | 'series', list: ServicesFiltered): void {
  followed.set(name, list);
  if (started) return;
  started = true;
  MyServicesService.instance.addListener(catchUp);
  WatchRegionService.instance.addListener(catchUp);
  PageStackController.instance.addListener(catchUp);
}

/** Discover's list, while its filter sheet's "On my services" switch is on. */
export function followDiscoverServices(
  orchestrator: Pick<DataSourceOrchestrator, 'filterState' | 'applyFilters'>,
): void {
  followMyServices('discover', {
    servicesFilter: () => orchestrator.filterState.myServices,
    applyServicesFilter: (filter) =>
      void orchestrator.applyFilters(orchestrator.filterState.copyWith({ myServices: filter })),
  });
}
