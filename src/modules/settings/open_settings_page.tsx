import { pushPage } from '../../ui/navigation/page_stack';

// Settings' pages opened from elsewhere (a sheet, a filter, a tab's heading), over whatever is
// open; each page's code is fetched as it opens.

/** My services; whoever opened it follows the new picks when it returns. */
export function openMyServices(): void {
  void import('./my_services_screen').then(({ MyServicesScreen }) =>
    pushPage(() => <MyServicesScreen />, { transition: 'slide', label: 'My services' }),
  );
}

/** The Region list; a sheet under it follows the new region when it returns. */
export function openRegionList(): void {
  void import('./region_screen').then(({ RegionScreen }) =>
    pushPage(() => <RegionScreen />, { transition: 'slide', label: 'Region' }),
  );
}
