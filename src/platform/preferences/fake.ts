/*
 * Runs the real preference code against a Map, so tests exercise its parsing and caching without a
 * device. Stored texts go in through the constructor, changes are logged in order, and two
 * switches turn reads or writes into rejections.
 */
import { RawBackedPreferences } from './memory_store';
import type { RawStorage } from './types';

/** In-memory raw storage; `initial` holds JSON texts as they would be stored. */
export class FakeRawStorage implements RawStorage {
  readonly data: Map<string, string>;
  /**
   * A null value marks a removal. A failed write leaves no entry, because the switch is tested
   * before the log.
   */
  readonly writes: Array<{ key: string; value: string | null }> = [];
  failWrites = false;
  failReads = false;

  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  async keys(): Promise<string[]> {
    if (this.failReads) throw new Error('storage unavailable');
    return [...this.data.keys()];
  }
  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('storage unavailable');
    // Turns the Map's undefined into null, which RawBackedPreferences.open takes as no value.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.writes.push({ key, value });
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.writes.push({ key, value: null });
    this.data.delete(key);
  }
}

/** Preferences over a FakeRawStorage; `storage` is exposed for assertions. */
export class FakePreferences extends RawBackedPreferences {
  readonly storage: FakeRawStorage;
  constructor(storage: FakeRawStorage = new FakeRawStorage()) {
    super(storage);
    this.storage = storage;
  }
}

/** Encodes values the way the store keeps them. */
export function storedValues(values: Record<string, unknown>): Record<string, string> {
  // Each value becomes JSON text, so { a: 'x' } gives { a: '"x"' }, inner quotes included.
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
}
