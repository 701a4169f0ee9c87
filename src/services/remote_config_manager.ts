/*
 * Fetches a JSON document once and turns it into typed settings for two ad networks, their
 * placements and an update prompt. `initialize` looks up the installed version, fetches the
 * document and hands it to the parser, which reads keys in a fixed order through type-checking
 * readers. A failed fetch switches both networks and the prompt off, while a wrongly typed value
 * only stops the parse and keeps what was stored. The manager's fields start at defaults, and its
 * getters answer false until `isLoaded` is set, so callers should await `initialize` before
 * relying on them.
 */
import { buildSettings } from '../core/settings/build_settings';
import { appVersion, type AppVersion } from '../platform/app_version';
import { httpClient, type HttpClient } from '../platform/http';
import { debugPrint } from '../platform/logging';
import {
  CONFIG_FETCH_TIMEOUT_MS,
  configUrl,
  withEarlyConfigDocument,
} from './remote_config_document';

/** Ad network; `index` is what the ad manager dispatches on (0 none, 1 AdMob, 2 TradPlus). */
export class AdNetwork {
  static readonly none = new AdNetwork('none', 0);
  static readonly admob = new AdNetwork('admob', 1);
  static readonly topon = new AdNetwork('topon', 2);
  /**
   * Listed in `index` order, so `values[n].index` is n; keep it so when adding a network.
   */
  static readonly values: readonly AdNetwork[] = [AdNetwork.none, AdNetwork.admob, AdNetwork.topon];

  /**
   * Private, so the static instances are the only ones and code can compare networks with `===`.
   */
  private constructor(
    readonly name: 'none' | 'admob' | 'topon',
    readonly index: number,
  ) {}

  /**
   * Gives the log lines their readable form, since template strings call it.
   */
  toString(): string {
    return `AdNetwork.${this.name}`;
  }
}

/** How the two networks share full-screen placements. */
export class FillMode {
  static readonly fallback = new FillMode('fallback', 0);
  static readonly rotation = new FillMode('rotation', 1);
  static readonly values: readonly FillMode[] = [FillMode.fallback, FillMode.rotation];

  private constructor(
    readonly name: 'fallback' | 'rotation',
    readonly index: number,
  ) {}

  toString(): string {
    return `FillMode.${this.name}`;
  }
}

/** How the update prompt behaves. */
export class UpdateFlag {
  static readonly none = new UpdateFlag('none', 0);
  static readonly dismissible = new UpdateFlag('dismissible', 1);
  static readonly force = new UpdateFlag('force', 2);
  static readonly values: readonly UpdateFlag[] = [
    UpdateFlag.none,
    UpdateFlag.dismissible,
    UpdateFlag.force,
  ];

  private constructor(
    readonly name: 'none' | 'dismissible' | 'force',
    readonly index: number,
  ) {}

  toString(): string {
    return `UpdateFlag.${this.name}`;
  }
}

/**
 * Values are `unknown`, so each one has to pass a type check before it is used.
 */
type JsonObject = Record<string, unknown>;

/**
 * `typeof` also gives "object" for null and arrays, so both are excluded by hand; otherwise a JSON
 * list would pass as a document with all its keys missing.
 */
function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Null and arrays are tested before the general object case, which would otherwise claim them. The
 * names appear in error messages: 2.5 is reported as `double`, 3 as `int`.
 */
function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

/** A value of the wrong JSON type under a known key. */
export class ConfigTypeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" must be ${expected}, got ${jsonTypeName(value)}`);
    // Makes `String(error)` start with this name in the parse-error log line instead of plain
    // `Error`.
    this.name = 'ConfigTypeError';
  }
}

// Missing and null both give the default; any other type is an error that stops the parse.
function readString(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new ConfigTypeError(key, 'a string', value);
  return value;
}

/**
 * Nothing is converted: "yes", "true" and 1 all throw.
 */
function readBool(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new ConfigTypeError(key, 'a boolean', value);
  return value;
}

function readInt(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  // The string "3" and the number 2.5 are rejected, while 3.0 is accepted because JSON parsing
  // yields the same number as 3. Zero is a valid value and does not fall back.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ConfigTypeError(key, 'an integer', value);
  }
  return value;
}

/**
 * Returns undefined for a missing object rather than an empty one, so the caller chooses the
 * substitute.
 */
function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new ConfigTypeError(key, 'an object', value);
  return value;
}

/** Placement identifiers and switches of one network, as the document names them. */
export class PlacementIds implements PlacementIdsFields {
  /**
   * Shared by every manager that has no placements, which is possible because instances are
   * frozen.
   */
  static readonly empty = new PlacementIds({});

  readonly sdkAppId: string;
  readonly sdkAppKey: string;
  readonly bannerId: string;
  readonly bannerOn: boolean;
  readonly nativeId: string;
  readonly nativeEnabled: boolean;
  readonly interstitialId: string;
  readonly interstitialOn: boolean;
  readonly rewardedId: string;
  readonly rewardedOn: boolean;
  readonly appOpenId: string;
  readonly appOpenOn: boolean;

  /**
   * Omitted fields become an empty identifier or a switch that is off, so a placement must be
   * turned on explicitly.
   */
  constructor(fields: Partial<PlacementIdsFields>) {
    this.sdkAppId = fields.sdkAppId ?? '';
    this.sdkAppKey = fields.sdkAppKey ?? '';
    this.bannerId = fields.bannerId ?? '';
    this.bannerOn = fields.bannerOn ?? false;
    this.nativeId = fields.nativeId ?? '';
    this.nativeEnabled = fields.nativeEnabled ?? false;
    this.interstitialId = fields.interstitialId ?? '';
    this.interstitialOn = fields.interstitialOn ?? false;
    this.rewardedId = fields.rewardedId ?? '';
    this.rewardedOn = fields.rewardedOn ?? false;
    this.appOpenId = fields.appOpenId ?? '';
    this.appOpenOn = fields.appOpenOn ?? false;
    // `readonly` is checked only at compile time; freezing also protects the shared `empty`
    // instance at run time.
    Object.freeze(this);
  }

  /** Throws `ConfigTypeError` on a value of the wrong type; the caller stops its parse there. */
  static fromJson(json: JsonObject | null | undefined): PlacementIds {
    if (!json) return PlacementIds.empty;
    let sdkAppId = readString(json, 'sdk_app_id', '');
    let sdkAppKey = readString(json, 'sdk_app_key', '');
    // TradPlus sometimes ships the id and key together as "id|key".
    if (sdkAppKey === '' && sdkAppId.includes('|')) {
      // Reached only without a separate key, so an explicit key leaves a `|` in the identifier
      // alone. `A|B|C` gives the identifier `A` and the key `B`; further pieces are dropped.
      const pieces = sdkAppId.split('|');
      sdkAppId = pieces[0] ?? '';
      sdkAppKey = pieces[1] ?? '';
    }
    // All readers run before the constructor does, so one wrong type throws and no partly filled
    // instance exists.
    return new PlacementIds({
      sdkAppId,
      sdkAppKey,
      bannerId: readString(json, 'bn_id', ''),
      bannerOn: readBool(json, 'banner_on', false),
      nativeId: readString(json, 'native', ''),
      nativeEnabled: readBool(json, 'nt_enabled', false),
      interstitialId: readString(json, 'interstitial', ''),
      interstitialOn: readBool(json, 'fs_show', false),
      rewardedId: readString(json, 'reward_placement', ''),
      rewardedOn: readBool(json, 'rw_show', false),
      appOpenId: readString(json, 'ao_ref', ''),
      appOpenOn: readBool(json, 'ao_enabled', false),
    });
  }

  /**
   * Needs both the switch and an identifier: `fs_show` without `interstitial`, or the reverse,
   * counts as no placement.
   */
  get hasInterstitial(): boolean {
    return this.interstitialOn && this.interstitialId !== '';
  }

  get hasRewarded(): boolean {
    return this.rewardedOn && this.rewardedId !== '';
  }

  get hasAppOpen(): boolean {
    return this.appOpenOn && this.appOpenId !== '';
  }
}

/**
 * Holds only the data fields, without the class's getters, so the constructor can take any subset
 * of them through `Partial`.
 */
export interface PlacementIdsFields {
  sdkAppId: string;
  sdkAppKey: string;
  bannerId: string;
  bannerOn: boolean;
  nativeId: string;
  nativeEnabled: boolean;
  interstitialId: string;
  interstitialOn: boolean;
  rewardedId: string;
  rewardedOn: boolean;
  appOpenId: string;
  appOpenOn: boolean;
}

/**
 * Unknown and empty values mean no prompt, so a new value in the document has no effect until it
 * is mapped here.
 */
function parseUpdateFlag(value: string | undefined): UpdateFlag {
  if (value === 'ul') return UpdateFlag.dismissible;
  if (value === 'dru') return UpdateFlag.force;
  return UpdateFlag.none;
}

function parseFillMode(value: string | undefined): FillMode {
  return value === 'hpc' ? FillMode.rotation : FillMode.fallback;
}

/**
 * Three spellings lead to the same network. The comparison is case-sensitive, and anything unknown
 * turns the network off instead of raising an error.
 */
function parseAdNetwork(value: string | undefined): AdNetwork {
  if (value === 'vey') return AdNetwork.admob;
  if (value === 'topon' || value === 'cj9' || value === 'trdpl') return AdNetwork.topon;
  return AdNetwork.none;
}

/**
 * The whole piece must be digits with an optional sign, so `0-beta` counts as 0 rather than being
 * cut down to its leading number.
 */
function versionPart(piece: string | undefined): number {
  return piece !== undefined && /^[+-]?\d+$/.test(piece) ? Number(piece) : 0;
}

/** Is `candidate` newer than `current`? Dotted numbers; a non-number or missing piece counts as 0. */
export function isNewerVersion(candidate: string, current: string): boolean {
  const a = candidate.split('.');
  const b = current.split('.');
  // Runs to the longer length so that missing pieces compare as 0: 1.2 and 1.2.0 come out equal,
  // and neither is newer.
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = versionPart(a[i]);
    const y = versionPart(b[i]);
    // The first difference decides and later pieces no longer matter: for 2.0.0 against 10.0, 2 is
    // below 10, so the answer is false.
    if (x !== y) return x > y;
  }
  return false;
}

export interface RemoteConfigDeps {
  http: HttpClient;
  appVersion: AppVersion;
  /** Host of the configuration document; none means no document is fetched. */
  host: string | undefined;
}

/** The remote configuration document, fetched once at start-up. */
export class RemoteConfigManager {
  private static _instance: RemoteConfigManager | undefined;

  /**
   * Built on first access, so the HTTP client, version source and build settings are not asked for
   * when the module is imported. Later reads return the same manager and its loaded state.
   */
  static get instance(): RemoteConfigManager {
    return (RemoteConfigManager._instance ??= new RemoteConfigManager({
      // The document may be on its way already (asked for as start-up began).
      http: withEarlyConfigDocument(httpClient()),
      appVersion: appVersion(),
      host: buildSettings.remoteConfigHost,
    }));
  }

  /**
   * Means that initialization has finished, not that a document arrived; it becomes true after a
   * failed fetch as well.
   */
  isLoaded = false;
  minVersion = '';
  updateFlag: UpdateFlag = UpdateFlag.none;
  /**
   * The same default appears in `_parse` and the two should agree: this one holds when the fetch
   * fails or the parse stops early, the other when the key is missing.
   */
  adInterval = 2;
  fillMode: FillMode = FillMode.fallback;
  primaryNetwork: AdNetwork = AdNetwork.none;
  fallbackNetwork: AdNetwork = AdNetwork.none;
  active: PlacementIds = PlacementIds.empty;
  tier2: PlacementIds = PlacementIds.empty;
  /**
   * Empty means unknown, which suppresses the update prompt.
   */
  installedVersion = '';

  /**
   * The run in progress, kept so that overlapping callers share it.
   */
  private _initializing: Promise<void> | undefined;

  constructor(private readonly _deps: RemoteConfigDeps) {}

  /** Loaded, and at least one of the two networks is on. */
  get adsOn(): boolean {
    return (
      this.isLoaded &&
      (this.primaryNetwork !== AdNetwork.none || this.fallbackNetwork !== AdNetwork.none)
    );
  }

  get shouldShowUpdatePopup(): boolean {
    if (!this.isLoaded || this.updateFlag === UpdateFlag.none) return false;
    // An empty version would be compared as 0, so with no installed version any minimum above 0
    // would trigger the prompt. Both must be known first.
    if (this.minVersion === '' || this.installedVersion === '') return false;
    return isNewerVersion(this.minVersion, this.installedVersion);
  }

  /** Fetches and applies the document once; always completes. */
  initialize(): Promise<void> {
    if (this.isLoaded) return Promise.resolve();
    // Assigned before the first run can finish, so a second call made meanwhile gets the same
    // promise and no second request is sent.
    this._initializing ??= this._initialize();
    return this._initializing;
  }

  private async _initialize(): Promise<void> {
    const host = this._deps.host;
    // An empty host is treated like a missing one.
    const url = host ? configUrl(host) : undefined;
    if (url) debugPrint(`[RemoteConfig] Fetching config from ${url}`);

    // Has its own `try` so that a failed version lookup costs only the update prompt; the document
    // is still fetched and ads can still be on.
    try {
      this.installedVersion = await this._deps.appVersion.versionName();
      debugPrint(`[RemoteConfig] Installed version: ${this.installedVersion}`);
    } catch (error) {
      debugPrint(`[RemoteConfig] Could not get package info: ${String(error)}`);
    }

    if (url) await this._fetch(url);
    else this._handleFetchError('no configuration host set (VITE_REMOTE_CONFIG_HOST)');

    // Set only after the fields have their final values, because `adsOn` and
    // `shouldShowUpdatePopup` use it as their gate.
    this.isLoaded = true;
    debugPrint(
      `[RemoteConfig] versionCode: ${this.minVersion} (installed: ${this.installedVersion})`,
    );
    debugPrint(`[RemoteConfig] updateFlag: ${this.updateFlag}`);
    debugPrint(`[RemoteConfig] adInterval: ${this.adInterval}`);
    debugPrint(`[RemoteConfig] fillMode: ${this.fillMode}`);
    debugPrint(`[RemoteConfig] primaryNetwork: ${this.primaryNetwork}`);
    debugPrint(`[RemoteConfig] fallbackNetwork: ${this.fallbackNetwork}`);
  }

  private async _fetch(url: string): Promise<void> {
    try {
      const response = await this._deps.http.get({ url, timeoutMs: CONFIG_FETCH_TIMEOUT_MS });
      // Checked before the body is read, so the text of an error page does not reach the JSON
      // parser.
      if (response.status !== 200) {
        this._handleFetchError(`HTTP ${response.status}`);
        return;
      }
      const decoded: unknown = JSON.parse(response.body);
      if (!isJsonObject(decoded)) {
        // Thrown to join malformed JSON and network errors in the `catch` below. A list gives
        // "config is a JSON list, not an object".
        throw new TypeError(`config is a JSON ${jsonTypeName(decoded)}, not an object`);
      }
      // Handles its own type errors, so the success line follows even when the parse stopped
      // partway.
      this._parse(decoded);
      debugPrint('[RemoteConfig] Config loaded successfully');
    } catch (error) {
      this._handleFetchError(String(error));
    }
  }

  /**
   * Clears just what `adsOn` and the update prompt depend on; the remaining fields keep their
   * current values.
   */
  private _handleFetchError(message: string): void {
    debugPrint(`[RemoteConfig] Fetch error: ${message}`);
    this.primaryNetwork = AdNetwork.none;
    this.fallbackNetwork = AdNetwork.none;
    this.updateFlag = UpdateFlag.none;
  }

  // Each field is stored before the next key is read, so a bad key keeps what came before it.
  private _parse(json: JsonObject): void {
    try {
      this.minVersion = readString(json, 'min_version', '');
      this.updateFlag = parseUpdateFlag(readString(json, 'upgrade_action', ''));
      this.adInterval = readInt(json, 'inter_step', 2);
      this.fillMode = parseFillMode(readString(json, 'fill_mode', ''));
      // Read before the placements, so a malformed `provider_settings` leaves the networks
      // switched on with empty placements.
      this.primaryNetwork = parseAdNetwork(readString(json, 'primary_sdk', ''));
      this.fallbackNetwork = parseAdNetwork(readString(json, 'secondary_provider', ''));
      // With the empty substitute, both lookups below find nothing and yield `PlacementIds.empty`.
      const providers = readObject(json, 'provider_settings') ?? {};
      // Assigned separately from `tier2`, so an error there does not undo these placements.
      this.active = PlacementIds.fromJson(readObject(providers, 'active'));
      this.tier2 = PlacementIds.fromJson(readObject(providers, 'tier2'));
      readObject(json, 'dynamic_config');
    } catch (error) {
      debugPrint(`[RemoteConfig] Parse error: ${String(error)}`);
    }
  }
}
