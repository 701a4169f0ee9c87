// Catalogue figures measured in Node against the demo server: a page with its trailer keys,
// request counts of a category round trip, 25 pages of paging, and mapping and cache costs.
import v8 from 'node:v8';
import vm from 'node:vm';
import { figure, section } from './report.mjs';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc');

const MB = 1024 * 1024;

const MODULES = {
  gateway: '/src/core/network/gateways/tmdb_repository_impl.ts',
  traffic: '/src/core/network/interceptors/cinema_traffic_obfuscator.ts',
  vault: '/src/core/security/secrets/api_vault.ts',
  cache: '/src/core/network/gateways/cryogenic_cache.ts',
  web: '/src/platform/http/web.ts',
  logging: '/src/platform/logging/index.ts',
  orchestrator: '/src/core/kernel/processors/data_source_orchestrator.ts',
  offline: '/src/security/obfuscation/data_injectors/offline_data_injector_service.ts',
  chaos: '/src/core/kernel/entropy_generators/chaos_seed_fabricator.ts',
  mappers: '/src/core/network/gateways/tmdb_mappers.ts',
  fake: '/src/platform/http/fake.ts',
};

/** The app's modules the figures drive, loaded together, by their short names. */
async function modules(load) {
  const loaded = await Promise.all(
    Object.entries(MODULES).map(async ([name, path]) => [name, await load(path)]),
  );
  return Object.fromEntries(loaded);
}

export async function nodeFigures({ load, demo, token, runs }) {
  const m = await modules(load);
  // The console blocks are part of the work, but printing them would drown the report.
  let logLines = 0;
  const restoreSink = m.logging.setLogSink(() => {
    logLines += 1;
  });

  const vault = new m.vault.ApiVault({ token, apiBaseUrl: demo.url, imageBaseUrl: demo.url });
  const http = new m.web.WebHttpClient();
  const makeGateway = (extra = {}) =>
    new m.gateway.TmdbQuantumGateway({
      traffic: new m.traffic.CinemaTrafficObfuscator({ http, vault }),
      vault,
      cache: new m.cache.CryogenicCache(),
      ...extra,
    });
  const makeOrchestrator = () =>
    new m.orchestrator.DataSourceOrchestrator({
      gateway: makeGateway(),
      vault: new m.offline.OfflineDataInjectorService(new m.chaos.ChaosSeedFabricator()),
    });

  try {
    section('Gateway: a page of 20 films with trailer keys (Node, demo server at 100 ms latency)');
    const latency = 100;
    demo.setKnobs({ latencyMs: latency });
    const timed = async (gatewayOptions) => {
      const walls = [];
      let requests = 0;
      for (let run = 0; run < runs; run += 1) {
        const g = makeGateway(gatewayOptions);
        demo.clearRequests();
        const t0 = performance.now();
        const result = await g.fetchPopularMatrix();
        walls.push(performance.now() - t0);
        if (!result.isSuccess || result.payload.length !== 20) {
          throw new Error(`page fetch failed: ${result.errorMessage ?? result.payload.length}`);
        }
        requests = demo.requests().length;
      }
      return { walls, requests };
    };
    const sequential = await timed({ maxTrailerLookups: 1 });
    const app = await timed({});
    figure('strictly sequential lookups, wall time', sequential.walls, {
      unit: 'ms',
      note: `${sequential.requests} requests, ${(Math.min(...sequential.walls) / latency).toFixed(1)}× latency at best`,
    });
    figure("this app's lookups, wall time", app.walls, {
      unit: 'ms',
      budget: { max: 2.5 * latency },
      note: `${app.requests} requests`,
    });
    figure(
      'ratio sequential / app',
      sequential.walls.map((s, i) => s / app.walls[i]),
      { unit: '×' },
    );
    demo.setKnobs({ latencyMs: 0 });

    section('A slow server: every answer 1 s late (Node, orchestrator + gateway)');
    {
      const slow = 1000;
      demo.setKnobs({ latencyMs: slow });
      const titles = [];
      const keys = [];
      const switches = [];
      for (let run = 0; run < runs; run += 1) {
        const g = makeGateway();
        const t0 = performance.now();
        let titlesAt;
        const result = await g.fetchPopularMatrix(1, {
          onTitles: () => (titlesAt = performance.now()),
        });
        keys.push(performance.now() - t0);
        if (!result.isSuccess || titlesAt === undefined) throw new Error('slow page failed');
        titles.push(titlesAt - t0);
        // A category switch: its titles land when the switch's promise does.
        const o = new m.orchestrator.DataSourceOrchestrator({
          gateway: makeGateway(),
          vault: new m.offline.OfflineDataInjectorService(new m.chaos.ChaosSeedFabricator()),
        });
        const s0 = performance.now();
        await o.switchCategory(m.orchestrator.MovieCategoryDimension.topRated);
        if (o.artifacts.length === 0) throw new Error('slow switch showed nothing');
        switches.push(performance.now() - s0);
      }
      figure("a page's titles, from the request", titles, {
        unit: 'ms',
        budget: { max: 1.3 * slow },
        note: 'one round trip; the trailer lookups are still running',
      });
      figure('the same page with every trailer key', keys, {
        unit: 'ms',
        note: 'list, then the lookups side by side: two round trips',
      });
      figure('category switch → its titles in the orchestrator', switches, {
        unit: 'ms',
        budget: { max: 1.3 * slow },
      });
      demo.setKnobs({ latencyMs: 0 });
      // Lookups of the last switch still running finish before the next figures start.
      await new Promise((resolve) => setTimeout(resolve, slow + 200));
    }

    section(
      'Requests for Discover → Popular → Now Playing → Popular again (orchestrator + gateway)',
    );
    {
      const o = makeOrchestrator();
      const { MovieCategoryDimension } = m.orchestrator;
      demo.clearRequests();
      await o.fetchArtifacts();
      await o.switchCategory(MovieCategoryDimension.popular);
      await o.switchCategory(MovieCategoryDimension.nowPlaying);
      await o.switchCategory(MovieCategoryDimension.popular);
      const paths = demo.requests();
      const counts = new Map();
      for (const p of paths) counts.set(p, (counts.get(p) ?? 0) + 1);
      const repeated = [...counts.values()].filter((n) => n > 1).length;
      figure('requests asked more than once', repeated, {
        budget: { max: 0 },
        note: `${paths.length} requests in all, ${counts.size} distinct`,
      });
    }

    section(
      'Paging up to 25 pages of Popular (orchestrator + gateway, demo server without latency)',
    );
    {
      const walls = [];
      const heaps = [];
      let requests = 0;
      let titles = 0;
      let pages = 0;
      for (let run = 0; run < runs; run += 1) {
        gc();
        const before = process.memoryUsage().heapUsed;
        const g = makeGateway();
        const o = new m.orchestrator.DataSourceOrchestrator({
          gateway: g,
          vault: new m.offline.OfflineDataInjectorService(new m.chaos.ChaosSeedFabricator()),
        });
        demo.clearRequests();
        const t0 = performance.now();
        await o.switchCategory(m.orchestrator.MovieCategoryDimension.popular);
        // As many as the list has, up to 25 (the demo catalogue lists 560 films, so 25 pages fit).
        while (o.currentPage < 25 && o.canLoadMore) {
          if (!(await o.fetchNextPage())) throw new Error(`page ${o.currentPage + 1} failed`);
        }
        pages = o.currentPage;
        // Pages land before their trailer lookups: the run ends when every page is complete
        // (each is cached then).
        while (g.getCacheStats().totalEntries < pages) {
          await new Promise((resolve) => setTimeout(resolve, 1));
        }
        walls.push(performance.now() - t0);
        requests = demo.requests().length;
        titles = o.artifacts.length;
        gc();
        heaps.push((process.memoryUsage().heapUsed - before) / MB);
        if (o.artifacts.length === 0) throw new Error('no titles');
      }
      figure(`${pages} pages, wall time`, walls, {
        unit: 'ms',
        note: `${titles} titles, ${requests} requests, ${(requests / (median(walls) / 1000)).toFixed(0)} requests/s`,
      });
      figure(`Node heap retained by ${pages} pages (gateway cache + list)`, heaps, { unit: 'MB' });
    }

    section('Mapping and caching cost (Node, per operation)');
    {
      const body = (
        await http.get({
          url: `${demo.url}/3/movie/popular?language=en-US&page=1`,
          headers: { Authorization: `Bearer ${token}` },
        })
      ).body;
      const iterations = 2000;
      const perPage = [];
      for (let run = 0; run < runs; run += 1) {
        const t0 = performance.now();
        for (let i = 0; i < iterations; i += 1) {
          const page = m.mappers.decodeTmdbPage(body);
          for (const json of page.results)
            m.mappers.transmuteToCinematicArtifact(json, vault, 'key');
        }
        perPage.push(((performance.now() - t0) / iterations) * 1000);
      }
      figure('decode and map a page of 20 films', perPage, { unit: 'µs' });

      const list = m.mappers
        .decodeTmdbPage(body)
        .results.map((json) => m.mappers.transmuteToCinematicArtifact(json, vault));
      const perOp = [];
      for (let run = 0; run < runs; run += 1) {
        const cache = new m.cache.CryogenicCache();
        const t0 = performance.now();
        for (let i = 0; i < 1000; i += 1) cache.store(`/movie/popular_page${i}`, list);
        for (let i = 0; i < 1000; i += 1) cache.retrieve(`/movie/popular_page${i}`);
        perOp.push(((performance.now() - t0) / 2000) * 1000);
      }
      figure('cache store or hit', perOp, { unit: 'µs' });

      const perRequest = [];
      const instant = new m.fake.FakeHttpClient(() => m.fake.jsonResponse({ results: [] }));
      const layer = new m.traffic.CinemaTrafficObfuscator({ http: instant, vault });
      logLines = 0;
      for (let run = 0; run < runs; run += 1) {
        const t0 = performance.now();
        for (let i = 0; i < 2000; i += 1) {
          await layer.queryQuantumGateway(
            '/movie/550/videos',
            m.traffic.TrafficClassification.routine,
            { language: 'en-US' },
          );
        }
        perRequest.push(((performance.now() - t0) / 2000) * 1000);
      }
      figure('request layer overhead per request (headers, signature, log blocks)', perRequest, {
        unit: 'µs',
        note: `${(logLines / (2000 * runs)).toFixed(0)} log lines per request`,
      });
    }
  } finally {
    restoreSink();
    demo.setKnobs({ latencyMs: 0 });
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
