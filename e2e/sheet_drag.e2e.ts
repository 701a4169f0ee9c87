import type { CDPSession, Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { plainName, seriesNames, startOnTab } from './series_search_favorites_kit';
import { cardName } from './card_name';

// Sheets follow a finger: real touch input through Chromium, so the browser's own scrolling
// decides as it would on a phone.
test.use({ demoKnobs: { configVariant: 'ads-off' } });

/**
 * One finger from (x, y) moved `dy` px down (negative: up) in `steps` moves `stepMs` apart, then
 * lifted. The events carry their own times, so the gesture's speed holds on a busy machine.
 */
async function touchDrag(
  cdp: CDPSession,
  x: number,
  y: number,
  dy: number,
  {
    steps = 12,
    stepMs = 16,
    hold = false,
  }: { steps?: number; stepMs?: number; hold?: boolean } = {},
): Promise<void> {
  const start = Date.now() / 1000;
  const at = (ms: number) => start + ms / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y }],
    timestamp: at(0),
  });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / steps }],
      timestamp: at(i * stepMs),
    });
  }
  if (hold) return;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(steps * stepMs + 8),
  });
}

/** The centre of a sheet once it stands still: measured mid-slide, it lies below the screen. */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  let last = '';
  for (let tries = 0; tries < 50; tries++) {
    const box = await locator.boundingBox();
    if (!box) throw new Error('not on screen');
    const now = `${box.x},${box.y},${box.width},${box.height}`;
    if (now === last) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    last = now;
    await locator.page().waitForTimeout(100);
  }
  throw new Error('the sheet never stood still');
}

test('a film sheet scrolls under the finger and closes when pulled down from its top', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  const card = page.getByRole('list').getByRole('button').first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  const title = ((await card.getAttribute('aria-label')) ?? '').split(', ')[0]!;
  await card.tap();
  const sheet = page.getByRole('dialog', { name: title, exact: true });
  await expect(sheet).toBeVisible();
  const body = sheet.locator('.bottom-sheet__body');
  const scrollTop = () => body.evaluate((el) => el.scrollTop);
  await expect
    .poll(() => body.evaluate((el) => el.scrollHeight - el.clientHeight))
    .toBeGreaterThan(100);
  const cdp = await page.context().newCDPSession(page);
  const { x, y } = await centre(body);

  // Up: the content scrolls, the sheet stays.
  await touchDrag(cdp, x, y, -200);
  await expect.poll(scrollTop).toBeGreaterThan(50);
  await expect(sheet).toBeVisible();

  // Down while the content is scrolled: it scrolls back, the sheet stays where it is.
  await touchDrag(cdp, x, y - 100, 400);
  await expect.poll(scrollTop).toBe(0);
  await page.waitForTimeout(400);
  await expect(sheet).toBeVisible();
  expect(await sheet.evaluate((el) => el.style.transform)).toBe('');

  // Down from the top, starting on the text: the sheet follows the finger...
  await touchDrag(cdp, x, y - 100, 150, { hold: true });
  const moved = await sheet.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).f);
  expect(moved).toBeGreaterThan(120);
  const scrim = page.getByTestId('sheet-scrim');
  expect(await scrim.evaluate((el) => Number(getComputedStyle(el).opacity))).toBeLessThan(0.9);
  expect(await scrollTop()).toBe(0);
  await page.screenshot({ path: testInfo.outputPath('sheet-pulled.png') });
  // ...and closes when let go past a quarter of its height.
  await touchDrag(cdp, x, y + 50, 100);
  await expect(sheet).toHaveCount(0);
});

test('a short slow pull on a series sheet springs back; a flick closes it', async ({
  page,
  demo,
}) => {
  await startOnTab(page, 'Series');
  const name = plainName(seriesNames(demo.catalogue, 'popular'));
  await page
    .getByRole('region', { name: 'TV Series' })
    .getByRole('button', { name: cardName(name) })
    .tap();
  const sheet = page.getByRole('dialog', { name });
  await expect(sheet).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  const { x, y } = await centre(sheet);

  await touchDrag(cdp, x, y, 60, { steps: 30, stepMs: 20 });
  await page.waitForTimeout(400);
  await expect(sheet).toBeVisible();
  expect(await sheet.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).f)).toBe(0);

  // 150 px stays under a quarter of the sheet: only the speed at the release closes it. Few
  // moves, so a busy machine's round trips cannot stretch the flick into a slow pull.
  await touchDrag(cdp, x, y, 150, { steps: 3, stepMs: 10 });
  await expect(sheet).toHaveCount(0);
});
