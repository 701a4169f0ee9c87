/*
 * An HttpClient answered by a replaceable handler, with a helper that builds its responses. The
 * request is recorded before the handler runs, so failed requests show up in `requests` too.
 */
import { NetworkError } from './errors';
import { byteLength, type HttpClient, type HttpGetRequest, type HttpResponse } from './types';

export type FakeHttpHandler = (request: HttpGetRequest) => HttpResponse | Promise<HttpResponse>;

/** Records every request and answers from a handler (default: network failure). */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpGetRequest[] = [];
  constructor(
    public handler: FakeHttpHandler = () => {
      throw new NetworkError('Failed host lookup: fake');
    },
  ) {}

  async get(request: HttpGetRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.handler(request);
  }
}

export function jsonResponse(value: unknown, status = 200, reasonPhrase = 'OK'): HttpResponse {
  // A string is used as the body unchanged, so a test can serve malformed JSON; the value {}
  // becomes a two-byte body.
  const body = typeof value === 'string' ? value : JSON.stringify(value);
  return { status, reasonPhrase, body, contentLength: byteLength(body) };
}
