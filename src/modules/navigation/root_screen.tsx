import { startTransition, useEffect, useRef, useState, type ReactElement } from 'react';
import { useThemeProvider } from '../../app_scope';
import { useListenable } from '../../core/observable/use_listenable';
import { appThemeColors, type AppThemeColors } from '../../core/theme/theme_provider';
import { haptics as defaultHaptics, type Haptics } from '../../platform/haptics';
import { afterFirstFrame } from '../../ui/frame_timing';
import { Icon, loadMoreIcons } from '../../ui/icon';
import { loadDetailSheet } from '../cinema_matrix/open_artifact_details';
import { loadTabPage, TAB_PAGE_COUNT, tabPage } from './tab_pages';
import { loadOfflineVault } from '../../security/obfuscation/data_injectors/offline_vault';
import { VelkorHDTab } from './velkor_hd_tab';
import { useRootTabs } from './root_tabs';
import './root_screen.css';
import './screen_sizes.css';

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

/**
 * The app's frame: five pages in a pager that only the bottom bar moves. Pages out of
 * view are let go and built afresh when their tab comes back (Discover excepted, which is
 * kept and skipped by rendering while out of view). A switch builds only the page it goes
 * to: the pages it passes over go by in a few frames, and building them held the slide.
 */
export function RootScreen({ haptics = defaultHaptics() }: { haptics?: Haptics } = {}) {
  const themeProvider = useThemeProvider();
  useListenable(themeProvider);
  const colors = appThemeColors(themeProvider.isDarkMode);

  const [currentIndex, setCurrentIndex] = useState(0);
  // The pages in the DOM: the current one, plus the one a running switch leaves.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([HOME_INDEX]));
  // Made once each, when its code is in: a rebuild of the root (a tab change, the theme) never
  // re-renders a page.
  const [pageElements, setPageElements] = useState(() => elementsOfLoadedPages());
  const pageArrived = useRef(() => startTransition(() => setPageElements(elementsOfLoadedPages)));

  // The pages, the detail sheet, the other icons and the offline titles are not on the first
  // screen: they are fetched once it is on screen and the browser is idle.
  useEffect(
    () =>
      afterFirstFrame(() => {
        void loadMoreIcons();
        loadOfflineVault().catch(() => undefined);
        for (let index = 1; index < TAB_PAGE_COUNT; index += 1) {
          void loadTabPage(index).then(pageArrived.current);
        }
        void loadDetailSheet();
        import('../../ui/overlay/modal_route')
          .then((route) => route.loadTabStopFinder())
          .catch(() => undefined);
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
        startTransition(() => setBuilt((pages) => new Set([...pages, from, index]))),
      );
    });
    pending.settle = setTimeout(
      () => startTransition(() => setBuilt(new Set([index]))),
      PAGE_SWITCH_MS,
    );
  };

  // A title's link selects its tab once this screen is on screen.
  useRootTabs(_onTabSelected);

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
    <div
      className="root-screen"
      style={{ background: colors.isDarkMode ? 'var(--black)' : 'var(--white)' }}
    >
      <div className="root-pager">
        <div
          className="root-pager__track"
          data-page={currentIndex}
          style={{ transform: `translateX(${-currentIndex * 100}%)` }}
        >
          {pageElements.map((page, index) => {
            const inRide = built.has(index);
            // Discover, the home screen, is kept once built: built afresh it froze the screen
            // for a third of a second on every return, and lost its place in the list. While
            // out of view it is skipped by rendering altogether, which also keeps its controls
            // out of reach (no focus, taps or screen-reader visits): it is never made inert,
            // since flipping inert restyles all of it, three times over on its return.
            const isKept = index === HOME_INDEX && !inRide && index !== currentIndex;
            const isBuilt = inRide || index === HOME_INDEX;
            // A page leaving the view stays as it is until it is dropped: flipping a large
            // page to inert costs a full style and layout pass in the middle of the slide.
            const isShown = index === currentIndex || inRide;
            return (
              <div
                key={VelkorHDTab.values[index]?.name}
                className={isKept ? 'root-pager__page is-kept' : 'root-pager__page'}
                aria-hidden={isShown ? undefined : true}
                inert={!isShown && !isKept}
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
