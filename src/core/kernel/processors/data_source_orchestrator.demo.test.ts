// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_TOKEN, startDemoServer, type DemoServer } from '../../../../demo/server';
import { WebHttpClient } from '../../../platform/http/web';
import { captureLogs, type CapturedLogs } from '../../../platform/logging/fake';
import { OfflineDataInjectorService } from '../../../security/obfuscation/data_injectors/offline_data_injector_service';
import { CryogenicCache } from '../../network/gateways/cryogenic_cache';
import { TmdbQuantumGateway } from '../../network/gateways/tmdb_repository_impl';
import { CinemaTrafficObfuscator } from '../../network/interceptors/cinema_traffic_obfuscator';
import { ApiVault } from '../../security/secrets/api_vault';
import { ChaosSeedFabricator } from '../entropy_generators/chaos_seed_fabricator';
import {
  DataSourceOrchestrator,
  FetchStatus,
  MovieCategoryDimension,
} from './data_source_orchestrator';

let demo: DemoServer;
let logs: CapturedLogs;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the tests take the address from demo.url.
  demo = await startDemoServer({ port: 0 });
});
afterAll(() => demo.close());
afterEach(() => {
  logs?.restore();
  // One server serves the whole suite and tests change its knobs, so it is reset after each of
  // them.
  demo.reset();
});

function orchestrator() {
  logs = captureLogs();
  const vault = new ApiVault({ token: DEMO_TOKEN, apiBaseUrl: demo.url, imageBaseUrl: demo.url });
  const traffic = new CinemaTrafficObfuscator({ http: new WebHttpClient(), vault });
  const gateway = new TmdbQuantumGateway({ traffic, vault, cache: new CryogenicCache() });
  const offline = new OfflineDataInjectorService(new ChaosSeedFabricator(), async () => {});
  const o = new DataSourceOrchestrator({ gateway, vault: offline });
  let fallbacks = 0;
  o.fallbackStream.listen(() => (fallbacks += 1));
  // The titles come before their trailer lookups have answered; this waits for those too.
  const lookupsDone = async () => {
    // Artifact ids read "TMDB-" plus a number, and the gateway looks trailers up by that number.
    // Just the lookups still running have an answer to wait for; the others yield undefined, which
    // Promise.all takes as done.
    await Promise.all(
      o.artifacts.map((a) => {
        const lookup = gateway.trailerKeyLookup(Number(a.id.replace('TMDB-', '')));
        return lookup?.state === 'running' ? lookup.answer : undefined;
      }),
    );
    // One more turn of the event loop lets whatever waits on those answers run before the test
    // reads the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { o, fallbacks: () => fallbacks, lookupsDone };
}

describe('orchestrator against the demo catalogue', () => {
  it('loads, pages and switches categories live', async () => {
    const { o } = orchestrator();
    await o.switchCategory(MovieCategoryDimension.popular);
    expect([o.status, o.artifacts.length, o.canLoadMore]).toEqual([FetchStatus.success, 20, true]);
    expect(await o.fetchNextPage()).toBe(true);
    expect([o.artifacts.length, o.currentPage]).toEqual([40, 2]);
    // Forty distinct ids show that page 2 did not repeat titles of page 1.
    expect(new Set(o.artifacts.map((a) => a.id)).size).toBe(40);
  });

  it('falls back to the vault with the server dark', async () => {
    // The server goes dark before the first fetch, so the category has no earlier list to serve.
    demo.setKnobs({ dark: true });
    const { o, fallbacks } = orchestrator();
    const result = await o.fetchArtifacts();
    expect(result.artifacts.map((a) => a.title)).toContain('Interstellar');
    expect([o.isFallbackActive, fallbacks(), o.canLoadMore]).toEqual([true, 1, false]);
  });

  it('serves the last Now Playing list when the server goes dark', async () => {
    const { o, fallbacks, lookupsDone } = orchestrator();
    await o.fetchArtifacts();
    // The check below compares the array itself, and a trailer key that came in after this point
    // could put a new array in its place.
    await lookupsDone();
    const shown = o.artifacts;
    demo.setKnobs({ dark: true });
    await o.fetchArtifacts(true);
    expect(o.artifacts).toBe(shown);
    // The flag stays false because the offline titles were not used, yet the fallback is still
    // announced once.
    expect([o.isFallbackActive, fallbacks()]).toEqual([false, 1]);
  });
});
