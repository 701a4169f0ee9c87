/*
 * Checks that a list's healing begins and ends with the screen showing it, using the list's
 * listener count as the sign that healing is attached.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { HealableList } from '../core/kernel/processors/auto_retry';
import { useAutoRetry } from './use_auto_retry';

/**
 * The set is exposed so a test can see subscriptions without knowing how healing works inside.
 */
function healable() {
  const listeners = new Set<() => void>();
  const list: HealableList = {
    needsHealing: true,
    retryQuietly: vi.fn(async () => false),
    addListener: (listener) => void listeners.add(listener),
    removeListener: (listener) => void listeners.delete(listener),
  };
  return { list, listeners };
}

function Screen({ list }: { list: HealableList }) {
  useAutoRetry(list);
  return null;
}

describe('useAutoRetry', () => {
  // Has to run first: once the module is loaded, healing starts directly in the mount effect and
  // unmounting could no longer come before it.
  it('a screen gone before the healing code came never starts it', async () => {
    const { list, listeners } = healable();
    const { unmount } = render(<Screen list={list} />);
    unmount();
    const shown = healable();
    render(<Screen list={shown.list} />);
    // The second screen's healing follows its list once the code is in; the first never did.
    await waitFor(() => expect(shown.listeners.size).toBe(1));
    expect(listeners.size).toBe(0);
  });

  it('follows the list while the screen is shown, and lets it go with the screen', async () => {
    const { list, listeners } = healable();
    const { unmount } = render(<Screen list={list} />);
    await waitFor(() => expect(listeners.size).toBe(1));
    // Cleanup disposes the healing synchronously, so the count is checked without waiting.
    unmount();
    expect(listeners.size).toBe(0);
  });
});
