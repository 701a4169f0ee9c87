import type { Preferences, PreferenceStore } from '../../platform/preferences';

/**
 * Writes through the opened store. A failed write is quiet: the value holds in memory for this
 * run and is written again with the next change.
 */
export async function writeQuietly(
  preferences: Preferences,
  write: (store: PreferenceStore) => Promise<void>,
): Promise<void> {
  try {
    await write(await preferences.open());
  } catch {
    // Kept for this run.
  }
}

/** A stored text; undefined when it is missing or stored as something else. */
export function storedText(store: PreferenceStore, key: string): string | undefined {
  try {
    return store.getString(key);
  } catch {
    return undefined;
  }
}

/** The object a stored JSON text holds; undefined when there is none (missing, not JSON, a list, …). */
export function storedObject(
  text: string | undefined,
): Readonly<Record<string, unknown>> | undefined {
  if (text === undefined) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  return json as Record<string, unknown>;
}
