import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHaptics } from '../../platform/haptics/fake';
import { iconPath } from '../../ui/icon';
import { renderInAppScope } from './navigation_test_kit';
import { PAGE_SWITCH_MS, RootScreen, VelkorHDTab } from './root_screen';

vi.mock('../hyperspace/hyperspace_void_portal', () => ({
  HyperspaceVoidPortal: () => <p>Discover page</p>,
}));
vi.mock('../series/series_portal', () => ({ SeriesPortal: () => <p>Series page</p> }));
vi.mock('../search/search_screen', () => ({ SearchScreen: () => <p>Search page</p> }));
vi.mock('../favorites/favorites_screen', () => ({ FavoritesScreen: () => <p>Favorites page</p> }));
vi.mock('../settings/settings_screen', () => ({ SettingsScreen: () => <p>Settings page</p> }));

/**
 * Lists the built pages in tab order, not in the order they were built, because the query follows
 * the DOM.
 */
const built = () => screen.queryAllByText(/ page$/).map((p) => p.textContent);
const item = (label: string) => screen.getByRole('button', { name: label });
const drawnIcon = (label: string) => item(label).querySelector('path')?.getAttribute('d');

/** The root with every page's code in, as it is once the first frame has passed. */
async function setup() {
  const haptics = new FakeHaptics();
  const view = renderInAppScope(<RootScreen haptics={haptics} />);
  await pagesLoaded();
  return { haptics, ...view };
}

/**
 * The advance sets off the loading put off until after the first frame, then the wait lets the
 * dynamic imports it started finish.
 */
async function pagesLoaded() {
  await act(async () => {
    vi.advanceTimersByTime(1000);
    await vi.dynamicImportSettled();
  });
  // Flushes the state updates queued by the pages that arrived.
  await act(async () => {});
}

describe('RootScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('has the five tabs in order and starts on Discover with its item selected', async () => {
    await setup();
    expect(VelkorHDTab.values.map((t) => [t.index, t.label])).toEqual([
      [0, 'Discover'],
      [1, 'Series'],
      [2, 'Search'],
      [3, 'Favorites'],
      [4, 'Settings'],
    ]);
    const nav = screen.getByRole('navigation');
    expect(Array.from(nav.querySelectorAll('button')).map((b) => b.textContent)).toEqual(
      VelkorHDTab.values.map((t) => t.label),
    );
    expect(item('Discover')).toHaveAttribute('aria-current', 'page');
    expect(built()).toEqual(['Discover page']);
  });

  it('selects Favorites at once, passes over Series and Search without building them, and settles on Favorites', async () => {
    const { haptics, container } = await setup();
    fireEvent.click(item('Favorites'));
    expect(haptics.impacts).toEqual(['light']);
    expect(item('Favorites')).toHaveAttribute('aria-current', 'page');
    expect(item('Discover')).not.toHaveAttribute('aria-current');
    // Favorites has index 3, so the track moves by 3 × 100%.
    expect(container.querySelector('.root-pager__track')).toHaveStyle({
      transform: 'translateX(-300%)',
    });
    act(() => vi.advanceTimersByTime(20)); // the slide's first frame is on screen
    // One frame and the zero-delay timeout after it have run, but not the 300 ms settle: the built
    // set is Discover and Favorites, 0 and 3, without 1 and 2.
    expect(built()).toEqual(['Discover page', 'Favorites page']);
    expect(screen.getByText('Discover page').parentElement).not.toHaveAttribute('inert');
    act(() => vi.advanceTimersByTime(PAGE_SWITCH_MS));
    expect(built()).toEqual(['Discover page', 'Favorites page']);
    // The settle leaves only index 3 in the built set; Discover stays in the DOM because the home
    // page is kept rather than dropped.
    expect(screen.getByText('Discover page').parentElement).toHaveClass('is-kept');
    expect(screen.getByText('Favorites page').parentElement).not.toHaveClass('is-kept');
  });

  it('keeps Discover once built, and shows the same one again on return', async () => {
    await setup();
    // Holding the element itself lets the check on return prove identity: a page built afresh
    // would have the same text but be another node.
    const discover = screen.getByText('Discover page');
    fireEvent.click(item('Series'));
    act(() => vi.advanceTimersByTime(PAGE_SWITCH_MS + 20));
    expect(built()).toEqual(['Discover page', 'Series page']);
    // Out of view it is skipped by rendering, which keeps it out of reach as well.
    expect(discover.parentElement).toHaveClass('is-kept');
    expect(discover.parentElement).toHaveAttribute('aria-hidden', 'true');
    fireEvent.click(item('Discover'));
    act(() => vi.advanceTimersByTime(PAGE_SWITCH_MS + 20));
    expect(screen.getByText('Discover page')).toBe(discover);
    expect(discover.parentElement).not.toHaveAttribute('aria-hidden');
    expect(discover.parentElement).not.toHaveClass('is-kept');
    // Series, unlike Discover, is dropped once the switch away from it has settled.
    expect(built()).toEqual(['Discover page']);
  });

  it.each([
    { label: 'Discover', solid: iconPath('movie', true), outlined: iconPath('movie') },
    { label: 'Series', solid: iconPath('tv', true), outlined: iconPath('tv') },
    { label: 'Search', solid: iconPath('search', true), outlined: iconPath('search') },
    {
      label: 'Favorites',
      solid: iconPath('favorite', true),
      outlined: iconPath('favorite_border'),
    },
    { label: 'Settings', solid: iconPath('settings', true), outlined: iconPath('settings') },
  ])('$label draws its solid icon only while selected', async ({ label, solid, outlined }) => {
    await setup();
    // For Discover this tap changes nothing, as it is already selected; that is why its outlined
    // icon is checked by moving to Series instead.
    fireEvent.click(item(label));
    expect(drawnIcon(label)).toBe(solid);
    fireEvent.click(item(label === 'Discover' ? 'Series' : 'Discover'));
    expect(drawnIcon(label)).toBe(outlined);
  });

  it('does nothing for the tab already shown: no haptic, no switch', async () => {
    const { haptics } = await setup();
    fireEvent.click(item('Discover'));
    // Waits out a whole switch, so that one started by mistake would have had time to show.
    act(() => vi.advanceTimersByTime(PAGE_SWITCH_MS));
    expect(haptics.impacts).toEqual([]);
    expect(built()).toEqual(['Discover page']);
  });

  it('follows the theme at once without changing the tab', async () => {
    const { themeProvider } = await setup();
    await act(async () => {}); // the stored preference has been read
    fireEvent.click(item('Search'));
    act(() => vi.advanceTimersByTime(PAGE_SWITCH_MS));
    await act(() => themeProvider.setDarkMode(false));
    expect(screen.getByRole('navigation')).toHaveClass('is-light');
    expect(item('Search')).toHaveAttribute('aria-current', 'page');
    expect(built()).toEqual(['Discover page', 'Search page']);
  });
});
