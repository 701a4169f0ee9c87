import { ChangeNotifier } from '../observable/change_notifier';
import { preferences, type Preferences } from '../../platform/preferences';

export const DARK_MODE_KEY = 'velkor_hd_dark_mode';

/** The dark-mode flag handed to screens that pick their own colours. */
export interface AppThemeColors {
  readonly isDarkMode: boolean;
}

export function appThemeColors(isDarkMode: boolean): AppThemeColors {
  return Object.freeze({ isDarkMode });
}

/** Dark-first theme state; the stored choice is read in the background. */
export class ThemeProvider extends ChangeNotifier {
  private _isDarkMode = true;

  constructor(private readonly _preferences: Preferences = preferences()) {
    super();
    void this._loadThemePreference();
  }

  get isDarkMode(): boolean {
    return this._isDarkMode;
  }

  private async _loadThemePreference(): Promise<void> {
    let stored: boolean | undefined;
    try {
      const store = await this._preferences.open();
      stored = store.getBool(DARK_MODE_KEY);
    } catch {
      // A damaged or unreadable value means the default: dark.
      stored = undefined;
    }
    this._isDarkMode = stored ?? true;
    this.notifyListeners();
  }

  async setDarkMode(value: boolean): Promise<void> {
    if (value === this._isDarkMode) return;
    this._isDarkMode = value;
    this.notifyListeners();
    // Written out rather than through writeQuietly: that helper's only user in the first
    // screen's script would be this, and it would make that script larger.
    try {
      const store = await this._preferences.open();
      await store.setBool(DARK_MODE_KEY, value);
    } catch {
      // The choice holds for this run; it is written again on the next change.
    }
  }
}
