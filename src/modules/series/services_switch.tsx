import { useListenable } from '../../core/observable/use_listenable';
import type { ServicesFilter } from '../../core/network/gateways/services_query';
import { MyServicesService } from '../../core/services/my_services';
import { regionName, WatchRegionService } from '../../core/services/watch_region';
import { Icon } from '../../ui/icon';
import { pushPage } from '../../ui/navigation/page_stack';
import { currentServicesFilter, followMyServices } from '../shared/services_filter';
import type { SeriesModel } from './series_model';
import './services_switch.css';

function openMyServices(): void {
  void import('../settings/my_services_screen').then(({ MyServicesScreen }) =>
    pushPage(() => <MyServicesScreen />, { transition: 'slide', label: 'My services' }),
  );
}

/**
 * The Series tab's "On my services" switch. While no service is picked it is disabled, says
 * why, and offers the picking instead.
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
    return (
      <div className="services-switch is-empty">
        <button type="button" role="switch" aria-checked={false} disabled className="services-switch__pill" aria-describedby="series-services-why">
          <Icon name="live_tv" size={16} color="currentColor" />
          On my services
        </button>
        <span id="series-services-why" className="services-switch__why">
          No services picked in {regionName(regions.region)}.
        </span>
        <button type="button" className="services-switch__pick" onClick={openMyServices}>
          Pick services
        </button>
      </div>
    );
  }
  return (
    <div className="services-switch">
      <button type="button" role="switch" aria-checked={on} className={`services-switch__pill${on ? ' is-on' : ''}`} onClick={change}>
        <Icon name="live_tv" size={16} color="currentColor" />
        On my services
      </button>
    </div>
  );
} // prettier-ignore
