import type { Preferences } from '../../platform/preferences';
import { FakePreferences, FakeRawStorage } from '../../platform/preferences/fake';
import type { StoredKeySet } from './stored_key_set';

/** A key set over a fake store holding `initial`, counting the notifications it sends. */
export function keySetOver<S extends StoredKeySet>(
  make: (preferences: Preferences) => S,
  initial: Record<string, string> = {},
) {
  const storage = new FakeRawStorage(initial);
  const set = make(new FakePreferences(storage));
  let notifications = 0;
  set.addListener(() => (notifications += 1));
  return { storage, set, notified: () => notifications };
}
