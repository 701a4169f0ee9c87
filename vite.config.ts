/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

function origin(url: string | undefined, fallback: string): string {
  const text = url?.trim() || fallback;
  try {
    // A configuration host given without a scheme is reached over HTTPS (see configUrl).
    return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`).origin;
  } catch {
    return new URL(fallback).origin;
  }
}

/** The page's Content-Security-Policy, from the hosts this build talks to. */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const api = origin(env.VITE_TMDB_API_BASE_URL, 'https://api.themoviedb.org');
  const images = origin(env.VITE_TMDB_IMAGE_BASE_URL, 'https://image.tmdb.org');
  const config = env.VITE_REMOTE_CONFIG_HOST?.trim()
    ? origin(env.VITE_REMOTE_CONFIG_HOST, 'https://invalid.invalid')
    : undefined;
  const list = (...sources: (string | undefined)[]) =>
    [...new Set(sources.filter((s): s is string => Boolean(s)))].join(' ');
  return [
    `default-src 'self'`,
    `script-src ${list("'self'", 'https://www.youtube.com', 'https://s.ytimg.com')}`,
    // React writes style attributes; the boot splash is an inline <style>.
    `style-src 'self' 'unsafe-inline'`,
    // The offline catalogue's posters always come from TMDB's own image host.
    `img-src ${list("'self'", 'data:', images, 'https://image.tmdb.org', 'https://i.ytimg.com')}`,
    `frame-src ${list('https://www.youtube.com', 'https://www.youtube-nocookie.com')}`,
    `connect-src ${list("'self'", api, config)}`,
    // The installable web app: its service worker and its manifest come from the app itself.
    `worker-src 'self'`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
  ].join('; ');
}

/** Adds the policy as a meta tag to the built page only: the dev server needs inline HMR code. */
function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'velkor-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env as Record<string, string | undefined>);
    },
    transformIndexHtml(html) {
      const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
      // Right after the charset, before anything the policy governs.
      return /<meta charset[^>]*>/i.test(html)
        ? html.replace(/<meta charset[^>]*>/i, (charset) => `${charset}\n    ${tag}`)
        : html.replace(/<head>/i, `<head>\n    ${tag}`);
    },
  };
}

/**
 * Capacitor loads a plugin's web side on its first call. Start-up awaits two of them (portrait
 * lock, then the stored preferences), one after the other, each a round trip of its own before
 * the splash can end; preloaded with the entry, they arrive with it.
 */
const START_UP_PLUGINS = [/@capacitor\/screen-orientation\//, /@capacitor\/preferences\//];

function startUpPluginPreloadPlugin(): Plugin {
  let base = '/';
  return {
    name: 'velkor-start-up-plugin-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return Object.values(ctx.bundle ?? {})
          .filter(
            (chunk) =>
              chunk.type === 'chunk' &&
              START_UP_PLUGINS.some((plugin) => plugin.test(chunk.facadeModuleId ?? '')),
          )
          .map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

/**
 * The app's stylesheet goes to the end of the body: in the head it holds back the first paint of
 * the static splash (styled inline) until it has arrived, and the splash's two seconds count from
 * that paint. The app's script still runs only once the sheet is there (see main.tsx).
 */
function splashFirstPlugin(): Plugin {
  return {
    name: 'velkor-splash-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const sheets: string[] = [];
        const head = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
          sheets.push(tag.trim());
          return '';
        });
        return head.replace(/<\/body>/i, `  ${sheets.join('\n    ')}\n  </body>`);
      },
    },
  };
}

/**
 * The installable web app: a manifest and a Workbox service worker that keeps the app shell and
 * every chunk (the offline titles and the screens loaded later too), so a second start without a
 * network shows the splash and the offline catalogue. TMDB's API answers are never kept by the
 * worker (the app's own cache decides their freshness); posters are, a bounded number. A new
 * worker waits for the app's next start: no skipWaiting, no clientsClaim.
 */
function installableAppPlugin() {
  return VitePWA({
    registerType: 'prompt',
    // The manifest's icons are among the precached files already.
    includeManifestIcons: false,
    // Registered by the app after start-up (src/platform/app_worker), not by a script in the page.
    injectRegister: false,
    manifest: {
      name: 'Velkor HD',
      short_name: 'Velkor HD',
      description: 'Browse films and TV series.',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'any',
      background_color: '#000000',
      theme_color: '#000000',
      icons: [
        { src: '/assets/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/assets/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        {
          src: '/assets/icons/maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
      // The title addresses (/movie/{id}, /tv/{id}) are the app's own page too.
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      runtimeCaching: [
        {
          // TMDB's posters (and the demo's, same paths); nothing else of TMDB's hosts.
          urlPattern: ({ request, url }) =>
            request.destination === 'image' && url.pathname.startsWith('/t/p/'),
          handler: 'CacheFirst',
          options: {
            cacheName: 'posters',
            // Posters load as plain images (opaque answers, which count large against the
            // quota): a small bound, dropped whole when the quota runs short.
            expiration: {
              maxEntries: 60,
              maxAgeSeconds: 7 * 24 * 60 * 60,
              purgeOnQuotaError: true,
            },
            cacheableResponse: { statuses: [0, 200] },
          },
        },
      ],
    },
  });
}

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    startUpPluginPreloadPlugin(),
    splashFirstPlugin(),
    installableAppPlugin(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Every browser and web view the app runs in has module preloading.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // The entry lists every file loaded later (to fetch each piece's files together): names
      // of their hash alone keep that list short in the first screen's script.
      output: {
        chunkFileNames: 'assets/[hash].js',
        assetFileNames: 'assets/[hash][extname]',
      },
      treeshake: {
        // The AdMob plugin's entry only registers the plugin for its own export: a build that
        // never calls it (the demo ad SDK) can leave it out.
        moduleSideEffects: [
          { test: /[\\/]@capacitor-community[\\/]admob[\\/]/, sideEffects: false },
        ],
      },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'bench/**/*.test.ts'],
    restoreMocks: true,
    pool: 'threads',
    // A guard against a test that hangs, not a speed check: a phone-sized CI box or a busy
    // machine runs the catalogue-wide demo tests well past Vitest's 5 s default.
    testTimeout: 20_000,
  },
});
