/*
 * Checks when CapacitorOrientation locks the screen, with the plugin mocked and the shortest side
 * supplied by a function. Below 600 px lockPortrait locks; from 600 px up it does not. The class
 * is imported after the mock is registered, so it receives the mocked plugin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  lock: vi.fn(async (_options: { orientation: string }) => {}),
  unlock: vi.fn(async () => {}),
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugin }));

const { CapacitorOrientation } = await import('./index');

describe('CapacitorOrientation', () => {
  beforeEach(() => {
    plugin.lock.mockClear();
    plugin.unlock.mockClear();
  });

  // 599 and 600 stand on either side of the limit, so a shifted comparison fails one of them.
  it.each([
    { device: 'a small phone', side: 360, locked: true },
    { device: 'a phone just under a tablet', side: 599, locked: true },
    { device: 'a small tablet', side: 600, locked: false },
    { device: 'a tablet', side: 820, locked: false },
  ])('locks portrait on $device ($side px shortest side): $locked', async ({ side, locked }) => {
    await new CapacitorOrientation(() => side).lockPortrait();
    expect(plugin.lock).toHaveBeenCalledTimes(locked ? 1 : 0);
    if (locked) expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
  });

  it('lets a tablet turn freely again after a trailer, as it did before', async () => {
    const tablet = new CapacitorOrientation(() => 820);
    await tablet.allowLandscape();
    await tablet.lockPortrait();
    // The two calls together make a single unlock and no lock.
    expect(plugin.unlock).toHaveBeenCalledTimes(1);
    expect(plugin.lock).not.toHaveBeenCalled();
  });

  it('takes a refused lock quietly (desktop browsers)', async () => {
    // Rejects the next lock only; 390 px is below the limit, so the lock is really attempted and
    // the refusal is reached.
    plugin.lock.mockRejectedValueOnce(new Error('not supported'));
    await expect(new CapacitorOrientation(() => 390).lockPortrait()).resolves.toBeUndefined();
  });
});
