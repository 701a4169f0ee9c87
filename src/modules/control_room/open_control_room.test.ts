/*
 * Checks that quick repeated opens push one page and that a later open works again, with the page
 * stack mocked.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * The mock's factory needs pushPage initialised, so the opener is imported inside the test rather
 * than at the top.
 */
const pushPage = vi.fn((_render: () => unknown, _options?: unknown) => Promise.resolve(undefined));
vi.mock('../../ui/navigation/page_stack', () => ({ pushPage }));

// The screen's module is imported for real; on a busy machine that takes seconds.
const LOADED = { timeout: 15_000 };

describe('openControlRoom', () => {
  it('loads the screen on demand and pushes it once, even on a double tap', async () => {
    const { openControlRoom } = await import('./open_control_room');
    openControlRoom();
    openControlRoom();
    await vi.waitFor(() => expect(pushPage).toHaveBeenCalledTimes(1), LOADED);
    expect(pushPage.mock.calls[0]?.[1]).toEqual({ transition: 'fadeSlide', label: 'Control room' });

    openControlRoom();
    await vi.waitFor(() => expect(pushPage).toHaveBeenCalledTimes(2), LOADED);
  });
});
