import { describe, expect, it } from 'vitest';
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
    expect(share.signal.aborted).toBe(false);
    b.abort();
    await expect(second).rejects.toBeInstanceOf(AbortedError);
    expect(share.signal.aborted).toBe(true);
  });

  it('keeps the request while a caller that cannot give up waits for it', async () => {
    const share = new AbortShare();
    const wanted = new AbortController();
    const answer = Promise.resolve('page');
    const kept = share.join(undefined)(answer);
    const left = share.join(wanted.signal)(never);
    wanted.abort();
    await expect(left).rejects.toBeInstanceOf(AbortedError);
    expect(share.signal.aborted).toBe(false);
    expect(await kept).toBe('page');
  });
});
