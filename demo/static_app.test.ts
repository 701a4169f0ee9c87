// @vitest-environment node
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptsGzip, serveApp, type AppServer } from './static_app';

/**
 * 2000 repeated characters plus 16 of wrapping make 2016, long and uniform enough for gzip to
 * shrink it far below the quarter (504 bytes) checked below.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(2000))});`;
let app: AppServer;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'static-app-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>t</title>');
  writeFileSync(join(root, 'assets', 'app.js'), SCRIPT);
  writeFileSync(join(root, 'assets', 'logo.png'), Buffer.from([137, 80, 78, 71]));
  writeFileSync(join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // Port 0 lets the system pick a free port, so the tests read the address from app.url.
  app = await serveApp(root, 0);
});
afterAll(() => app.close());

/** A raw GET (fetch would undo the compression on its own). */
function get(path: string, encoding?: string) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    // Without an encoding no Accept-Encoding header is sent at all, which is the plain case.
    // Chunks are joined as bytes, because decoding them to text would corrupt a gzipped body.
    const req = request(
      `${app.url}${path}`,
      { headers: encoding ? { 'Accept-Encoding': encoding } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', fail);
    req.end();
  });
}

describe('serveApp', () => {
  it('sends scripts gzipped to a browser that takes gzip, plain otherwise', async () => {
    const zipped = await get('/assets/app.js', 'gzip, deflate, br');
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.body.length).toBeLessThan(SCRIPT.length / 4);
    expect(gunzipSync(zipped.body).toString()).toBe(SCRIPT);
    const plain = await get('/assets/app.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT);
  });

  it('sends pictures as they are, and the page for the app’s own routes', async () => {
    // The request offers gzip, so a missing Content-Encoding shows that the server chose not to
    // compress the picture.
    expect((await get('/assets/logo.png', 'gzip')).headers['content-encoding']).toBeUndefined();
    // No favorites file exists in the temporary folder, so the answer must be index.html.
    // gunzipSync throws on plain bytes, so this also proves that the page was compressed.
    expect(gunzipSync((await get('/favorites', 'gzip')).body).toString()).toContain('<title>');
  });

  // None of these paths exists on disk; the last has a slug after the id and must reach the page
  // too.
  it.each(['/movie/550', '/tv/1399', '/movie/550-fight-club'])(
    'answers the title address %s with the page',
    async (path) => {
      const answer = await get(path);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.body.toString()).toContain('<title>');
    },
  );

  it('sends the worker as a script that is asked for afresh, so a new version is found', async () => {
    const answer = await get('/sw.js');
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // no-cache still lets the browser store the worker, but it must check with the server before
    // using the stored copy.
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  // A weight of 0 refuses gzip although it is named, "*" covers it without naming it, and
  // undefined stands for a request without the header.
  it.each([
    ['gzip', true],
    ['deflate, gzip;q=0.5', true],
    ['*', true],
    ['gzip;q=0', false],
    ['br, deflate', false],
    [undefined, false],
  ])('Accept-Encoding %s → gzip %s', (header, yes) => {
    expect(acceptsGzip(header)).toBe(yes);
  });
});
