// Loads the app's TypeScript modules in Node through Vite, so build settings and paths
// resolve exactly as in the app.
import { createServer } from 'vite';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

export async function startLoader(env = {}) {
  Object.assign(process.env, env);
  const vite = await createServer({
    root: ROOT,
    configFile: `${ROOT}vite.config.ts`,
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  return {
    load: (path) => vite.ssrLoadModule(path),
    close: () => vite.close(),
  };
}
