/*
 * Checks the meeting of `whenRootShown` and `useRootTabs`, which share module state: a caller who
 * asks early is queued, and the hook's effect answers it.
 */
import { render } from '@testing-library/react';
import { Activity } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useRootTabs, whenRootShown } from './root_tabs';

function Root({ select }: { select: (index: number) => void }) {
  useRootTabs(select);
  return null;
}

describe('useRootTabs', () => {
  it('answers a caller only once the root is on screen, with its latest selection', async () => {
    const first = vi.fn();
    const latest = vi.fn();
    const shown = whenRootShown();
    let answered = false;
    void shown.then(() => (answered = true));
    // Built hidden beneath the splash, the root runs no effects: nobody is answered yet.
    const { rerender } = render(
      <Activity mode="hidden">
        <Root select={first} />
      </Activity>,
    );
    // Gives an early answer the chance to arrive before checking that there was none.
    await Promise.resolve();
    expect(answered).toBe(false);
    rerender(
      <Activity mode="visible">
        <Root select={latest} />
      </Activity>,
    );
    // The control looks up the selection at call time, so it reaches the one from the last render.
    (await shown)(1);
    expect(latest).toHaveBeenCalledWith(1);
    expect(first).not.toHaveBeenCalled();
  });
});
