// Builds the app against the fixed demo base, then runs Playwright (arguments pass through).
// Each run builds into its own folder and previews on a free port, so runs can overlap.
// E2E_NO_BUILD=1 reuses the build in E2E_DIST (with E2E_APP_PORT) instead.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { demoBuildEnv } from '../demo/build_env.mjs';

export const E2E_DEMO_BASE = 'http://127.0.0.1:4390';

function run(cmd, args, env) {
  const result = spawnSync(cmd, args, {
    stdio: 'inherit',
    shell: false,
    env: { ...process.env, ...env },
  });
  return result.status ?? 1;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const reuse = process.env.E2E_NO_BUILD === '1' && process.env.E2E_DIST;
const dist = reuse ? process.env.E2E_DIST : `dist-e2e/run-${process.pid}`;
const port =
  reuse && process.env.E2E_APP_PORT ? process.env.E2E_APP_PORT : String(await freePort());
const env = { E2E_DIST: dist, E2E_APP_PORT: port, E2E_DEMO_BASE, E2E_OWN_SERVER: '1' };

let status = 0;
try {
  if (!reuse) {
    status = run(
      'npx',
      ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
      {
        ...demoBuildEnv(E2E_DEMO_BASE),
      },
    );
  }
  if (status === 0) status = run('npx', ['playwright', 'test', ...process.argv.slice(2)], env);
} finally {
  if (!reuse) rmSync(dist, { recursive: true, force: true });
}
process.exit(status);
