// The favourites' daily check of my services, in Node against the demo server: how many
// requests 200 favourites cost in a day, how many are ever in flight, and what a second
// check the same day asks. BENCH_SERVICES_ONLY=1 runs these figures alone.
import { figure, section } from './report.mjs';

/**
 * Sets both the number of films checked and the request budget, so the budget amounts to one
 * provider request per favourite per day.
 */
const FAVORITES = 200;
const DAY_MS = 24 * 60 * 60_000;

/**
 * Drives the real check through the real gateway and HTTP client, with preferences, clock and
 * notifications faked. The demo server's request log gives the request counts, and a wrapper
 * around the fetch gives the concurrency.
 */
export async function servicesFigures({ load, demo, token }) {
  const [check, gatewayModule, traffic, vaultModule, web, myServices, clockModule, prefs, notices, logging] = await Promise.all([
    load('/src/modules/favorites/service_check.ts'),
    load('/src/core/network/gateways/watch_providers_gateway.ts'),
    load('/src/core/network/interceptors/cinema_traffic_obfuscator.ts'),
    load('/src/core/security/secrets/api_vault.ts'),
    load('/src/platform/http/web.ts'),
    load('/src/core/services/my_services.ts'),
    load('/src/platform/clock/index.ts'),
    load('/src/platform/preferences/fake.ts'),
    load('/src/platform/local_notifications/fake.ts'),
    load('/src/platform/logging/index.ts'),
  ]); // prettier-ignore
  const restoreSink = logging.setLogSink(() => undefined);
  try {
    section(
      `Favourites' check of my services: ${FAVORITES} favourites, demo at 100 ms latency (Node)`,
    );
    // The delay keeps each request open long enough for overlapping ones to show in
    // `mostInFlight`.
    demo.setKnobs({ latencyMs: 100 });
    const vault = new vaultModule.ApiVault({ token, apiBaseUrl: demo.url, imageBaseUrl: demo.url });
    const gateway = new gatewayModule.WatchProvidersGateway({
      traffic: new traffic.CinemaTrafficObfuscator({ http: new web.WebHttpClient(), vault }),
      vault,
    });
    const preferences = new prefs.FakePreferences();
    const services = new myServices.MyServicesService(preferences);
    await services.toggle('US', { id: '2', name: 'Harbor Stream', logo: '' });
    // The day changes only through `clock.advance`, so the repeated checks count as the same day
    // however long they take in real time.
    const clock = new clockModule.FakeClock();
    let inFlight = 0;
    let mostInFlight = 0;
    const runner = new check.ServiceCheck({
      myServices: services,
      region: { region: 'US' },
      clock,
      connectivity: { isOnline: () => true },
      notifications: new notices.FakeLocalNotifications(false),
      fetchProviders: async (kind, id) => {
        inFlight += 1;
        // The peak is taken right after the increment and before the await, while this request is
        // counted. The decrement sits in `finally`, so a failed fetch cannot leave the count too
        // high.
        mostInFlight = Math.max(mostInFlight, inFlight);
        try {
          return await gateway.fetchTitleProviders(kind, id);
        } finally {
          inFlight -= 1;
        }
      },
      snapshots: new (await load('/src/modules/favorites/service_snapshots.ts')).ServiceSnapshotStore(preferences),
      news: new (await load('/src/modules/favorites/service_news.ts')).ServiceNewsStore(preferences, clock),
    }); // prettier-ignore
    const keys = demo.catalogue.films.slice(0, FAVORITES).map((f) => `TMDB-TMDB-${f.movie.id}`);
    // Counts from the last `clearRequests`, so later figures subtract the earlier ones: totals of
    // 200, 200 and 400 would give 200 on the first day, 0 on repeats and 200 the next day.
    const asked = () => demo.requests().filter((r) => r.includes('/watch/providers')).length;

    demo.clearRequests();
    const t0 = performance.now();
    await runner.run(keys);
    const firstWall = performance.now() - t0;
    const firstDay = asked();
    // Favorites shown again and the app back in the foreground, the same day.
    for (let i = 0; i < 5; i += 1) await runner.run(keys);
    const sameDay = asked() - firstDay;
    clock.advance(DAY_MS);
    await runner.run(keys);
    const nextDay = asked() - firstDay - sameDay;
    // Asked directly, after `nextDay` is computed, so this extra request enters none of the
    // counts; only its size is used, in a note.
    const sample = await fetch(`${demo.url}/3/movie/${demo.catalogue.films[0].movie.id}/watch/providers`, { headers: { Authorization: `Bearer ${token}` } }); // prettier-ignore
    const bytes = (await sample.text()).length;

    figure('requests on the first day (first check and five more the same day)', firstDay + sameDay, { budget: { max: FAVORITES }, note: `${sameDay} after the first check` }); // prettier-ignore
    figure('requests the next day', nextDay, { budget: { max: FAVORITES } });
    figure('most checks in flight at once', mostInFlight, { budget: { max: 3 } });
    figure('a full check of all of them, wall time', firstWall, { unit: 'ms', note: `one answer ${bytes} bytes` }); // prettier-ignore
  } finally {
    // The caller goes on using the same demo server for other figures, so the delay must be lifted
    // even when a check throws.
    demo.setKnobs({ latencyMs: 0 });
    restoreSink();
  }
}
