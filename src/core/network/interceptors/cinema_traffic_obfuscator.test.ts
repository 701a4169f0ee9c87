import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock';
import { AbortedError, NetworkError } from '../../../platform/http';
import { FakeHttpClient, jsonResponse } from '../../../platform/http/fake';
import { captureLogs, type CapturedLogs } from '../../../platform/logging/fake';
import { ApiVault } from '../../security/secrets/api_vault';
import type { HttpResponse } from '../../../platform/http';
import {
  CinemaTrafficObfuscator,
  MAX_RETRY_WAIT_MS,
  TrafficClassification,
  buildQueryString,
  busyRetryDelay,
  localIsoTimestamp,
} from './cinema_traffic_obfuscator';
import { BOTTOM, MIDDLE, TOP } from '../console_frame_test_support';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJhdWQiOiJ0ZXN0In0.c2lnbmF0dXJl';

let logs: CapturedLogs;
afterEach(() => logs?.restore());

function setUp(handler: () => HttpResponse = () => jsonResponse({ ok: true })) {
  logs = captureLogs();
  const http = new FakeHttpClient(handler);
  const clock = new FakeClock(new Date(2026, 0, 2, 3, 4, 5, 678).getTime());
  const vault = new ApiVault({ token: TOKEN, apiBaseUrl: 'https://api.test', imageBaseUrl: '' });
  let hex = 0;
  const chaos = {
    generateFakeHash: (n: number) => (hex++ % 16).toString(16).toUpperCase().repeat(n),
  };
  const waits: number[] = [];
  const sleep = async (ms: number) => void waits.push(ms);
  const traffic = new CinemaTrafficObfuscator({ http, vault, chaos, clock, sleep });
  return { http, traffic, waits };
}

const busy = (status: number, retryAfter?: string): HttpResponse => ({
  ...jsonResponse({ status_code: 25 }, status, 'Busy'),
  retryAfter,
});

describe('busy answers (429, 503)', () => {
  it.each([
    { name: '429 twice, then 200', statuses: [429, 429, 200], sent: 3, final: 200 },
    { name: '503 once, then 200', statuses: [503, 200], sent: 2, final: 200 },
    {
      name: '429 three times: given up after two retries',
      statuses: [429, 429, 429, 200],
      sent: 3,
      final: 429,
    },
    { name: '500 is not retried', statuses: [500, 200], sent: 1, final: 500 },
  ])('$name', async ({ statuses, sent, final }) => {
    const queue = [...statuses];
    const { http, traffic } = setUp(() => {
      const status = queue.shift()!;
      return status === 200 ? jsonResponse({ ok: true }) : busy(status);
    });
    const response = await traffic.queryQuantumGateway(
      '/movie/popular',
      TrafficClassification.elevated,
    );
    expect(response.status).toBe(final);
    expect(http.requests).toHaveLength(sent);
  });

  it('waits the time the server names, and logs each retry', async () => {
    const queue = [busy(429, '3'), busy(429), jsonResponse({ ok: true })];
    const { traffic, waits } = setUp(() => queue.shift()!);
    await traffic.queryQuantumGateway('/movie/popular', TrafficClassification.elevated);
    expect(waits).toEqual([3000, 1000]);
    expect(
      logs.entries.filter((e) => e.message.startsWith('Server busy')).map((e) => e.message),
    ).toEqual([
      'Server busy (429): retry 1/2 in 3000 ms',
      'Server busy (429): retry 2/2 in 1000 ms',
    ]);
  });

  it('does not retry a network error', async () => {
    const { http, traffic } = setUp(() => {
      throw new NetworkError('down');
    });
    await expect(
      traffic.queryQuantumGateway('/movie/popular', TrafficClassification.elevated),
    ).rejects.toBeInstanceOf(NetworkError);
    expect(http.requests).toHaveLength(1);
  });

  it('hands the caller’s signal to the HTTP client, and asks no more once it is aborted', async () => {
    const wanted = new AbortController();
    const { http, traffic } = setUp(() => {
      // The caller gives up while the server is busy: the retry is not sent.
      wanted.abort();
      return busy(429);
    });
    await expect(
      traffic.queryQuantumGateway(
        '/movie/popular',
        TrafficClassification.elevated,
        {},
        wanted.signal,
      ),
    ).rejects.toBeInstanceOf(AbortedError);
    expect(http.requests.map((r) => r.signal)).toEqual([wanted.signal]);
  });

  it.each([
    { retryAfter: undefined, attempt: 0, wait: 500 },
    { retryAfter: undefined, attempt: 1, wait: 1000 },
    { retryAfter: '2', attempt: 0, wait: 2000 },
    { retryAfter: 'Fri, 02 Jan 2026 00:00:04 GMT', attempt: 0, wait: 4000 },
    { retryAfter: 'soon', attempt: 0, wait: 500 },
    { retryAfter: String(MAX_RETRY_WAIT_MS / 1000 + 1), attempt: 0, wait: undefined },
  ])('Retry-After $retryAfter, attempt $attempt -> $wait ms', ({ retryAfter, attempt, wait }) => {
    expect(busyRetryDelay(retryAfter, attempt, Date.UTC(2026, 0, 2))).toBe(wait);
  });
});

describe('buildQueryString', () => {
  it.each([
    [{}, ''],
    [{ language: 'en-US', page: '1' }, 'language=en-US&page=1'],
    [{ page: '2', language: 'en-US' }, 'page=2&language=en-US'],
    [{ query: 'fast & furious' }, 'query=fast%20%26%20furious'],
    [
      new Map([
        ['b key', 'x=y'],
        ['a', 'é'],
      ]),
      'b%20key=x%3Dy&a=%C3%A9',
    ],
  ])('%o -> %s', (parameters, expected) => {
    expect(buildQueryString(parameters)).toBe(expected);
  });
});

describe('CinemaTrafficObfuscator', () => {
  it('builds the URL with the /3 prefix, "?" only when there are parameters', async () => {
    const { http, traffic } = setUp();
    await traffic.queryQuantumGateway('/movie/popular', TrafficClassification.elevated, {});
    await traffic.queryQuantumGateway('/search/movie', TrafficClassification.routine, {
      query: 'a b&c',
      page: '1',
    });
    expect(http.requests.map((r) => r.url)).toEqual([
      'https://api.test/3/movie/popular',
      'https://api.test/3/search/movie?query=a%20b%26c&page=1',
    ]);
  });

  it('sends the six headers in order, a fresh entropy each request, no time-out', async () => {
    const { http, traffic } = setUp();
    await traffic.executeQuantumGet('https://api.test/3/x', TrafficClassification.routine);
    await traffic.executeQuantumGet('https://api.test/3/x', TrafficClassification.routine);
    const [first, second] = http.requests;
    expect(Object.entries(first!.headers!)).toEqual([
      ['Authorization', `Bearer ${TOKEN}`],
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['X-Quantum-Protocol', 'v3.14159'],
      ['X-Request-Entropy', '00000000'],
      ['X-Client-Signature', 'VELKOR_HD_SPAGHETTI_ENGINE'],
    ]);
    expect(second!.headers!['X-Request-Entropy']).not.toBe(first!.headers!['X-Request-Entropy']);
    expect(first!.timeoutMs).toBeUndefined();
  });

  it('prints the outbound and inbound blocks exactly, and never the token', async () => {
    const { traffic } = setUp(() => ({
      status: 200,
      reasonPhrase: 'OK',
      body: '{"a":1}',
      contentLength: 7,
    }));
    const url = 'https://api.test/3/movie/550/videos?language=en-US';
    await traffic.executeQuantumGet(url, TrafficClassification.elevated);
    expect(logs.lines).toEqual([
      '',
      TOP,
      '║  [TRAFFIC OBFUSCATOR] INTERCEPTING OUTBOUND TRANSMISSION    ║',
      MIDDLE,
      '║  SEQUENCE: 0x0001',
      '║  TIMESTAMP: 2026-01-02T03:04:05.678',
      '║  CLASSIFICATION: ELEVATED',
      `║  DESTINATION: ${url}`,
      MIDDLE,
      '║  >>> Encrypting packet stream...                            ║',
      '║  >>> Injecting quantum noise...                             ║',
      '║  >>> Obfuscating traffic signature...                       ║',
      BOTTOM,
      '',
      '',
      TOP,
      '║  [TRAFFIC OBFUSCATOR] INBOUND TRANSMISSION RECEIVED         ║',
      MIDDLE,
      '║  STATUS: 200 [SUCCESS]',
      '║  PAYLOAD SIZE: 7 bytes',
      '║  CLASSIFICATION: ELEVATED',
      '║  >>> Decrypting response stream...                          ║',
      '║  >>> Validating quantum signature...                        ║',
      '║  >>> Transmission SUCCESSFUL',
      BOTTOM,
      '',
    ]);
    const developer = logs.entries.filter((e) => e.channel === 'developerLog');
    expect(developer.map((e) => [e.options?.name, e.message.replace(/-\d+-/, '-T-')])).toEqual([
      ['CinemaTrafficObfuscator', 'Encrypting packet stream...'],
      [
        'CinemaTrafficObfuscator',
        expect.stringMatching(/^Request signature generated: SIG-[0-9A-F]+-T-[0-9A-F]{16}$/),
      ],
      ['CinemaTrafficObfuscator', 'Response received: 200 (OK)'],
    ]);
    expect(developer[1]!.message).toContain(`-${new Date(2026, 0, 2, 3, 4, 5, 678).getTime()}-`);
    expect(JSON.stringify(logs.entries)).not.toContain(TOKEN);
  });

  it.each([
    [200, 'OK', '[SUCCESS]', 'SUCCESSFUL'],
    [201, 'Created', '[SUCCESS]', 'ANOMALY DETECTED'],
    [304, 'Not Modified', '[UNKNOWN]', 'ANOMALY DETECTED'],
    [401, 'Unauthorized', '[CLIENT_ERROR]', 'ANOMALY DETECTED'],
    [503, 'Service Unavailable', '[SERVER_ERROR]', 'ANOMALY DETECTED'],
  ])('status %i is labelled %s / %s and returned as is', async (status, reason, label, verdict) => {
    const { traffic } = setUp(() => jsonResponse('', status, reason));
    const response = await traffic.executeQuantumGet('u', TrafficClassification.routine);
    expect(response.status).toBe(status);
    expect(logs.lines).toContain(`║  STATUS: ${status} ${label}`);
    expect(logs.lines).toContain(`║  >>> Transmission ${verdict}`);
    expect(logs.entries.at(-1)?.message).toBe(`Response received: ${status} (${reason})`);
  });

  it('logs the 16th request of the run as sequence 0x0010', async () => {
    const { traffic } = setUp();
    for (let i = 0; i < 16; i += 1) {
      await traffic.executeQuantumGet('u', TrafficClassification.routine);
    }
    expect(logs.lines.filter((l) => l.startsWith('║  SEQUENCE')).at(-1)).toBe(
      '║  SEQUENCE: 0x0010',
    );
  });

  it.each([
    ['x'.repeat(50), 'x'.repeat(50)],
    ['x'.repeat(51), `${'x'.repeat(50)}...`],
  ])('destination of %#: printed whole at 50, cut beyond', async (url, shown) => {
    const { traffic } = setUp();
    await traffic.executeQuantumGet(url, TrafficClassification.routine);
    expect(logs.lines).toContain(`║  DESTINATION: ${shown}`);
  });

  it('lets a transport error through after the outbound block only', async () => {
    const failure = new NetworkError('Failed host lookup: api.test');
    const { traffic } = setUp(() => {
      throw failure;
    });
    await expect(traffic.executeQuantumGet('u', TrafficClassification.routine)).rejects.toBe(
      failure,
    );
    expect(logs.lines).toContain('║  [TRAFFIC OBFUSCATOR] INTERCEPTING OUTBOUND TRANSMISSION    ║');
    expect(logs.lines).not.toContain(
      '║  [TRAFFIC OBFUSCATOR] INBOUND TRANSMISSION RECEIVED         ║',
    );
  });
});

describe('localIsoTimestamp', () => {
  it('writes local date and time with milliseconds and no zone', () => {
    expect(localIsoTimestamp(new Date(987, 11, 31, 23, 59, 9, 5).getTime())).toBe(
      '0987-12-31T23:59:09.005',
    );
  });
});
