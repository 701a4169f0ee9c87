/** The transport could not reach the server (offline, refused, DNS, reset). */
export class NetworkError extends Error {
  readonly kind = 'network' as const;
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

/** No complete answer arrived within the time-out. */
export class TimeoutError extends Error {
  readonly kind = 'timeout' as const;
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TimeoutError';
  }
}

/** The request was cancelled by its caller (not a failure of the network). */
export class AbortedError extends Error {
  readonly kind = 'aborted' as const;
  constructor(message = 'Request aborted') {
    super(message);
    this.name = 'AbortedError';
  }
}

const REASON_PHRASES: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** HTTP/2 answers carry no reason phrase; fall back to the standard one. */
export function standardReasonPhrase(status: number, given?: string | null): string {
  if (given && given.trim() !== '') return given;
  return REASON_PHRASES[status] ?? '';
}

/**
 * `promise`, or an AbortedError as soon as `signal` aborts; the listener goes with the answer,
 * so a long-lived signal gathers none.
 */
export function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(new AbortedError());
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', abort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', abort);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
