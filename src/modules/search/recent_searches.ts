export const RECENT_SEARCH_LIMIT = 10;

/**
 * The recent searches after a successful search for `query`: newest first, at most
 * `limit`; a query already listed (exact text) keeps its place.
 */
export function withRecentSearch(
  recent: readonly string[],
  query: string,
  limit = RECENT_SEARCH_LIMIT,
): readonly string[] {
  if (recent.includes(query)) return recent;
  return [query, ...recent].slice(0, limit);
}
