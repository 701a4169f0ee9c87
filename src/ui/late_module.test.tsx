/*
 * Checks the fetch-once holder on its own, then the hook that draws from it. Each test builds its
 * own holder around a promise it settles by hand, so it can look at the state before, between and
 * after the answers. The number of recorded asks is the measure throughout: it shows whether a
 * call shared a running fetch, was answered from the kept value or started a new fetch.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lateModule, useLateModule, type LateModule } from './late_module';

/** A fetch the test answers by hand, counting how often it was asked. */
function handFetch<T>() {
  const asks: Array<{ resolve: (value: T) => void; reject: (error: Error) => void }> = [];
  const fetch = () =>
    new Promise<T>((resolve, reject) => {
      // Keeps the promise's own callbacks, so entry 0 settles the first fetch and entry 1 the
      // retry.
      asks.push({ resolve, reject });
    });
  return { fetch, asks };
}

describe('lateModule', () => {
  it('asks once however many callers wait, then answers from what came in', async () => {
    const { fetch, asks } = handFetch<{ name: string }>();
    const late = lateModule(fetch);
    const first = late.load();
    const second = late.load();
    // The second load finds the first one's promise still pending and shares it.
    expect(asks).toHaveLength(1);
    expect(late.current).toBeUndefined();
    asks[0]!.resolve({ name: 'painter' });
    expect(await first).toEqual({ name: 'painter' });
    expect(await second).toBe(await first);
    expect(late.current).toEqual({ name: 'painter' });
    // With the value in, load answers from it and never reaches the fetch, so the count stays at
    // one.
    await late.load();
    expect(asks).toHaveLength(1);
  });

  it('a failed fetch rejects its callers and the next call asks again', async () => {
    const { fetch, asks } = handFetch<string>();
    const late = lateModule(fetch);
    const failed = late.load();
    asks[0]!.reject(new Error('chunk missing'));
    await expect(failed).rejects.toThrow('chunk missing');
    expect(late.current).toBeUndefined();
    const again = late.load();
    // The rejection cleared the pending promise before it reached the caller; had it stayed, this
    // load would get the old error again and the count would still be one.
    expect(asks).toHaveLength(2);
    asks[1]!.resolve('in');
    expect(await again).toBe('in');
  });

  it('preload asks without a rejection reaching anyone', async () => {
    const { fetch, asks } = handFetch<string>();
    const late = lateModule(fetch);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    late.preload();
    asks[0]!.reject(new Error('offline'));
    // Node reports an unhandled rejection only after the pending microtasks have run, so the
    // listener has to stay on until a timer turn has passed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    late.preload();
    expect(asks).toHaveLength(2);
  });
});

function Shown({ late, when }: { late: LateModule<string>; when?: 'afterFirstFrame' }) {
  const text = useLateModule(late, when);
  return <p>{text ?? 'stand-in'}</p>;
}

describe('useLateModule', () => {
  it('draws the stand-in, asks on mount and draws the module when it comes', async () => {
    const { fetch, asks } = handFetch<string>();
    const late = lateModule(fetch);
    render(<Shown late={late} />);
    expect(screen.getByText('stand-in')).toBeInTheDocument();
    // render flushes effects before it returns, so the ask made on mount is already counted here.
    expect(asks).toHaveLength(1);
    // The async act lets the promise callbacks and the state update they cause finish before the
    // next line looks.
    await act(async () => asks[0]!.resolve('module'));
    expect(screen.getByText('module')).toBeInTheDocument();
  });

  it('keeps the stand-in after a failed fetch, and a later mount asks again', async () => {
    const { fetch, asks } = handFetch<string>();
    const late = lateModule(fetch);
    const { unmount } = render(<Shown late={late} />);
    await act(async () => asks[0]!.reject(new Error('offline')));
    expect(screen.getByText('stand-in')).toBeInTheDocument();
    unmount();
    render(<Shown late={late} />);
    expect(asks).toHaveLength(2);
    await act(async () => asks[1]!.resolve('module'));
    expect(screen.getByText('module')).toBeInTheDocument();
  });

  it('with afterFirstFrame asks only once the first frame is up', async () => {
    // The fake clock goes in before the render, so the wait for the first frame runs on it.
    vi.useFakeTimers();
    try {
      const { fetch, asks } = handFetch<string>();
      const late = lateModule(fetch);
      render(<Shown late={late} when="afterFirstFrame" />);
      expect(asks).toHaveLength(0);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1_500);
      });
      expect(asks).toHaveLength(1);
      await act(async () => asks[0]!.resolve('module'));
      expect(screen.getByText('module')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  // The first render already reads the value from current, so nothing has to be awaited after it.
  it('a module in before mount is drawn at once, without asking', () => {
    const late = lateModule(() => Promise.resolve('module'));
    return late.load().then(() => {
      render(<Shown late={late} />);
      expect(screen.getByText('module')).toBeInTheDocument();
    });
  });
});
