// @vitest-environment node
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/logging';
import { FakePreferences, FakeRawStorage } from '../../platform/preferences/fake';
import { FAVORITES_KEY, FavoritesService } from './favorites_service';
import { SEEN_MARKS_KEY, SeenMarksService } from './seen_marks_service';
import type { StoredKeySet } from './stored_key_set';

/**
 * Replaced by a new array at the start of each run; the sink looks the variable up on every
 * message, so it follows the replacement.
 */
let lines: string[] = [];
let restoreLogs: () => void;
beforeAll(() => {
  restoreLogs = setLogSink((entry) => lines.push(entry.message));
});
afterAll(() => restoreLogs());

/**
 * The few fixed keys make it likely that stored lists and changes hit the same key; the empty text
 * and '__proto__' must behave as ordinary keys.
 */
const key = fc.oneof(
  fc.constantFrom('TMDB-TMDB-603', 'TMDB-TV-TMDB-TV-1399', '', '__proto__', 'TMDB-TMDB-1'),
  fc.string({ maxLength: 12 }),
);
const anyJson = fc.jsonValue({ maxDepth: 2, depthSize: 'small' });
/** What the store might hold under a set's key: the app's own form, or anything at all. */
const storedText = fc.oneof(
  { weight: 3, arbitrary: fc.array(key, { maxLength: 6 }).map((list) => JSON.stringify(list)) },
  fc.array(fc.oneof(key, anyJson), { maxLength: 4 }).map((list) => JSON.stringify(list)),
  anyJson.map((value) => JSON.stringify(value)),
  fc.string(),
);
type Change = { op: 'toggle' | 'remove'; key: string } | { op: 'clear' };
/**
 * By weight, four changes in seven toggle, two remove and one clears.
 */
const change: fc.Arbitrary<Change> = fc.oneof(
  { weight: 4, arbitrary: key.map((k) => ({ op: 'toggle' as const, key: k })) },
  { weight: 2, arbitrary: key.map((k) => ({ op: 'remove' as const, key: k })) },
  fc.constant({ op: 'clear' as const }),
);

/** The keys a damaged list still holds: merged in at the first save, never dropped. */
function salvage(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Stricter than salvage: one entry that is not text spoils the whole list. For '["a",2]' this
 * gives undefined, while salvage gives ["a"].
 */
function readable(text: string): string[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
  } catch {
    return undefined;
  }
}

const sets: Array<{
  name: string;
  storageKey: string;
  create: (preferences: FakePreferences) => StoredKeySet;
  loadFailure: RegExp;
}> = [
  {
    name: 'FavoritesService',
    storageKey: FAVORITES_KEY,
    create: (p) => new FavoritesService(p),
    loadFailure: /^FavoritesService: Failed to load favorites: /,
  },
  {
    name: 'SeenMarksService',
    storageKey: SEEN_MARKS_KEY,
    create: (p) => new SeenMarksService(p),
    loadFailure: /^SeenMarksService: Failed to load seen marks: /,
  },
];

describe.each(sets)('$name over arbitrary stored text', ({ storageKey, create, loadFailure }) => {
  it('loads the stored list or starts empty, and every later change is kept and stored in order', async () => {
    await fc.assert(
      fc.asyncProperty(storedText, fc.array(change, { maxLength: 6 }), async (text, changes) => {
        lines = [];
        const storage = new FakeRawStorage({ [storageKey]: text });
        const keySet = create(new FakePreferences(storage));
        await keySet.initialize();

        const stored = readable(text);
        expect(keySet.isLoaded).toBe(stored !== undefined);
        if (stored === undefined) {
          expect(lines).toEqual([expect.stringMatching(loadFailure)]);
        }
        // A Set drops repeated keys and keeps the first position, so a stored ["a","b","a"] is
        // expected to show as a, b.
        const model = new Set(stored ?? []);
        expect(keySet.keys).toEqual([...model]);
        // Until the first save, what the user took away stays out of the merge.
        let pending = stored === undefined ? salvage(text) : [];
        // Keys taken out before the merge; one that is toggled back in leaves this set again, as
        // it does in the key set.
        const removed = new Set<string>();
        let cleared = false;
        // Models the merge that precedes the first save. Emptying pending makes it count once, and
        // after a readable load it is empty from the start, so later calls add nothing.
        const merge = () => {
          if (!cleared) for (const k of pending) if (!removed.has(k)) model.add(k);
          pending = [];
        };

        for (const c of changes) {
          if (c.op === 'toggle') {
            // Decided before the merge: a key present only in the damaged stored list counts as
            // absent, so its first toggle adds it and answers true.
            const added = !model.has(c.key);
            if (added) {
              model.add(c.key);
              removed.delete(c.key);
            } else {
              model.delete(c.key);
              removed.add(c.key);
            }
            // Must follow the change, because the real set also changes first and merges while
            // saving. With '["a",2,"b"]' stored, toggling "b" gives b, a.
            merge();
            expect(await keySet.toggle(c.key)).toBe(added);
          } else if (c.op === 'remove') {
            // Removing a key that is not shown saves nothing, so the merge must not happen here
            // either and the damaged entries stay pending.
            if (model.delete(c.key)) {
              removed.add(c.key);
              merge();
            }
            await keySet.remove(c.key);
          } else {
            model.clear();
            // Never reset, which does no harm: the merge just below empties pending, so there is
            // nothing left to hold back later.
            cleared = true;
            merge();
            await keySet.clear();
          }
          expect(keySet.keys).toEqual([...model]);
          expect(keySet.count).toBe(model.size);
        }

        // A fresh start over the same store finds exactly what was last shown.
        if (storage.writes.length > 0) {
          // Compared as a list, so the stored order has to match too, not just the members.
          expect(JSON.parse(storage.data.get(storageKey)!)).toEqual([...model]);
          const again = create(new FakePreferences(storage));
          await again.initialize();
          expect(again.keys).toEqual([...model]);
        } else {
          // Without an effective change the stored text stays exactly as it was, damaged or not;
          // loading alone must not rewrite it.
          expect(storage.data.get(storageKey)).toBe(text);
        }
      }),
      { numRuns: 10_000 },
    );
  }, 60_000);
});
