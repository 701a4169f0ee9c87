/*
 * Checks which requests withStallGuard gives its time-out, using the fake client, and that this
 * time-out really ends a hanging request, using WebHttpClient over a replaced fetch.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient, jsonResponse } from './fake';
import { withStallGuard } from './index';
import { WebHttpClient } from './web';
import { TimeoutError } from './errors';

describe('withStallGuard', () => {
  it('adds its time-out only to requests without one', async () => {
    const fake = new FakeHttpClient(() => jsonResponse({}));
    const guarded = withStallGuard(fake, 20_000);
    // The headers show that the other fields survive when the request is copied to add the
    // time-out.
    await guarded.get({ url: 'https://a.test/x', headers: { a: 'b' } });
    await guarded.get({ url: 'https://a.test/y', timeoutMs: 500 });
    expect(fake.requests.map((r) => [r.url, r.timeoutMs, r.headers])).toEqual([
      ['https://a.test/x', 20_000, { a: 'b' }],
      ['https://a.test/y', 500, undefined],
    ]);
  });

  it('turns a request that is never answered into a TimeoutError', async () => {
    const original = globalThis.fetch;
    // A server that accepts the request and never answers, until the request is aborted.
    globalThis.fetch = ((_: unknown, init?: RequestInit) =>
      new Promise((_resolve, reject) => {
        // The promise settles only through the signal, rejecting with its reason as a real fetch
        // does; with no time-out passed on, it would hang.
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      })) as typeof fetch;
    try {
      const guarded = withStallGuard(new WebHttpClient(), 30);
      await expect(guarded.get({ url: 'https://a.test/hang' })).rejects.toBeInstanceOf(
        TimeoutError,
      );
    } finally {
      // Restored even when the expectation fails, so later tests do not inherit the replacement.
      globalThis.fetch = original;
    }
  });
});
