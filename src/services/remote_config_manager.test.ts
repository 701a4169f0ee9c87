/*
 * Checks how a remote configuration document turns into the manager's fields and when those fields
 * call for an update prompt. The `load` helper builds a manager on a fake HTTP client and a
 * version source, awaits `initialize` and returns both, so a test can look at the result and at
 * the requests made. Log lines are captured anew for each test, and the failure cases use them to
 * tell a failed fetch from a parse that stopped halfway. The last group calls the version
 * comparison directly, without a manager.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppVersion, type AppVersion } from '../platform/app_version';
import { TimeoutError } from '../platform/http';
import { FakeHttpClient, jsonResponse, type FakeHttpHandler } from '../platform/http/fake';
import { captureLogs, type CapturedLogs } from '../platform/logging/fake';
import {
  AdNetwork,
  FillMode,
  PlacementIds,
  RemoteConfigManager,
  UpdateFlag,
  isNewerVersion,
} from './remote_config_manager';

/**
 * Replaced before each test, so assertions on whole line lists see only what that test logged.
 */
let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

/**
 * `host` has three states: omitted gives the example host, null gives a manager without a host,
 * and a string is used as it is. Null is needed because `??` would turn an explicit undefined back
 * into the default.
 */
async function load(
  handler: FakeHttpHandler,
  options: { host?: string | null; version?: AppVersion } = {},
) {
  const http = new FakeHttpClient(handler);
  // Built directly rather than through `RemoteConfigManager.instance`: on a shared manager
  // `isLoaded` would stay true after the first test and later documents would not be fetched.
  const config = new RemoteConfigManager({
    http,
    appVersion: options.version ?? new FakeAppVersion('1.0.0'),
    host: options.host === null ? undefined : (options.host ?? 'https://cfg.example'),
  });
  await config.initialize();
  return { config, http };
}

const doc = (value: unknown) => () => jsonResponse(value);

/**
 * The values differ from the defaults (interval 3 against 2, rotation against fallback), so a key
 * that was not read shows up as a failed assertion.
 */
const fullDocument = {
  min_version: '1.4.0',
  upgrade_action: 'ul',
  inter_step: 3,
  fill_mode: 'hpc',
  primary_sdk: 'vey',
  secondary_provider: 'trdpl',
  provider_settings: {
    active: { interstitial: 'ca-int', fs_show: true, ao_ref: 'ca-ao', ao_enabled: false },
    tier2: { sdk_app_id: 'TP-APP', reward_placement: 'tp-rw', rw_show: true },
  },
  dynamic_config: { anything: [1, 2] },
};

describe('RemoteConfigManager.initialize', () => {
  it('fetches the document once with a 10-second time-out and logs every step', async () => {
    const { config, http } = await load(doc(fullDocument));
    // Comparing the whole list also proves that there was exactly one request.
    expect(http.requests).toEqual([
      { url: 'https://cfg.example/bvW/WHjYECpwi.json', timeoutMs: 10_000 },
    ]);
    // The order is part of the check: the address is logged before the version lookup, and the
    // field summary follows once the document has been applied. Names such as
    // `UpdateFlag.dismissible` come from `toString` in the template strings.
    expect(logs.lines).toEqual([
      '[RemoteConfig] Fetching config from https://cfg.example/bvW/WHjYECpwi.json',
      '[RemoteConfig] Installed version: 1.0.0',
      '[RemoteConfig] Config loaded successfully',
      '[RemoteConfig] versionCode: 1.4.0 (installed: 1.0.0)',
      '[RemoteConfig] updateFlag: UpdateFlag.dismissible',
      '[RemoteConfig] adInterval: 3',
      '[RemoteConfig] fillMode: FillMode.rotation',
      '[RemoteConfig] primaryNetwork: AdNetwork.admob',
      '[RemoteConfig] fallbackNetwork: AdNetwork.topon',
    ]);
    expect(config.isLoaded).toBe(true);
    expect(config.adsOn).toBe(true);
    expect(config.active.hasInterstitial).toBe(true);
    // The identifier `ca-ao` is present, but `ao_enabled` is false, and both are required.
    expect(config.active.hasAppOpen).toBe(false);
    expect(config.tier2).toMatchObject({ sdkAppId: 'TP-APP', rewardedId: 'tp-rw' });
    expect(config.tier2.hasRewarded).toBe(true);

    // Emptied in place, so that the second `initialize` has to add nothing: it returns early once
    // the manager is loaded.
    logs.lines.length = 0;
    await config.initialize();
    expect(http.requests).toHaveLength(1);
    expect(logs.lines).toEqual([]);
  });

  // Matching is exact, so `TOPON` gives no network and `HPC` gives the fallback mode. An interval
  // of 0 stays 0, because only a missing or null key takes the default of 2.
  it.each([
    {
      name: 'only "primary_sdk": "vey"',
      body: { primary_sdk: 'vey' },
      expected: {
        primaryNetwork: AdNetwork.admob,
        fallbackNetwork: AdNetwork.none,
        fillMode: FillMode.fallback,
        adInterval: 2,
        active: PlacementIds.empty,
        tier2: PlacementIds.empty,
      },
    },
    {
      name: 'TOPON in capitals',
      body: { primary_sdk: 'TOPON' },
      expected: { primaryNetwork: AdNetwork.none },
    },
    {
      name: 'each TradPlus alias',
      body: { primary_sdk: 'cj9', secondary_provider: 'topon' },
      expected: { primaryNetwork: AdNetwork.topon, fallbackNetwork: AdNetwork.topon },
    },
    { name: '"inter_step" 0', body: { inter_step: 0 }, expected: { adInterval: 0 } },
    { name: '"inter_step" 1', body: { inter_step: 1 }, expected: { adInterval: 1 } },
    {
      name: 'upgrade "dru", other fill mode',
      body: { upgrade_action: 'dru', fill_mode: 'HPC' },
      expected: { updateFlag: UpdateFlag.force, fillMode: FillMode.fallback },
    },
    {
      name: 'upgrade "f8"',
      body: { upgrade_action: 'f8' },
      expected: { updateFlag: UpdateFlag.none },
    },
  ])('parses $name', async ({ body, expected }) => {
    const { config } = await load(doc(body));
    // Only the fields named in the row are compared; the others may hold anything.
    expect(config).toMatchObject(expected);
    expect(logs.lines).toContain('[RemoteConfig] Config loaded successfully');
    // An unknown string is not an error: it maps to a default without a log line, unlike a value
    // of the wrong JSON type.
    expect(logs.lines.some((l) => l.includes('error'))).toBe(false);
  });

  // The identifier is split only when the key is missing or empty. A third piece is dropped, and
  // with the key `K` given, `A|B` stays whole.
  it.each([
    { appId: 'A|B', key: undefined, expected: ['A', 'B'] },
    { appId: 'A|B|C', key: '', expected: ['A', 'B'] },
    { appId: 'A|B', key: 'K', expected: ['A|B', 'K'] },
  ])('splits sdk_app_id $appId (key $key)', async ({ appId, key, expected }) => {
    const { config } = await load(
      doc({ provider_settings: { active: { sdk_app_id: appId, sdk_app_key: key } } }),
    );
    expect([config.active.sdkAppId, config.active.sdkAppKey]).toEqual(expected);
  });

  // The expectations follow the order in which keys are read. With `"inter_step": "3"`, the
  // version 2.0 is already stored, the interval keeps its initial 2, and `primary_sdk` is not
  // reached. A bad value inside `active` loses that whole object, `interstitial` included, because
  // it is assigned only after all its keys are read.
  it.each([
    {
      bad: '"min_version": 5',
      body: { min_version: 5, primary_sdk: 'vey' },
      expected: { minVersion: '', primaryNetwork: AdNetwork.none },
    },
    {
      bad: '"inter_step": "3"',
      body: { min_version: '2.0', inter_step: '3', primary_sdk: 'vey' },
      expected: { minVersion: '2.0', adInterval: 2, primaryNetwork: AdNetwork.none },
    },
    {
      bad: '"inter_step": 2.5',
      body: { inter_step: 2.5 },
      expected: { adInterval: 2 },
    },
    {
      bad: '"provider_settings": []',
      body: { primary_sdk: 'vey', provider_settings: [] },
      expected: { primaryNetwork: AdNetwork.admob, active: PlacementIds.empty },
    },
    {
      bad: '"fs_show": "yes" in active',
      body: {
        primary_sdk: 'vey',
        provider_settings: {
          active: { interstitial: 'x', fs_show: 'yes' },
          tier2: { ao_ref: 'y' },
        },
      },
      expected: {
        primaryNetwork: AdNetwork.admob,
        active: PlacementIds.empty,
        tier2: PlacementIds.empty,
      },
    },
    {
      bad: '"tier2": "x"',
      body: {
        primary_sdk: 'vey',
        provider_settings: { active: { interstitial: 'x' }, tier2: 'x' },
      },
      expected: { tier2: PlacementIds.empty },
    },
  ])('stops the parse at $bad, keeping what was read before', async ({ body, expected }) => {
    const { config } = await load(doc(body));
    expect(config).toMatchObject(expected);
    const parseErrors = logs.lines.filter((l) => l.startsWith('[RemoteConfig] Parse error: '));
    // The first wrong type ends the parse, so a document gives at most one such line.
    expect(parseErrors).toHaveLength(1);
    // A stopped parse still counts as loaded; only fetch-level failures take the other path.
    expect(logs.lines).toContain('[RemoteConfig] Config loaded successfully');
    expect(config.isLoaded).toBe(true);
  });

  // Here `active` was complete and assigned before `tier2` was read, unlike the row where the bad
  // value sits inside `active` itself.
  it('keeps the active placements read before a bad tier2', async () => {
    const { config } = await load(
      doc({ provider_settings: { active: { interstitial: 'x' }, tier2: 'x' } }),
    );
    expect(config.active.interstitialId).toBe('x');
  });

  it.each([
    { name: 'HTTP 500', handler: () => jsonResponse('oops', 500), message: 'HTTP 500' },
    {
      name: 'malformed JSON',
      handler: () => jsonResponse('{"primary_sdk": "vey"'),
      message: 'SyntaxError',
    },
    {
      name: 'a JSON list',
      handler: () => jsonResponse([{ primary_sdk: 'vey' }]),
      message: 'not an object',
    },
    { name: 'JSON null', handler: () => jsonResponse(null), message: 'JSON null, not an object' },
    {
      name: 'a time-out',
      // A handler that throws stands for a request that fails before there is any response.
      handler: () => {
        throw new TimeoutError('Connection timed out after 10000 ms');
      },
      message: 'TimeoutError: Connection timed out after 10000 ms',
    },
  ])('turns ads and the update prompt off on $name', async ({ handler, message }) => {
    const { config } = await load(handler);
    const fetchError = logs.lines.find((l) => l.startsWith('[RemoteConfig] Fetch error: '));
    expect(fetchError).toContain(message);
    expect(logs.lines).not.toContain('[RemoteConfig] Config loaded successfully');
    // The summary is logged after a failure too, and shows both networks off.
    expect(logs.lines.slice(-2)).toEqual([
      '[RemoteConfig] primaryNetwork: AdNetwork.none',
      '[RemoteConfig] fallbackNetwork: AdNetwork.none',
    ]);
    expect(config.isLoaded).toBe(true);
    expect(config.adsOn).toBe(false);
    expect(config.updateFlag).toBe(UpdateFlag.none);
  });

  it('fetches nothing without a configuration host and logs that as a fetch error', async () => {
    // The document would switch a network on if it were fetched, so ads staying off confirms that
    // it was not used.
    const { config, http } = await load(doc({ primary_sdk: 'vey' }), { host: null });
    expect(http.requests).toEqual([]);
    expect(logs.lines.slice(0, 2)).toEqual([
      '[RemoteConfig] Installed version: 1.0.0',
      '[RemoteConfig] Fetch error: no configuration host set (VITE_REMOTE_CONFIG_HOST)',
    ]);
    expect(config).toMatchObject({ isLoaded: true, adsOn: false, shouldShowUpdatePopup: false });
  });
});

describe('shouldShowUpdatePopup', () => {
  // Rejects as a failed platform lookup would; `initialize` must still complete.
  const failingVersion: AppVersion = {
    versionName: () => Promise.reject(new Error('no package info')),
  };

  it.each([
    { action: 'dru', min: '1.0.0', installed: '1.0.0', expected: false },
    { action: 'dru', min: '1.0.1', installed: '1.0.0', expected: true },
    { action: 'ul', min: '2.0', installed: '1.9.9', expected: true },
    { action: 'f8', min: '2.0', installed: '1.0.0', expected: false },
    { action: 'ul', min: '', installed: '1.0.0', expected: false },
  ])('$action $min over $installed: $expected', async ({ action, min, installed, expected }) => {
    const { config } = await load(doc({ upgrade_action: action, min_version: min }), {
      version: new FakeAppVersion(installed),
    });
    expect(config.shouldShowUpdatePopup).toBe(expected);
  });

  // An empty version would compare as 0 and make 9.0 look newer, so this relies on the separate
  // check for an empty installed version.
  it('never shows when the installed version is unknown', async () => {
    const { config } = await load(doc({ upgrade_action: 'dru', min_version: '9.0' }), {
      version: failingVersion,
    });
    expect(logs.lines).toContain(
      '[RemoteConfig] Could not get package info: Error: no package info',
    );
    expect(config.installedVersion).toBe('');
    expect(config.shouldShowUpdatePopup).toBe(false);
  });
});

describe('isNewerVersion', () => {
  // Pieces compare as numbers, so 1.10 is above 1.9. In `1.x.1` the `x` counts as 0 and the last
  // piece decides, 1 against 0. In `1.0.0-beta` the piece `0-beta` counts as 0, which makes the
  // versions equal.
  it.each([
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.10', '1.9', true],
    ['1.9', '1.10', false],
    ['2.0.0', '10.0', false],
    ['1.0.1', '1.0.0', true],
    ['1.x.1', '1.0.0', true],
    ['1.0.0-beta', '1.0.0', false],
  ])('%s newer than %s: %s', (candidate, current, expected) => {
    expect(isNewerVersion(candidate, current)).toBe(expected);
  });
});
