/*
 * Draws the app root and keeps the document and the system bars in step with the theme. A change
 * in the theme provider renders the root again, and a layout effect then writes the new mode to
 * the html element and the bars. A second effect holds the motion controls for as long as the root
 * is mounted.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { AppScope } from './app_scope';
import { useListenable } from './core/observable/use_listenable';
import type { ThemeProvider } from './core/theme/theme_provider';
import type { ThePuppetMasterLogic } from './modules/control_room/the_puppet_master_logic';
import { SplashScreen } from './modules/navigation/splash_screen';
import { systemBars, type SystemBars } from './platform/system_bars';
import { PageStackHost } from './ui/navigation/page_stack';
import { OverlayHost } from './ui/overlay/overlay_host';
import { holdMotionInBackground, restWhenQuiet } from './ui/motion_rest';
import './ui/motion.css';
import './ui/touch_targets.css';

export const APP_TITLE = 'Velkor HD';
const THEME_ANIMATION_MS = 200;

/** Status bar transparent; icons and navigation bar follow the theme. */
export function _updateSystemUI(
  isDarkMode: boolean,
  bars: SystemBars = systemBars(),
): Promise<void> {
  return bars.setStyle({
    statusBarColor: 'transparent',
    statusBarIconsLight: isDarkMode,
    navigationBarColor: isDarkMode ? '#000000' : '#FFFFFF',
    navigationBarIconsLight: isDarkMode,
  });
}

export interface VelkorHDAppProps {
  logic: ThePuppetMasterLogic;
  themeProvider: ThemeProvider;
  /**
   * Left out, it reaches `_updateSystemUI` as undefined, and the default bars there apply.
   */
  systemBars?: SystemBars;
}

/** The app root: provides the logic and theme to every screen and follows the theme. */
export function VelkorHDApp({ logic, themeProvider, systemBars: bars }: VelkorHDAppProps) {
  // Called for its re-render alone: `isDarkMode` below is a plain read and would not notice a
  // switch.
  useListenable(themeProvider);
  const isDarkMode = themeProvider.isDarkMode;
  const firstPaint = useRef(true);

  // A layout effect runs before the browser paints, so no frame shows the new render under the old
  // theme.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dataset.theme = isDarkMode ? 'dark' : 'light';
    root.lang = 'en-US';
    document.title = APP_TITLE;
    void _updateSystemUI(isDarkMode, bars);
    // The first run only sets the theme; later runs animate the change.
    if (firstPaint.current) {
      firstPaint.current = false;
      return;
    }
    document.body.classList.add('theme-animating');
    const timer = setTimeout(
      () => document.body.classList.remove('theme-animating'),
      THEME_ANIMATION_MS,
    );
    // A second switch within the 200 ms cancels the first timer: with switches at 0 and 150 ms,
    // the class goes at 350 ms, not 200.
    return () => clearTimeout(timer);
  }, [isDarkMode, bars]);

  // Nothing decorative runs while the app is in the background, nor after a quiet spell
  // without input.
  useEffect(() => {
    const hold = holdMotionInBackground();
    const quiet = restWhenQuiet();
    return () => {
      hold.remove();
      quiet.remove();
    };
  }, []);

  return (
    <AppScope logic={logic} themeProvider={themeProvider}>
      <div className="app-frame">
        <SplashScreen />
        <PageStackHost />
        <OverlayHost />
      </div>
    </AppScope>
  );
}
