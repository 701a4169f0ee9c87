import { useListenable } from '../../core/observable/use_listenable';
import type { ServicesFilter } from '../../core/network/gateways/services_query';
import { MyServicesService } from '../../core/services/my_services';
import { regionName, WatchRegionService } from '../../core/services/watch_region';
import { openMyServices } from '../settings/open_settings_page';
import { currentServicesFilter, followMyServices } from '../shared/services_filter';
import type { SeriesModel } from './series_model';
import '../../ui/utilities.css';
import './services_switch.css';

/**
 * The Series tab's "On my services" switch, at the end of its heading. While no service is
 * picked it says so and leads to the picking instead.
 */
export function ServicesSwitch({ model }: { model: Pick<SeriesModel, 'servicesFilter' | 'setServicesFilter'> }) {
  const myServices = MyServicesService.instance;
  const regions = WatchRegionService.instance;
  useListenable(myServices);
  useListenable(regions);
  const filter = currentServicesFilter(myServices, regions);
  const on = model.servicesFilter !== null;
  const change = () => {
    const next: ServicesFilter | null = on ? null : filter;
    if (next) {
      followMyServices('series', {
        servicesFilter: () => model.servicesFilter,
        applyServicesFilter: (f) => model.setServicesFilter(f),
      });
    }
    model.setServicesFilter(next);
  };
  if (filter === null) {
    // Nothing picked yet: the switch would do nothing, so the control leads to the picking.
    return (
      <button type="button" className="dark-pill services-switch__pill is-empty" onClick={openMyServices} aria-describedby="series-services-why">
        <span className="services-switch__lines">
          <span>On my services</span>
          <span className="services-switch__why">Pick services first</span>
        </span>
        <span id="series-services-why" hidden>
          No services picked in {regionName(regions.region)}
        </span>
      </button>
    );
  }
  return (
    <button type="button" role="switch" aria-checked={on} className={`dark-pill services-switch__pill${on ? ' is-on' : ''}`} onClick={change}>
      On my services
    </button>
  );
} // prettier-ignore
