import { nativeOrWeb } from '../runtime';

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

/** The phone's bars are set through plugins loaded apart from the first screen's code. */
export const systemBars = nativeOrWeb<SystemBars>(
  () => {
    const native = import('./native').then((m) => new m.NativeSystemBars());
    return { setStyle: (style) => native.then((bars) => bars.setStyle(style)) };
  },
  () => new WebSystemBars(),
);
