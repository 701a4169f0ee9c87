/*
 * Shows a forced or a dismissible update dialog when the configuration asks for one, and opens the
 * store page from its button. `checkAndShow` reads the configuration, counts the prompt as on
 * screen, waits for the dialog's promise and answers whether the update was forced. The dialogs
 * themselves only draw and report clicks; closing and opening the store are decided in the
 * callbacks handed to them. App code goes through the shared instance, while the constructor takes
 * other dependencies.
 */
import type { ReactNode } from 'react';
import { buildSettings } from '../core/settings/build_settings';
import { externalUrls, type ExternalUrlOpener } from '../platform/external_url';
import { debugPrint } from '../platform/logging';
import { showDialog, type DialogOptions } from '../ui/overlay/dialog';
import { Icon } from '../ui/icon';
import { RemoteConfigManager, UpdateFlag } from './remote_config_manager';
import './update_popup.css';

/**
 * Just the three fields read here, so a plain object can serve in place of the whole manager.
 */
type UpdateConfig = Pick<
  RemoteConfigManager,
  'shouldShowUpdatePopup' | 'updateFlag' | 'minVersion'
>;

type ShowDialog = (
  render: (close: (result?: unknown) => void) => ReactNode,
  options?: DialogOptions,
) => Promise<unknown>;

export interface UpdatePopupDeps {
  /**
   * A function rather than a value, so every check reads the configuration as it stands then.
   */
  config: () => UpdateConfig;
  urls: ExternalUrlOpener;
  showDialog: ShowDialog;
  storeListingUrl: string;
}

/** The Google Play details page of this app. */
export function storeListingUrl(storeHost: string, packageId: string): string {
  // Trailing slashes are cut and one is put back, so a host with or without them gives the same
  // address. The path starts with a slash and so replaces any path the host carries; a host that
  // is no valid URL makes this throw.
  const url = new URL('/store/apps/details', `${storeHost.replace(/\/+$/, '')}/`);
  url.searchParams.set('id', packageId);
  return url.toString();
}

/** Asks the user to update when the remote configuration names a newer version. */
export class UpdatePopup {
  private static _instance: UpdatePopup | undefined;

  static get instance(): UpdatePopup {
    // Built at first use and kept, so that all callers share one count of prompts. Building it
    // works out the store address once, from the build settings.
    return (UpdatePopup._instance ??= new UpdatePopup({
      config: () => RemoteConfigManager.instance,
      urls: externalUrls(),
      showDialog: (render, options) => showDialog(render, options),
      storeListingUrl: storeListingUrl(buildSettings.storeHost, buildSettings.appPackageId),
    }));
  }

  /** True when a forced update holds the app (the promise then stays pending while the dialog is up). */
  static checkAndShow(): Promise<boolean> {
    return UpdatePopup.instance.checkAndShow();
  }

  /**
   * A count rather than a flag, because checks may overlap: with two dialogs up, closing one
   * leaves 1 and `isPromptOnScreen` stays true.
   */
  private _promptsOnScreen = 0;

  constructor(private readonly _deps: UpdatePopupDeps) {}

  /** An update dialog is up (the forced one stays for the whole run). */
  get isPromptOnScreen(): boolean {
    return this._promptsOnScreen > 0;
  }

  /**
   * Answers false at once when there is nothing to show, and false after a dismissible dialog
   * closes, whichever button was used. A forced check has no answer while its dialog is up, so
   * code that awaits it is held there.
   */
  async checkAndShow(): Promise<boolean> {
    const config = this._deps.config();
    if (!config.shouldShowUpdatePopup) return false;
    const forced = config.updateFlag === UpdateFlag.force;
    // Raised before the first await, so `isPromptOnScreen` is already true when the call returns
    // its promise.
    this._promptsOnScreen += 1;
    try {
      if (forced) await this._showForceUpdateDialog(config.minVersion);
      else await this._showDismissibleUpdateDialog(config.minVersion);
    } finally {
      // In a `finally`, so a dialog that fails to show does not leave the count raised for good.
      this._promptsOnScreen -= 1;
    }
    return forced;
  }

  /**
   * Both a rejected `open` and a false answer end in the same log line, so the click handlers can
   * drop this promise without an unhandled rejection.
   */
  async _openStore(): Promise<void> {
    try {
      const opened = await this._deps.urls.open(this._deps.storeListingUrl);
      if (!opened) throw new Error(`no application took ${this._deps.storeListingUrl}`);
    } catch (error) {
      debugPrint(`[UpdatePopup] Could not open store: ${String(error)}`);
    }
  }

  /**
   * `canPop: false` refuses the back action, and the render function ignores the `close` it is
   * given, so no button can end the wait.
   */
  private _showForceUpdateDialog(minVersion: string): Promise<unknown> {
    // Nothing closes this dialog: the store button leaves it in place.
    return this._deps.showDialog(
      () => <ForceUpdateDialog minVersion={minVersion} onUpdate={() => void this._openStore()} />,
      { canPop: false, label: 'Update Required', className: 'update-force-panel' },
    );
  }

  private _showDismissibleUpdateDialog(minVersion: string): Promise<unknown> {
    return this._deps.showDialog(
      (close) => (
        <DismissibleUpdateDialog
          minVersion={minVersion}
          onLater={() => close()}
          onUpdate={() => {
            // Closes first and does not wait for the store: the check can finish even if the store
            // is slow or fails to open.
            close();
            void this._openStore();
          }}
        />
      ),
      // The back action closes it; a tap outside does not.
      {
        canPop: true,
        barrierDismissible: false,
        label: 'Update Available',
        className: 'update-alert-panel',
      },
    );
  }
}

/**
 * Has no way to close itself; its single button only calls `onUpdate`, and can be pressed again
 * after a failed opening.
 */
function ForceUpdateDialog(props: { minVersion: string; onUpdate: () => void }) {
  return (
    <div className="update-force" data-testid="update-force">
      <Icon name="system_update" size={80} color="#007AFF" />
      <h1 className="update-force__title">Update Required</h1>
      <p className="update-force__text">
        {`Version ${props.minVersion} is required to continue. Please update the app.`}
      </p>
      <button type="button" className="update-force__button" onClick={props.onUpdate}>
        Update Now
      </button>
    </div>
  );
}

/**
 * Both buttons only report the press; the caller must close the dialog in each callback, or it
 * would stay up.
 */
function DismissibleUpdateDialog(props: {
  minVersion: string;
  onLater: () => void;
  onUpdate: () => void;
}) {
  return (
    <div className="update-alert" data-testid="update-dismissible">
      <div className="update-alert__title">
        <Icon name="system_update" size={28} color="#007AFF" />
        <h2>Update Available</h2>
      </div>
      <p className="update-alert__text">
        {`A new version (${props.minVersion}) is available. Update now for the best experience.`}
      </p>
      <div className="update-alert__actions">
        <button type="button" className="update-alert__later" onClick={props.onLater}>
          Later
        </button>
        <button type="button" className="update-alert__update" onClick={props.onUpdate}>
          Update
        </button>
      </div>
    </div>
  );
}
