/** Serves the built app (a folder) with an index.html fallback for the app's own routes. */
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Keys are matched against the lower-cased result of extname, so a new entry needs the leading dot
 * and small letters. An extension that is not listed goes out as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Text types are sent gzipped to browsers that take it, as any web host sends them. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
]);
/**
 * Compressed bodies by file path, each kept with the modification time it was made from.
 */
const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();

function gzippedFile(file: string): Buffer {
  const { mtimeMs } = statSync(file);
  const cached = gzipped.get(file);
  // A rebuilt file has a new modification time, so its old body is replaced on the next request.
  // Level 9 is slow, but it is paid once per version of a file.
  if (cached && cached.mtimeMs === mtimeMs) return cached.body;
  const body = gzipSync(readFileSync(file), { level: 9 });
  gzipped.set(file, { mtimeMs, body });
  return body;
}

export function acceptsGzip(header: string | undefined): boolean {
  return (header ?? '').split(',').some((part) => {
    const [name = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (name !== 'gzip' && name !== '*') return false;
    // A quality of zero means the encoding is refused: "gzip;q=0" gives Number("0") > 0, which is
    // false, while "br, gzip;q=0.5" passes on its second part. No q at all counts as accepted.
    const q = params.find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** The file a URL path names inside `root`, or undefined when it would leave `root`. */
export function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    // decodeURIComponent throws on a malformed escape such as "%zz"; the caller turns undefined
    // into a 400.
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const file = resolve(join(base, normalize(decoded)));
  // The separator matters: with base /srv/app, a plain prefix test would also let /srv/app-old
  // through.
  return file === base || file.startsWith(base + sep) ? file : undefined;
}

function isFile(path: string): boolean {
  // statSync throws for a missing path. A folder gives false too, so "/" falls through to
  // index.html.
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export interface AppServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function serveApp(root: string, port: number, host = '127.0.0.1'): Promise<AppServer> {
  const index = join(resolve(root), 'index.html');
  // Open connections, kept so that close() can end them.
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const requested = fileFor(root, req.url ?? '/');
    if (requested === undefined) {
      res.writeHead(400).end();
      return;
    }
    // Unknown paths without an extension are the app's own routes.
    const file = isFile(requested) ? requested : extname(requested) === '' ? index : undefined;
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
      return;
    }
    const hashed = file.includes(`${sep}assets${sep}`);
    const type = extname(file).toLowerCase();
    // Files under an assets folder may be cached for a year without asking again, so their names
    // have to change with their content. Everything else, index.html included, must be revalidated
    // before reuse.
    const headers: Record<string, string> = {
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (COMPRESSIBLE.has(type)) {
      // Set before the header is looked at, so the plain reply carries it too and a shared cache
      // keeps the two forms apart.
      headers.Vary = 'Accept-Encoding';
      if (acceptsGzip(req.headers['accept-encoding'])) {
        const body = gzippedFile(file);
        res.writeHead(200, {
          ...headers,
          'Content-Encoding': 'gzip',
          'Content-Length': String(body.length),
        });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done, fail) => {
    // A failed listen, such as a port in use, arrives as an event and not as an exception. The
    // handler comes off once listening succeeds.
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const address = server.address();
  // With port 0 the system picks a free port, so the real one is read back.
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    close: () =>
      new Promise<void>((done) => {
        // server.close calls back only when the connections have ended, so a browser's open one
        // would hold it up.
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}
