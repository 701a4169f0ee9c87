/*
 * Checks the two readers that turn damaged or foreign stored values into undefined instead of an
 * error: storedObject on plain texts, and storedText on a store opened over fake raw entries.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences, FakeRawStorage, storedValues } from '../../platform/preferences/fake';
import { storedObject, storedText } from './stored_text';

describe('stored texts', () => {
  it.each([
    { text: undefined, object: undefined },
    { text: '', object: undefined },
    { text: '{broken', object: undefined },
    { text: 'null', object: undefined },
    { text: '[{"a":1}]', object: undefined },
    { text: '"{}"', object: undefined },
    { text: '7', object: undefined },
    { text: '{}', object: {} },
    { text: '{"US":[{"id":"8"}]}', object: { US: [{ id: '8' }] } },
  ])('$text holds the object $object', ({ text, object }) => {
    // JSON that parses is not enough: null, lists, numbers and quoted text such as '"{}"' are
    // refused, while an empty object is kept.
    expect(storedObject(text)).toEqual(object);
  });

  it('reads a text, and nothing for a key missing or stored as another type', async () => {
    const store = await new FakePreferences(
      new FakeRawStorage({ ...storedValues({ flag: true }), words: '"hello"' }),
    ).open();
    // The raw entry is JSON, so its quotes are not part of the text read.
    expect(storedText(store, 'words')).toBe('hello');
    expect(storedText(store, 'flag')).toBeUndefined();
    expect(storedText(store, 'missing')).toBeUndefined();
  });
});
