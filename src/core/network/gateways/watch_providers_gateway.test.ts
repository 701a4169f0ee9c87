import { afterEach, describe, expect, it } from 'vitest';
import { NetworkError } from '../../../platform/http';
import { jsonResponse, type FakeHttpHandler } from '../../../platform/http/fake';
import { captureLogs, type CapturedLogs } from '../../../platform/logging/fake';
import { ApiVault } from '../../security/secrets/api_vault';
import { trafficAnswering } from './gateway_test_support';
import { WatchProvidersGateway } from './watch_providers_gateway';

const vault = new ApiVault({ token: 'tok', apiBaseUrl: 'https://api.test', imageBaseUrl: 'https://img.test' }); // prettier-ignore
let logs: CapturedLogs;
afterEach(() => logs?.restore());

function setUp(route: FakeHttpHandler) {
  logs = captureLogs();
  const { http, traffic } = trafficAnswering(route, vault);
  return { http, gateway: new WatchProvidersGateway({ traffic, vault }) };
}

const p = (id: number, name: string, us: number) => ({ provider_id: id, provider_name: name, logo_path: `/${id}.jpg`, display_priority: 99, display_priorities: { US: us } }); // prettier-ignore

describe("a region's services", () => {
  it("merges the films' and the series' lists by the region's priority, each service once, and asks once", async () => {
    const { http, gateway } = setUp((request) => {
      const url = new URL(request.url);
      expect(url.searchParams.get('watch_region')).toBe('US');
      return jsonResponse({ results: url.pathname.endsWith('/movie') ? [p(8, 'Netflix', 2), p(2, 'Apple TV', 5)] : [p(8, 'Netflix', 2), p(15, 'Hulu', 1)] }); // prettier-ignore
    });
    const result = await gateway.fetchProviderList('US');
    expect(result.payload?.map((o) => o.name)).toEqual(['Hulu', 'Netflix', 'Apple TV']);
    await gateway.fetchProviderList('US');
    expect(http.requests.map((r) => new URL(r.url).pathname)).toEqual(['/3/watch/providers/movie', '/3/watch/providers/tv']); // prettier-ignore
  }); // prettier-ignore

  it('answers a failure when TMDB cannot be reached, and asks again next time', async () => {
    const { http, gateway } = setUp(() => {
      throw new NetworkError('Failed host lookup: api.test');
    });
    const result = await gateway.fetchProviderList('US');
    expect(result.failure?.kind).toBe('network');
    await gateway.fetchProviderList('US');
    expect(http.requests).toHaveLength(4);
  });
});

describe("a title's services", () => {
  it.each([
    ['a 500', () => jsonResponse({}, 500, 'Internal Server Error'), 'http'],
    ['results that are not an object', () => jsonResponse({ results: [] }), 'badData'],
    ['text that is not JSON', () => jsonResponse('<html>'), 'badData'],
  ] as const)('%s is a failed check', async (_name, answer, kind) => {
    const { gateway } = setUp(answer);
    expect((await gateway.fetchTitleProviders('movie', 550)).failure?.kind).toBe(kind);
  });

  it('an empty answer is a check that found nothing', async () => {
    const { http, gateway } = setUp(() => jsonResponse({ id: 550, results: {} }));
    const result = await gateway.fetchTitleProviders('tv', 1399);
    expect(result.isSuccess).toBe(true);
    expect(result.payload?.size).toBe(0);
    expect(new URL(http.requests[0]!.url).pathname).toBe('/3/tv/1399/watch/providers');
  });
});
