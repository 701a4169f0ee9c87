/*
 * Checks when the code of the tab pages off the first screen is fetched, and that a tab tapped
 * early still gets its page. Mock factories stand in for the five page modules, and the four
 * deferred ones record their tab in a shared list when they run. Each test resets the module
 * registry, renders a new root screen and moves fake timers by hand, so imports happen at known
 * moments.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHaptics } from '../../platform/haptics/fake';

const imported: string[] = [];
vi.mock('../hyperspace/hyperspace_void_portal', () => ({
  HyperspaceVoidPortal: () => <p>Discover page</p>,
}));
vi.mock('../series/series_portal', () => pageModule('series', 'SeriesPortal'));
vi.mock('../search/search_screen', () => pageModule('search', 'SearchScreen'));
vi.mock('../favorites/favorites_screen', () => pageModule('favorites', 'FavoritesScreen'));
vi.mock('../settings/settings_screen', () => pageModule('settings', 'SettingsScreen'));

/** A stand-in page module that notes when it is imported; its page reads "<Tab> page". */
function pageModule(tab: string, component: string) {
  // The factory that calls this runs when the module is imported, not when the mock is registered,
  // so an entry in the list proves that something asked for the page.
  imported.push(tab);
  const text = `${tab[0]!.toUpperCase()}${tab.slice(1)} page`;
  return { [component]: () => <p>{text}</p> };
}

/** A fresh app: no page but Discover has its code in yet. */
async function freshRoot() {
  // Without the reset, the tab pages module would keep the components its `loaded` map gained in
  // an earlier test, and they would be there from the start.
  vi.resetModules();
  imported.length = 0;
  const { RootScreen } = await import('./root_screen');
  const { renderInAppScope } = await import('./navigation_test_kit');
  return renderInAppScope(<RootScreen haptics={new FakeHaptics()} />);
}

// A fresh copy of the root screen's modules is imported for each test, which takes a while on a
// busy machine.
const FRESH_IMPORT_TIMEOUT_MS = 30_000;

describe('pages off the first screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it(
    'are fetched only after the first frame, then all four at once',
    async () => {
      await freshRoot();
      expect(screen.getByText('Discover page')).toBeInTheDocument();
      // Settling here lets an import already begun finish, so the empty list below shows that none
      // was started while the timers stood still.
      await act(async () => {
        await vi.dynamicImportSettled();
      });
      expect(imported).toEqual([]);
      await act(async () => {
        vi.advanceTimersByTime(1000);
        await vi.dynamicImportSettled();
      });
      expect(imported.sort()).toEqual(['favorites', 'search', 'series', 'settings']);
    },
    FRESH_IMPORT_TIMEOUT_MS,
  );

  it(
    'a tab tapped before its page is in shows the page as soon as it arrives',
    async () => {
      await freshRoot();
      fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
      expect(screen.getByRole('button', { name: 'Settings' })).toHaveAttribute(
        'aria-current',
        'page',
      );
      await act(async () => {
        vi.advanceTimersByTime(20);
        await vi.dynamicImportSettled();
      });
      await act(async () => {
        vi.advanceTimersByTime(400);
      });
      expect(screen.getByText('Settings page')).toBeInTheDocument();
    },
    FRESH_IMPORT_TIMEOUT_MS,
  );
});
