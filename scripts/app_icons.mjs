// Draws the installable web app's icons from the logo (public/assets/images/logo.svg) with
// Chromium: `node scripts/app_icons.mjs`. The PNGs are committed; run it again after the logo
// changes. CHROMIUM_PATH overrides the browser found on PATH.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { register } from 'tsx/esm/api';

register();
const { findChromium, CHROMIUM_ARGS } = await import('../e2e/chromium_path.ts');

const root = fileURLToPath(new URL('..', import.meta.url));
const logo = readFileSync(`${root}public/assets/images/logo.svg`, 'utf8');
const out = `${root}public/assets/icons`;

// `inset`: the logo's share of the square. A maskable icon keeps it inside the central 80 %
// circle that every launcher mask leaves whole, on a black square to the edges.
const ICONS = [
  { file: 'icon-192.png', size: 192, inset: 1, background: 'transparent' },
  { file: 'icon-512.png', size: 512, inset: 1, background: 'transparent' },
  { file: 'maskable-512.png', size: 512, inset: 0.72, background: '#000000' },
  { file: 'apple-touch-icon-180.png', size: 180, inset: 0.86, background: '#000000' },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const data = `data:image/svg+xml;base64,${Buffer.from(logo).toString('base64')}`;
  for (const { file, size, inset, background } of ICONS) {
    await page.setViewportSize({ width: size, height: size });
    const logoSize = Math.round(size * inset);
    await page.setContent(
      `<html><body style="margin:0;width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center;background:${background}">` +
        `<img src="${data}" width="${logoSize}" height="${logoSize}"></body></html>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({ path: `${out}/${file}`, omitBackground: background === 'transparent' });
    console.log(`${file} (${size} × ${size})`);
  }
} finally {
  await browser.close();
}
