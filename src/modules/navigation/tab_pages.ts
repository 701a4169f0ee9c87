import type { ComponentType } from 'react';
import { loadMoreIcons } from '../../ui/icon';
import { HyperspaceVoidPortal } from '../hyperspace/hyperspace_void_portal';

/**
 * The five pages in tab order. Discover is the first screen and comes with the app's entry; the
 * other four are loaded after the first frame (`loadTabPages`), so they cost the start nothing
 * and are there before a tab tap needs them.
 */
const LOADERS: readonly (() => Promise<ComponentType>)[] = [
  async () => HyperspaceVoidPortal,
  () => withIcons(import('../series/series_portal')).then((m) => m.SeriesPortal),
  () => withIcons(import('../search/search_screen')).then((m) => m.SearchScreen),
  () => withIcons(import('../favorites/favorites_screen')).then((m) => m.FavoritesScreen),
  () => withIcons(import('../settings/settings_screen')).then((m) => m.SettingsScreen),
];

/** A page arrives with the icons it draws beyond the first screen's. */
function withIcons<M>(page: Promise<M>): Promise<M> {
  return Promise.all([page, loadMoreIcons()]).then(([module]) => module);
}

const loading = new Map<number, Promise<ComponentType | undefined>>();
const loaded = new Map<number, ComponentType>([[0, HyperspaceVoidPortal]]);

/** The page's component if it has arrived. */
export function tabPage(index: number): ComponentType | undefined {
  return loaded.get(index);
}

/**
 * Loads the page (once); resolves with its component, or undefined when its code could not be
 * fetched, in which case the next call tries again.
 */
export function loadTabPage(index: number): Promise<ComponentType | undefined> {
  const page = loaded.get(index);
  if (page) return Promise.resolve(page);
  let running = loading.get(index);
  if (!running) {
    const loader = LOADERS[index];
    running = (loader ? loader() : Promise.resolve(undefined)).then(
      (component) => {
        if (component) loaded.set(index, component);
        loading.delete(index);
        return component;
      },
      () => {
        loading.delete(index);
        return undefined;
      },
    );
    loading.set(index, running);
  }
  return running;
}

export const TAB_PAGE_COUNT = LOADERS.length;
