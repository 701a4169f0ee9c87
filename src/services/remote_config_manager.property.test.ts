// @vitest-environment node
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeAppVersion } from '../platform/app_version';
import { FakeHttpClient } from '../platform/http/fake';
import { setLogSink, type LogEntry } from '../platform/logging';
import {
  AdNetwork,
  ConfigTypeError,
  FillMode,
  PlacementIds,
  RemoteConfigManager,
  UpdateFlag,
  isNewerVersion,
  type PlacementIdsFields,
} from './remote_config_manager';

/**
 * Applies to each property below; that many runs can outlast the runner's default timeout, hence
 * the longer one passed to each test.
 */
const RUNS = { numRuns: 10_000 };
const SLOW = 60_000;

/**
 * The sink looks this variable up on each log call, so a run can start a fresh array without
 * installing the sink again.
 */
let entries: LogEntry[] = [];
let restoreLogs: () => void;
beforeAll(() => {
  restoreLogs = setLogSink((entry) => entries.push(entry));
});
afterAll(() => restoreLogs());

// ── Generators: every known key may be absent, null, of its type, a known code, or any JSON ──

const anyJson = fc.jsonValue({ maxDepth: 1, depthSize: 'small' });
const codes = fc.constantFrom(
  'ul',
  'dru',
  'f8',
  'hpc',
  'vey',
  'topon',
  'cj9',
  'trdpl',
  'TOPON',
  '',
);
/**
 * The fixed codes make the known branches common, which random strings would hardly ever reach;
 * the texts with bars are there for the splitting of `sdk_app_id`, and the JSON values mostly for
 * wrong types.
 */
const textValue = fc.oneof(codes, fc.string(), fc.constantFrom('A|B', 'A|B|C', '|', 'x|'), anyJson);
const boolValue = fc.oneof(fc.boolean(), anyJson);
/**
 * Doubles cover both sides of the integer rule: 2.5 is a wrong type, while NaN and the infinities
 * become null in JSON and so count as absent.
 */
const intValue = fc.oneof(fc.integer(), fc.double(), anyJson);

const placementKeys: Record<string, fc.Arbitrary<unknown>> = {
  sdk_app_id: textValue,
  sdk_app_key: textValue,
  bn_id: textValue,
  banner_on: boolValue,
  native: textValue,
  nt_enabled: boolValue,
  interstitial: textValue,
  fs_show: boolValue,
  reward_placement: textValue,
  rw_show: boolValue,
  ao_ref: textValue,
  ao_enabled: boolValue,
};
/**
 * Either any subset of the known keys, or a value that may not be an object at all.
 */
const placement = fc.oneof(fc.record(placementKeys, { requiredKeys: [] }), anyJson);

const documentValue = fc.record(
  {
    min_version: fc.oneof(fc.constantFrom('1.0.0', '1.0.1', '2'), textValue),
    upgrade_action: textValue,
    inter_step: intValue,
    fill_mode: textValue,
    primary_sdk: textValue,
    secondary_provider: textValue,
    provider_settings: fc.oneof(
      fc.record({ active: placement, tier2: placement }, { requiredKeys: [] }),
      anyJson,
    ),
    dynamic_config: anyJson,
    extra: anyJson,
  },
  { requiredKeys: [] },
);

/**
 * Six in nine bodies are well-formed documents; the rest are other JSON, plain strings and
 * documents cut short. The modulus keeps the cut within the text: for 20 characters a `cut` of 50
 * gives 50 % 21 = 8, so the first 8 remain, and the added 1 lets the whole text through as well.
 */
const body = fc.oneof(
  { weight: 6, arbitrary: documentValue.map((d) => JSON.stringify(d)) },
  { weight: 1, arbitrary: anyJson.map((d) => JSON.stringify(d) ?? '') },
  { weight: 1, arbitrary: fc.string() },
  {
    weight: 1,
    arbitrary: fc
      .tuple(documentValue, fc.nat())
      .map(([d, cut]) => JSON.stringify(d).slice(0, cut % (JSON.stringify(d).length + 1))),
  },
);
const status = fc.oneof({ weight: 8, arbitrary: fc.constant(200) }, fc.constantFrom(304, 404, 500));

// ── The document's rules, written as a table of keys ──

type Json = Record<string, unknown>;
/**
 * Arrays need their own check because `typeof []` is also 'object'.
 */
const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A class of its own, so that a deliberate stop at a bad type can be told from a mistake in this
 * model.
 */
class Stop extends Error {}

/**
 * Missing and null both give `undefined`, leaving the default to the caller; a wrong type throws,
 * which ends the reading. Values such as '' and false are returned as they are.
 */
function take<T>(json: Json, key: string, isType: (v: unknown) => v is T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isType(value)) throw new Stop(key);
  return value;
}
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * Anything but an object reads as an empty placement: all texts '' and all switches false. One key
 * of a wrong type throws, so no partly read placement is returned.
 */
function expectedPlacement(json: unknown): PlacementIdsFields {
  const o = isObject(json) ? json : {};
  let sdkAppId = take(o, 'sdk_app_id', isText) ?? '';
  let sdkAppKey = take(o, 'sdk_app_key', isText) ?? '';
  // Splits only when no separate key was given. 'A|B|C' gives 'A' and 'B' and drops the third
  // piece; 'x|' gives 'x' and ''.
  if (sdkAppKey === '' && sdkAppId.includes('|'))
    [sdkAppId = '', sdkAppKey = ''] = sdkAppId.split('|');
  const t = (k: string) => take(o, k, isText) ?? '';
  const b = (k: string) => take(o, k, isBool) ?? false;
  return {
    sdkAppId,
    sdkAppKey,
    bannerId: t('bn_id'),
    bannerOn: b('banner_on'),
    nativeId: t('native'),
    nativeEnabled: b('nt_enabled'),
    interstitialId: t('interstitial'),
    interstitialOn: b('fs_show'),
    rewardedId: t('reward_placement'),
    rewardedOn: b('rw_show'),
    appOpenId: t('ao_ref'),
    appOpenOn: b('ao_enabled'),
  };
}

/**
 * Codes are case-sensitive, so 'TOPON' gives 'none', as do an unknown code and an absent key.
 */
const network = (v: string | undefined) =>
  v === 'vey' ? 'admob' : v === 'topon' || v === 'cj9' || v === 'trdpl' ? 'topon' : 'none';

function expectedConfig(statusCode: number, text: string) {
  const empty = expectedPlacement({});
  // These defaults are the whole expected result when no JSON object arrives, and stay in force
  // for each key that is not reached.
  const state = {
    minVersion: '',
    updateFlag: 'none',
    adInterval: 2,
    fillMode: 'fallback',
    primaryNetwork: 'none',
    fallbackNetwork: 'none',
    active: empty,
    tier2: empty,
    loadedLine: false,
  };
  let json: unknown;
  try {
    json = statusCode === 200 ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  if (!isObject(json)) return state;
  // Set before any key is read: the success line is expected even when a bad type stops the
  // reading later.
  state.loadedLine = true;
  // The order matters, because a bad type keeps what earlier steps stored and skips the rest. With
  // min_version '1.0.1', inter_step 2.5 and primary_sdk 'vey', the version is kept, the interval
  // stays 2 and the primary network stays 'none'. The last step stores nothing, so a bad
  // `dynamic_config` changes none of the values.
  const steps: Array<() => void> = [
    () => (state.minVersion = take(json, 'min_version', isText) ?? ''),
    () => {
      const v = take(json, 'upgrade_action', isText);
      state.updateFlag = v === 'ul' ? 'dismissible' : v === 'dru' ? 'force' : 'none';
    },
    () => (state.adInterval = take(json, 'inter_step', isInt) ?? 2),
    () => (state.fillMode = take(json, 'fill_mode', isText) === 'hpc' ? 'rotation' : 'fallback'),
    () => (state.primaryNetwork = network(take(json, 'primary_sdk', isText))),
    () => (state.fallbackNetwork = network(take(json, 'secondary_provider', isText))),
    () => {
      const providers = take(json, 'provider_settings', isObject) ?? {};
      const active = take(providers, 'active', isObject);
      // Stored before `tier2` is looked at, so a bad `tier2` leaves the active placement applied.
      state.active = expectedPlacement(active);
      state.tier2 = expectedPlacement(take(providers, 'tier2', isObject));
    },
    () => take(json, 'dynamic_config', isObject),
  ];
  try {
    for (const step of steps) step();
  } catch (error) {
    if (!(error instanceof Stop)) throw error;
  }
  return state;
}

/**
 * A spread copies own properties only, so getters inherited from the class stay out of the
 * comparison.
 */
const fieldsOf = (p: PlacementIds): PlacementIdsFields => ({ ...p });

describe('RemoteConfigManager over generated documents', () => {
  it(
    'always finishes loaded, with the document read key by key up to the first bad type',
    async () => {
      // Without the `await`, the test would end before the asynchronous runs could report a
      // failure.
      await fc.assert(
        fc.asyncProperty(status, body, fc.string(), async (statusCode, text, version) => {
          // Emptied for each run, or a success line from an earlier document would count for this
          // one.
          entries = [];
          const http = new FakeHttpClient(() => ({
            status: statusCode,
            reasonPhrase: 'X',
            body: text,
            contentLength: text.length,
          }));
          const config = new RemoteConfigManager({
            http,
            appVersion: new FakeAppVersion(version),
            host: 'https://cfg.test',
          });
          await config.initialize();

          const want = expectedConfig(statusCode, text);
          expect(config.isLoaded).toBe(true);
          expect({
            minVersion: config.minVersion,
            updateFlag: config.updateFlag.name,
            adInterval: config.adInterval,
            fillMode: config.fillMode.name,
            primaryNetwork: config.primaryNetwork.name,
            fallbackNetwork: config.fallbackNetwork.name,
            active: fieldsOf(config.active),
            tier2: fieldsOf(config.tier2),
            loadedLine: entries.some(
              (e) => e.message === '[RemoteConfig] Config loaded successfully',
            ),
          }).toEqual(want);
          // The comparison above sees names only; `toContain` compares by identity, so the value
          // must be one of the listed instances themselves.
          expect(UpdateFlag.values).toContain(config.updateFlag);
          expect(FillMode.values).toContain(config.fillMode);
          expect(AdNetwork.values).toContain(config.primaryNetwork);
          // The app version is any string here, so this asks only that the getter copes with it
          // and returns a boolean.
          expect(typeof config.shouldShowUpdatePopup).toBe('boolean');
        }),
        RUNS,
      );
    },
    SLOW,
  );
});

describe('PlacementIds.fromJson over generated objects', () => {
  it(
    'gives texts and switches with consistent getters, or a ConfigTypeError',
    () => {
      fc.assert(
        fc.property(
          fc
            .record(placementKeys, { requiredKeys: [] })
            .map((o) => JSON.parse(JSON.stringify(o)) as Json),
          (json) => {
            let ids: PlacementIds;
            try {
              ids = PlacementIds.fromJson(json);
            } catch (error) {
              expect(error).toBeInstanceOf(ConfigTypeError);
              // Code and model must reject the same objects. The other direction is covered
              // further down: if only the model stops, its uncaught `Stop` fails the property.
              expect(() => expectedPlacement(json)).toThrow(Stop);
              return;
            }
            expect(fieldsOf(ids)).toEqual(expectedPlacement(json));
            expect(ids.hasInterstitial).toBe(ids.interstitialOn && ids.interstitialId !== '');
            expect(ids.hasRewarded).toBe(ids.rewardedOn && ids.rewardedId !== '');
            expect(ids.hasAppOpen).toBe(ids.appOpenOn && ids.appOpenId !== '');
            expect(Object.isFrozen(ids)).toBe(true);
          },
        ),
        RUNS,
      );
    },
    SLOW,
  );
});

// ── Version comparison ──

const versionPiece = fc.oneof(
  fc.nat({ max: 30 }).map(String),
  fc.constantFrom('', 'x', '1a', '+2', '-1', ' 3', '007', '1e3', '99999999999999999999'),
  fc.string({ maxLength: 3 }),
);
const version = fc.oneof(
  fc.array(versionPiece, { minLength: 1, maxLength: 5 }).map((p) => p.join('.')),
  fc.string(),
);

/**
 * Only an optional sign and digits count as a number: '007' is 7, '+2' is 2 and '-1' is -1, while
 * '1a', ' 3', '1e3' and '' are 0.
 */
function numbers(text: string): number[] {
  return text.split('.').map((p) => (/^[+-]?\d+$/.test(p) ? Number(p) : 0));
}

describe('isNewerVersion over generated versions', () => {
  it(
    'compares position by position, a missing or non-number piece counting as 0',
    () => {
      fc.assert(
        fc.property(version, version, (a, b) => {
          const x = numbers(a);
          const y = numbers(b);
          const differs = Array.from({ length: Math.max(x.length, y.length) }, (_, i) => [
            x[i] ?? 0,
            y[i] ?? 0,
          ]).find(([p, q]) => p !== q);
          expect(isNewerVersion(a, b)).toBe(differs !== undefined && differs[0]! > differs[1]!);
          // Never newer both ways, and never newer than itself.
          expect(isNewerVersion(a, b) && isNewerVersion(b, a)).toBe(false);
          expect(isNewerVersion(a, a)).toBe(false);
        }),
        RUNS,
      );
    },
    SLOW,
  );

  it(
    'is transitive',
    () => {
      fc.assert(
        fc.property(version, version, version, (a, b, c) => {
          // Triples that miss the condition assert nothing, yet still count as runs.
          if (isNewerVersion(a, b) && isNewerVersion(b, c)) expect(isNewerVersion(a, c)).toBe(true);
        }),
        RUNS,
      );
    },
    SLOW,
  );
});
