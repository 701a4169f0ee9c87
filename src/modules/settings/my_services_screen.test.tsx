/*
 * Tests the stored service picks, the page that edits them and the switch for service alerts. The
 * world helper builds the real services over fake storage and fake device features, then returns
 * them with a mount function that wraps a node in the providers it needs. Tests act through the
 * rendered controls or the service itself and then compare the screen, the picks and the raw
 * storage. Each test builds its own world, so no picks carry over.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppScope } from '../../app_scope';
import { QuantumGatewayResult } from '../../core/network/gateways/quantum_gateway_result';
import type { WatchOffer } from '../../core/network/gateways/watch_offers';
import { MY_SERVICES_KEY, MyServicesService, parseStoredServices, readMyServices, SERVICE_ALERTS_KEY } from '../../core/services/my_services'; // prettier-ignore
import { WatchRegionService } from '../../core/services/watch_region';
import { ThemeProvider } from '../../core/theme/theme_provider';
import { FakeUrlOpener } from '../../platform/external_url/fake';
import { FakeHaptics } from '../../platform/haptics/fake';
import { FakeLocalNotifications } from '../../platform/local_notifications/fake';
import { FakePreferences, FakeRawStorage } from '../../platform/preferences/fake';
import { FakeShareSheet } from '../../platform/share/fake';
import { ThePuppetMasterLogic } from '../control_room/the_puppet_master_logic';
import { MyServicesScreen } from './my_services_screen';
import { ServiceAlertsTile } from './settings_screen';
import { SettingsServicesProvider, type SettingsServices } from './settings_services';

const offer = (id: string, name: string): WatchOffer => ({ id, name, logo: `https://img.test/${id}.jpg` }); // prettier-ignore
const LIST = [offer('8', 'Netflix'), offer('9', 'Amazon Prime Video'), offer('337', 'Disney Plus'), offer('15', 'Hulu')]; // prettier-ignore

async function world(stored: Record<string, string> = {}) {
  // The given record is the raw storage content, so a test can start with picks already saved.
  const preferences = new FakePreferences(new FakeRawStorage(stored));
  const myServices = new MyServicesService(preferences);
  // Waits until the saved picks are read; otherwise a page could open before they are there and
  // order its rows without them.
  await myServices.whenLoaded();
  // The region has its own preferences, so anything it saves stays out of the storage whose writes
  // the tests inspect.
  const regionService = new WatchRegionService(new FakePreferences(), 'US');
  const snacks: string[] = [];
  const services: SettingsServices = {
    haptics: new FakeHaptics(),
    share: new FakeShareSheet(),
    urls: new FakeUrlOpener(),
    // Keeps only the text of a message and drops its tone.
    snack: (message) => snacks.push(message),
    push: vi.fn(),
    pop: vi.fn(),
    legalHost: '',
    downloadPageUrl: '',
    supportEmail: '',
  };
  const themeProvider = new ThemeProvider(new FakePreferences());
  // Nothing is rendered until a test calls this, which leaves time to prepare gateways and
  // permissions first.
  const mount = (node: ReactNode) =>
    render(
      <AppScope logic={new ThePuppetMasterLogic()} themeProvider={themeProvider}>
        <SettingsServicesProvider services={services}>{node}</SettingsServicesProvider>
      </AppScope>,
    );
  return { preferences, myServices, regionService, services, snacks, mount };
}

/**
 * Reads the name element and not the whole button, which also holds the logo and the check mark.
 * The result follows the order on screen.
 */
const names = (list: HTMLElement) =>
  within(list)
    .getAllByRole('checkbox')
    .map((b) => b.querySelector('.services-option__name')?.textContent);

describe('stored services', () => {
  // Unreadable text and a wrong top-level shape give an empty object. In the mixed case the region
  // "usa" goes entirely, US loses the entry with a numeric id and the null, and Netflix stays with
  // an empty logo filled in.
  it.each([
    ['not JSON', '{oops', {}],
    ['a list', '[1,2]', {}],
    ['a bad region and a bad entry', JSON.stringify({ usa: [{ id: '1', name: 'x' }], US: [{ id: '8', name: 'Netflix' }, { id: 3 }, null] }), { US: [{ id: '8', name: 'Netflix', logo: '' }] }], // prettier-ignore
  ])('keeps what is readable of %s', (_name, text, expected) => {
    expect(parseStoredServices(text)).toEqual(expected);
  });

  it('are kept per region under their own key, and read back for a backup', async () => {
    const w = await world();
    await w.myServices.toggle('US', offer('8', 'Netflix'));
    await w.myServices.toggle('DE', offer('9', 'Amazon Prime Video'));
    await w.myServices.toggle('US', offer('15', 'Hulu'));
    // The second toggle of the same id takes it out again: US goes from 8 to 8 and 15, then to 15
    // alone, while DE is untouched.
    await w.myServices.toggle('US', offer('8', 'Netflix'));
    expect(await readMyServices(w.preferences)).toEqual({
      US: [{ id: '15', name: 'Hulu', logo: 'https://img.test/15.jpg' }],
      DE: [{ id: '9', name: 'Amazon Prime Video', logo: 'https://img.test/9.jpg' }],
    });
    expect(w.preferences.storage.data.has(MY_SERVICES_KEY)).toBe(true);
  });
});

describe('the My services page', () => {
  it('opens with the picked ones first, searches, and a tap picks or unpicks at once', async () => {
    // Encoded twice on purpose: the inner call makes the text the service parses, the outer one
    // turns that text into the JSON string that raw storage holds.
    const w = await world({ [MY_SERVICES_KEY]: JSON.stringify(JSON.stringify({ US: [{ id: '337', name: 'Disney Plus', logo: '' }] })) }); // prettier-ignore
    const gateway = { fetchProviderList: vi.fn(async () => QuantumGatewayResult.success(LIST)) };
    w.mount(<MyServicesScreen gateway={gateway} myServices={w.myServices} regionService={w.regionService} />); // prettier-ignore
    const list = await screen.findByRole('list', { name: 'Services in United States' });
    // Disney Plus is third in the gateway's list but comes first as the only stored pick; the
    // other three keep their order.
    expect(names(list)).toEqual(['Disney Plus', 'Netflix', 'Amazon Prime Video', 'Hulu']);
    expect(gateway.fetchProviderList).toHaveBeenCalledWith('US');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Netflix' }));
    expect(screen.getByRole('checkbox', { name: 'Netflix' })).toHaveAttribute('aria-checked', 'true');
    // The order stays as it opened, so the row does not move under the finger.
    expect(names(list)).toEqual(['Disney Plus', 'Netflix', 'Amazon Prime Video', 'Hulu']);
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search services' }), 'prime');
    expect(names(list)).toEqual(['Amazon Prime Video']);
    // The search hides rows without touching the picks, and the new pick comes after the stored
    // one.
    expect([...w.myServices.idsFor('US')]).toEqual(['337', '8']);
  }); // prettier-ignore

  it('says so when TMDB cannot be reached, shows the stored picks and changes nothing', async () => {
    const stored = JSON.stringify(JSON.stringify({ US: [{ id: '337', name: 'Disney Plus', logo: '' }] }));
    const w = await world({ [MY_SERVICES_KEY]: stored });
    const gateway = { fetchProviderList: vi.fn(async () => QuantumGatewayResult.failure<WatchOffer[]>('offline', undefined, { kind: 'network' })) }; // prettier-ignore
    w.mount(<MyServicesScreen gateway={gateway} myServices={w.myServices} regionService={w.regionService} />); // prettier-ignore
    expect(await screen.findByRole('alert')).toHaveTextContent("TMDB's list of services for United States could not be loaded. Your picks stay as they are:"); // prettier-ignore
    expect(names(screen.getByRole('list', { name: 'Your services' }))).toEqual(['Disney Plus']);
    // A failed load must not write anything, or an outage could cost the user the saved picks.
    expect(w.preferences.storage.writes).toEqual([]);
    // The first load happened on opening, so one retry brings the count to 2.
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(gateway.fetchProviderList).toHaveBeenCalledTimes(2));
  }); // prettier-ignore
});

describe('the notification switch', () => {
  it('is off at first, asks for the permission when first turned on, and stays off when refused', async () => {
    const w = await world();
    const notifications = new FakeLocalNotifications();
    // Makes the fake refuse the permission, as a user would in the system dialog.
    notifications.grant = false;
    const view = w.mount(<ServiceAlertsTile myServices={w.myServices} services={w.services} notifications={notifications} />); // prettier-ignore
    const toggle = screen.getByRole('switch', { name: 'Tell me when favourites arrive on my services' }); // prettier-ignore
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(toggle);
    expect(notifications.permissionRequests).toBe(1);
    // A refusal must leave the setting itself off, not only the look of the switch.
    expect(w.myServices.alertsOn).toBe(false);
    expect(w.snacks).toEqual(['Notifications are off for Velkor HD in your phone’s settings']);
    notifications.grant = true;
    // The same mounted tile is tapped again, so an earlier refusal must not block a later try.
    await userEvent.click(toggle);
    // Saving runs asynchronously, so the test waits for the setting before it reads the storage.
    await waitFor(() => expect(w.myServices.alertsOn).toBe(true));
    expect(w.preferences.storage.data.get(SERVICE_ALERTS_KEY)).toBe('true');
    view.unmount();
  });

  it('is not offered where the device cannot post notifications', async () => {
    const w = await world();
    // Built with false, the fake stands for a device without notifications, and the tile then has
    // to leave the switch out.
    w.mount(<ServiceAlertsTile myServices={w.myServices} services={w.services} notifications={new FakeLocalNotifications(false)} />); // prettier-ignore
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
