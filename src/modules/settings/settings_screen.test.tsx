/*
 * Drives the Settings, Contact and Region screens as a user would, through roles and accessible
 * names, with fakes in place of the platform. `mount` builds a fresh `World` for each test,
 * renders the screen inside the providers it needs, and hands the world back; the test then clicks
 * and reads what the fakes recorded. Failures are set on the fakes after mounting and before the
 * click, because the screens reach for a service at the moment of the tap. The region tests add
 * their own gateway and region service through `regionWorld`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppScope } from '../../app_scope';
import { DARK_MODE_KEY, ThemeProvider } from '../../core/theme/theme_provider';
import { FakeUrlOpener } from '../../platform/external_url/fake';
import { FakeHaptics } from '../../platform/haptics/fake';
import { captureLogs, type CapturedLogs } from '../../platform/logging/fake';
import { FakePreferences, FakeRawStorage } from '../../platform/preferences/fake';
import { QuantumGatewayResult } from '../../core/network/gateways/quantum_gateway_result';
import type { WatchRegion } from '../../core/network/gateways/title_details';
import { regionName, WATCH_REGION_KEY, WatchRegionService } from '../../core/services/watch_region';
import { RegionScreen } from './region_screen';
import { FakeShareSheet } from '../../platform/share/fake';
import { ThePuppetMasterLogic } from '../control_room/the_puppet_master_logic';
import { ContactScreen } from './contact_screen';
import { SettingsScreen } from './settings_screen';
import {
  SettingsServicesProvider,
  type SettingsServices,
  type SnackTone,
} from './settings_services';

/**
 * What a test can steer and read back: the fakes, plus the snack bars, pushed pages and pops that
 * the screen asked for.
 */
interface World {
  services: SettingsServices;
  haptics: FakeHaptics;
  share: FakeShareSheet;
  urls: FakeUrlOpener;
  snacks: { message: string; tone: SnackTone | undefined }[];
  /**
   * Pushed pages are recorded, not rendered, so a test checks the label and stays on the first
   * screen.
   */
  pushed: { label: string; render: () => ReactNode }[];
  pops: number;
  themeProvider: ThemeProvider;
  preferences: FakePreferences;
}

async function mount(screenNode: ReactNode): Promise<World> {
  const preferences = new FakePreferences();
  const themeProvider = new ThemeProvider(preferences);
  // Waits for the theme provider's first counted change, so that it does not land in the middle of
  // a test and redraw the screen.
  await waitFor(() => expect(themeProvider.changeVersion).toBeGreaterThan(0));
  // The cast covers `services`, which is filled in just below: its callbacks write to this object,
  // so the object has to exist first.
  const world = {
    haptics: new FakeHaptics(),
    share: new FakeShareSheet(),
    urls: new FakeUrlOpener(),
    snacks: [],
    pushed: [],
    pops: 0,
    themeProvider,
    preferences,
  } as unknown as World;
  world.services = {
    haptics: world.haptics,
    share: world.share,
    urls: world.urls,
    snack: (message, tone) => world.snacks.push({ message, tone }),
    push: (renderPage, label) => world.pushed.push({ label, render: renderPage }),
    // Counts on the shared object, so a test reading `world.pops` later sees the current number
    // and not the one from mounting.
    pop: () => (world.pops += 1),
    legalHost: 'https://legal.example',
    downloadPageUrl: 'https://velkor.example/download',
    supportEmail: 'help@velkor.example',
  };
  render(
    <AppScope logic={new ThePuppetMasterLogic()} themeProvider={themeProvider}>
      <SettingsServicesProvider services={world.services}>{screenNode}</SettingsServicesProvider>
    </AppScope>,
  );
  return world;
}

let logs: CapturedLogs | undefined;
// Runs after failed tests as well, so a capture does not leak into the next one; tests that
// captured nothing leave `logs` undefined.
afterEach(() => logs?.restore());

describe('SettingsScreen', () => {
  it('the Dark Mode switch turns the screen light at once and stores the choice', async () => {
    const world = await mount(<SettingsScreen />);
    // The button's aria-label gives the exact name "Dark Mode", although its text also holds the
    // subtitle checked below.
    const toggle = screen.getByRole('switch', { name: 'Dark Mode' });
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(toggle).toHaveTextContent('Currently enabled');

    await userEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(toggle).toHaveTextContent('Currently disabled');
    expect(screen.getByTestId('settings-screen')).toHaveClass('is-light');
    expect(world.themeProvider.isDarkMode).toBe(false);
    expect(world.haptics.impacts).toEqual(['light']);
    // The stored value is text, and writing it is not awaited by the screen, hence the wait.
    await waitFor(() => expect(world.preferences.storage.data.get(DARK_MODE_KEY)).toBe('false'));

    await userEvent.click(toggle);
    expect(screen.getByTestId('settings-screen')).toHaveClass('is-dark');
  });

  it('shares the text with the download page and the subject', async () => {
    const world = await mount(<SettingsScreen />);
    // A pattern, because a tile's accessible name runs on from the title into the subtitle.
    await userEvent.click(screen.getByRole('button', { name: /Share App/ }));
    expect(world.share.shared).toEqual([
      {
        text: 'Watch movies in quality on Velkor HD! https://velkor.example/download',
        subject: 'Check out Velkor HD',
      },
    ]);
    // A sheet that opened speaks for itself; a snack bar here would mean the clipboard fallback
    // ran as well.
    expect(world.snacks).toEqual([]);
    expect(world.haptics.impacts).toEqual(['light']);
  });

  // Both cases end in the same fallback: one is turned away by the availability check, the other
  // throws out of the share call.
  it.each([
    { name: 'no share sheet', setup: (s: FakeShareSheet) => (s.available = false) },
    { name: 'a failing sheet', setup: (s: FakeShareSheet) => (s.fail = new Error('no activity')) },
  ])('with $name, copies the share text and says so', async ({ setup }) => {
    const world = await mount(<SettingsScreen />);
    setup(world.share);
    await userEvent.click(screen.getByRole('button', { name: /Share App/ }));
    await waitFor(() =>
      expect(world.snacks).toEqual([{ message: 'Link copied', tone: undefined }]),
    );
    // A single entry shows the text was copied once, and in full, not just the link.
    expect(world.share.copied).toEqual([
      'Watch movies in quality on Velkor HD! https://velkor.example/download',
    ]);
  });

  it('"Rate & Review" only shows its snack bar', async () => {
    const world = await mount(<SettingsScreen />);
    await userEvent.click(screen.getByRole('button', { name: /Rate & Review/ }));
    expect(world.snacks).toEqual([{ message: 'Opening app store...', tone: undefined }]);
    // The row makes no attempt to open an address; the snack bar is its whole effect.
    expect(world.urls.opened).toEqual([]);
  });

  it.each([
    { row: 'Privacy Policy', url: 'https://legal.example/apps/velkorHD/privacypolicy/' },
    { row: 'Terms of Service', url: 'https://legal.example/apps/velkorHD/termsofservice/' },
    { row: 'Data source', url: 'https://www.themoviedb.org' },
  ])('"$row" opens $url', async ({ row, url }) => {
    const world = await mount(<SettingsScreen />);
    await userEvent.click(screen.getByRole('button', { name: new RegExp(row) }));
    expect(world.urls.opened).toEqual([url]);
    expect(world.snacks).toEqual([]);
    // Exactly one tap: `openExternal` gives it, so the row must not be wrapped in a second one.
    expect(world.haptics.impacts).toEqual(['light']);
  });

  // An opener that answers false and one that throws get different wording. The "Data source" row
  // speaks of TMDB, since the name in the message is passed apart from the tile's title.
  it.each([
    { row: 'Privacy Policy', failure: 'refused', message: 'Could not open Privacy Policy' },
    { row: 'Privacy Policy', failure: 'throws', message: 'Error opening Privacy Policy' },
    { row: 'Terms of Service', failure: 'refused', message: 'Could not open Terms of Service' },
    { row: 'Terms of Service', failure: 'throws', message: 'Error opening Terms of Service' },
    { row: 'Data source', failure: 'refused', message: 'Could not open TMDB' },
  ])('"$row" when the opener $failure shows "$message"', async ({ row, failure, message }) => {
    const world = await mount(<SettingsScreen />);
    if (failure === 'refused') world.urls.openResult = false;
    else world.urls.throwOnOpen = new Error('no browser');
    await userEvent.click(screen.getByRole('button', { name: new RegExp(row) }));
    await waitFor(() => expect(world.snacks).toEqual([{ message, tone: undefined }]));
  });

  it('"Contact Us" pushes the contact page; "Version" shows 1.0.0 and is not a control', async () => {
    const world = await mount(<SettingsScreen />);
    await userEvent.click(screen.getByRole('button', { name: /Contact Us/ }));
    expect(world.pushed.map((p) => p.label)).toEqual(['Contact Us']);
    // That test id exists just on tiles without an action, so finding it already shows that
    // "Version" was drawn as a plain row.
    expect(screen.getByTestId('tile-Version')).toHaveTextContent('1.0.0');
    expect(screen.queryByRole('button', { name: /Version/ })).not.toBeInTheDocument();
  });

  it('names TMDB as the data source with its notice', async () => {
    await mount(<SettingsScreen />);
    expect(
      screen.getByText(
        'This application uses TMDB and the TMDB APIs but is not endorsed, certified, or otherwise approved by TMDB.',
      ),
    ).toBeInTheDocument();
    // The mark is styled text given the image role; its inner text is hidden from assistive tech,
    // so the label alone names it.
    expect(screen.getByRole('img', { name: 'TMDB' })).toBeInTheDocument();
  });
});

describe('ContactScreen', () => {
  it('"Email Support" opens the support mail with its subject, with a medium impact', async () => {
    const world = await mount(<ContactScreen />);
    expect(screen.getByText('help@velkor.example')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Email Support' }));
    expect(world.urls.opened).toEqual([
      'mailto:help@velkor.example?subject=Support+Request+-+Velkor+HD',
    ]);
    // The full list is compared, so a light tap added beside the medium one would fail here.
    expect(world.haptics.impacts).toEqual(['medium']);
    expect(world.snacks).toEqual([]);
  });

  it('without a mail app shows "Could not open email app" as an error, logging nothing', async () => {
    // Capturing starts before mounting, so the empty list at the end also covers whatever the
    // first render might log.
    logs = captureLogs();
    const world = await mount(<ContactScreen />);
    world.urls.openResult = false;
    await userEvent.click(screen.getByRole('button', { name: 'Email Support' }));
    // Here the tone is "error", unlike the snack bars of the Settings rows, which pass none.
    await waitFor(() =>
      expect(world.snacks).toEqual([{ message: 'Could not open email app', tone: 'error' }]),
    );
    expect(logs.lines).toEqual([]);
  });

  it('a throwing opener is logged and shows "Error opening email app"', async () => {
    logs = captureLogs();
    const world = await mount(<ContactScreen />);
    world.urls.throwOnOpen = new Error('no handler');
    await userEvent.click(screen.getByRole('button', { name: 'Email Support' }));
    await waitFor(() =>
      expect(world.snacks).toEqual([{ message: 'Error opening email app', tone: 'error' }]),
    );
    // One line and no more, with the screen's tag in front and the error's own text at the end.
    expect(logs.lines).toEqual(['[ContactScreen] Error launching email: Error: no handler']);
  });

  it('follows the theme and closes with the back arrow', async () => {
    const world = await mount(<ContactScreen />);
    expect(screen.getByTestId('contact-screen')).toHaveClass('is-dark');
    // Wrapped in `act` because the change comes from outside React's event handling; the redraw is
    // then done before the next check.
    await act(() => world.themeProvider.setDarkMode(false));
    expect(screen.getByTestId('contact-screen')).toHaveClass('is-light');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(world.pops).toBe(1);
    // The single tap is the back button's; changing the theme through the provider adds none.
    expect(world.haptics.impacts).toEqual(['light']);
  });
});

describe('RegionScreen', () => {
  const REGIONS = [
    { code: 'DE', name: 'Germany' },
    { code: 'TR', name: 'Türkiye' },
    { code: 'US', name: 'United States of America' },
  ];

  // Gives the screen a gateway that answers from a list, and keeps the raw storage at hand to see
  // what was written.
  function regionWorld(answers: Array<QuantumGatewayResult<WatchRegion[]>>) {
    const storage = new FakeRawStorage();
    const regionService = new WatchRegionService(new FakePreferences(storage), 'US');
    let asked = 0;
    const gateway = {
      // The last answer repeats once the list runs out: with one answer, the second call takes
      // min(1, 0) = 0 again. `answers` must therefore hold at least one.
      fetchWatchRegions: async () => answers[Math.min(asked++, answers.length - 1)]!,
    };
    // `asked` is a function so that it reads the count at the time of the check; a plain number
    // would stay at 0.
    return { storage, regionService, gateway, asked: () => asked };
  }

  it('lists the regions with the current one checked, finds them by name without accents, and stores a pick', async () => {
    const r = regionWorld([QuantumGatewayResult.success(REGIONS)]);
    const world = await mount(<RegionScreen gateway={r.gateway} regionService={r.regionService} />);
    expect(await screen.findByRole('radio', { name: /United States/ })).toHaveAttribute('aria-checked', 'true'); // prettier-ignore
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search regions' }), 'turk');
    // The code and the name sit in neighbouring spans, so their text joins without a space. "turk"
    // matches the folded name "turkiye".
    expect(screen.getAllByRole('radio').map((b) => b.textContent)).toEqual(['TRTürkiye']);
    await userEvent.clear(screen.getByRole('searchbox', { name: 'Search regions' }));
    // None of the three names contains "de", so Germany can be found by its code alone.
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search regions' }), 'de');
    expect(screen.getAllByRole('radio').map((b) => b.textContent)).toEqual(['DEGermany']);
    await userEvent.click(screen.getByRole('radio', { name: /Germany/ }));
    expect(r.regionService.region).toBe('DE');
    // The quotes belong to the stored value: the region is kept as a JSON string.
    await waitFor(() => expect(r.storage.data.get(WATCH_REGION_KEY)).toBe('"DE"'));
    expect(world.pops).toBe(1);
  });

  it('is one Tab stop whose arrow keys walk the list', async () => {
    const r = regionWorld([QuantumGatewayResult.success(REGIONS)]);
    await mount(<RegionScreen gateway={r.gateway} regionService={r.regionService} />);
    const radios = await screen.findAllByRole('radio');
    // US is the current region and third in the list, so it alone can be reached with Tab.
    expect(radios.map((b) => b.tabIndex)).toEqual([-1, -1, 0]);
    radios[2]!.focus();
    // From index 2 the arrow moves to 1, and Home then jumps to 0. Focus moves without picking
    // anything.
    await userEvent.keyboard('{ArrowUp}');
    expect(document.activeElement).toBe(radios[1]);
    await userEvent.keyboard('{Home}');
    expect(document.activeElement).toBe(radios[0]);
  });

  it('offers Try Again when the list cannot be loaded, and keeps the region', async () => {
    // The first call fails and the second succeeds, so the list can appear just by asking again.
    const r = regionWorld([QuantumGatewayResult.failure('offline', undefined, { kind: 'network' }), QuantumGatewayResult.success(REGIONS)]); // prettier-ignore
    await mount(<RegionScreen gateway={r.gateway} regionService={r.regionService} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Try Again' }));
    expect(await screen.findAllByRole('radio')).toHaveLength(3);
    // Two calls in all: one on opening and one for Try Again. Renders in between must not fetch.
    expect(r.asked()).toBe(2);
    expect(r.regionService.region).toBe('US');
  });

  it('the Settings row names the region and opens the list', async () => {
    const world = await mount(<SettingsScreen />);
    const row = screen.getByRole('button', { name: /^Region/ });
    // `SettingsScreen` takes the shared region service and no prop for it, so the expected name is
    // worked out from that same instance instead of being fixed.
    expect(row).toHaveTextContent(regionName(WatchRegionService.instance.region));
    await userEvent.click(row);
    expect(world.pushed.map((p) => p.label)).toEqual(['Region']);
  });
});
