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

export interface ThemeDescription {
  brightness: 'dark' | 'light';
  pageBackground: string;
  primary: string;
  scheme: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    onSurface: string;
    background: string;
    onBackground: string;
  };
  appBar: {
    background: string;
    elevation: number;
    iconColor: string;
    titleColor: string;
    titleSize: number;
    titleWeight: number;
    titleLetterSpacing: number;
  };
  headlineLarge: { size: number; weight: number; color: string; letterSpacing: number };
  bodyLarge: { size: number; color: string };
  bodyMedium: { size: number; color: string };
  divider: string;
  card: string;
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
    try {
      const store = await this._preferences.open();
      await store.setBool(DARK_MODE_KEY, value);
    } catch {
      // The choice holds for this run; it is written again on the next change.
    }
  }

  static get darkTheme(): ThemeDescription {
    return buildTheme(true);
  }

  static get lightTheme(): ThemeDescription {
    return buildTheme(false);
  }
}

function buildTheme(dark: boolean): ThemeDescription {
  const ink = dark ? '#FFFFFF' : '#000000';
  return {
    brightness: dark ? 'dark' : 'light',
    pageBackground: dark ? '#000000' : '#FFFFFF',
    primary: '#007AFF',
    scheme: {
      primary: '#007AFF',
      onPrimary: dark ? '#000000' : '#FFFFFF',
      secondary: '#4DA3FF',
      onSecondary: '#000000',
      error: '#FF3B30',
      onError: dark ? '#000000' : '#FFFFFF',
      surface: dark ? '#121212' : '#F5F5F5',
      onSurface: ink,
      background: dark ? '#121212' : '#FFFFFF',
      onBackground: ink,
    },
    appBar: {
      background: 'transparent',
      elevation: 0,
      iconColor: '#007AFF',
      titleColor: ink,
      titleSize: 18,
      titleWeight: 700,
      titleLetterSpacing: 1,
    },
    headlineLarge: { size: 32, weight: 700, color: ink, letterSpacing: 1 },
    bodyLarge: { size: 16, color: dark ? '#B0B0B0' : '#666666' },
    bodyMedium: { size: 14, color: dark ? '#B0B0B0' : '#666666' },
    divider: dark ? '#2C2C2C' : '#E0E0E0',
    card: dark ? '#1A1A1A' : '#F5F5F5',
  };
}

/** The theme as CSS custom properties, so a switch restyles without re-rendering lists. */
export function themeCssVariables(theme: ThemeDescription): Record<string, string> {
  return {
    '--app-bg': theme.pageBackground,
    '--primary': theme.primary,
    '--on-primary': theme.scheme.onPrimary,
    '--secondary': theme.scheme.secondary,
    '--on-secondary': theme.scheme.onSecondary,
    '--error': theme.scheme.error,
    '--on-error': theme.scheme.onError,
    '--surface': theme.scheme.surface,
    '--on-surface': theme.scheme.onSurface,
    '--background': theme.scheme.background,
    '--on-background': theme.scheme.onBackground,
    '--text-headline': theme.headlineLarge.color,
    '--text-body': theme.bodyLarge.color,
    '--app-bar-title': theme.appBar.titleColor,
    '--divider': theme.divider,
    '--card': theme.card,
  };
}
