import type { Page } from '@playwright/test';
import type { Catalogue } from '../demo/catalogue';
import { paginate, searchMulti, TOP_RATED_TV_MIN_VOTES } from '../demo/tmdb_api';
import { expect, type DemoFixture } from './fixtures';
import { startOnTabScreen } from './faults_kit';

export { openTab, openTabScreen, startOnTab, startOnTabScreen } from './faults_kit';

const byPopularity = <T extends { popularity: number; id: number }>(a: T, b: T) =>
  b.popularity - a.popularity || a.id - b.id;

/** Names shown on the first page of a series list, in order, as the app titles them. */
export function seriesNames(catalogue: Catalogue, list: 'popular' | 'top_rated'): string[] {
  const all = catalogue.series.map((s) => s.series);
  const sorted =
    list === 'popular'
      ? [...all].sort(byPopularity)
      : all
          .filter((s) => s.vote_count >= TOP_RATED_TV_MIN_VOTES)
          .sort(
            (a, b) => b.vote_average - a.vote_average || b.vote_count - a.vote_count || a.id - b.id,
          );
  return paginate(sorted, 1).results.map((s) => s.name ?? 'UNTITLED SERIES');
}

/** The first plain-looking name among `names` (no markup, not too long for one card). */
export function plainName(names: readonly string[]): string {
  const name = names.slice(0, 2).find((n) => /^[\w' &:,.-]+$/.test(n) && n.length < 30);
  if (!name) throw new Error(`no plain name among ${names.slice(0, 2).join(' | ')}`);
  return name;
}

/**
 * A word whose multi-search first page holds films, series and at least one person.
 * Returns it with the titles the app should list (people skipped) in TMDB's order.
 */
export function mixedQuery(catalogue: Catalogue): {
  query: string;
  titles: string[];
  kinds: string[];
} {
  const words = new Set<string>();
  for (const s of catalogue.series)
    for (const w of (s.series.name ?? '').split(/\s+/)) words.add(w);
  for (const word of [...words].filter((w) => /^[A-Za-z]{4,}$/.test(w)).sort()) {
    const page = paginate(searchMulti(catalogue, new URLSearchParams({ query: word })), 1).results;
    const kinds = page.map((r) => r.media_type);
    if (!kinds.includes('person') || !kinds.includes('movie') || !kinds.includes('tv')) continue;
    if (page.length > 8) continue;
    const titled = page.filter((r) => r.media_type !== 'person');
    return {
      query: word,
      titles: titled.map((r) => (r.media_type === 'movie' ? r.title : r.name) ?? 'UNTITLED SERIES'),
      kinds: titled.map((r) => (r.media_type === 'tv' ? 'TV' : 'Movie')),
    };
  }
  throw new Error('no mixed query in the demo catalogue');
}

/** Starts the app, types `query` into Search's field and answers the tab and its results list. */
export async function searchFromStart(page: Page, query: string) {
  const tab = await startOnTabScreen(page, 'Search');
  await tab.getByRole('searchbox', { name: 'Search movies and series' }).fill(query);
  return { tab, results: tab.getByRole('list', { name: 'Search results' }) };
}

/** Starts the app with Series' Popular list answering 503; answers the tab once its error says so. */
export async function startOnFailingSeries(page: Page, demo: DemoFixture) {
  await demo.setKnobs({ statusOverrides: { '/3/tv/popular': 503 } });
  const tab = await startOnTabScreen(page, 'Series');
  await expect(tab.getByRole('alert')).toContainText('Failed to load series');
  return tab;
}
