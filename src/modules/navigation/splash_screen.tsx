import { Activity, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { UpdatePopup } from '../../services/update_popup';
import { loadMoreIcons } from '../../ui/icon';
import { whenFirstTitlesKnown } from '../hyperspace/discover_prefetch';
import { handOverBootSplash, splashShownAt } from './boot_splash';
import { RootScreen } from './root_screen';
import '../../ui/motion.css';
import '../../ui/utilities.css';
import './splash_screen.css';

/** How long the splash shows before the update check, counted from its first frame on screen
 *  (the static splash of index.html, painted before any script has run). */
export const SPLASH_DURATION_MS = 2000;
/** The root screen's fade-in as it replaces the splash. */
export const ROOT_FADE_MS = 500;
/** The root screen is built, hidden, this long before the splash lifts at the latest. */
export const PRERENDER_LEAD_MS = 600;

let updatePopup: Promise<typeof UpdatePopup> | undefined;

/** The update prompt's code (and its icon), asked for as the splash mounts, needed as it ends. */
function loadUpdatePopup(): Promise<typeof UpdatePopup> {
  updatePopup ??= Promise.all([import('../../services/update_popup'), loadMoreIcons()]).then(
    ([module]) => module.UpdatePopup,
    (error: unknown) => {
      updatePopup = undefined;
      throw error;
    },
  );
  return updatePopup;
}

const checkForUpdate = () => loadUpdatePopup().then((popup) => popup.checkAndShow());

export interface SplashScreenProps {
  /** True when a forced update holds the app on the splash. */
  checkAndShow?: () => Promise<boolean>;
  /** When the splash was first on screen (`performance.now()` clock); default: the static
   *  splash's first frame, or the moment this screen is created when there was none. */
  shownAt?: number;
  /** Calls back once the first screen has what it shows (Discover's first titles); answers a
   *  cancel. The root screen is built beneath the splash from then on. */
  whenFirstScreenReady?: (ready: () => void) => () => void;
}

/**
 * Logo and name fading in for two seconds; then the update prompt decides, and unless a
 * forced update holds it, the root screen fades in and takes the splash's place for good.
 */
export function SplashScreen({
  checkAndShow = checkForUpdate,
  shownAt,
  whenFirstScreenReady = whenFirstTitlesKnown,
}: SplashScreenProps = {}) {
  const [phase, setPhase] = useState<'splash' | 'fading' | 'root'>('splash');
  // The root screen is built beneath the splash, hidden and with its effects not yet run, once
  // the first titles are in or shortly before the splash lifts: lifting then only shows it.
  // 'shell': built by the timer before the titles were known. A screen built hidden runs no
  // effects, so it does not follow its data: once the titles come it is built again from them.
  const [prerender, setPrerender] = useState<false | 'shell' | 'titles'>(false);
  const firstScreenReady = useRef(whenFirstScreenReady);
  const [since] = useState(() => shownAt ?? splashShownAt());
  const splash = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  const navigated = useRef(false);
  const check = useRef(checkAndShow);
  check.current = checkAndShow;

  // Before the first frame: the fade and the spinner go on from where the static splash's are.
  useLayoutEffect(() => (splash.current ? handOverBootSplash(splash.current) : undefined), []);

  useEffect(() => {
    mounted.current = true;
    if (check.current === checkForUpdate) loadUpdatePopup().catch(() => undefined);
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

    // The two seconds began when the splash was first on screen, before this script ran.
    const left = Math.max(0, SPLASH_DURATION_MS - (performance.now() - since));
    const timer = setTimeout(() => {
      if (mounted.current) void _navigateAfterSplash();
    }, left);
    const prerenderTimer = setTimeout(
      () => {
        if (mounted.current) setPrerender((built) => built || 'shell');
      },
      Math.max(0, left - PRERENDER_LEAD_MS),
    );
    const cancelReady = firstScreenReady.current(() => {
      if (mounted.current && !navigated.current) setPrerender('titles');
    });
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      clearTimeout(fadeTimer);
      clearTimeout(prerenderTimer);
      cancelReady();
    };
  }, [since]);

  return (
    <>
      {phase !== 'root' && (
        <div ref={splash} className="splash-screen" aria-hidden={phase === 'fading' || undefined}>
          <div className="splash-screen__column">
            <img
              src="/assets/images/logo.svg"
              alt=""
              width={150}
              height={150}
              className="splash-screen__logo"
            />
            <div className="splash-screen__name">Velkor HD</div>
            <div
              className="ring-spinner splash-screen__spinner"
              role="progressbar"
              aria-label="Loading"
            />
          </div>
        </div>
      )}
      {(prerender || phase !== 'splash') && (
        <div className={phase === 'splash' ? 'splash-route is-waiting' : 'splash-route'}>
          <Activity mode={phase === 'splash' ? 'hidden' : 'visible'}>
            <RootScreen key={prerender === 'shell' ? 'shell' : 'titles'} />
          </Activity>
        </div>
      )}
    </>
  );
}
