import type { Page } from '@playwright/test';
import type { Catalogue } from '../demo/catalogue';
import { answerTmdb } from '../demo/tmdb_api';
import type { DemoKnobs } from '../demo/knobs';
import { expect, seedPreferences, type DemoFixture } from './fixtures';
import { cardName } from './card_name';

/** Titles of page `page` of a demo list, as TMDB orders them. */
export function pageTitles(catalogue: Catalogue, path: string, page: number): string[] {
  const body = answerTmdb(catalogue, path, new URLSearchParams({ page: String(page) })).body as {
    results: Array<{ title?: string; name?: string }>;
  };
  return body.results.map((r) => r.title ?? r.name ?? '');
}

/** Titles of the first page of a demo list, as TMDB orders them. */
export function firstPageTitles(catalogue: Catalogue, path: string): string[] {
  return pageTitles(catalogue, path, 1);
}

/** A plain title from page `page` (no markup, short enough to find on a card). */
export function plainTitle(catalogue: Catalogue, path: string, page = 1): string {
  const title = pageTitles(catalogue, path, page).find(
    (t) => /^[\w' :,.-]+$/.test(t) && t.length < 26,
  );
  if (!title) throw new Error(`no plain title on ${path}`);
  return title;
}

/** The five titles of the offline vault. */
export const VAULT_TITLES = [
  'The Matrix',
  'Inception',
  'Blade Runner 2049',
  'Interstellar',
  'The Dark Knight',
];

export const STORED_FAVORITES = ['TMDB-TMDB-603', 'TMDB-TV-TMDB-TV-1399'];

/** Stores two favourites before the app starts; `favoritesKept` checks they are still there. */
export function seedFavorites(page: Page): Promise<void> {
  return seedPreferences(page, { tamrel_favorites: JSON.stringify(STORED_FAVORITES) });
}

export async function favoritesKept(page: Page): Promise<void> {
  const stored = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.tamrel_favorites'),
  );
  expect(JSON.parse(stored ?? '[]')).toEqual(expect.arrayContaining(STORED_FAVORITES));
}

export const tabButton = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label, exact: true });

type TabLabel = 'Discover' | 'Series' | 'Search' | 'Favorites' | 'Settings';

/** Opens a tab of the bottom bar once the splash has made way for it. */
export async function openTab(page: Page, label: TabLabel) {
  await expect(tabButton(page, label)).toBeVisible({ timeout: 15_000 });
  await tabButton(page, label).click();
}

/** Starts the app at its root and opens a tab once the splash has made way for it. */
export async function startOnTab(page: Page, label: TabLabel) {
  await page.goto('/');
  await openTab(page, label);
}

/** The names of the tabs' screens. */
const TAB_SCREENS = { Series: 'TV Series', Search: 'Search', Favorites: 'Favorites' } as const;

/** Opens a tab and answers its screen. */
export async function openTabScreen(page: Page, label: keyof typeof TAB_SCREENS) {
  await openTab(page, label);
  return page.getByRole('region', { name: TAB_SCREENS[label] });
}

/** Starts the app at its root and answers a tab's screen, once open. */
export async function startOnTabScreen(page: Page, label: keyof typeof TAB_SCREENS) {
  await page.goto('/');
  return openTabScreen(page, label);
}

/** Starts the app at its root and answers Discover's category toolbar, once shown. */
export async function startOnCategories(page: Page) {
  await page.goto('/');
  const toolbar = page.getByRole('toolbar', { name: 'Categories' });
  await expect(toolbar).toBeVisible({ timeout: 20_000 });
  return toolbar;
}

/** A title card (list or grid) by its title. */
export const card = (page: Page, title: string) =>
  page.getByRole('button', { name: cardName(title) }).first();

/** The app's own tagged log lines ("[TmdbQuantumGateway] ..."): failures it reports, not crashes. */
export const APP_LOG = [/^\[[A-Za-z ]+\] /];

/**
 * Starts the app at its root (with `knobs` set first, if given) and waits for Discover's first
 * list, Now Playing, to show the card of its first plain title; answers that title.
 */
export async function startOnNowPlaying(
  page: Page,
  demo: DemoFixture,
  knobs?: Partial<DemoKnobs>,
): Promise<string> {
  if (knobs) await demo.setKnobs(knobs);
  await page.goto('/');
  const title = plainTitle(demo.catalogue, '/3/movie/now_playing');
  await expect(card(page, title)).toBeVisible({ timeout: 20_000 });
  return title;
}

/** Scrolls Discover's list until the title's card is in the document, then opens its sheet. */
export async function openSheet(page: Page, title: string) {
  await expect(page.locator('.grid-card, .artifact-card').first()).toBeVisible({ timeout: 20_000 });
  // Only rows near the viewport are in the document: scroll until the card is.
  await page.locator('.virtual-scroll').first().hover();
  await expect(async () => {
    if ((await card(page, title).count()) === 0) await page.mouse.wheel(0, 300);
    await expect(card(page, title)).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await card(page, title).click();
  const sheet = page.getByRole('dialog', { name: title, exact: true });
  await expect(sheet.getByRole('heading', { name: title.toUpperCase() })).toBeVisible();
  return sheet;
}
