/*
 * Checks how the choice of streaming services reaches the discover requests and how it behaves as
 * a filter. The request tests run a gateway over a fake HTTP client and compare the path and query
 * of the URL it was asked for. The filter tests need no gateway and look only at counting,
 * equality and hash codes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHttpClient, jsonResponse } from '../../platform/http/fake';
import { captureLogs, type CapturedLogs } from '../../platform/logging/fake';
import { ProFilterState, MovieGenre } from '../../core/kernel/processors/pro_filter_state';
import { gatewayOver } from '../../core/network/gateways/gateway_test_support';
import { SeriesCategory } from '../../core/network/gateways/series_category';
import { seriesDiscoverParameters } from './series_model';

const SERVICES = { region: 'GB', providerIds: ['8', '337'] };
let logs: CapturedLogs;
// The variable is still undefined if no test has called setUp, for instance when only the filter
// tests run, hence the optional call.
afterEach(() => logs?.restore());

function setUp() {
  logs = captureLogs();
  // The answer is an empty but complete page, since these tests look at the request and not at the
  // titles.
  const http = new FakeHttpClient(() => jsonResponse({ page: 1, results: [], total_pages: 1, total_results: 0 })); // prettier-ignore
  const { gateway } = gatewayOver(http);
  // Turns each recorded URL into its path and a plain object of query values, which are strings:
  // page 2 reads back as '2'.
  const asked = () => http.requests.map((r) => new URL(r.url)).map((u) => [u.pathname, Object.fromEntries(u.searchParams)] as const); // prettier-ignore
  return { gateway, asked };
}

describe('asking for titles on my services', () => {
  it('Discover adds the services, their region and the free-to-me kinds to its other filters', async () => {
    const { gateway, asked } = setUp();
    await gateway.fetchWithFilters({ genreId: 28, minYear: 1990, maxYear: 2000, page: 2, familyFriendly: true, services: SERVICES }); // prettier-ignore
    const [path, query] = asked()[0]!;
    expect(path).toBe('/3/discover/movie');
    // Matches only the listed parameters, so others may be present. The ids 8 and 337 become one
    // value joined by a pipe.
    expect(query).toMatchObject({
      with_genres: '28',
      'primary_release_date.gte': '1990-01-01',
      certification_country: 'US',
      page: '2',
      with_watch_providers: '8|337',
      watch_region: 'GB',
      with_watch_monetization_types: 'flatrate|free|ads',
    });
  });

  it.each([
    [SeriesCategory.popular, { sort_by: 'popularity.desc' }],
    [SeriesCategory.topRated, { sort_by: 'vote_average.desc', 'vote_count.gte': '200' }],
    [SeriesCategory.onAir, { sort_by: 'popularity.desc', 'air_date.gte': '2027-01-02', 'air_date.lte': '2027-01-09' }],
    [SeriesCategory.airingToday, { sort_by: 'popularity.desc', 'air_date.gte': '2027-01-02', 'air_date.lte': '2027-01-02' }],
  ])('Series %s asks discover with its own order and dates', async (category, expected) => {
    const { gateway, asked } = setUp();
    // A fixed moment makes the dates predictable: the on-air range runs from 2 to 9 January, while
    // airing today starts and ends on the 2nd.
    const now = Date.parse('2027-01-02T10:00:00Z');
    expect(seriesDiscoverParameters(category, now)).toEqual(expected);
    await gateway.fetchDiscoverSeries({ ...seriesDiscoverParameters(category, now), with_watch_providers: '8' }, 3);
    // Compares the whole query, so a missing or an additional parameter fails the test.
    expect(asked()[0]).toEqual(['/3/discover/tv', { language: 'en-US', include_adult: 'false', ...expected, with_watch_providers: '8', page: '3' }]); // prettier-ignore
  }); // prettier-ignore
});

describe('the "On my services" filter', () => {
  it('counts as one filter, and two states differ by their services', () => {
    const on = new ProFilterState({ myServices: SERVICES });
    expect(on.activeFilterCount).toBe(1);
    // Services, genre and the family setting count once each, which makes 3; the two service ids
    // do not count separately.
    expect(on.copyWith({ selectedGenre: MovieGenre.drama, familyFriendlyOnly: true }).activeFilterCount).toBe(3); // prettier-ignore
    expect(on.equals(new ProFilterState({ myServices: { region: 'GB', providerIds: ['8', '337'] } }))).toBe(true); // prettier-ignore
    expect(on.equals(new ProFilterState({ myServices: { region: 'US', providerIds: ['8', '337'] } }))).toBe(false); // prettier-ignore
    expect(on.copyWith({ myServices: null }).equals(new ProFilterState())).toBe(true);
    // An empty change must keep the services, while the explicit null above clears them.
    expect(on.copyWith({}).hashCode).toBe(on.hashCode);
  });
});
