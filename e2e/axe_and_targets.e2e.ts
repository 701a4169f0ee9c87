import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';
import { openTab, tabButton } from './faults_kit';

// An accessibility scan (axe-core) and a tap-target measure of every main screen and sheet, in
// both themes, at a phone's size and a desktop window's.
test.use({ demoKnobs: { configVariant: 'ads-off' } });
test.describe.configure({ timeout: 180_000 });

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * Findings on colours and names the app's own design gives, left as they are (noted in the
 * notes on accessibility): each rule, the elements, and why.
 */
const MANDATED: { rule: string; target: RegExp; why: string }[] = [
  {
    rule: 'color-contrast',
    target: /root-nav__label/,
    why: 'bottom-bar labels: the accent when selected, #666666 (dark) or #999999 (light) otherwise',
  },
  {
    rule: 'color-contrast',
    target: /genre-chip|sheet-chip|series-tab/,
    why: 'a selected chip or series tab: white text on the accent (#007AFF), 4.0:1',
  },
  {
    rule: 'color-contrast',
    target: /search-result__badge|title-details__chip|artifact-sheet__genre/,
    why: 'kind badges and genre chips: accent text on the accent at 15 %',
  },
  {
    rule: 'color-contrast',
    target: /settings-(tile__subtitle|section|header__subtitle)/,
    why: "Settings' greys: #999999 on white in the light theme, 2.8:1",
  },
  {
    rule: 'color-contrast',
    target: /contact-card__(button|address)/,
    why: 'Contact: "Email Support" white on the accent; the address #666666 (dark) or #999999 (light)',
  },
  {
    rule: 'label-content-name-mismatch',
    // (a favourite's card is reported as its bare "article")
    target: /artifact-card|grid-card|series-card|favorite-card|^article$/,
    why: 'a title card is named by its facts (title, year, rating, runtime or kind); its synopsis, genres and signature describe it and are not in its name',
  },
];

interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

async function axeFindings(page: Page): Promise<Finding[]> {
  const has = await page.evaluate(() => 'axe' in window);
  // Evaluated through the debugging protocol, so the page's script policy does not apply.
  if (!has) await page.evaluate(`${AXE_SOURCE}\nundefined`);
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe; // prettier-ignore
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      // The page behind an open sheet is inert and hidden from assistive technology.
      exclude: [['[inert]']],
    });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
  return found
    .filter((f) => f.impact === 'serious' || f.impact === 'critical')
    .map((f) => ({
      ...f,
      targets: f.targets.filter(
        (t) => !MANDATED.some((m) => m.rule === f.rule && m.target.test(t)),
      ),
    }))
    .filter((f) => f.targets.length > 0);
}

/**
 * Controls in view whose touch target is smaller than 44 × 44: taps are tried outwards from its
 * centre, across and down, until one lands elsewhere (pseudo-elements that grow the target
 * count; a neighbour drawn over it does not).
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const HALF = 21.5;
    const selector =
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="switch"], [role="slider"], [role="checkbox"], [role="radio"], [role="link"]';
    const small: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[inert], [aria-hidden="true"]') || !el.checkVisibility()) continue;
      // Range inputs under a drawn track: the slider counts, not each native thumb.
      if (el instanceof HTMLInputElement && el.type === 'hidden') continue;
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x - HALF < 0 || x + HALF > innerWidth || y - HALF < 0 || y + HALF > innerHeight) continue;
      const on = (px: number, py: number) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && (hit === el || el.contains(hit));
      };
      // Only controls fully shown (not under a bar, not cut by their scroller) are measured.
      const corners = [
        [r.left + 1, r.top + 1],
        [r.right - 1, r.top + 1],
        [r.left + 1, r.bottom - 1],
        [r.right - 1, r.bottom - 1],
      ];
      if (!on(x, y) || !corners.every(([px, py]) => on(px!, py!))) continue;
      // How far a tap still lands on it, each way from its centre.
      const reach = (dx: number, dy: number) => {
        let d = 0;
        while (d < 40 && on(x + dx * (d + 1), y + dy * (d + 1))) d += 1;
        return d;
      };
      // Whole points, counted from a centre that may fall between two: 43 is a 44-point target.
      const high = reach(0, -1) + reach(0, 1) + 1;
      const wide = reach(-1, 0) + reach(1, 0) + 1;
      // Ten rating stars share one phone-wide row: they are 44 high, as wide as the row allows.
      const narrowByLayout = el.classList.contains('star-button');
      if (high < 43 || (wide < 43 && !narrowByLayout)) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        small.push(
          `${el.tagName.toLowerCase()}.${el.className.toString().split(' ')[0]} "${name}" ${wide}×${high}`,
        );
      }
    }
    return small;
  });
}

interface Report {
  axe: Record<string, Finding[]>;
  targets: Record<string, string[]>;
}

async function check(page: Page, report: Report, where: string, targets: boolean) {
  // Let entrances and fades end: axe reads colours as they are drawn.
  await page.waitForTimeout(700);
  const axe = await axeFindings(page);
  if (axe.length) report.axe[where] = axe;
  if (targets) {
    const small = await smallTargets(page);
    if (small.length) report.targets[where] = small;
  }
}

async function closeSheet(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

for (const size of SIZES) {
  for (const theme of ['dark', 'light'] as const) {
    test(`every screen and sheet at ${size.width}×${size.height}, ${theme} theme: no serious axe finding, every control a 44-point target`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      if (theme === 'light') await seedPreferences(page, { velkor_hd_dark_mode: 'false' });
      // Tap targets are a phone's matter; the desktop size is scanned for the rest.
      const targets = size.width < 600;
      const report: Report = { axe: {}, targets: {} };
      await page.goto('/');
      await expect(page.locator('.artifact-card').first()).toBeVisible({ timeout: 20_000 });
      await check(page, report, 'Discover list', targets);

      await page.getByRole('button', { name: 'Filters' }).click();
      await expect(page.getByRole('dialog', { name: 'Advanced filters' })).toBeVisible();
      await check(page, report, 'filter sheet', targets);
      await closeSheet(page);

      await page.locator('.artifact-card').first().click();
      const film = page.getByRole('dialog').first();
      await expect(film.getByTestId('title-extras')).toBeVisible({ timeout: 15_000 });
      await check(page, report, 'film sheet', targets);
      await closeSheet(page);

      await page.getByRole('button', { name: 'Switch to grid view' }).click();
      await expect(page.locator('.grid-card').first()).toBeVisible();
      await check(page, report, 'Discover grid', targets);

      await page.getByRole('button', { name: 'Open control room' }).click();
      await expect(page.getByRole('dialog').first()).toBeVisible();
      await check(page, report, 'control room', targets);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await openTab(page, 'Series');
      const series = page.getByRole('region', { name: 'TV Series' });
      await expect(series.locator('.series-card').first()).toBeVisible({ timeout: 15_000 });
      await check(page, report, 'Series', targets);
      await series.locator('.series-card').first().click();
      await expect(page.getByRole('dialog').first().getByTestId('title-extras')).toBeVisible({
        timeout: 15_000,
      });
      await check(page, report, 'series sheet', targets);
      await closeSheet(page);

      await openTab(page, 'Search');
      await check(page, report, 'Search, idle', targets);
      await page.getByPlaceholder('Search movies, series...').fill('the');
      await expect(page.locator('.search-result').first()).toBeVisible({ timeout: 15_000 });
      await check(page, report, 'Search results', targets);
      await page.locator('.search-result').first().click();
      await expect(page.getByRole('dialog').first()).toBeVisible();
      await check(page, report, 'search result sheet', targets);
      await closeSheet(page);

      await openTab(page, 'Favorites');
      await expect(page.getByText('No favorites yet')).toBeVisible();
      await check(page, report, 'Favorites, empty', targets);
      await openTab(page, 'Series');
      await series.getByRole('button', { name: 'Add to favorites' }).first().click();
      await openTab(page, 'Favorites');
      await expect(page.locator('.favorite-card').first()).toBeVisible();
      await check(page, report, 'Favorites, one title', targets);

      await openTab(page, 'Settings');
      await expect(tabButton(page, 'Settings')).toHaveAttribute('aria-current', 'page');
      await check(page, report, 'Settings', targets);
      await page.getByRole('button', { name: /Contact Us/ }).click();
      const contact = page.getByRole('dialog', { name: 'Contact Us' });
      await expect(contact).toBeVisible();
      await check(page, report, 'Contact', targets);
      await contact.getByRole('button', { name: 'Back' }).click();
      await expect(contact).toHaveCount(0);

      // The library pages with a file chosen: tick boxes, radios and buttons on their card.
      await page.getByRole('button', { name: /Restore from a file/ }).click();
      const restore = page.getByTestId('restore-screen');
      await restore.getByTestId('restore-file').setInputFiles({
        name: 'backup.json',
        mimeType: 'application/json',
        buffer: Buffer.from(
          JSON.stringify({ format: 'velkor-hd-library', version: 1, favorites: [], seen: [], region: 'DE', services: { DE: [{ id: '8', name: 'Netflix' }] } }), // prettier-ignore
        ),
      });
      await expect(restore.getByRole('checkbox')).toHaveCount(2);
      await check(page, report, 'Restore, a file chosen', targets);
      await restore.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: /Import from another app/ }).click();
      const library = page.getByTestId('import-screen');
      await library.getByTestId('import-file').setInputFiles('demo/samples/letterboxd_watched.csv');
      await expect(library.getByRole('radio')).toHaveCount(2);
      await check(page, report, 'Import, a file chosen', targets);
      await library.getByRole('button', { name: 'Back' }).click();

      expect(report).toEqual({ axe: {}, targets: {} });
    });
  }
}
