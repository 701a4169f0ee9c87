/**
 * Takes the README's screenshots: Discover, Series, Favorites, Settings, a film sheet and a series
 * sheet at each of the four sizes the app is laid out for. Only runs when asked:
 *
 *   SCREENSHOTS_DIR=docs/screenshots node e2e/run.mjs --workers=2 e2e/screenshots.e2e.ts
 *
 * SCREENSHOTS_STILL=1 stops decorative motion, so two builds can be compared pixel by pixel.
 * Each file is named `<screen>_<width>x<height>.png`, drawn at one device pixel per CSS pixel.
 * The README's copies went through `pngquant --quality=80-95` (a quarter of the size).
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';
import { openSheet, openTab, plainTitle } from './faults_kit';

const OUT = process.env.SCREENSHOTS_DIR;
const SIZES = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 820, height: 1180 },
  { width: 1280, height: 800 },
];

test.skip(!OUT, 'set SCREENSHOTS_DIR to take the screenshots');
test.use({ demoKnobs: { configVariant: 'ads-off' } });

/** Waits for the posters in view to be drawn, then for motion to settle. */
async function settle(page: Page) {
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete || image.loading === 'lazy'),
  );
  await page.waitForTimeout(900);
}

for (const size of SIZES) {
  test.describe(`${size.width}x${size.height}`, () => {
    // SCREENSHOTS_STILL=1 stops the decorative motion, for comparing two builds pixel by pixel.
    test.use({
      viewport: size,
      deviceScaleFactor: 1,
      ...(process.env.SCREENSHOTS_STILL ? { reducedMotion: 'reduce' as const } : {}),
    });

    test('screens and sheets', async ({ page, demo }) => {
      const dir = resolve(OUT!);
      mkdirSync(dir, { recursive: true });
      const shot = async (name: string) => {
        await settle(page);
        await page.screenshot({
          path: join(dir, `${name}_${size.width}x${size.height}.png`),
          animations: process.env.SCREENSHOTS_STILL ? 'disabled' : 'allow',
        });
      };
      const films = demo.catalogue.films.filter((f) => f.movie.poster_path && f.movie.title);
      const series = demo.catalogue.series.filter((s) => s.series.poster_path && s.series.name);
      const favorites = [
        ...films.slice(0, 5).map((f) => `TMDB-TMDB-${f.movie.id}`),
        ...series.slice(0, 4).map((s) => `TMDB-TV-TMDB-TV-${s.series.id}`),
      ];
      await seedPreferences(page, { tamrel_favorites: JSON.stringify(favorites) });
      await page.goto('/');
      await expect(page.locator('.grid-card, .artifact-card').first()).toBeVisible({
        timeout: 20_000,
      });
      await shot('discover');

      const sheet = await openSheet(page, plainTitle(demo.catalogue, '/3/movie/now_playing'));
      await expect(sheet.getByText('DIRECTOR').first()).toBeVisible();
      await shot('film_sheet');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await openTab(page, 'Series');
      const seriesCard = page.locator('.series-card').first();
      await expect(seriesCard).toBeVisible({ timeout: 20_000 });
      await shot('series');
      await seriesCard.click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await shot('series_sheet');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await openTab(page, 'Favorites');
      await expect(page.getByRole('region', { name: 'Favorites' })).toBeVisible();
      await shot('favorites');

      await openTab(page, 'Settings');
      await shot('settings');
    });
  });
}
