import { buildSettings } from '../core/settings/build_settings';
import { httpClient, type HttpClient, type HttpResponse } from '../platform/http';

// The configuration document is asked for as start-up begins, while the manager's code (apart
// from the first screen's script) is still on its way: its answer waits here for the manager.

export const CONFIG_PATH = '/bvW/WHjYECpwi.json';
export const CONFIG_FETCH_TIMEOUT_MS = 10_000;

/** The configuration URL for a host; a host without a scheme is reached over HTTPS. */
export function configUrl(host: string): string {
  const base = /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`;
  return base.replace(/\/+$/, '') + CONFIG_PATH;
}

let early: { url: string; answer: Promise<HttpResponse> } | undefined;

/** Starts the one request for the document (none without a configuration host). */
export function fetchConfigDocumentEarly(
  host: string | undefined = buildSettings.remoteConfigHost,
  http: HttpClient = httpClient(),
): void {
  if (!host || early) return;
  const url = configUrl(host);
  const answer = http.get({ url, timeoutMs: CONFIG_FETCH_TIMEOUT_MS });
  // Whoever takes the answer handles its failure.
  answer.catch(() => undefined);
  early = { url, answer };
}

/** `http`, except that its first request for the document asked for early is answered by it. */
export function withEarlyConfigDocument(http: HttpClient): HttpClient {
  return {
    get: (request) => {
      const taken = early;
      if (!taken || request.url !== taken.url) return http.get(request);
      early = undefined;
      return taken.answer;
    },
  };
}
