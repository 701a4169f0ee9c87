/*
 * Serves typed preference reads from a Map of JSON texts filled by one pass over raw storage.
 * RawBackedPreferences does that pass and shares the resulting store among callers.
 * CachedPreferenceStore then parses a text at each read and sends each change to the Map first and
 * raw storage second.
 */
import {
  PreferenceTypeError,
  type PreferenceStore,
  type Preferences,
  type RawStorage,
} from './types';

/**
 * Keeps failure apart from the value, since a stored null parses successfully and must not look
 * like a missing or broken text.
 */
function parse(raw: string | undefined): { ok: true; value: unknown } | { ok: false } {
  if (raw === undefined) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(raw) as unknown };
  } catch {
    return { ok: false };
  }
}

/** Values are kept as JSON texts, read through once at open and written through on change. */
export class CachedPreferenceStore implements PreferenceStore {
  constructor(
    private readonly raw: RawStorage,
    private readonly values: Map<string, string>,
  ) {}

  private read(key: string, expected: string, check: (v: unknown) => boolean): unknown {
    const stored = this.values.get(key);
    if (stored === undefined) return undefined;
    const parsed = parse(stored);
    // Broken JSON and a wrong type end in the same error: getBool on the stored text 1 parses a
    // number and throws.
    if (!parsed.ok || !check(parsed.value)) throw new PreferenceTypeError(key, expected);
    return parsed.value;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'a boolean', (v) => typeof v === 'boolean') as boolean | undefined;
  }

  getString(key: string): string | undefined {
    return this.read(key, 'a text', (v) => typeof v === 'string') as string | undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.read(
      key,
      'a list of texts',
      (v) => Array.isArray(v) && v.every((item) => typeof item === 'string'),
    ) as string[] | undefined;
    return value ? [...value] : undefined;
  }

  textsInList(key: string): string[] | undefined {
    // More lenient than getStringList: a stored ["a",1] gives ["a"] here but throws there, and
    // broken JSON gives undefined.
    const parsed = parse(this.values.get(key));
    if (!parsed.ok || !Array.isArray(parsed.value)) return undefined;
    return parsed.value.filter((item): item is string => typeof item === 'string');
  }

  private async write(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    // Memory changes before the await, so a read straight after the call sees the new value while
    // storage is still working.
    this.values.set(key, text);
    await this.raw.set(key, text);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.raw.remove(key);
  }
}

export class RawBackedPreferences implements Preferences {
  private opening: Promise<PreferenceStore> | undefined;
  constructor(private readonly raw: RawStorage) {}

  open(): Promise<PreferenceStore> {
    // The promise itself is cached, so callers arriving during the load share one pass and one
    // store.
    this.opening ??= (async () => {
      const values = new Map<string, string>();
      for (const key of await this.raw.keys()) {
        const value = await this.raw.get(key);
        if (value !== null) values.set(key, value);
      }
      return new CachedPreferenceStore(this.raw, values);
    })();
    // A failed open is retried by the next caller.
    this.opening.catch(() => {
      this.opening = undefined;
    });
    // This is the promise without the catch above, so the caller still receives the rejection.
    return this.opening;
  }
}
