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
