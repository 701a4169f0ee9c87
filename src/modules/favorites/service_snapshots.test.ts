/*
 * Pins down the rules for snapshots of where a title can be watched: how one is made from a
 * provider answer, when two of them amount to news, when a title is due again, and what survives
 * storage. The pure functions are called with small hand-made snapshots, and only the last group
 * builds a store, over fake preferences.
 */
import { describe, expect, it } from 'vitest';
import { NO_OFFERS, type RegionOffers } from '../../core/network/gateways/watch_offers';
import { FakePreferences, FakeRawStorage } from '../../platform/preferences/fake';
import {
  compareSnapshots,
  DAY_MS,
  isDue,
  onMyServices,
  parseSnapshots,
  SERVICE_SNAPSHOTS_KEY,
  ServiceSnapshotStore,
  snapshotFrom,
  type ServiceSnapshot,
} from './service_snapshots';

const svc = (id: string, name = `S${id}`) => ({ id, name, logo: '' });
/**
 * Keeps the order of `ids`, which the expected name lists rely on. Ids without a name in the table
 * become "S" plus the id, such as S77.
 */
const snap = (ids: string[], region = 'US', checkedAt = 0): ServiceSnapshot => ({ region, checkedAt, services: ids.map((id) => svc(id, { '8': 'Netflix', '9': 'Hulu', '337': 'Disney Plus' }[id] ?? `S${id}`)) }); // prettier-ignore
const MINE = new Set(['8', '337']);

describe('what changed on my services', () => {
  // News needs one side with none of my services and the other with some. From 8 to 337 both sides
  // have one, so it is a move and gives undefined; from 9 to 9 and 8 my count goes from 0 to 1, an
  // arrival that names only Netflix. The last two rows stop earlier, for want of a comparable
  // earlier snapshot.
  it.each([
    ['arrived on one of mine', snap(['9']), snap(['9', '8']), { kind: 'arrived', services: ['Netflix'] }],
    ['arrived on two of mine at once', snap([]), snap(['337', '8']), { kind: 'arrived', services: ['Disney Plus', 'Netflix'] }],
    ['left all of mine', snap(['337', '9']), snap(['9']), { kind: 'left', services: ['Disney Plus'] }],
    ['left for an empty list', snap(['8']), snap([]), { kind: 'left', services: ['Netflix'] }],
    ['moved between two of mine', snap(['8']), snap(['337']), undefined],
    ['left one of mine but is still on another', snap(['8', '337']), snap(['337']), undefined],
    ['came and went on services not mine', snap(['9']), snap(['77']), undefined],
    ['first check', undefined, snap(['8']), undefined],
    ['region changed since the last check', snap([], 'DE'), snap(['8']), undefined],
  ] as const)('%s', (_name, previous, next, expected) => {
    expect(compareSnapshots(previous, next, MINE)).toEqual(expected);
  }); // prettier-ignore

  it('a provider list missing for the region counts as offered nowhere there', () => {
    // The answer covers DE only, while the snapshot is asked for US.
    const offers = new Map<string, RegionOffers>([['DE', { ...NO_OFFERS, flatrate: [svc('8')] }]]);
    const next = snapshotFrom(offers, 'US', 5);
    expect(next).toEqual({ region: 'US', checkedAt: 5, services: [] });
    // An absent region therefore can produce a departure, just like an empty list.
    expect(compareSnapshots(snap(['8']), next, MINE)?.kind).toBe('left');
  });

  it('a snapshot keeps subscription, free and ad-supported services, once each, not rent or buy', () => {
    // Service 8 is offered both by subscription and free, yet is kept once, matched by id.
    const offers = new Map<string, RegionOffers>([['US', { ...NO_OFFERS, flatrate: [svc('8')], free: [svc('8')], ads: [svc('5')], rent: [svc('2')], buy: [svc('3')] }]]); // prettier-ignore
    expect(snapshotFrom(offers, 'US', 0).services.map((s) => s.id)).toEqual(['8', '5']);
  });

  it('the card counts only my services of a snapshot of my region', () => {
    // Service 9 is in the snapshot but not among mine, so it drops out; the rest keep their order.
    expect(onMyServices(snap(['8', '9', '337']), 'US', MINE).map((s) => s.name)).toEqual(['Netflix', 'Disney Plus']); // prettier-ignore
    expect(onMyServices(snap(['8']), 'DE', MINE)).toEqual([]);
  });
});

describe('daily pacing', () => {
  // The day limit is inclusive: an age of DAY_MS - 1 waits, DAY_MS is due. In the last row the age
  // is minus two days, so without the separate test for a future time the title would wait until
  // day 4.
  it.each([
    ['never checked', undefined, 'US', 1000, true],
    ['checked an hour ago', snap([], 'US', 0), 'US', 3_600_000, false],
    ['checked just under a day ago', snap([], 'US', 0), 'US', DAY_MS - 1, false],
    ['checked a day ago', snap([], 'US', 0), 'US', DAY_MS, true],
    ['checked for another region', snap([], 'DE', 0), 'US', 1, true],
    [
      'checked "in the future" (the clock was moved back)',
      snap([], 'US', DAY_MS * 3),
      'US',
      DAY_MS,
      true,
    ],
  ] as const)('%s: due %s', (_name, snapshot, region, now, due) => {
    expect(isDue(snapshot, region, now)).toBe(due);
  });
});

describe('stored snapshots', () => {
  it('leaves damaged entries out and keeps the others, also through the next save', async () => {
    // Each bad entry fails differently: a region that isn't two capital letters, a numeric service
    // id, a bare string and a null.
    const stored = { good: snap(['8'], 'US', 7), badRegion: { ...snap([]), region: 'usa' }, badServices: { region: 'US', checkedAt: 1, services: [{ id: 8 }] }, text: 'x', none: null }; // prettier-ignore
    expect([...parseSnapshots(JSON.stringify(stored)).keys()]).toEqual(['good']);
    // Text that can't be parsed gives an empty map instead of throwing.
    expect(parseSnapshots('{not json').size).toBe(0);
    // Encoded twice because the raw storage holds the preference string itself in JSON form.
    const preferences = new FakePreferences(new FakeRawStorage({ [SERVICE_SNAPSHOTS_KEY]: JSON.stringify(JSON.stringify(stored)) })); // prettier-ignore
    const store = new ServiceSnapshotStore(preferences);
    await store.whenLoaded();
    expect(store.get('good')).toEqual(snap(['8'], 'US', 7));
    // A dropped entry looks like a title never checked, so it is due at once.
    expect(store.get('badRegion')).toBeUndefined();
    store.set('new', snap(['9'], 'US', 9));
    // `set` changes memory only; the save rewrites the whole map, so the good entry must have been
    // loaded first to survive.
    await store.save();
    // A second store on the same preferences shows what was really written, not what the first
    // holds in memory.
    const again = new ServiceSnapshotStore(preferences);
    await again.whenLoaded();
    expect(again.get('good')).toEqual(snap(['8'], 'US', 7));
    expect(again.get('new')).toEqual(snap(['9'], 'US', 9));
  });
});
