// @vitest-environment node
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  CinemaTrafficObfuscator,
  TrafficClassification,
} from '../src/core/network/interceptors/cinema_traffic_obfuscator';
import { ApiVault } from '../src/core/security/secrets/api_vault';
import { FakeHttpClient, jsonResponse } from '../src/platform/http/fake';
import { WebHttpClient } from '../src/platform/http/web';
import {
  AdNetwork,
  FillMode,
  RemoteConfigManager,
  UpdateFlag,
} from '../src/services/remote_config_manager';
import { CONFIG_PATH } from './config_documents';
import type { ConfigVariant, DemoKnobs } from './knobs';
import { DEMO_TOKEN, imageOrigin, startDemoServer, type DemoServer } from './server';
import { TMDB_ERRORS } from './tmdb_api';

/**
 * Set in `beforeAll`, which runs after the `describe` bodies have been read, so tables and helpers
 * below reach it through functions instead of reading it at once.
 */
let demo: DemoServer;
const AUTH = { Authorization: `Bearer ${DEMO_TOKEN}` };
const APP_ORIGIN = 'http://127.0.0.1:4173';

beforeAll(async () => {
  // Port 0 lets the system choose a free port. The fixed day keeps the catalogue's dates from
  // moving with the clock.
  demo = await startDemoServer({ port: 0, today: '2026-06-15' });
});
afterAll(() => demo.close());
// The server is shared, so knobs set by one test and the paths it asked for are cleared before the
// next.
beforeEach(() => demo.reset());

const call = (path: string, init: RequestInit = {}) => fetch(`${demo.url}${path}`, init);

describe('the Bearer check', () => {
  // The third row sends the right token without the `Bearer` scheme, which must be refused like a
  // wrong one.
  it.each([
    [{}, 401],
    [{ Authorization: 'Bearer wrong' }, 401],
    [{ Authorization: DEMO_TOKEN }, 401],
    [AUTH, 200],
  ])('%o -> %i', async (headers, status) => {
    const response = await call('/3/movie/popular', { headers });
    expect(response.status).toBe(status);
    if (status === 401) expect(await response.json()).toEqual(TMDB_ERRORS[401]);
  });

  it('leaves images and the configuration document open', async () => {
    const poster = demo.catalogue.films[0]!.movie.poster_path!;
    expect((await call(`/t/p/w342${poster}`)).status).toBe(200);
    expect((await call(CONFIG_PATH)).status).toBe(200);
  });
});

describe('CORS', () => {
  it('allows every header the app sends, in the preflight for the app’s origin', async () => {
    // The fake client keeps the request instead of sending it, so the header names come from the
    // app's own code and a new header there is checked here without editing this test.
    const fake = new FakeHttpClient(() => jsonResponse({}));
    const vault = new ApiVault({ token: DEMO_TOKEN, apiBaseUrl: demo.url, imageBaseUrl: demo.url });
    await new CinemaTrafficObfuscator({ http: fake, vault }).queryQuantumGateway(
      '/movie/popular',
      TrafficClassification.routine,
    );
    const sent = Object.keys(fake.requests[0]!.headers ?? {});
    const response = await call('/3/movie/popular', {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': sent.join(','),
      },
    });
    // Header names are case-insensitive, so both lists are put in lower case before they are
    // compared.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(/,\s*/);
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // Leaves just the names the server does not allow, so a failure prints the missing ones.
    expect(sent.map((h) => h.toLowerCase()).filter((h) => !allowed.includes(h))).toEqual([]);
  });

  // Null means the header is absent altogether, which makes a browser withhold the answer from
  // that origin.
  it.each([
    [APP_ORIGIN, APP_ORIGIN],
    ['http://localhost:4380', 'http://localhost:4380'],
    ['https://localhost', 'https://localhost'],
    ['https://evil.example', null],
  ])('origin %s -> allow-origin %s', async (origin, allowed) => {
    const response = await call('/3/movie/popular', { headers: { ...AUTH, Origin: origin } });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('knobs', () => {
  // Override keys carry no query string, yet they match this path with its `?page=1`.
  const POPULAR = '/3/movie/popular?page=1';

  // The second row sets an exact path and a wildcard that both fit: the exact one wins, 500 over
  // 429. The fourth shows that a wildcard stays within its prefix.
  it.each<[Partial<DemoKnobs>, string, number]>([
    [{ statusOverrides: { '/3/movie/popular': 503 } }, POPULAR, 503],
    [{ statusOverrides: { '/3/movie/*': 429, '/3/movie/popular': 500 } }, POPULAR, 500],
    [{ statusOverrides: { '/3/movie/*': 429 } }, '/3/movie/top_rated', 429],
    [{ statusOverrides: { '/3/movie/*': 429 } }, '/3/tv/popular', 200],
    [{ statusOverrides: { '/t/p/*': 404 } }, `/t/p/w342${'/x.jpg'}`, 404],
    [{ failureRate: 1 }, POPULAR, 500],
    [{ failureRate: 0 }, POPULAR, 200],
  ])('%o: %s answers %i', async (knobs, path, status) => {
    demo.setKnobs(knobs);
    const response = await call(path, { headers: AUTH });
    expect(response.status).toBe(status);
    // Image failures are not held to TMDB's JSON error shape, so they are checked by status alone.
    if (path.startsWith('/3/') && status >= 400)
      expect((await response.json()).success).toBe(false);
  });

  it('fails about the share of requests the failure rate asks for', async () => {
    demo.setKnobs({ failureRate: 0.5 });
    // The check is that both outcomes occur, not how often. With independent draws at one half,
    // forty equal results have a chance of about 2 in 10^12, so luck should not fail it.
    const statuses = await Promise.all(
      Array.from({ length: 40 }, () => call(POPULAR, { headers: AUTH }).then((r) => r.status)),
    );
    expect(new Set(statuses)).toEqual(new Set([200, 500]));
  });

  it('tmdbPatch changes every TMDB body it fits', async () => {
    demo.setKnobs({ tmdbPatch: { results: 'oops', total_pages: null } });
    const body = await (await call(POPULAR, { headers: AUTH })).json();
    expect(body).toMatchObject({ page: 1, results: 'oops' });
    // A null in the patch removes the key, so the check is for its absence and not for a null
    // value.
    expect('total_pages' in body).toBe(false);
  });

  it.each<[Partial<DemoKnobs>]>([[{ malformedJson: true }], [{ truncateJson: true }]])(
    '%o answers 200 with a body that is not JSON',
    async (knobs) => {
      demo.setKnobs(knobs);
      const response = await call(POPULAR, { headers: AUTH });
      expect(response.status).toBe(200);
      const text = await response.text();
      // An empty body would also fail to parse, so it is ruled out first.
      expect(text.length).toBeGreaterThan(0);
      expect(() => JSON.parse(text)).toThrow();
    },
  );

  it.each<[DemoKnobs['dark']]>([[true], ['hang']])(
    'dark=%s: no answer for the app, while the control paths stay up',
    async (dark) => {
      demo.setKnobs({ dark });
      // The time limit ends a request that is left open. A dropped connection rejects sooner, and
      // both count as no answer.
      await expect(
        call(POPULAR, { headers: AUTH, signal: AbortSignal.timeout(500) }),
      ).rejects.toThrow();
      expect((await call('/__demo/knobs')).status).toBe(200);
    },
  );

  it('still answers under latency and jitter', async () => {
    demo.setKnobs({ latencyMs: 20, jitterMs: 20 });
    expect((await call(POPULAR, { headers: AUTH })).status).toBe(200);
  });

  it('are set over the control path, refusing a bad one by name', async () => {
    const post = (body: unknown) =>
      call('/__demo/knobs', { method: 'POST', body: JSON.stringify(body) });
    expect((await (await post({ latencyMs: 5 })).json()).latencyMs).toBe(5);
    // Far above the allowed latency, so the server refuses it; the 5 ms set before must survive
    // the refusal.
    const bad = await post({ latencyMs: 10 ** 9 });
    expect(bad.status).toBe(400);
    expect((await bad.json()).error).toMatch(/latencyMs/);
    expect(demo.knobs().latencyMs).toBe(5);
    await call('/__demo/knobs', { method: 'DELETE' });
    expect(demo.knobs().latencyMs).toBe(0);
  });

  it('records the paths asked for, leaving out control paths', async () => {
    await call(POPULAR, { headers: AUTH });
    await call('/__demo/knobs');
    expect(demo.requests()).toEqual([POPULAR]);
  });
});

describe('images', () => {
  const poster = () => demo.catalogue.films[0]!.movie.poster_path!;

  it('serves a JPEG poster with long caching, and revalidates by ETag', async () => {
    const response = await call(`/t/p/w500${poster()}`);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(response.headers.get('cache-control')).toContain('max-age=31536000');
    const bytes = Buffer.from(await response.arrayBuffer());
    // Posters are 2:3, so a width of 500 gives 500 × 3 / 2 = 750.
    expect(jpeg.decode(bytes)).toMatchObject({ width: 500, height: 750 });
    // What TMDB's w500 posters weigh.
    expect(bytes.length).toBeGreaterThan(20 * 1024);
    expect(bytes.length).toBeLessThan(60 * 1024);
    // `imageFor` derives the tag from a hash of the JPEG bytes, so a tag that still matches means
    // the client's copy is current.
    const etag = response.headers.get('etag')!;
    expect(
      (await call(`/t/p/w500${poster()}`, { headers: { 'If-None-Match': etag } })).status,
    ).toBe(304);
  });

  // The side that is not asked for is rounded: 632 / 1.5 = 421.3 gives 421, and 780 × 9 / 16 =
  // 438.75 gives 439.
  it.each([
    ['w342', 'poster', 342, 513],
    ['h632', 'poster', 421, 632],
    ['w780', 'backdrop', 780, 439],
  ] as const)('draws %s of a %s at %i × %i', async (size, kind, width, height) => {
    const movie = demo.catalogue.films[0]!.movie;
    const file = kind === 'poster' ? movie.poster_path! : movie.backdrop_path!;
    const bytes = Buffer.from(await (await call(`/t/p/${size}${file}`)).arrayBuffer());
    expect(jpeg.decode(bytes)).toMatchObject({ width, height });
  });

  it('draws a service logo as a square', async () => {
    const logo = demo.catalogue.extras.providers[0]!.logo_path;
    const bytes = Buffer.from(await (await call(`/t/p/w92${logo}`)).arrayBuffer());
    expect(jpeg.decode(bytes)).toMatchObject({ width: 92, height: 92 });
  });

  // The repeat can come from the cache in memory; the other film differs because its file name
  // seeds the drawing.
  it('answers the same bytes every time, and other bytes for another film', async () => {
    const bytes = async (path: string) => Buffer.from(await (await call(path)).arrayBuffer());
    const first = await bytes(`/t/p/w500${poster()}`);
    expect((await bytes(`/t/p/w500${poster()}`)).equals(first)).toBe(true);
    const other = demo.catalogue.films[1]!.movie.poster_path!;
    expect((await bytes(`/t/p/w500${other}`)).equals(first)).toBe(false);
  });

  // The loopback address is swapped for `localhost`, keeping its port, while another host comes
  // back unchanged.
  it('is reached under its image host name too', async () => {
    expect(demo.imageUrl).toBe(`http://localhost:${demo.port}`);
    expect(imageOrigin('http://127.0.0.1:4390')).toBe('http://localhost:4390');
    expect(imageOrigin('https://demo.example:8443')).toBe('https://demo.example:8443');
  });

  // The rows are functions because the catalogue does not exist yet when the table is built. They
  // cover a file listed as broken, an unknown name, and `huge`, which starts like a height size
  // but holds no number.
  it.each([
    () => `/t/p/w500${[...demo.catalogue.brokenImages][0]}`,
    () => `/t/p/w500/unknown.jpg`,
    () => `/t/p/huge${demo.catalogue.films[0]!.movie.poster_path}`,
  ])('%# answers 404', async (path) => {
    expect((await call(path())).status).toBe(404);
  });
});

describe('configuration document, read by the app', () => {
  async function appReads(variant: ConfigVariant) {
    // The variant must be in place before `initialize`, which fetches the document. Each call
    // makes a new manager, so no state is carried over from the previous row's manager.
    demo.setKnobs({ configVariant: variant });
    const manager = new RemoteConfigManager({
      http: new WebHttpClient(),
      appVersion: { versionName: async () => '1.0.0' },
      host: demo.url,
    });
    await manager.initialize();
    return {
      adsOn: manager.adsOn,
      update: manager.updateFlag,
      fill: manager.fillMode,
      primary: manager.primaryNetwork,
      prompt: manager.shouldShowUpdatePopup,
    };
  }

  // Fields left out of a row are not compared. The last three rows give the app no usable
  // document: `initialize` must still resolve, with ads off and no update asked for.
  it.each<[ConfigVariant, object]>([
    [
      'ads-on',
      {
        adsOn: true,
        update: UpdateFlag.none,
        fill: FillMode.fallback,
        primary: AdNetwork.admob,
        prompt: false,
      },
    ],
    ['ads-off', { adsOn: false, prompt: false }],
    ['rotation', { adsOn: true, fill: FillMode.rotation }],
    ['update-dismissible', { update: UpdateFlag.dismissible, prompt: true }],
    ['update-forced', { update: UpdateFlag.force, prompt: true }],
    ['malformed', { adsOn: false, update: UpdateFlag.none }],
    ['not-object', { adsOn: false, update: UpdateFlag.none }],
    ['http-500', { adsOn: false, update: UpdateFlag.none }],
  ])('%s', async (variant, expected) => {
    expect(await appReads(variant)).toMatchObject(expected);
  });

  it('takes a patch over the variant', async () => {
    // `primary_sdk` is not in the patch, so finding it in the answer shows that the variant's
    // other fields are kept.
    demo.setKnobs({ configPatch: { upgrade_action: 'dru', min_version: '50.0.0' } });
    const response = await call(CONFIG_PATH);
    expect(await response.json()).toMatchObject({
      upgrade_action: 'dru',
      min_version: '50.0.0',
      primary_sdk: 'vey',
    });
  });
});

describe('details routes and their pictures', () => {
  it('needs the token, and serves profile photos and logos without one', async () => {
    const id = demo.catalogue.films[40]!.movie.id;
    const path = `/3/movie/${id}?language=en-US&append_to_response=credits,watch/providers,similar`;
    expect((await call(path)).status).toBe(401);
    expect((await call('/3/watch/providers/regions')).status).toBe(401);
    const body = (await (await call(path, { headers: AUTH })).json()) as {
      credits: { cast: Array<{ profile_path: string | null }> };
    };
    // A cast member may have no photo, so the first one with a path is taken.
    const photo = body.credits.cast.find((p) => p.profile_path)!.profile_path!;
    const logo = demo.catalogue.extras.providers[0]!.logo_path;
    for (const picture of [`/t/p/w185${photo}`, `/t/p/w92${logo}`]) {
      const response = await call(picture);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^image\//);
    }
    // These logos are known to the catalogue and still answer 404, unlike the provider logo
    // fetched above.
    const broken = [...demo.catalogue.extras.brokenLogos][0]!;
    expect((await call(`/t/p/w92${broken}`)).status).toBe(404);
  });
});
