// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  ChaosSeedFabricator,
  seededRandom,
} from '../../../core/kernel/entropy_generators/chaos_seed_fabricator';
import { FakeClock } from '../../../platform/clock';
import { FakePreferences, FakeRawStorage } from '../../../platform/preferences/fake';
import { DEEP_STATE_KEYS, DeepStateInjector } from './deep_state_injector';

/**
 * This many runs, each opening a new injector, is why both tests below carry a 60 second limit.
 */
const RUNS = { numRuns: 10_000 };

/**
 * Each row holds the name in `DEEP_STATE_KEYS`, the property to read and its default. `as const`
 * keeps the literal names, so `injector[getter]` type-checks.
 */
const SWITCHES = [
  ['dataStream', 'isDataStreamActive', false],
  ['noirProtocol', 'isNoirProtocolActive', true],
] as const;
const LEVELS = [
  ['psychicSignalAmplitude', 'getPsychicSignalAmplitude', 0.5],
  ['particleSpeed', 'getParticleSpeed', 0.5],
  ['glitchFrequency', 'getGlitchFrequency', 0.3],
  ['neonIntensity', 'getNeonIntensity', 0.7],
] as const;

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Kept shallow and small so that thousands of runs stay quick.
 */
const anyJson = fc.jsonValue({ maxDepth: 1, depthSize: 'small' });

/** A stored value and what reading it must give (undefined: the default). */
interface Stored {
  /**
   * The exact text put into the storage, outer JSON quotes included.
   */
  raw: string;
  /**
   * 'unknown' marks random text that might by chance decode to something valid; then the tests
   * check the kind of result, not the value.
   */
  bool?: boolean | 'unknown';
  level?: number | 'unknown';
}
/**
 * Builds the stored form: the object as JSON, that text as Base64, and the result as a JSON
 * string.
 */
const wrapped = (inner: unknown, extra: Partial<Stored>): Stored => ({
  raw: JSON.stringify(base64(JSON.stringify(inner))),
  ...extra,
});
/**
 * The first two kinds are well-formed switch and level objects whose fields may be absent or of
 * the wrong type, in which case the default is expected. The others move step by step away from
 * that form, down to text that is not JSON.
 */
const stored: fc.Arbitrary<Stored> = fc.oneof(
  fc
    .record(
      { v: fc.oneof(fc.boolean(), anyJson), noise: anyJson, ts: anyJson },
      { requiredKeys: [] },
    )
    .map((o) => wrapped(o, typeof o.v === 'boolean' ? { bool: o.v } : {})),
  fc
    .record(
      {
        d: fc.oneof(fc.double({ noDefaultInfinity: true, noNaN: true }), anyJson),
        entropy: anyJson,
      },
      { requiredKeys: [] },
    )
    .map((o) => {
      // What the store gives back is the JSON-decoded number.
      const d: unknown = JSON.parse(JSON.stringify(o)).d;
      // Minus zero shows why the decoded number is used: JSON writes it as 0, and `toBe` tells the
      // two apart.
      return wrapped(o, typeof d === 'number' ? { level: d } : {});
    }),
  anyJson
    .map((inner) => JSON.parse(JSON.stringify(inner) ?? 'null') as unknown)
    .map((inner) => wrapped(inner, isObjectWith(inner))),
  // Damaged: Base64 of any text, any text as the stored string, any JSON, or not JSON at all.
  fc
    .string()
    .map((t) => ({ raw: JSON.stringify(base64(t)), bool: 'unknown', level: 'unknown' }) as Stored),
  fc.string().map((t) => ({ raw: JSON.stringify(t), bool: 'unknown', level: 'unknown' }) as Stored),
  anyJson.map((v) => ({ raw: JSON.stringify(v) ?? '' }) as Stored),
  fc.string().map((t) => ({ raw: t, bool: 'unknown', level: 'unknown' }) as Stored),
);

/**
 * Works out what a wrapped value should give. An object with a boolean `v` and a number `d` sets
 * both, because the same text may land under a switch key or a level key; arrays and plain values
 * set neither.
 */
function isObjectWith(inner: unknown): Partial<Stored> {
  if (typeof inner !== 'object' || inner === null || Array.isArray(inner)) return {};
  const { v, d } = inner as Record<string, unknown>;
  return {
    ...(typeof v === 'boolean' ? { bool: v } : {}),
    ...(typeof d === 'number' ? { level: d } : {}),
  };
}

async function open(values: Record<string, string>) {
  const storage = new FakeRawStorage(values);
  const injector = await DeepStateInjector.open({
    preferences: new FakePreferences(storage),
    fabricator: new ChaosSeedFabricator(seededRandom(7)),
    clock: new FakeClock(),
  });
  return { storage, injector };
}

describe('DeepStateInjector over arbitrary stored texts', () => {
  it('every getter gives the stored value or its default, never throws', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(stored, { minLength: 7, maxLength: 7 }), async (texts) => {
        // Each key takes the text at its own index, so the array above must be at least as long as
        // this list; a new key needs a longer array.
        const keys = Object.values(DEEP_STATE_KEYS);
        const { injector } = await open(
          Object.fromEntries(keys.map((key, i) => [key, texts[i]!.raw])),
        );
        const at = (name: keyof typeof DEEP_STATE_KEYS) =>
          texts[keys.indexOf(DEEP_STATE_KEYS[name])]!;

        for (const [name, getter, fallback] of SWITCHES) {
          const want = at(name).bool;
          // Read as a property, not called: the members whose names begin with `get` are accessors
          // too.
          const value = injector[getter];
          expect(typeof value).toBe('boolean');
          if (want !== 'unknown') expect(value).toBe(want ?? fallback);
        }
        for (const [name, getter, fallback] of LEVELS) {
          const want = at(name).level;
          const value = injector[getter];
          // Finite is all that is asked of unknown texts. The range is not checked, because a
          // stored level outside 0..1 is returned as it is.
          expect(Number.isFinite(value)).toBe(true);
          if (want !== 'unknown') expect(value).toBe(want ?? fallback);
        }
        // A readable fingerprint is kept; anything else is replaced by a new one.
        const fingerprint = injector.chaosFingerprint;
        // Stays undefined when the text is not JSON. A stored "abc" must be kept, while an empty
        // string, a number or broken JSON must lead to a new fingerprint.
        let kept: unknown;
        try {
          kept = JSON.parse(at('fingerprint').raw);
        } catch {
          kept = undefined;
        }
        if (typeof kept === 'string' && kept !== '') expect(fingerprint).toBe(kept);
        else expect(fingerprint).toMatch(/^CFP-[0-9A-F]{24}$/);
      }),
      RUNS,
    );
  }, 60_000);

  it('a written value reads back, clamped to 0..1 for levels, whatever was stored before', async () => {
    await fc.assert(
      fc.asyncProperty(
        stored,
        fc.boolean(),
        fc.oneof(fc.double(), fc.constantFrom(Number.NaN, Infinity, -Infinity, -0, 1.7, -0.2)),
        async (before, flag, level) => {
          // The same arbitrary text sits under both keys, so each write has to replace whatever
          // was there, damaged or not.
          const { injector } = await open({
            [DEEP_STATE_KEYS.dataStream]: before.raw,
            [DEEP_STATE_KEYS.particleSpeed]: before.raw,
          });
          await injector.toggleDataStream(flag);
          await injector.setParticleSpeed(level);
          expect(injector.isDataStreamActive).toBe(flag);
          // NaN needs its own case because `Math.min` and `Math.max` would pass it through. 1.7
          // becomes 1, and -0.2 becomes 0.
          const clamped = Number.isNaN(level) ? 0 : Math.min(1, Math.max(0, level));
          // `toBe` separates minus zero from zero, so any zero is compared as plain 0.
          expect(injector.getParticleSpeed).toBe(clamped === 0 ? 0 : clamped);
        },
      ),
      RUNS,
    );
  }, 60_000);
});
