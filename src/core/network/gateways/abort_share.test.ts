/*
 * Checks when a shared request is abandoned and what each caller gets meanwhile. Callers join with
 * their own abort signal or with none, and the share's own signal shows whether the request was
 * given up. Promises that never settle make sure a rejection can only come from the abort.
 */
import { describe, expect, it, vi } from 'vitest';
import { AbortedError } from '../../../platform/http';
import { AbortShare } from './abort_share';

const never = new Promise<string>(() => undefined);

describe('AbortShare', () => {
  it('answers a caller that gave up at once, and abandons the request only when all have', async () => {
    const share = new AbortShare();
    const [a, b] = [new AbortController(), new AbortController()];
    const first = share.join(a.signal)(never);
    const second = share.join(b.signal)(never);
    a.abort();
    await expect(first).rejects.toBeInstanceOf(AbortedError);
    // One of two callers has left, so the count stands at 1 and the request goes on; the second
    // abort brings it to 0.
    expect(share.signal.aborted).toBe(false);
    b.abort();
    await expect(second).rejects.toBeInstanceOf(AbortedError);
    expect(share.signal.aborted).toBe(true);
  });

  it('keeps the request while a caller that cannot give up waits for it', async () => {
    const share = new AbortShare();
    const wanted = new AbortController();
    const answer = Promise.resolve('page');
    // Joining without a signal marks the request as kept, so the other caller's leaving brings the
    // count to 0 without aborting.
    const kept = share.join(undefined)(answer);
    const left = share.join(wanted.signal)(never);
    wanted.abort();
    await expect(left).rejects.toBeInstanceOf(AbortedError);
    expect(share.signal.aborted).toBe(false);
    expect(await kept).toBe('page');
  });

  it('leaves no listener on the caller\'s signal once its answers are in', async () => {
    const share = new AbortShare();
    const caller = new AbortController();
    const added = vi.spyOn(caller.signal, 'addEventListener');
    const removed = vi.spyOn(caller.signal, 'removeEventListener');
    const wait = share.join(caller.signal);
    expect(await wait(Promise.resolve('titles'))).toBe('titles');
    await expect(wait(Promise.reject(new Error('bad page')))).rejects.toThrow('bad page');
    // One join used for two waits: each adds its own listener and removes it again, whether the
    // work resolves or rejects.
    expect(added).toHaveBeenCalledTimes(2);
    expect(removed).toHaveBeenCalledTimes(2);
    // Giving up after the answers changes nothing for a request that is over.
    caller.abort();
    expect(share.signal.aborted).toBe(false);
  });

  it('answers a wait asked after its caller gave up with an AbortedError at once', async () => {
    const share = new AbortShare();
    const caller = new AbortController();
    const wait = share.join(caller.signal);
    // No wait is running at this point, so the abort alone does not count the caller out; the wait
    // asked next does, and being the only caller it ends the request.
    caller.abort();
    await expect(wait(never)).rejects.toBeInstanceOf(AbortedError);
    expect(share.signal.aborted).toBe(true);
  });
});
