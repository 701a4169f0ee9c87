import { nativeOrWeb } from '../runtime';
import type { HttpClient } from './types';
import { WebHttpClient } from './web';

export * from './errors';
export * from './types';

/**
 * The HTTP client the app uses. The phone's native client is loaded apart from the first
 * screen's code (a browser never needs it), asked for as soon as the client is made.
 */
export const httpClient = nativeOrWeb<HttpClient>(
  () => {
    const native = import('./native').then((m) => new m.NativeHttpClient());
    return { get: (request) => native.then((client) => client.get(request)) };
  },
  () => new WebHttpClient(),
);

/**
 * Gives every request without its own time-out this one, so a server that accepts the
 * connection and never answers ends in a TimeoutError instead of waiting for good.
 */
export function withStallGuard(client: HttpClient, timeoutMs: number): HttpClient {
  return {
    get: (request) =>
      client.get(request.timeoutMs === undefined ? { ...request, timeoutMs } : request),
  };
}
