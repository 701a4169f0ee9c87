/** A stored value exists but is not of the type asked for. */
export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Stored value under "${key}" is not ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * The opened preference store: reads are synchronous from memory, writes persist and
 * complete when stored. Getters answer undefined for a missing key and throw
 * PreferenceTypeError for a value of another type.
 */
export interface PreferenceStore {
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  /** The text items of a stored list, skipping any others; undefined when no list is stored. */
  textsInList(key: string): string[] | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Preferences {
  /** Opens the store (loads it into memory once per run). */
  open(): Promise<PreferenceStore>;
}

/** Raw persistence under a store: one JSON text per key. */
export interface RawStorage {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
