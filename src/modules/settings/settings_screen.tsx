/*
 * Draws the Settings tab as groups of tiles and carries out what a tap on each one asks for. Taps
 * go through the settings services for haptics, snack bars, sharing, outside links and pushed
 * pages, while the theme, region, picked services and library import are shared objects the screen
 * listens to, so its subtitles follow changes made on other pages. Work that may finish after the
 * screen has gone lives in async functions above the component; they take `isMounted` and ask it
 * before showing a snack bar.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { useThemeProvider } from '../../app_scope';
import { useListenable } from '../../core/observable/use_listenable';
import { appThemeColors, type AppThemeColors } from '../../core/theme/theme_provider';
import { Icon, type IconName } from '../../ui/icon';
import { useMounted } from '../../ui/use_mounted';
import { ContactScreen } from './contact_screen';
import { RegionScreen } from './region_screen';
import { regionName, WatchRegionService } from '../../core/services/watch_region';
import { MyServicesService } from '../../core/services/my_services';
import { localNotifications, type LocalNotifications } from '../../platform/local_notifications';
import { MyServicesScreen, servicesSubtitle } from './my_services_screen';
import {
  APP_VERSION_TEXT,
  privacyPolicyUrl,
  SHARE_SUBJECT,
  shareText,
  termsOfServiceUrl,
  TMDB_URL,
} from './settings_links';
import { useSettingsServices, type SettingsServices } from './settings_services';
import { appLibraryStores } from '../library/library_stores';
import { backUpLibrary } from '../library/back_up_library';
import { ImportScreen, importTileSubtitle } from '../library/import_screen';
import { LibraryImport } from '../library/library_import';
import { RestoreScreen } from '../library/restore_screen';
import './settings.css';

/** Opens an address outside the app; failures become the page's snack bars. */
async function openExternal(
  services: SettingsServices,
  url: string,
  name: string,
  isMounted: () => boolean,
): Promise<void> {
  // Not awaited, so the tap does not hold up opening the address.
  void services.haptics.impact('light');
  try {
    // Two ways to fail, told apart in the message: false gives "Could not open TMDB", a throw
    // gives "Error opening TMDB".
    const opened = await services.urls.open(url);
    if (!opened && isMounted()) services.snack(`Could not open ${name}`);
  } catch {
    if (isMounted()) services.snack(`Error opening ${name}`);
  }
}

async function backUp(services: SettingsServices, isMounted: () => boolean): Promise<void> {
  void services.haptics.impact('light');
  // The result may be empty, in which case nothing is shown; otherwise it brings both the message
  // and its tone.
  const said = await backUpLibrary(appLibraryStores());
  if (said && isMounted()) services.snack(said.message, said.tone);
}

/**
 * Tries the share sheet first and copies the text when there is none or it fails, so the tap ends
 * in a sheet or a snack bar.
 */
async function shareApp(services: SettingsServices, isMounted: () => boolean): Promise<void> {
  void services.haptics.impact('light');
  const text = shareText(services.downloadPageUrl);
  try {
    // Inside the `try`, so a failing check leads to the clipboard just as a failing sheet does.
    if (await services.share.canShare()) {
      await services.share.share({ text, subject: SHARE_SUBJECT });
      // Without this return, a successful share would also copy the text and say "Link copied".
      return;
    }
  } catch {
    // A sheet that failed to open falls back to the clipboard below.
  }
  const copied = await services.share.copyText(text);
  // The answer from `copyText` picks the wording, so "Link copied" is not claimed when copying was
  // refused.
  if (isMounted()) services.snack(copied ? 'Link copied' : 'Could not share the app');
}

/** The Settings tab: theme, sharing, legal pages, contact and about. */
export function SettingsScreen() {
  const themeProvider = useThemeProvider();
  useListenable(themeProvider);
  const colors = appThemeColors(themeProvider.isDarkMode);
  const services = useSettingsServices();
  const regionService = WatchRegionService.instance;
  // Redraws the tab when a region is picked on the pushed page; the "My services" subtitle depends
  // on it too, as picks are counted per region.
  useListenable(regionService);
  const myServices = MyServicesService.instance;
  useListenable(myServices);
  const libraryImport = LibraryImport.instance;
  useListenable(libraryImport);
  const mounted = useMounted();
  // Reads the ref when called, not when rendered, so an async task learns whether the screen is
  // there at that later moment.
  const isMounted = () => mounted.current;
  // Makes a tap handler for a row that opens an address. It is not combined with `tapped`, because
  // `openExternal` already gives the haptic tap.
  const openPage = (url: string, name: string) => () =>
    void openExternal(services, url, name, isMounted);
  /** A tile's tap: a light haptic tap, then its action. */
  const tapped = (action: () => void) => () => {
    // The backup, share and link rows give their own tap inside their functions; wrapping those in
    // `tapped` would make the phone tap twice.
    void services.haptics.impact('light');
    action();
  };

  // `ServiceAlertsTile` is called as a function and not written as an element: its null then
  // reaches `SettingsGroup` directly and is dropped, where an element would count as a tile and
  // leave a divider with nothing under it. Called this way, any hook added to it would become one
  // of this component's own hooks.
  return (
    <div
      className={`settings-screen settings-page ${colors.isDarkMode ? 'is-dark' : 'is-light'}`}
      data-testid="settings-screen"
    >
      <div className="settings-screen__scroll">
        {_buildHeader(colors)}

        <SectionHeader title="APPEARANCE" />
        <SettingsGroup>
          <ThemeToggleTile
            isDarkMode={colors.isDarkMode}
            onChanged={(value) => {
              void services.haptics.impact('light');
              void themeProvider.setDarkMode(value);
            }}
          />
          <SettingsTile
            icon="explore"
            title="Region"
            subtitle={regionName(regionService.region)}
            onTap={tapped(() => services.push(() => <RegionScreen />, 'Region'))}
          />
          <SettingsTile
            icon="live_tv"
            title="My services"
            subtitle={servicesSubtitle(myServices.picksFor(regionService.region).length, regionService.region)} // prettier-ignore
            onTap={tapped(() => services.push(() => <MyServicesScreen />, 'My services'))}
          />
          {ServiceAlertsTile({ myServices, services })}
        </SettingsGroup>

        <SectionHeader title="YOUR LIBRARY" />
        <SettingsGroup>
          <SettingsTile
            icon="file_download"
            title="Back up your library"
            subtitle="Favourites, seen marks and region, in one file"
            onTap={() => void backUp(services, isMounted)}
          />
          <SettingsTile
            icon="file_upload"
            title="Restore from a file"
            subtitle="Add a backup to this device"
            onTap={tapped(() => services.push(() => <RestoreScreen />, 'Restore from a file'))}
          />
          <SettingsTile
            icon="playlist_add"
            title="Import from another app"
            subtitle={importTileSubtitle(libraryImport.state)}
            onTap={tapped(() => services.push(() => <ImportScreen />, 'Import from another app'))}
          />
        </SettingsGroup>

        <SectionHeader title="SUPPORT" />
        <SettingsGroup>
          <SettingsTile
            icon="share"
            title="Share App"
            subtitle="Invite friends to Velkor HD"
            onTap={() => void shareApp(services, isMounted)}
          />
          <SettingsTile
            icon="star_border"
            title="Rate & Review"
            subtitle="Help us improve"
            onTap={tapped(() => services.snack('Opening app store...'))}
          />
        </SettingsGroup>

        <SectionHeader title="ABOUT & LEGAL" />
        <SettingsGroup>
          <SettingsTile
            icon="privacy_tip"
            title="Privacy Policy"
            subtitle="How we handle your data"
            onTap={openPage(privacyPolicyUrl(services.legalHost), 'Privacy Policy')}
          />
          <SettingsTile
            icon="description"
            title="Terms of Service"
            subtitle="Usage terms and conditions"
            onTap={openPage(termsOfServiceUrl(services.legalHost), 'Terms of Service')}
          />
          <SettingsTile
            icon="mail"
            title="Contact Us"
            subtitle="Get help or report issues"
            onTap={tapped(() => services.push(() => <ContactScreen />, 'Contact Us'))}
          />
          <SettingsTile
            icon="movie_filter"
            title="Data source"
            subtitle="TMDB"
            onTap={openPage(TMDB_URL, 'TMDB')}
          />
          <SettingsTile icon="info" title="Version" subtitle={APP_VERSION_TEXT} />
        </SettingsGroup>

        <footer className="settings-footer">
          <div className="settings-footer__name">Velkor HD</div>
          <div className="settings-footer__tagline">Premium Movie Experience</div>
          <div className="settings-attribution">
            <span className="tmdb-mark" role="img" aria-label="TMDB">
              <span className="tmdb-mark__text" aria-hidden="true">
                TMDB
              </span>
            </span>
            <p className="settings-attribution__text">
              This application uses TMDB and the TMDB APIs but is not endorsed, certified, or
              otherwise approved by TMDB.
            </p>
          </div>
        </footer>
      </div>
    </div>
  );
}

function _buildHeader(_colors: AppThemeColors) {
  return (
    <header className="settings-header">
      <span className="settings-header__badge" aria-hidden="true">
        <Icon name="settings" size={24} color="#007AFF" />
      </span>
      <div>
        <h1 className="settings-header__title">VELKOR HD SETTINGS</h1>
        <div className="settings-header__subtitle">Customize your experience</div>
      </div>
    </header>
  );
}

function SectionHeader(props: { title: string }) {
  return <h2 className="settings-section">{props.title}</h2>;
}

/** A card of tiles, with a divider between each two. */
function SettingsGroup(props: { children: ReactNode }) {
  // `toArray` leaves out null and booleans, so dividers are counted from real tiles: with the
  // alerts tile absent, the first group has three tiles and two dividers.
  const tiles = Children.toArray(props.children);
  return (
    <div className="settings-group">
      {tiles.map((tile, i) => (
        <Fragment key={i}>
          {i > 0 && <SettingsDivider />}
          {tile}
        </Fragment>
      ))}
    </div>
  );
}

function SettingsDivider() {
  return <div className="settings-divider" role="presentation" />;
}

/**
 * The inside shared by action tiles, plain rows and switches. The icon is hidden from assistive
 * tech, which leaves the title and subtitle as the name of a button that has no label of its own.
 */
function TileBody(props: { icon: IconName; title: string; subtitle: string }) {
  return (
    <>
      <span className="settings-tile__icon" aria-hidden="true">
        <Icon name={props.icon} size={18} color="#007AFF" />
      </span>
      <span className="settings-tile__text">
        <span className="settings-tile__title">{props.title}</span>
        <span className="settings-tile__subtitle">{props.subtitle}</span>
      </span>
    </>
  );
}

function SettingsTile(props: {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Leaving this out turns the tile into a plain row, as for "Version".
   */
  onTap?: () => void;
}) {
  // A row without an action is a div and not a disabled button, so it takes no focus and is not
  // announced as a control.
  if (!props.onTap) {
    return (
      <div className="settings-tile" data-testid={`tile-${props.title}`}>
        <TileBody {...props} />
      </div>
    );
  }
  return (
    <button type="button" className="settings-tile is-action" onClick={props.onTap}>
      <TileBody {...props} />
      <span className="settings-tile__chevron" aria-hidden="true">
        <Icon name="chevron_right" size={20} />
      </span>
    </button>
  );
}

/**
 * Whether a favourite arriving on my services is told as a notification; only where the device
 * can post one. Turning it on asks for the permission, and stays off when it is refused.
 */
export function ServiceAlertsTile(props: {
  myServices: MyServicesService;
  services: SettingsServices;
  notifications?: LocalNotifications;
}) {
  // A caller may pass its own notifications; otherwise the platform's are used.
  const notifications = props.notifications ?? localNotifications();
  if (!notifications.isAvailable) return null;
  // Read from the service and not kept here, so the switch moves when `SettingsScreen`, which
  // listens to that service, redraws.
  const on = props.myServices.alertsOn;
  const change = async () => {
    void props.services.haptics.impact('light');
    // Turning off needs no permission, so it is done before any question is asked.
    if (on) return props.myServices.setAlerts(false);
    // The permission comes first and the setting second, so a refusal leaves `alertsOn` as it was
    // and the switch still reads "Off".
    if (await notifications.requestPermission()) return props.myServices.setAlerts(true);
    props.services.snack('Notifications are off for Velkor HD in your phone’s settings');
  };
  // The fixed aria-label keeps the name the same in both positions; `aria-checked` is what tells
  // them apart.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label="Tell me when favourites arrive on my services"
      className="settings-tile is-action"
      onClick={() => void change()}
    >
      <TileBody
        icon="update"
        title="Tell me when favourites arrive on my services"
        subtitle={on ? 'A notification when one arrives or leaves' : 'Off'}
      />
      <span className={`settings-switch${on ? ' is-on' : ''}`} aria-hidden="true">
        <span className="settings-switch__thumb" />
      </span>
    </button>
  );
}

/**
 * Holds no state: it hands the opposite of `isDarkMode` to `onChanged`, so a tap while dark passes
 * false, and it changes its look once the theme provider's new value comes back through the props.
 */
function ThemeToggleTile(props: { isDarkMode: boolean; onChanged: (value: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.isDarkMode}
      aria-label="Dark Mode"
      className="settings-tile is-action"
      onClick={() => props.onChanged(!props.isDarkMode)}
    >
      <TileBody
        icon={props.isDarkMode ? 'dark_mode' : 'light_mode'}
        title="Dark Mode"
        subtitle={props.isDarkMode ? 'Currently enabled' : 'Currently disabled'}
      />
      <span className={`settings-switch${props.isDarkMode ? ' is-on' : ''}`} aria-hidden="true">
        <span className="settings-switch__thumb" />
      </span>
    </button>
  );
}
