import { isNativePlatform } from '../runtime';
import { NativeHttpClient } from './native';
import type { HttpClient } from './types';
import { WebHttpClient } from './web';

export * from './errors';
export * from './types';

let instance: HttpClient | undefined;

/** The HTTP client the app uses. */
export function httpClient(): HttpClient {
  instance ??= isNativePlatform() ? new NativeHttpClient() : new WebHttpClient();
  return instance;
}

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
