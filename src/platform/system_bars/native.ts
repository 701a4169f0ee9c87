import { SystemBars as CapacitorSystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBarStyle, SystemBars } from './index';

export class NativeSystemBars implements SystemBars {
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
