/*
 * Performs a GET with fetch and maps the outcome to what HttpClient promises. The time-out and the
 * caller's signal become one abort signal, which covers the headers and the body alike. A failure
 * in that stretch goes through `translate`, which looks at the signals before the error. An HTTP
 * error status is no failure here: a 404 resolves just as a 200 does.
 */
import { AbortedError, NetworkError, TimeoutError, standardReasonPhrase } from './errors';
import { byteLength, type HttpClient, type HttpGetRequest, type HttpResponse } from './types';

export class WebHttpClient implements HttpClient {
  async get(request: HttpGetRequest): Promise<HttpResponse> {
    // Only false is acted on: a true onLine does not prove that the server can be reached.
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      throw new NetworkError('Network is unreachable (device offline)');
    }
    const signals: AbortSignal[] = [];
    const timeout =
      request.timeoutMs !== undefined ? AbortSignal.timeout(request.timeoutMs) : undefined;
    if (timeout) signals.push(timeout);
    if (request.signal) signals.push(request.signal);
    // With neither a time-out nor a caller's signal, fetch gets no signal and may wait without
    // limit.
    const signal =
      signals.length === 0
        ? undefined
        : signals.length === 1
          ? signals[0]
          : AbortSignal.any(signals);
    try {
      // The app keeps its own response cache; the browser's would answer a refresh (or serve a
      // stored broken answer again) without asking the server, so it is left out entirely.
      const response = await fetch(request.url, {
        method: 'GET',
        cache: 'no-store',
        headers: request.headers ? { ...request.headers } : undefined,
        signal,
      });
      // Read inside the try, since the connection can still break or time out after the headers
      // have arrived.
      const body = await response.text();
      return {
        status: response.status,
        reasonPhrase: standardReasonPhrase(response.status, response.statusText),
        body,
        contentLength: byteLength(body),
        retryAfter: response.headers.get('Retry-After') ?? undefined,
      };
    } catch (error) {
      throw translate(error, request, timeout);
    }
  }
}

function translate(error: unknown, request: HttpGetRequest, timeout?: AbortSignal): Error {
  // The signals are asked first because an aborted fetch may reject with whatever reason the
  // caller gave. When both have aborted, the time-out wins.
  if (timeout?.aborted) {
    return new TimeoutError(`Connection timed out after ${request.timeoutMs} ms`, { cause: error });
  }
  if (request.signal?.aborted) return new AbortedError();
  if (error instanceof DOMException && error.name === 'TimeoutError') {
    return new TimeoutError('Connection timed out', { cause: error });
  }
  const text = error instanceof Error ? error.message : String(error);
  return new NetworkError(`Failed host lookup or connection refused: ${text}`, { cause: error });
}
