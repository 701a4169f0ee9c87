/*
 * Runs ThemeProvider over an in-memory store to check what it shows before and after loading, and
 * when it notifies and writes. The provider starts reading in its constructor, so the tests build
 * it, wait in `settle` for the load's notification, and only then assert on the loaded state.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences, FakeRawStorage, storedValues } from '../../platform/preferences/fake';
import { DARK_MODE_KEY, ThemeProvider } from './theme_provider';

/**
 * Resolves on the next notification. Call it straight after construction: a notification sent
 * before the listener is added is missed, and the promise would then stay pending.
 */
async function settle(provider: ThemeProvider): Promise<void> {
  await new Promise<void>((resolve) => {
    const done = () => {
      provider.removeListener(done);
      resolve();
    };
    provider.addListener(done);
  });
}

describe('ThemeProvider', () => {
  it.each([
    { stored: {}, expected: true },
    { stored: storedValues({ [DARK_MODE_KEY]: false }), expected: false },
    { stored: storedValues({ [DARK_MODE_KEY]: true }), expected: true },
    { stored: { [DARK_MODE_KEY]: '"light"' }, expected: true },
    { stored: { [DARK_MODE_KEY]: '{broken' }, expected: true },
  ])('starts dark, then shows the stored mode ($stored)', async ({ stored, expected }) => {
    const provider = new ThemeProvider(new FakePreferences(new FakeRawStorage(stored)));
    expect(provider.isDarkMode).toBe(true);
    await settle(provider);
    expect(provider.isDarkMode).toBe(expected);
  });

  it('setDarkMode to the current value neither notifies nor writes; a change notifies before the write', async () => {
    const storage = new FakeRawStorage(storedValues({ [DARK_MODE_KEY]: false }));
    const provider = new ThemeProvider(new FakePreferences(storage));
    await settle(provider);
    let notified = 0;
    // Added after `settle`, so the load's own notification is not counted.
    provider.addListener(() => (notified += 1));

    await provider.setDarkMode(false);
    expect(notified).toBe(0);
    expect(storage.writes).toHaveLength(0);

    // Left unawaited so the next two checks see the state before the write has finished.
    const pending = provider.setDarkMode(true);
    expect(notified).toBe(1);
    expect(provider.isDarkMode).toBe(true);
    await pending;
    expect(storage.data.get(DARK_MODE_KEY)).toBe('true');
  });
});
