/**
 * Velkor HD demo server: TMDB v3 (the routes the app uses), generated JPEG images under /t/p/,
 * and the remote configuration document, so the app runs and is tested without a TMDB account.
 *
 * Run it alone:   npx tsx demo/server.ts            (http://127.0.0.1:4390)
 * From code:      const demo = await startDemoServer({ port: 0 });  await demo.setKnobs({...})
 *
 * Requests to /3/* need `Authorization: Bearer velkor-demo-token` (or ?api_key=); anything else
 * gets TMDB's 401 body. Images and the configuration document need no token. Images are drawn
 * once per file and size (w500 → 500 × 750, h632, original...) and kept in memory; builds load
 * them from the same server under `imageUrl` (localhost), a host name of their own, as TMDB's.
 *
 * Routes (TMDB v3 shapes; tmdb_api.ts):
 *   /3/movie/now_playing | popular | top_rated | upcoming     ?page= (1..500, else TMDB's 422)
 *   /3/discover/movie, /3/discover/tv                          genre, dates, votes, sort_by
 *   /3/search/movie | tv | person | multi                      ?query=
 *   /3/tv/popular | top_rated | on_the_air | airing_today
 *   /3/genre/movie/list, /3/genre/tv/list
 *   /3/movie/{id}   runtime (a few null, one 0), status, tagline;
 *                   ?append_to_response= any of videos, credits, watch/providers, similar
 *   /3/tv/{id}      seasons (now and then "Specials"), episode counts, status ("Returning
 *                   Series", "Ended", "Canceled", "In Production"), first and last air date,
 *                   networks; the same four appendable parts
 *   /3/movie/{id}/videos | credits | watch/providers | similar, and the same under /3/tv/{id}/
 *   /3/watch/providers/regions                                 the regions services are listed for
 *   /t/p/{size}/{file}   posters, backdrops, profile photos, provider and network logos
 *   CONFIG_PATH          the remote configuration document (config_documents.ts)
 * Credits: up to 24 cast (about one in six without a photo, a few long names, one name written
 * as markup), a director (sometimes two, sometimes none), writers. Where to watch: unreleased
 * titles and about one in eight others nowhere; the rest in 4 to 15 regions, usually the US,
 * each with some of flatrate, rent, buy; EG, CZ and TR never have any; one service's logo is
 * a 404 ("Copper Box"). Similar: up to 20 titles sharing a genre.
 *
 * Knobs (all optional, bounded; see knobs.ts):
 *   latencyMs 0..30000, jitterMs 0..10000    delay before every answer (plus 0..jitter, seeded)
 *   pathLatencyMs {"/3/movie/popular": 3000}   extra delay for matching paths (as below)
 *   failureRate 0..1                         share of GETs answered 500 with TMDB's body
 *   statusOverrides {"/3/movie/popular": 503, "/t/p/*": 404}   longest key wins; "*" matches anything
 *   dark true | "hang" | false               drop every connection / hold it unanswered (≤ 60 s)
 *   malformedJson, truncateJson              /3/ bodies that are not JSON / cut in half
 *   configVariant ads-on (default) | ads-off | rotation | update-dismissible | update-forced |
 *                 malformed | not-object | wrong-types | http-500 | slow
 *   configPatch {...}                        deep-merged into the configuration document
 *   tmdbPatch {...}                          deep-merged into every TMDB 200 body, e.g.
 *                                            {"results": "oops"} or {"total_pages": null}
 *   servicesMoved true | false               about one title in five changes its US streaming
 *                                            service (demo/watch_services.ts)
 *
 * Set them when starting, by environment: DEMO_LATENCY_MS, DEMO_JITTER_MS, DEMO_FAILURE_RATE,
 * DEMO_STATUS_OVERRIDES="/3/movie/popular=500,/t/p/*=404", DEMO_PATH_LATENCY_MS="/3/tv/*=2000",
 * DEMO_DARK=1|hang,
 * DEMO_CONFIG_VARIANT=update-forced, DEMO_MALFORMED_JSON=1, DEMO_TRUNCATE_JSON=1;
 * DEMO_PORT, DEMO_SEED, DEMO_TODAY=YYYY-MM-DD.
 *
 * Or while it runs, from this machine only (control paths ignore the knobs themselves):
 *   curl -X POST localhost:4390/__demo/knobs -d '{"latencyMs":800,"jitterMs":400}'
 *   curl localhost:4390/__demo/knobs           # current knobs
 *   curl -X DELETE localhost:4390/__demo/knobs # back to the defaults
 *   curl localhost:4390/__demo/requests        # paths requested so far (DELETE clears)
 *   curl localhost:4390/__demo/catalogue       # ids of the awkward titles, list windows
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { pathToFileURL } from 'node:url';
import { buildCatalogue, seededRandom, type Catalogue, type Rng } from './catalogue';
import { CONFIG_PATH, configAnswer, deepMerge } from './config_documents';
import {
  KnobError,
  LIMITS,
  defaultKnobs,
  knobsFromEnv,
  mergeKnobs,
  overrideFor,
  type DemoKnobs,
} from './knobs';
import { imageFor, prerenderImages } from './posters';
import { answerTmdb, errorBody, TMDB_ERRORS } from './tmdb_api';

export const DEMO_TOKEN = 'velkor-demo-token';
export const DEFAULT_DEMO_PORT = 4390;
export const CONTROL_PREFIX = '/__demo/';

/** The headers the app sends with every TMDB request; the preflight must allow all of them. */
export const ALLOWED_REQUEST_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'X-Quantum-Protocol',
  'X-Request-Entropy',
  'X-Client-Signature',
  'Cache-Control',
  'Pragma',
];

const IMAGE_SIZE = /^(w\d{2,4}|h\d{2,4}|original)$/;
const CONTROL_BODY_LIMIT = 64 * 1024;

export interface DemoServerOptions {
  /** 0 picks a free port. Default 4390. */
  port?: number;
  /** Default 127.0.0.1: the demo and its control paths stay on this machine. */
  host?: string;
  seed?: string;
  /** "YYYY-MM-DD" the catalogue's dates are laid around; default today (UTC). */
  today?: string;
  token?: string;
  knobs?: Partial<DemoKnobs>;
  /** Origins allowed by CORS; default any loopback origin and Capacitor's web view origins. */
  allowedOrigins?: readonly string[] | '*';
}

export interface RequestRecord {
  method: string;
  /** Path with query, e.g. "/3/movie/popular?language=en-US&page=1". */
  path: string;
  status: number | 'dropped';
}

export interface DemoServer {
  url: string;
  /** The same server under another host name (localhost for 127.0.0.1), as TMDB serves images
   *  from another host than its API: a browser then never queues images behind API requests. */
  imageUrl: string;
  port: number;
  catalogue: Catalogue;
  knobs(): DemoKnobs;
  /** Validates and merges; throws KnobError naming the bad knob. */
  setKnobs(patch: Partial<DemoKnobs>): DemoKnobs;
  /** Default knobs, empty request log, fault randomness from the start. */
  reset(): void;
  /** Paths (with query) of the GETs received, control paths and preflights left out. */
  requests(): string[];
  requestLog(): RequestRecord[];
  clearRequests(): void;
  /** Draws every poster at `size` now (a few seconds), so timings leave the drawing out. */
  prerenderImages(size?: string): Promise<number>;
  close(): Promise<void>;
}

const LOOPBACK_ORIGIN =
  /^(https?|capacitor|ionic):\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Everything the server does per request, without the listening socket (tests use it too). */
export class DemoHandler {
  readonly catalogue: Catalogue;
  private _knobs: DemoKnobs;
  private _rng: Rng;
  private readonly _seed: string;
  private readonly _token: string;
  private readonly _origins: readonly string[] | '*' | undefined;
  private readonly _baseKnobs: DemoKnobs;
  private _log: RequestRecord[] = [];
  private readonly _held = new Set<Socket>();

  constructor(options: DemoServerOptions = {}) {
    this._seed = options.seed ?? 'velkor-demo';
    this.catalogue = buildCatalogue({ seed: this._seed, today: options.today });
    this._token = options.token ?? DEMO_TOKEN;
    this._origins = options.allowedOrigins;
    this._baseKnobs = mergeKnobs(defaultKnobs(), options.knobs ?? {});
    this._knobs = this._baseKnobs;
    this._rng = seededRandom(`${this._seed}:faults`);
  }

  knobs(): DemoKnobs {
    return structuredClone(this._knobs);
  }

  setKnobs(patch: unknown): DemoKnobs {
    this._knobs = mergeKnobs(this._knobs, patch);
    return this.knobs();
  }

  reset(): void {
    this._knobs = this._baseKnobs;
    this._rng = seededRandom(`${this._seed}:faults`);
    this._log = [];
  }

  requestLog(): RequestRecord[] {
    return this._log.map((r) => ({ ...r }));
  }

  clearRequests(): void {
    this._log = [];
  }

  /** Ends the connections held open by dark = "hang". */
  releaseHeld(): void {
    for (const socket of this._held) socket.destroy();
    this._held.clear();
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const method = req.method ?? 'GET';
    if (url.pathname.startsWith(CONTROL_PREFIX)) return this._control(req, res, url);

    const record: RequestRecord = {
      method,
      path: `${url.pathname}${url.search}`,
      status: 'dropped',
    };
    this._log.push(record);
    if (this._log.length > 10_000) this._log.shift();

    const knobs = this._knobs;
    if (knobs.dark === true) {
      req.socket.destroy();
      return;
    }
    if (knobs.dark === 'hang') {
      const socket = req.socket;
      this._held.add(socket);
      socket.setTimeout(LIMITS.hangMs, () => socket.destroy());
      socket.once('close', () => this._held.delete(socket));
      return;
    }
    const wait =
      knobs.latencyMs +
      (knobs.jitterMs > 0 ? this._rng() * knobs.jitterMs : 0) +
      (overrideFor(knobs.pathLatencyMs, url.pathname, url.search) ?? 0);
    if (wait > 0) await delay(wait);
    if (res.destroyed) return;

    this._cors(req, res);
    if (method === 'OPTIONS') {
      record.status = 204;
      res.writeHead(204, { 'Content-Length': '0' }).end();
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      record.status = 405;
      return this._json(res, 405, TMDB_ERRORS[405], { Allow: 'GET, HEAD, OPTIONS' });
    }

    const status = this._forcedStatus(url.pathname, url.search);
    if (status !== undefined) {
      record.status = status;
      // Like TMDB's rate limit, a busy answer says when to come back.
      const retry: Record<string, string> =
        status === 429 || status === 503 ? { 'Retry-After': '1' } : {};
      if (url.pathname.startsWith('/3/') || status >= 400)
        return this._json(res, status, errorBody(status), retry);
    }

    const answer = this._answer(req, url);
    if (answer.delayMs) await delay(answer.delayMs);
    if (res.destroyed) return;
    record.status = answer.status;
    res.writeHead(answer.status, answer.headers);
    res.end(method === 'HEAD' ? undefined : answer.body);
  }

  private _forcedStatus(path: string, query: string): number | undefined {
    const override = overrideFor(this._knobs.statusOverrides, path, query);
    if (override !== undefined) return override;
    if (this._knobs.failureRate > 0 && this._rng() < this._knobs.failureRate) return 500;
    return undefined;
  }

  private _answer(
    req: IncomingMessage,
    url: URL,
  ): { status: number; headers: Record<string, string>; body: string | Buffer; delayMs?: number } {
    const path = url.pathname;
    if (path.startsWith('/3/')) {
      if (!this._authorised(req, url)) return this._jsonAnswer(401, TMDB_ERRORS[401]);
      const answer = answerTmdb(this.catalogue, path, url.searchParams, {
        servicesMoved: this._knobs.servicesMoved,
      });
      const patch = this._knobs.tmdbPatch;
      const body =
        patch && answer.status === 200 && isPlainObject(answer.body)
          ? deepMerge(answer.body, patch)
          : answer.body;
      const out = this._jsonAnswer(answer.status, body);
      if (answer.status === 200) {
        if (this._knobs.malformedJson) {
          out.body = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';
        } else if (this._knobs.truncateJson) {
          out.body = out.body.slice(0, Math.floor(out.body.length / 2));
        }
        out.headers['Content-Length'] = String(Buffer.byteLength(out.body));
      }
      return out;
    }
    if (path.startsWith('/t/p/')) return this._image(req, path);
    if (path === CONFIG_PATH) {
      // The "slow" variant's delay is part of the document, not of the latency knob.
      const answer = configAnswer(this._knobs.configVariant, this._knobs.configPatch);
      return {
        status: answer.status,
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          'Cache-Control': 'no-store',
          'Content-Length': String(Buffer.byteLength(answer.body)),
        },
        body: answer.body,
        delayMs: answer.delayMs,
      };
    }
    if (path === '/' || path === '/3') {
      return {
        status: 200,
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
        body: 'Velkor HD demo server: TMDB v3 under /3/, images under /t/p/, knobs under /__demo/.\n',
      };
    }
    return this._jsonAnswer(404, TMDB_ERRORS[404]);
  }

  private _authorised(req: IncomingMessage, url: URL): boolean {
    const header = req.headers.authorization ?? '';
    const bearer = /^Bearer\s+(.+)$/i.exec(header)?.[1]?.trim();
    return bearer === this._token || url.searchParams.get('api_key') === this._token;
  }

  private _image(
    req: IncomingMessage,
    path: string,
  ): { status: number; headers: Record<string, string>; body: string | Buffer } {
    const [, , , size = '', ...rest] = path.split('/');
    const file = `/${rest.join('/')}`;
    const entry = this.catalogue.images.get(file);
    if (
      !IMAGE_SIZE.test(size) ||
      rest.length !== 1 ||
      !entry ||
      this.catalogue.brokenImages.has(file)
    ) {
      return { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' }, body: 'Not found\n' }; // prettier-ignore
    }
    const image = imageFor(file, entry, size);
    const headers = {
      'Content-Type': 'image/jpeg',
      'Cache-Control': 'public, max-age=31536000, immutable',
      ETag: image.etag,
    };
    if (req.headers['if-none-match'] === image.etag) return { status: 304, headers, body: '' };
    return {
      status: 200,
      headers: { ...headers, 'Content-Length': String(image.body.length) },
      body: image.body,
    };
  }

  private _jsonAnswer(status: number, body: unknown) {
    const text = JSON.stringify(body);
    return {
      status,
      headers: {
        'Content-Type': 'application/json;charset=utf-8',
        'Cache-Control': status === 200 ? 'public, max-age=300' : 'no-store',
        'Content-Length': String(Buffer.byteLength(text)),
      } as Record<string, string>,
      body: text,
    };
  }

  private _json(
    res: ServerResponse,
    status: number,
    body: unknown,
    extra: Record<string, string> = {},
  ): void {
    const answer = this._jsonAnswer(status, body);
    res.writeHead(status, { ...answer.headers, ...extra }).end(answer.body);
  }

  private _allowedOrigin(origin: string | undefined): string | undefined {
    if (!origin) return undefined;
    if (this._origins === '*') return origin;
    if (this._origins) return this._origins.includes(origin) ? origin : undefined;
    return LOOPBACK_ORIGIN.test(origin) ? origin : undefined;
  }

  private _cors(req: IncomingMessage, res: ServerResponse): void {
    res.setHeader('Vary', 'Origin');
    const origin = this._allowedOrigin(req.headers.origin);
    if (!origin) return;
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', ALLOWED_REQUEST_HEADERS.join(', '));
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, ETag, Retry-After');
    res.setHeader('Access-Control-Max-Age', '600');
  }

  private async _control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (!isLoopbackAddress(req.socket.remoteAddress)) {
      return this._json(res, 403, { error: 'control paths answer this machine only' });
    }
    const name = url.pathname.slice(CONTROL_PREFIX.length);
    const method = req.method ?? 'GET';
    try {
      if (name === 'knobs') {
        if (method === 'GET') return this._json(res, 200, this.knobs());
        if (method === 'DELETE') {
          this._knobs = this._baseKnobs;
          return this._json(res, 200, this.knobs());
        }
        if (method === 'POST' || method === 'PUT' || method === 'PATCH') {
          const patch = JSON.parse(await readBody(req)) as unknown;
          return this._json(res, 200, this.setKnobs(patch));
        }
      }
      if (name === 'requests') {
        if (method === 'GET') return this._json(res, 200, this.requestLog());
        if (method === 'DELETE') {
          this.clearRequests();
          return this._json(res, 200, []);
        }
      }
      if (name === 'reset' && method === 'POST') {
        this.reset();
        return this._json(res, 200, this.knobs());
      }
      if (name === 'catalogue' && method === 'GET') {
        const c = this.catalogue;
        return this._json(res, 200, {
          seed: c.seed,
          today: c.today,
          films: c.films.length,
          series: c.series.length,
          people: c.people.length,
          nowPlayingWindow: c.nowPlayingWindow,
          upcomingWindow: c.upcomingWindow,
          filmSpecials: c.filmSpecials,
          seriesSpecials: c.seriesSpecials,
          brokenImages: [...c.brokenImages],
        });
      }
      return this._json(res, 404, {
        error: `unknown control path or method: ${method} ${url.pathname}`,
      });
    } catch (error) {
      const message =
        error instanceof KnobError || error instanceof SyntaxError ? error.message : String(error);
      return this._json(res, 400, { error: message });
    }
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > CONTROL_BODY_LIMIT) {
        reject(new KnobError('request body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8') || '{}'));
    req.on('error', reject);
  });
}

/** Starts a demo server; resolves once it listens. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const handler = new DemoHandler(options);
  const host = options.host ?? '127.0.0.1';
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    handler.handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(`demo server error: ${String(error)}\n`);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_DEMO_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    imageUrl: imageOrigin(`http://${shownHost}:${port}`),
    port,
    catalogue: handler.catalogue,
    knobs: () => handler.knobs(),
    setKnobs: (patch) => handler.setKnobs(patch),
    reset: () => handler.reset(),
    requests: () =>
      handler
        .requestLog()
        .filter((r) => r.method !== 'OPTIONS')
        .map((r) => r.path),
    requestLog: () => handler.requestLog(),
    clearRequests: () => handler.clearRequests(),
    prerenderImages: (size) => prerenderImages(handler.catalogue, size),
    close: () =>
      new Promise<void>((resolve) => {
        handler.releaseHeld();
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** The image host for an API origin: localhost for 127.0.0.1 (the same server), else the origin itself. */
export function imageOrigin(apiOrigin: string): string {
  const url = new URL(apiOrigin);
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  return url.origin;
}

/** Options read from DEMO_* environment variables. */
export function optionsFromEnv(env: Record<string, string | undefined>): DemoServerOptions {
  const port = env.DEMO_PORT ? Number(env.DEMO_PORT) : DEFAULT_DEMO_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new KnobError('DEMO_PORT must be a port number');
  return {
    port,
    host: env.DEMO_HOST || undefined,
    seed: env.DEMO_SEED || undefined,
    today: env.DEMO_TODAY || undefined,
    knobs: knobsFromEnv(env),
  };
}

const runAsScript =
  process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (runAsScript) {
  const demo = await startDemoServer(optionsFromEnv(process.env));
  console.log(`Velkor HD demo server on ${demo.url} (token "${DEMO_TOKEN}")`);
  const stop = () => void demo.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
