/*
 * Checks that WebHttpClient passes each get on to fetch with the browser cache switched off,
 * against a stubbed global fetch that is removed after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebHttpClient } from './web';

describe('WebHttpClient', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('never lets the browser cache answer: every request goes to the server', async () => {
    // Builds a new Response for each call because a body can be read only once; its headers would
    // allow a browser to reuse the answer for 300 seconds.
    const fetchMock = vi.fn((_url: string, _init?: RequestInit) =>
      Promise.resolve(
        new Response('{"page":1}', {
          status: 200,
          headers: { 'Cache-Control': 'public, max-age=300' },
        }),
      ),
    );
    vi.stubGlobal('fetch', fetchMock);
    const client = new WebHttpClient();
    await client.get({ url: 'https://a.test/3/movie/popular', headers: { Accept: 'x' } });
    await client.get({ url: 'https://a.test/3/movie/popular', headers: { Accept: 'x' } });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    for (const [, init] of fetchMock.mock.calls) {
      expect(init).toMatchObject({ method: 'GET', cache: 'no-store', headers: { Accept: 'x' } });
    }
  });
});
