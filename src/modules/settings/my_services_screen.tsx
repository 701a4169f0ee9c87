/*
 * Lets the user pick streaming services for the current region from a searchable list. The list
 * comes from the gateway through a picker hook, while the picks live in the service object, whose
 * changes redraw the page. Row order comes from the picks at opening and check marks from the
 * picks as they are now, so the two are kept apart. If the list fails to load, the stored picks
 * are shown in its place and can still be changed.
 */
import { useCallback, useMemo, useState } from 'react';
import { WatchProvidersGateway } from '../../core/network/gateways/watch_providers_gateway';
import { useListenable } from '../../core/observable/use_listenable';
import { MyServicesService, type ServicePick } from '../../core/services/my_services';
import { regionName, WatchRegionService } from '../../core/services/watch_region';
import { Icon } from '../../ui/icon';
import { ServiceLogo } from '../shared/service_logo';
import { matchesText } from './region_screen';
import { SettingsSubpage } from './settings_subpage';
import { ListSearchField } from './list_search_field';
import { usePickerList } from './picker_list';
import { PickerStates } from './picker_states';
import { useSettingsServices } from './settings_services';
import './settings.css';
import './my_services_screen.css';

export interface MyServicesScreenProps {
  /**
   * Only the one method is asked for, so a test can pass a plain object with it.
   */
  gateway?: Pick<WatchProvidersGateway, 'fetchProviderList'>;
  myServices?: MyServicesService;
  regionService?: WatchRegionService;
}

/** "3 picked in United States", or what picking does while none is. */
export function servicesSubtitle(count: number, region: string): string {
  return count === 0
    ? `Pick the services you use in ${regionName(region)}`
    : `${count} picked in ${regionName(region)}`;
}

/** Picked ones first (in their list order), then the rest by display priority. */
export function pickedFirst<T extends { id: string }>(
  services: readonly T[],
  picked: ReadonlySet<string>,
): T[] {
  // Both filters keep the incoming order and leave the given array alone. A picked id that is not
  // among the services gets no row.
  return [...services.filter((s) => picked.has(s.id)), ...services.filter((s) => !picked.has(s.id))]; // prettier-ignore
}

/**
 * TMDB's services for the chosen region, searchable; a tap picks or unpicks one, stored at once.
 * The order is set when the page opens (picked first), so a row does not jump under the finger.
 */
export function MyServicesScreen({
  gateway = WatchProvidersGateway.instance,
  myServices = MyServicesService.instance,
  regionService = WatchRegionService.instance,
}: MyServicesScreenProps) {
  // Redraws the page after a toggle; without it the check marks would stay as they were.
  useListenable(myServices);
  const services = useSettingsServices();
  const region = regionService.region;
  const [query, setQuery] = useState('');
  // The function runs on the first render only and no setter is kept, so later picks do not change
  // this set.
  const [openedWith] = useState(() => myServices.idsFor(region));
  // The callback stays the same function until the gateway or region changes, so typing in the
  // search field does not hand the hook a new loader.
  const { list: state, retry } = usePickerList(
    useCallback(() => gateway.fetchProviderList(region), [gateway, region]),
  );

  // Shown only when loading failed. Unpicking a service there removes its row, and with the last
  // one gone the message ends in a full stop instead of a colon.
  const stored = myServices.picksFor(region);
  // Depends on the opening set and not on the current picks. Opened with 337 picked, the list 8,
  // 9, 337, 15 becomes 337, 8, 9, 15 and stays so after a tap on 8.
  const ordered = useMemo(
    () => (state.status === 'ready' ? pickedFirst(state.items, openedWith) : []),
    [state, openedWith],
  );
  // Filtering comes after ordering, so the matches keep their relative places and clearing the
  // search brings back the same list.
  const shown = ordered.filter((s) => matchesText(s.name, query));
  const picked = myServices.idsFor(region);
  const name = regionName(region);

  // Neither call is awaited: the row reacts to the service's change notice, not to the end of this
  // function.
  const toggle = (service: ServicePick) => {
    void services.haptics.impact('light');
    void myServices.toggle(region, service);
  };

  // Draws both the loaded list and the stored picks after a failure, so rows look and toggle the
  // same in either case.
  const list = (items: readonly ServicePick[], label: string) => (
    <ul className="services-list" aria-label={label}>
      {items.map((service) => (
        <li key={service.id}>
          <button
            type="button"
            role="checkbox"
            aria-checked={picked.has(service.id)}
            className="settings-option services-option"
            onClick={() => toggle(service)}
          >
            <ServiceLogo
              logo={service.logo}
              text={service.name.slice(0, 2)}
              size={36}
              className="services-option__logo"
            />
            <span className="services-option__name">{service.name}</span>
            <span className="services-option__check" aria-hidden="true">
              {picked.has(service.id) && <Icon name="check" size={18} color="currentColor" />}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );

  return (
    <SettingsSubpage screen="services" title="My services">
      <p className="services-intro">
        Services you use in {name}. Where to watch marks them, Discover and Series can show only
        what is on them, and Favorites tells you what changed.
      </p>
      <ListSearchField label="Search services" value={query} onChange={setQuery} />
      <div className="services-scroll">
        <PickerStates
          list={state}
          loading="Loading services…"
          failed={
            <>
              <p className="region-message" role="alert">
                TMDB's list of services for {name} could not be loaded. Your picks stay as they are
                {stored.length > 0 ? ':' : '.'}
              </p>
              {stored.length > 0 &&
                list(
                  stored.filter((s) => matchesText(s.name, query)),
                  'Your services',
                )}
            </>
          }
          onRetry={retry}
          noun="service"
          query={query}
          matches={shown.length}
        >
          {list(shown, `Services in ${name}`)}
        </PickerStates>
      </div>
    </SettingsSubpage>
  );
}
