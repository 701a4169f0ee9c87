import { SystemBars as CapacitorSystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from '../runtime';

export interface SystemBarStyle {
  /** CSS colour; 'transparent' draws the app under the status bar. */
  statusBarColor: string;
  statusBarIconsLight: boolean;
  navigationBarColor: string;
  navigationBarIconsLight: boolean;
}

export interface SystemBars {
  setStyle(style: SystemBarStyle): Promise<void>;
}

class WebSystemBars implements SystemBars {
  async setStyle(style: SystemBarStyle): Promise<void> {
    // Browsers tint their own bars from theme-color; the navigation bar colour is the closest match.
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.navigationBarColor;
    document.documentElement.style.colorScheme = style.statusBarIconsLight ? 'dark' : 'light';
  }
}

class NativeSystemBars implements SystemBars {
  async setStyle(style: SystemBarStyle): Promise<void> {
    try {
      await StatusBar.setOverlaysWebView({ overlay: style.statusBarColor === 'transparent' });
      // Style.Dark means light icons on a dark background.
      await StatusBar.setStyle({ style: style.statusBarIconsLight ? Style.Dark : Style.Light });
      if (style.statusBarColor !== 'transparent') {
        await StatusBar.setBackgroundColor({ color: style.statusBarColor });
      }
    } catch {
      // Older systems without bar control keep their default look.
    }
    try {
      // Edge to edge, the app draws behind the navigation bar; only its icons are set here.
      await CapacitorSystemBars.setStyle({
        style: style.navigationBarIconsLight ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
        bar: SystemBarType.NavigationBar,
      });
    } catch {
      // As above: the system's own icon colour stays.
    }
  }
}

let instance: SystemBars | undefined;

export function systemBars(): SystemBars {
  instance ??= isNativePlatform() ? new NativeSystemBars() : new WebSystemBars();
  return instance;
}
