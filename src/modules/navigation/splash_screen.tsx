import { useEffect, useRef, useState } from 'react';
import { UpdatePopup } from '../../services/update_popup';
import { RootScreen } from './root_screen';
import '../../ui/motion.css';
import './splash_screen.css';

/** How long the splash shows before the update check, counted from its first frame. */
export const SPLASH_DURATION_MS = 2000;
/** The splash content's fade-in (an ease-in curve). */
export const SPLASH_FADE_MS = 800;
/** The root screen's fade-in as it replaces the splash. */
export const ROOT_FADE_MS = 500;

export interface SplashScreenProps {
  /** True when a forced update holds the app on the splash. */
  checkAndShow?: () => Promise<boolean>;
}

/**
 * Logo and name fading in for two seconds; then the update prompt decides, and unless a
 * forced update holds it, the root screen fades in and takes the splash's place for good.
 */
export function SplashScreen({
  checkAndShow = () => UpdatePopup.checkAndShow(),
}: SplashScreenProps = {}) {
  const [phase, setPhase] = useState<'splash' | 'fading' | 'root'>('splash');
  const mounted = useRef(false);
  const navigated = useRef(false);
  const check = useRef(checkAndShow);
  check.current = checkAndShow;

  useEffect(() => {
    mounted.current = true;
    let fadeTimer: ReturnType<typeof setTimeout> | undefined;

    const _navigateAfterSplash = async () => {
      if (navigated.current) return;
      navigated.current = true;
      // A check that fails has shown nothing, so it holds nothing: the app goes on.
      const heldByForcedUpdate = await check.current().catch(() => false);
      if (heldByForcedUpdate || !mounted.current) return;
      setPhase('fading');
      fadeTimer = setTimeout(() => {
        if (mounted.current) setPhase('root');
      }, ROOT_FADE_MS);
    };

    const timer = setTimeout(() => {
      if (mounted.current) void _navigateAfterSplash();
    }, SPLASH_DURATION_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      clearTimeout(fadeTimer);
    };
  }, []);

  return (
    <>
      {phase !== 'root' && (
        <div className="splash-screen" aria-hidden={phase === 'fading' || undefined}>
          <div className="splash-screen__column">
            <img
              src="/assets/images/logo.png"
              alt=""
              width={150}
              height={150}
              className="splash-screen__logo"
            />
            <div className="splash-screen__name">Velkor HD</div>
            <div className="splash-screen__spinner" role="progressbar" aria-label="Loading" />
          </div>
        </div>
      )}
      {phase !== 'splash' && (
        <div className="splash-route">
          <RootScreen />
        </div>
      )}
    </>
  );
}
