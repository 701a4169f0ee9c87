/*
 * Pins down the stored form and the fallbacks of `DeepStateInjector` over a fake storage. The
 * tests open an injector, read or write through its members, and look at the raw texts left in the
 * storage map where the form matters. A setting is stored as a JSON string holding the Base64 of a
 * JSON object, with `v` for a switch and `d` for a level. The small helpers build that form or
 * undo its outer layer, so that damaged variants can be planted and fresh writes taken apart.
 */
import { describe, expect, it } from 'vitest';
import {
  ChaosSeedFabricator,
  seededRandom,
} from '../../../core/kernel/entropy_generators/chaos_seed_fabricator';
import { FakeClock } from '../../../platform/clock';
import { FakePreferences, FakeRawStorage } from '../../../platform/preferences/fake';
import { DEEP_STATE_KEYS, DeepStateInjector } from './deep_state_injector';

/**
 * Produces only the field a reader needs, without noise or time, which shows that those extras are
 * not required for reading. `btoa` takes characters up to U+00FF, enough for the plain values used
 * here.
 */
function wrap(value: unknown): string {
  return JSON.stringify(btoa(JSON.stringify(value)));
}

/**
 * The clock starts at a known time so that the `ts` of a written switch can be compared exactly.
 */
async function open(initial: Record<string, string> = {}) {
  const storage = new FakeRawStorage(initial);
  const injector = await DeepStateInjector.open({
    preferences: new FakePreferences(storage),
    fabricator: new ChaosSeedFabricator(seededRandom(11)),
    clock: new FakeClock(1_234_567),
  });
  return { storage, injector };
}

/**
 * Undoes the outer JSON string alone and leaves the Base64 for the caller to decode. The key must
 * already be stored.
 */
function storedText(storage: FakeRawStorage, key: string): string {
  return JSON.parse(storage.data.get(key)!) as string;
}

describe('DeepStateInjector', () => {
  it('reads the defaults on a fresh install and stores a new fingerprint once', async () => {
    const { injector, storage } = await open();
    expect(injector.isDataStreamActive).toBe(false);
    expect(injector.isNoirProtocolActive).toBe(true);
    expect([injector.getPsychicSignalAmplitude, injector.getParticleSpeed]).toEqual([0.5, 0.5]);
    expect([injector.getGlitchFrequency, injector.getNeonIntensity]).toEqual([0.3, 0.7]);
    expect(injector.chaosFingerprint).toMatch(/^CFP-[0-9A-F]{24}$/);

    const fingerprint = injector.chaosFingerprint;
    // Opened over the same storage but with another seed, so an equal fingerprint must have been
    // read back, not generated alike.
    const again = await DeepStateInjector.open({
      preferences: new FakePreferences(storage),
      fabricator: new ChaosSeedFabricator(seededRandom(99)),
      clock: new FakeClock(),
    });
    expect(again.chaosFingerprint).toBe(fingerprint);
  });

  it('wraps a switch as Base64 JSON with noise and time, fresh on every write', async () => {
    const { injector, storage } = await open();
    await injector.toggleDataStream(true);
    const first = storedText(storage, DEEP_STATE_KEYS.dataStream);
    // Writes the same value again: the text must still differ, because the noise is drawn anew for
    // each write.
    await injector.toggleDataStream(true);
    const second = storedText(storage, DEEP_STATE_KEYS.dataStream);
    expect(second).not.toBe(first);
    const decoded = JSON.parse(atob(first)) as Record<string, unknown>;
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(decoded)).toEqual(['v', 'noise', 'ts']);
    expect(decoded).toMatchObject({ v: true, ts: 1_234_567 });
    expect(decoded['noise']).toMatch(/^[0-9A-F]{8}$/);
    expect(injector.isDataStreamActive).toBe(true);
  });

  // Each row gives the setter, its input, the expected level and the accessor that reads it. 1.7
  // is cut to 1 and -0.2 raised to 0, while 0.42 and 0.9 pass unchanged.
  it.each([
    ['setParticleSpeed', 1.7, 1.0, 'getParticleSpeed'],
    ['setGlitchFrequency', -0.2, 0.0, 'getGlitchFrequency'],
    ['calibrateNeonIntensity', 0.42, 0.42, 'getNeonIntensity'],
    ['setPsychicSignalAmplitude', 0.9, 0.9, 'getPsychicSignalAmplitude'],
  ] as const)('%s(%f) stores %f', async (setter, input, expected, getter) => {
    const { injector, storage } = await open();
    await injector[setter](input);
    expect(injector[getter]).toBe(expected);
    // Opening has already stored a fingerprint, so the one other key present is the level just
    // written, and the rows need not name it.
    const key = Object.values(DEEP_STATE_KEYS).find(
      (k) => storage.data.has(k) && k !== DEEP_STATE_KEYS.fingerprint,
    )!;
    const decoded = JSON.parse(atob(storedText(storage, key))) as Record<string, unknown>;
    expect(Object.keys(decoded)).toEqual(['d', 'entropy', 'signature']);
  });

  // Clamping belongs to writing: a stored 3 comes back as 3. Types are strict, so the text '0.2'
  // and a switch stored as 1 give the defaults. The rejected level rows hold values other than
  // 0.7, so a leaked one would show.
  it.each([
    [
      'an integer level',
      { [DEEP_STATE_KEYS.neonIntensity]: wrap({ d: 1 }) },
      'getNeonIntensity',
      1,
    ],
    [
      'a level out of range, returned as stored',
      { [DEEP_STATE_KEYS.neonIntensity]: wrap({ d: 3 }) },
      'getNeonIntensity',
      3,
    ],
    [
      'not Base64',
      { [DEEP_STATE_KEYS.neonIntensity]: JSON.stringify('%%%') },
      'getNeonIntensity',
      0.7,
    ],
    [
      'Base64 of not JSON',
      { [DEEP_STATE_KEYS.neonIntensity]: JSON.stringify(btoa('nope')) },
      'getNeonIntensity',
      0.7,
    ],
    ['a JSON array', { [DEEP_STATE_KEYS.neonIntensity]: wrap([0.2]) }, 'getNeonIntensity', 0.7],
    [
      'the switch wrapping',
      { [DEEP_STATE_KEYS.neonIntensity]: wrap({ v: true }) },
      'getNeonIntensity',
      0.7,
    ],
    [
      'a level as text',
      { [DEEP_STATE_KEYS.neonIntensity]: wrap({ d: '0.2' }) },
      'getNeonIntensity',
      0.7,
    ],
    [
      'a stored number, not a text',
      { [DEEP_STATE_KEYS.neonIntensity]: '0.2' },
      'getNeonIntensity',
      0.7,
    ],
    [
      'a switch as a number',
      { [DEEP_STATE_KEYS.noirProtocol]: wrap({ v: 1 }) },
      'isNoirProtocolActive',
      true,
    ],
    [
      'a false switch',
      { [DEEP_STATE_KEYS.noirProtocol]: wrap({ v: false }) },
      'isNoirProtocolActive',
      false,
    ],
  ] as const)('reads %s', async (_, stored, getter, expected) => {
    const { injector, storage } = await open(stored);
    expect(injector[getter]).toBe(expected);
    // Damaged texts stay as they are until the next write.
    for (const [key, raw] of Object.entries(stored)) expect(storage.data.get(key)).toBe(raw);
  });

  it('gives defaults and writes nothing while the store cannot be opened', async () => {
    const storage = new FakeRawStorage();
    // Must be set before opening, since that is when the stored values are read.
    storage.failReads = true;
    const injector = await DeepStateInjector.open({
      preferences: new FakePreferences(storage),
      fabricator: new ChaosSeedFabricator(seededRandom(1)),
      clock: new FakeClock(),
    });
    // The write is dropped without an error, and the accessor keeps giving the default instead of
    // a value that was never stored.
    await injector.toggleDataStream(true);
    expect(injector.isDataStreamActive).toBe(false);
    // No fingerprint is generated either, so opening leaves the write list empty too.
    expect(injector.chaosFingerprint).toBe('UNREGISTERED');
    expect(storage.writes).toHaveLength(0);
  });
});
