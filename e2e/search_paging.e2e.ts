/*
 * Checks that reaching the end of the search results loads page 2 and appends its rows to those of
 * page 1. pagedQuery works out a suitable word and the expected row counts with the demo's own
 * search and paging functions, so the numbers follow the catalogue.
 */
import type { Catalogue } from '../demo/catalogue';
import { paginate, searchMulti } from '../demo/tmdb_api';
import { expect, test } from './fixtures';
import { searchFromStart } from './series_search_favorites_kit';

test.use({ demoKnobs: { configVariant: 'ads-off' }, problemsAllowed: [] });

/** A plain word whose multi-search answer runs to three pages or more, with its first two pages' titles. */
function pagedQuery(catalogue: Catalogue): { query: string; first: number; both: number } {
  const words = new Set<string>();
  for (const f of catalogue.films) for (const w of (f.movie.title ?? '').split(/\s+/)) words.add(w);
  // Sorting makes the choice repeatable: the same catalogue gives the same word.
  for (const word of [...words].filter((w) => /^[A-Za-z]{3,}$/.test(w)).sort()) {
    const found = searchMulti(catalogue, new URLSearchParams({ query: word }));
    const [one, two] = [paginate(found, 1), paginate(found, 2)];
    // With at least three pages, page 2 is not the last, so the final check for pages 1 and 2 also
    // shows that page 3 was not fetched.
    if (one.total_pages < 3) continue;
    const titled = (page: typeof one) => page.results.filter((r) => r.media_type !== 'person');
    return {
      query: word,
      first: titled(one).length,
      both: titled(one).length + titled(two).length,
    };
  }
  throw new Error('no query with three pages of results in the demo catalogue');
}

test('search paging to page 2: scrolling to the end of the results asks for the next page once', async ({
  page,
  demo,
}) => {
  const { query, first, both } = pagedQuery(demo.catalogue);
  const { results } = await searchFromStart(page, query);
  await expect(results.getByRole('listitem')).toHaveCount(first);

  // Logged requests are bare paths, and URL needs a base to parse them.
  const multiPages = () =>
    demo
      .requests()
      .filter((r) => r.startsWith('/3/search/multi'))
      .map((r) => new URL(r, 'http://demo').searchParams.get('page'));
  expect(multiPages()).toEqual(['1']);
  await results.getByRole('listitem').last().scrollIntoViewIfNeeded();
  await expect(results.getByRole('listitem')).toHaveCount(both);
  expect(multiPages()).toEqual(['1', '2']);
});
