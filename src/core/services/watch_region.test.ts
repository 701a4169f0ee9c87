/*
 * Covers the watch region and the learned runtimes, along with the helpers that find a region in a
 * locale tag and name it. The region service is built over a fake store with a device region as
 * fallback, and it picks up the stored choice without being asked. Tests that depend on that
 * choice therefore wait with settle() before looking. The runtime tests need no store, since what
 * is learned lives in memory.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences, FakeRawStorage } from '../../platform/preferences/fake';
import { regionOfLocale } from '../../platform/locale';
import { formatRuntime, LearnedRuntimes } from './learned_runtimes';
import { REGION_NAMES } from './region_names';
import { regionName, WATCH_REGION_KEY, WatchRegionService } from './watch_region';

/**
 * A zero timeout fires after the queued promise callbacks and those they queue in turn, which
 * gives the service's load time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WatchRegionService', () => {
  // Stored values are raw JSON, so '"DE"' is the text DE and '42' is a number; a value that is no
  // region code falls back to the device region.
  it.each([
    ['the device region when nothing is stored', {}, 'GB', 'GB'],
    ['the US when the device says none', {}, undefined, 'US'],
    ['the stored choice over the device', { [WATCH_REGION_KEY]: '"DE"' }, 'GB', 'DE'],
    ['the device region when the stored value is damaged', { [WATCH_REGION_KEY]: '"germany"' }, 'GB', 'GB'],
    ['the device region when the stored value is not text', { [WATCH_REGION_KEY]: '42' }, 'GB', 'GB'],
  ])('answers %s', async (_name, stored, device, expected) => {
    const service = new WatchRegionService(new FakePreferences(new FakeRawStorage(stored)), device);
    await settle();
    expect(service.region).toBe(expected);
  }); // prettier-ignore

  it('stores a choice, tells its listeners, and ignores codes that are not regions', async () => {
    const storage = new FakeRawStorage();
    const service = new WatchRegionService(new FakePreferences(storage), 'US');
    // Waiting before the listener is added keeps anything the load does out of the count.
    await settle();
    let told = 0;
    service.addListener(() => (told += 1));
    await service.setRegion('FR');
    // Lower case is not accepted as a region, so this call leaves FR in place and the count at 1.
    await service.setRegion('fr');
    expect(service.region).toBe('FR');
    expect(told).toBe(1);
    expect(storage.data.get(WATCH_REGION_KEY)).toBe('"FR"');
    // The device region is US, so an answer of FR can only come from the store.
    const reopened = new WatchRegionService(new FakePreferences(storage), 'US');
    await settle();
    expect(reopened.region).toBe('FR');
  });

  it('keeps a choice for the run when it cannot be written', async () => {
    const storage = new FakeRawStorage();
    storage.failWrites = true;
    const service = new WatchRegionService(new FakePreferences(storage), 'US');
    // The call must complete normally although the write fails; a rejection would fail the test
    // here.
    await service.setRegion('JP');
    expect(service.region).toBe('JP');
  });

  // A script part such as Hant is passed over to reach TW, and the numeric area 419 does not count
  // as a region.
  it.each([
    ['en-GB', 'GB'],
    ['pt-BR', 'BR'],
    ['de', undefined],
    ['zh-Hant-TW', 'TW'],
    ['es-419', undefined],
    ['not a tag!', undefined],
    [undefined, undefined],
  ])('the region of locale %s is %s', (tag, region) => {
    expect(regionOfLocale(tag)).toBe(region);
  });

  // A code without a name comes back unchanged. 'constructor' is a property every plain object
  // inherits, so a bare lookup in a table would find a function instead.
  it.each([
    ['DE', 'Germany'],
    ['US', 'United States'],
    ['CI', 'Côte d’Ivoire'],
    ['HK', 'Hong Kong'],
    ['EU', 'European Union'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('names region %j in English: %j', (code, name) => {
    expect(regionName(code)).toBe(name);
  });

  // The comparison rests on the region names built into the JavaScript runtime, so another runtime
  // version may change the result.
  it('names every region as Intl does, but where the web view names it its own way', () => {
    const intl = new Intl.DisplayNames(['en'], { type: 'region' });
    const ownWay = ['FK', 'HK', 'MO', 'PS'];
    const differ = Object.keys(REGION_NAMES).filter((code) => intl.of(code) !== regionName(code));
    // Fails both when another code starts to differ and when one of these four starts to agree;
    // the order is that of the keys in REGION_NAMES.
    expect(differ).toEqual(ownWay);
  });
});

describe('LearnedRuntimes', () => {
  it.each([
    [139, '2h 19m'],
    [120, '2h'],
    [45, '45m'],
    [61, '1h 1m'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(formatRuntime(minutes)).toBe(text);
  });

  it('replaces a record runtime once learned, and tells listeners only of a change', () => {
    const runtimes = new LearnedRuntimes();
    const record = { id: 'TMDB-550', runtime: 'Unknown duration' };
    expect(runtimes.runtimeText(record)).toBe('Unknown duration');
    let told = 0;
    runtimes.addListener(() => (told += 1));
    runtimes.learn('TMDB-550', 139);
    // The same minutes again return early, so the listener is told once for the two calls.
    runtimes.learn('TMDB-550', 139);
    expect(runtimes.runtimeText(record)).toBe('2h 19m');
    // Runtimes are held by record id, so a film that has not been learned keeps its own text.
    expect(runtimes.runtimeText({ id: 'TMDB-551', runtime: 'Unknown duration' })).toBe('Unknown duration'); // prettier-ignore
    expect(told).toBe(1);
  });
});
