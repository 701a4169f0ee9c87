// `npm start`: builds the app against the demo server, then serves both. Ctrl-C stops both.
//   PORT (app, default 4380), DEMO_PORT (default 4390), DEMO_* knobs (see demo/server.ts),
//   --no-build serves the last build in dist-demo/ as it is.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';
import { demoBuildEnv, DEMO_TOKEN } from './build_env.mjs';

// The TypeScript loader has to be in place before any .ts file is loaded. Static imports are
// resolved before this line runs, so the two modules below are loaded with await import() instead.
register();
const { startDemoServer, optionsFromEnv } = await import('./server.ts');
const { serveApp } = await import('./static_app.ts');

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = 'dist-demo';
const appPort = process.env.PORT ? Number(process.env.PORT) : 4380;

function fail(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

let options;
try {
  options = optionsFromEnv(process.env);
} catch (error) {
  fail(`Demo settings: ${error.message}`);
}
const host = options.host ?? '127.0.0.1';
const demoBase = `http://${host}:${options.port}`;

// --no-build is honoured only when an earlier build left an index.html; on a fresh checkout the
// build runs even with the flag.
if (!process.argv.includes('--no-build') || !existsSync(`${root}${outDir}/index.html`)) {
  console.log(`Building Velkor HD against the demo server at ${demoBase} ...`);
  // Finds the installed Vite through its package.json and runs its script with the current Node
  // binary, so neither a shell nor the PATH is involved.
  const vitePackage = createRequire(import.meta.url).resolve('vite/package.json');
  const vite = join(dirname(vitePackage), 'bin', 'vite.js');
  // The demo variables are spread last, so they win over variables of the same name in the
  // caller's environment. A build killed by a signal has status null, which the check below also
  // counts as a failure.
  const result = spawnSync(
    process.execPath,
    [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...demoBuildEnv(demoBase) } },
  );
  if (result.status !== 0) fail('The build failed (see above).');
}

function listenError(what, port, error) {
  if (error && error.code === 'EADDRINUSE') {
    return `Port ${port} is in use, so the ${what} cannot start. Stop what uses it or choose another (${what === 'demo server' ? 'DEMO_PORT' : 'PORT'}=...).`;
  }
  return `The ${what} could not start: ${error?.message ?? error}`;
}

let demo;
try {
  demo = await startDemoServer(options);
} catch (error) {
  fail(listenError('demo server', options.port, error));
}
let app;
// The demo server is already listening here, so a failure closes it before fail() ends the
// process.
try {
  app = await serveApp(`${root}${outDir}`, appPort, host);
} catch (error) {
  await demo.close();
  fail(listenError('app server', appPort, error));
}

console.log(`
  Velkor HD (demo catalogue) is running.

    Open:         ${app.url}
    Demo server:  ${demo.url}  (TMDB v3, token "${DEMO_TOKEN}")
    Knobs:        curl -X POST ${demo.url}/__demo/knobs -d '{"latencyMs":800}'

  Ctrl-C stops both.
`);

/**
 * Both signals share this flag, so a second Ctrl-C, or SIGTERM after SIGINT, does not close the
 * servers twice.
 */
let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.all([app.close(), demo.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
