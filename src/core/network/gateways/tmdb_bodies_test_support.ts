import fc from 'fast-check';

/** Any JSON value at all, as a field of a decoded body may hold. */
export const anyJson = fc.jsonValue({ maxDepth: 1, depthSize: 'small' });

/** The text of a body: `undefined`, which JSON cannot write, as an empty body. */
export const jsonBody = <T>(arb: fc.Arbitrary<T>) => arb.map((v) => JSON.stringify(v) ?? '');

/**
 * What TMDB might send for a list page: mostly a page object whose list holds `titles` and whose
 * figures stay below the maxima given, every field of it absent, off or any JSON; else any JSON,
 * or any text.
 */
export function pageBodyOf(
  titles: fc.Arbitrary<unknown>,
  most: { page: number; results: number; junkEntries: number },
) {
  return fc.oneof(
    {
      weight: 6,
      arbitrary: jsonBody(
        fc.record(
          {
            results: fc.oneof(
              { weight: 5, arbitrary: fc.array(titles, { maxLength: 4 }) },
              fc.array(anyJson, { maxLength: most.junkEntries }),
              anyJson,
            ),
            page: fc.oneof(fc.nat(most.page), anyJson),
            total_pages: fc.oneof(fc.nat(most.page), anyJson),
            total_results: fc.oneof(fc.nat(most.results), anyJson),
          },
          { requiredKeys: [] },
        ),
      ),
    },
    jsonBody(anyJson),
    fc.string(),
  );
}
