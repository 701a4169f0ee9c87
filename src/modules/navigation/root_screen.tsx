import { startTransition, useEffect, useRef, useState, type ReactElement } from 'react';
import { useThemeProvider } from '../../app_scope';
import { useListenable } from '../../core/observable/use_listenable';
import { appThemeColors, type AppThemeColors } from '../../core/theme/theme_provider';
import { haptics as defaultHaptics, type Haptics } from '../../platform/haptics';
import { Icon } from '../../ui/icon';
import { loadTabStopFinder } from '../../ui/overlay/modal_route';
import { loadDetailSheet } from '../cinema_matrix/open_artifact_details';
import { loadTabPage, TAB_PAGE_COUNT, tabPage } from './tab_pages';
import { VelkorHDTab } from './velkor_hd_tab';
import './root_screen.css';

export { VelkorHDTab } from './velkor_hd_tab';

/** How long the pager takes to reach a newly selected page. */
export const PAGE_SWITCH_MS = 300;
const HOME_INDEX = 0;

type PageElements = readonly (ReactElement | undefined)[];

function elementsOfLoadedPages(previous: PageElements = []): PageElements {
  return Array.from({ length: TAB_PAGE_COUNT }, (_, index) => {
    if (previous[index]) return previous[index];
    const Page = tabPage(index);
    return Page ? <Page /> : undefined;
  });
}

/** Idle time after the first frame, or a moment later where the browser has no idle callback. */
function afterFirstFrame(run: () => void): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(run, { timeout: 1000 });
    else timer = setTimeout(run, 200);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}

/**
 * The app's frame: five pages in a pager that only the bottom bar moves. Pages out of
 * view are let go and built afresh when their tab comes back (Discover excepted, which is
 * kept and skipped by rendering while out of view); during a switch the pages passed over
 * are on screen, so they are built for the ride.
 */
export function RootScreen({ haptics = defaultHaptics() }: { haptics?: Haptics } = {}) {
  const themeProvider = useThemeProvider();
  useListenable(themeProvider);
  const colors = appThemeColors(themeProvider.isDarkMode);

  const [currentIndex, setCurrentIndex] = useState(0);
  // The pages in the DOM: the current one, plus those a running switch passes over.
  const [built, setBuilt] = useState<readonly [number, number]>([0, 0]);
  // Made once each, when its code is in: a rebuild of the root (a tab change, the theme) never
  // re-renders a page.
  const [pageElements, setPageElements] = useState(() => elementsOfLoadedPages());
  const pageArrived = useRef(() => startTransition(() => setPageElements(elementsOfLoadedPages)));
  // The pages and the detail sheet are not on the first screen: they are fetched once it is on
  // screen and the browser is idle.
  useEffect(
    () =>
      afterFirstFrame(() => {
        for (let index = 1; index < TAB_PAGE_COUNT; index += 1) {
          void loadTabPage(index).then(pageArrived.current);
        }
        void loadDetailSheet();
        void loadTabStopFinder();
      }),
    [],
  );
  const timers = useRef<{
    frame?: number;
    build?: ReturnType<typeof setTimeout>;
    settle?: ReturnType<typeof setTimeout>;
  }>({});
  useEffect(() => {
    const pending = timers.current;
    return () => {
      if (pending.frame !== undefined) cancelAnimationFrame(pending.frame);
      clearTimeout(pending.build);
      clearTimeout(pending.settle);
    };
  }, []);

  const _onTabSelected = (index: number) => {
    if (index === currentIndex) return;
    void haptics.impact('light');
    // Normally in already; otherwise it is drawn the moment it arrives (a failed fetch is retried).
    if (!tabPage(index)) void loadTabPage(index).then(pageArrived.current);
    // The bar and the slide answer the tap in the first frame; the pages are built after
    // it has been painted, as interruptible work, so a heavy page never holds the slide back.
    setCurrentIndex(index);
    const from = currentIndex;
    const pending = timers.current;
    if (pending.frame !== undefined) cancelAnimationFrame(pending.frame);
    clearTimeout(pending.build);
    clearTimeout(pending.settle);
    pending.frame = requestAnimationFrame(() => {
      pending.frame = undefined;
      pending.build = setTimeout(() =>
        startTransition(() =>
          setBuilt(([lo, hi]) => [Math.min(lo, index, from), Math.max(hi, index, from)]),
        ),
      );
    });
    pending.settle = setTimeout(
      () => startTransition(() => setBuilt([index, index])),
      PAGE_SWITCH_MS,
    );
  };

  const _buildBottomNav = (c: AppThemeColors) => (
    <nav className={c.isDarkMode ? 'root-nav is-dark' : 'root-nav is-light'} aria-label="Main">
      <div className="root-nav__row">
        {VelkorHDTab.values.map((tab) => (
          <_NavItem
            key={tab.name}
            tab={tab}
            isSelected={tab.index === currentIndex}
            colors={c}
            onTap={() => _onTabSelected(tab.index)}
          />
        ))}
      </div>
    </nav>
  );

  return (
    <div className="root-screen" style={{ background: colors.isDarkMode ? '#000000' : '#FFFFFF' }}>
      <div className="root-pager">
        <div
          className="root-pager__track"
          data-page={currentIndex}
          style={{ transform: `translateX(${-currentIndex * 100}%)` }}
        >
          {pageElements.map((page, index) => {
            const inRide = index >= built[0] && index <= built[1];
            // Discover, the home screen, is kept once built: built afresh it froze the screen
            // for a third of a second on every return, and lost its place in the list. While
            // out of view it is skipped by rendering altogether.
            const isKept = index === HOME_INDEX && !inRide && index !== currentIndex;
            const isBuilt = inRide || index === HOME_INDEX;
            // A page leaving the view stays as it is until it is dropped: flipping a large
            // page to inert costs a full style and layout pass just as the slide begins.
            const isShown = index === currentIndex || (index === built[0] && built[0] === built[1]);
            return (
              <div
                key={VelkorHDTab.values[index]?.name}
                className={isKept ? 'root-pager__page is-kept' : 'root-pager__page'}
                aria-hidden={isShown ? undefined : true}
                inert={!isShown}
              >
                {isBuilt && page}
              </div>
            );
          })}
        </div>
      </div>
      {_buildBottomNav(colors)}
    </div>
  );
}

function _NavItem({
  tab,
  isSelected,
  colors,
  onTap,
}: {
  tab: VelkorHDTab;
  isSelected: boolean;
  colors: AppThemeColors;
  onTap: () => void;
}) {
  const icon = isSelected ? tab.activeIcon : tab.icon;
  const color = isSelected ? '#007AFF' : colors.isDarkMode ? '#666666' : '#999999';
  return (
    <button
      type="button"
      className={isSelected ? 'root-nav__item is-selected' : 'root-nav__item'}
      aria-current={isSelected ? 'page' : undefined}
      onClick={onTap}
      style={{ color }}
    >
      <Icon name={icon.name} filled={icon.filled} size={22} />
      <span className="root-nav__label">{tab.label}</span>
    </button>
  );
}
