/*
 * Runs the favourites check end to end over fake storage, clock, connectivity and notifications,
 * with the real snapshot, news and picked-service stores in between. Each test builds its own
 * world and runs the check; some then change the answers or advance the clock and run it again.
 * What a run did is read from the ids it asked for, the stored snapshots, the news items and the
 * posted notices.
 */
import { describe, expect, it } from 'vitest';
import { QuantumGatewayResult } from '../../core/network/gateways/quantum_gateway_result';
import { NO_OFFERS, type RegionOffers } from '../../core/network/gateways/watch_offers';
import { MyServicesService } from '../../core/services/my_services';
import { FakeClock } from '../../platform/clock';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { FakeLocalNotifications } from '../../platform/local_notifications/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { ServiceCheck } from './service_check';
import { ServiceNewsStore } from './service_news';
import { DAY_MS, ServiceSnapshotStore } from './service_snapshots';

const key = (id: number) => `TMDB-TMDB-${id}`;
const NETFLIX = { id: '8', name: 'Netflix', logo: '' };
const HULU = { id: '15', name: 'Hulu', logo: '' };
type Answer = 'fail' | (typeof NETFLIX)[];

/**
 * Netflix is picked here because a run with no picked service stops before asking anything.
 * Snapshots, news and picks share one fake preferences object.
 */
async function world(answers: Record<number, Answer>) {
  const preferences = new FakePreferences();
  const clock = new FakeClock();
  const myServices = new MyServicesService(preferences);
  await myServices.toggle('US', NETFLIX);
  const net = new FakeConnectivity();
  const notifications = new FakeLocalNotifications();
  const asked: number[] = [];
  const news = new ServiceNewsStore(preferences, clock);
  const check = new ServiceCheck({
    snapshots: new ServiceSnapshotStore(preferences),
    news,
    myServices,
    region: { region: 'US' },
    clock,
    connectivity: net,
    notifications,
    fetchProviders: async (_kind, id) => {
      asked.push(id);
      // Looked up at call time, so a test can edit `answers` between runs; an id without an entry
      // is offered nowhere.
      const answer = answers[id] ?? [];
      // The failure is returned, not thrown; the check handles both in the same branch.
      if (answer === 'fail') return QuantumGatewayResult.failure('offline', undefined, { kind: 'network' }); // prettier-ignore
      return QuantumGatewayResult.success(new Map<string, RegionOffers>([['US', { ...NO_OFFERS, flatrate: answer }]])); // prettier-ignore
    },
  });
  return { check, clock, net, notifications, asked, answers, myServices, news };
}

describe('checking favourites against my services', () => {
  it('asks once a day per title, notes arrivals and departures, and posts one notice per run', async () => {
    const w = await world({ 1: [], 2: [NETFLIX], 3: [HULU] });
    const keys = [key(1), key(2), key(3), 'TMDB-OFFLINE-7'];
    await w.check.run(keys);
    expect(w.asked.sort()).toEqual([1, 2, 3]);
    expect(w.check.snapshots.get(key(2))?.services).toEqual([NETFLIX]);
    // Turning alerts on this late loses nothing: a first check has no earlier snapshot to compare
    // with, so it finds no arrivals.
    await w.myServices.setAlerts(true);
    // One millisecond short of a day nothing is due; the single millisecond added below makes the
    // age exactly DAY_MS, which is.
    w.clock.advance(DAY_MS - 1);
    await w.check.run(keys);
    expect(w.asked).toHaveLength(3);

    // Titles 1 and 3 gain Netflix, giving two arrivals. Title 2 swaps it for Hulu, which isn't
    // picked, so it makes news as a departure but isn't counted in the notice.
    Object.assign(w.answers, { 1: [NETFLIX], 2: [HULU], 3: [HULU, NETFLIX] });
    w.clock.advance(1);
    await w.check.run(keys);
    expect(w.news.items.map((n) => [n.favoriteKey, n.change.kind]).sort()).toEqual([[key(1), 'arrived'], [key(2), 'left'], [key(3), 'arrived']]); // prettier-ignore
    expect(w.notifications.posted).toEqual([{ title: 'Velkor HD', body: '2 favourites are new on your services' }]); // prettier-ignore
  });

  it('offline asks nothing and changes nothing', async () => {
    const w = await world({ 1: [NETFLIX] });
    w.net.online = false;
    await w.check.run([key(1)]);
    expect(w.asked).toEqual([]);
    expect(w.check.snapshots.get(key(1))).toBeUndefined();
  });

  it('a failed check keeps the last snapshot and waits before asking again', async () => {
    const w = await world({ 1: [NETFLIX] });
    await w.check.run([key(1)]);
    w.answers[1] = 'fail';
    w.clock.advance(DAY_MS);
    await w.check.run([key(1)]);
    expect(w.check.snapshots.get(key(1))?.services).toEqual([NETFLIX]);
    // The old snapshot is still a day old and so due; only the pause after the failure holds this
    // run back.
    await w.check.run([key(1)]);
    expect(w.asked).toEqual([1, 1]);
    w.clock.advance(30_000);
    await w.check.run([key(1)]);
    expect(w.asked).toEqual([1, 1, 1]);
  });

  it('asks nothing while no service is picked in the region', async () => {
    const w = await world({ 1: [NETFLIX] });
    // A second toggle takes back the pick made in `world`.
    await w.myServices.toggle('US', NETFLIX);
    await w.check.run([key(1)]);
    expect(w.asked).toEqual([]);
  });
});
