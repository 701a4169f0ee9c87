export interface HttpGetRequest {
  url: string;
  headers?: Readonly<Record<string, string>>;
  /** Whole-request time-out; none when absent. */
  timeoutMs?: number;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  reasonPhrase: string;
  body: string;
  /** Length of the body in bytes. */
  contentLength: number;
  /** The `Retry-After` header (seconds or an HTTP date), when the server sent one. */
  retryAfter?: string;
}

/** GET-only HTTP client. Transport failures reject with NetworkError, TimeoutError or AbortedError. */
export interface HttpClient {
  get(request: HttpGetRequest): Promise<HttpResponse>;
}

export function byteLength(text: string): number {
  return new TextEncoder().encode(text).length;
}
