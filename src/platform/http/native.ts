/*
 * Performs a GET through CapacitorHttp and turns its result or failure into the response and error
 * classes of HttpClient. The plugin call is wrapped first by a time-out and then by the caller's
 * signal, and whichever settles first decides the answer. Errors already of the right class pass
 * through; the others are sorted by their message text.
 */
import { CapacitorHttp } from '@capacitor/core';
import {
  AbortedError,
  NetworkError,
  TimeoutError,
  standardReasonPhrase,
  untilAborted,
} from './errors';
import { byteLength, type HttpClient, type HttpGetRequest, type HttpResponse } from './types';

/** Native HTTP: custom headers need no CORS preflight inside the phone's web view. */
export class NativeHttpClient implements HttpClient {
  async get(request: HttpGetRequest): Promise<HttpResponse> {
    // Checked before the plugin is called, so a request that is already cancelled is never sent.
    if (request.signal?.aborted) throw new AbortedError();
    const call = CapacitorHttp.get({
      url: request.url,
      headers: request.headers ? { ...request.headers } : {},
      responseType: 'text',
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
    });
    // The connect and read limits cover separate phases; this timer bounds the call as a whole.
    const timed = request.timeoutMs !== undefined ? withTimeout(call, request.timeoutMs) : call;
    // The native call cannot be stopped; a caller that gives up is answered at once.
    const guarded = request.signal ? untilAborted(timed, request.signal) : timed;
    try {
      const response = await guarded;
      // Data that is not a string is turned back into JSON text, and contentLength then counts
      // that text.
      const body =
        typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? '');
      const headers: Record<string, string> = response.headers ?? {};
      // Header names are case-insensitive, so they are compared in lower case.
      const retryAfter = Object.entries(headers).find(
        ([name]) => name.toLowerCase() === 'retry-after',
      )?.[1];
      return {
        status: response.status,
        reasonPhrase: standardReasonPhrase(response.status),
        body,
        contentLength: byteLength(body),
        retryAfter,
      };
    } catch (error) {
      if (error instanceof TimeoutError || error instanceof AbortedError) throw error;
      const text = error instanceof Error ? error.message : String(error);
      // Matches "timeout", "time out" and "timed out" in any letter case.
      if (/timed? ?out/i.test(text))
        throw new TimeoutError(`Connection timed out: ${text}`, { cause: error });
      throw new NetworkError(`Failed host lookup or connection refused: ${text}`, { cause: error });
    }
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new TimeoutError(`Connection timed out after ${ms} ms`)),
      ms,
    );
    promise.then(
      (value) => {
        // Stops the timer once the call has settled; a call that settles after the timer fired
        // changes nothing, as a promise settles once.
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
