/*
 * Persists two switches and four levels between 0 and 1 through an asynchronously opened
 * preference store, and gives usable values even when that store fails. A setter wraps its value
 * in JSON, encodes it and hands the text to `_writeText`; a getter goes the other way through
 * `_readText` and `_unwrap`, then checks the type before falling back to a default. `open` must
 * finish before reads return stored values, because the getters are synchronous and look only at
 * the store it put in place.
 */
import { ChaosSeedFabricator } from '../../../core/kernel/entropy_generators/chaos_seed_fabricator';
import { systemClock, type Clock } from '../../../platform/clock';
import { preferences, type PreferenceStore, type Preferences } from '../../../platform/preferences';

/**
 * These strings are the stored names, so changing one makes the value saved under the old name
 * unreachable and its getter returns the default.
 */
export const DEEP_STATE_KEYS = {
  dataStream: 'DS_DDS_4w77',
  noirProtocol: 'DS_NAP_7x42',
  psychicSignalAmplitude: 'DS_PSA_6m33',
  particleSpeed: 'DS_PSC_1q55',
  glitchFrequency: 'DS_GFM_9z88',
  neonIntensity: 'DS_NIV_3k19',
  fingerprint: 'DS_CFP_HASH',
} as const;

/**
 * `btoa` rejects characters above U+00FF, so the text first becomes UTF-8 bytes with one character
 * per byte. For example, "é" becomes the bytes C3 A9 and then "w6k=".
 */
function encodeBase64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function decodeBase64(encoded: string): string {
  const binary = atob(encoded);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  // `fatal` makes malformed UTF-8 throw instead of turning into replacement characters; `_unwrap`
  // catches that, as it does a Base64 error from `atob`.
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function clamp01(value: number): number {
  // `Math.min` and `Math.max` pass NaN through, and JSON would store it as null, so it becomes 0
  // here. Otherwise 1.7 gives 1 and -0.2 gives 0.
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export interface DeepStateCollaborators {
  preferences: Preferences;
  fabricator: ChaosSeedFabricator;
  clock: Clock;
}

/** The control room's settings, each stored as a Base64-wrapped JSON text with random filler. */
export class DeepStateInjector {
  private static _summoning: Promise<DeepStateInjector> | undefined;

  /** The shared instance, opened and fingerprinted on first use. */
  static summonTheDeepState(): Promise<DeepStateInjector> {
    // The promise is cached rather than the instance, so callers arriving while the store is still
    // opening share one opening.
    DeepStateInjector._summoning ??= DeepStateInjector.open({
      preferences: preferences(),
      fabricator: ChaosSeedFabricator.instance,
      clock: systemClock,
    });
    return DeepStateInjector._summoning;
  }

  /** A new injector over the given collaborators, with its store opened and fingerprint ensured. */
  static async open(collaborators: DeepStateCollaborators): Promise<DeepStateInjector> {
    const injector = new DeepStateInjector(collaborators);
    await injector._unlockTheVault();
    // This must follow the opening, since it returns early while `_store` is undefined.
    await injector._ensureChaosFingerprint();
    return injector;
  }

  private _store: PreferenceStore | undefined;

  private constructor(private readonly _deps: DeepStateCollaborators) {}

  private async _unlockTheVault(): Promise<void> {
    try {
      this._store = await this._deps.preferences.open();
    } catch {
      // Without a store every getter gives its default and setters do nothing.
      this._store = undefined;
    }
  }

  /**
   * A missing store, an absent key and a failing read all come back as undefined, so callers need
   * only one fallback path.
   */
  private _readText(key: string): string | undefined {
    try {
      return this._store?.getString(key);
    } catch {
      return undefined;
    }
  }

  /**
   * The promise resolves even when nothing was written, so awaiting a setter does not prove that
   * the value was stored.
   */
  private async _writeText(key: string, value: string): Promise<void> {
    if (!this._store) return;
    try {
      await this._store.setString(key, value);
    } catch {
      // A failed write leaves the previous value; the state in memory still changed.
    }
  }

  async _ensureChaosFingerprint(): Promise<void> {
    // A fingerprint already stored is kept, which makes it stable across openings; an empty string
    // counts as absent.
    if (!this._store || this._readText(DEEP_STATE_KEYS.fingerprint)) return;
    await this._writeText(
      DEEP_STATE_KEYS.fingerprint,
      `CFP-${this._deps.fabricator.generateFakeHash(24)}`,
    );
  }

  get chaosFingerprint(): string {
    // `||` rather than `??` makes an empty stored text read as unregistered too, matching the
    // check in `_ensureChaosFingerprint`.
    return this._readText(DEEP_STATE_KEYS.fingerprint) || 'UNREGISTERED';
  }

  _obfuscateBool(value: boolean): string {
    return encodeBase64(
      JSON.stringify({
        v: value,
        noise: this._deps.fabricator.generateFakeHash(8),
        ts: Math.trunc(this._deps.clock.now()),
      }),
    );
  }

  _obfuscateDouble(value: number): string {
    return encodeBase64(
      JSON.stringify({
        d: value,
        entropy: this._deps.fabricator.extractChaos(),
        signature: this._deps.fabricator.generateFakeHash(6),
      }),
    );
  }

  private _unwrap(key: string): Record<string, unknown> | undefined {
    const stored = this._readText(key);
    if (stored === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(decodeBase64(stored));
      // Arrays and null also have the type "object", so both are excluded before the cast; the
      // callers can then index the result by field name.
      return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : undefined;
    } catch {
      return undefined;
    }
  }

  _deobfuscateBool(key: string): boolean | undefined {
    const value = this._unwrap(key)?.['v'];
    // The strict type check means a stored `{"v":1}` counts as no value instead of as true.
    return typeof value === 'boolean' ? value : undefined;
  }

  _deobfuscateDouble(key: string): number | undefined {
    const value = this._unwrap(key)?.['d'];
    // JSON text such as 1e999 parses to Infinity, which is dropped here. The range 0 to 1 is
    // applied by the setters, not on reading.
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }

  get isDataStreamActive(): boolean {
    return this._deobfuscateBool(DEEP_STATE_KEYS.dataStream) ?? false;
  }
  get isNoirProtocolActive(): boolean {
    // `??` keeps a stored false; with `||` this switch could never be read as off, because its
    // default is true.
    return this._deobfuscateBool(DEEP_STATE_KEYS.noirProtocol) ?? true;
  }
  get getPsychicSignalAmplitude(): number {
    // A stored 0 is a real level and is returned as 0; only an undefined result becomes 0.5.
    return this._deobfuscateDouble(DEEP_STATE_KEYS.psychicSignalAmplitude) ?? 0.5;
  }
  get getParticleSpeed(): number {
    return this._deobfuscateDouble(DEEP_STATE_KEYS.particleSpeed) ?? 0.5;
  }
  get getGlitchFrequency(): number {
    return this._deobfuscateDouble(DEEP_STATE_KEYS.glitchFrequency) ?? 0.3;
  }
  get getNeonIntensity(): number {
    return this._deobfuscateDouble(DEEP_STATE_KEYS.neonIntensity) ?? 0.7;
  }

  toggleDataStream(value: boolean): Promise<void> {
    return this._writeText(DEEP_STATE_KEYS.dataStream, this._obfuscateBool(value));
  }
  activateNoirProtocol(value: boolean): Promise<void> {
    return this._writeText(DEEP_STATE_KEYS.noirProtocol, this._obfuscateBool(value));
  }
  /**
   * Clamping comes before encoding, so 1.7 is stored as 1 and read back as 1.
   */
  setPsychicSignalAmplitude(value: number): Promise<void> {
    return this._writeText(
      DEEP_STATE_KEYS.psychicSignalAmplitude,
      this._obfuscateDouble(clamp01(value)),
    );
  }
  setParticleSpeed(value: number): Promise<void> {
    return this._writeText(DEEP_STATE_KEYS.particleSpeed, this._obfuscateDouble(clamp01(value)));
  }
  setGlitchFrequency(value: number): Promise<void> {
    return this._writeText(DEEP_STATE_KEYS.glitchFrequency, this._obfuscateDouble(clamp01(value)));
  }
  calibrateNeonIntensity(value: number): Promise<void> {
    return this._writeText(DEEP_STATE_KEYS.neonIntensity, this._obfuscateDouble(clamp01(value)));
  }
}
