/*
 * Drives the control room the way a user does, through its switches, dimension panel, report
 * dialog and one slider. Both tests load the page and enter through openControlRoom, which returns
 * the room's locator for the steps that follow. The first test depends on its order: what it
 * switches before the reload is what it expects to find after it. The second changes one slider by
 * key and then by mouse, and reads the result from the status report.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { VAULT_TITLES } from './faults_kit';

test.use({ demoKnobs: { configVariant: 'ads-off' }, problemsAllowed: [] });

/**
 * Needs a page that has already been navigated. The long wait on the button covers the app's
 * start, so callers can use it straight after goto or reload.
 */
async function openControlRoom(page: Page) {
  const tune = page.getByRole('button', { name: 'Open control room' });
  await expect(tune).toBeVisible({ timeout: 15_000 });
  await tune.click();
  const room = page.getByTestId('control-room');
  await expect(room.getByRole('heading', { name: 'CONTROL ROOM' })).toBeVisible();
  return room;
}

test('control room: data stream, offline vault on Discover, settings kept over a reload', async ({
  page,
}) => {
  await page.goto('/');
  let room = await openControlRoom(page);
  await expect(room.getByText(/^FINGERPRINT: CFP-/)).toBeVisible();

  // A locator is a query, not a held element, so this one and the noir one below still work after
  // the reload.
  const stream = room.getByRole('switch', { name: 'DATA DECRYPTION STREAM' });
  await expect(stream).toHaveAttribute('aria-checked', 'false');
  await stream.click();
  await expect(
    room.getByRole('status').filter({ hasText: 'DATA STREAM INITIALIZED' }),
  ).toBeVisible();
  await expect(stream).toHaveAttribute('aria-checked', 'true');
  await expect(room.getByTestId('data-stream')).toBeAttached();

  const noir = room.getByRole('switch', { name: 'NOIR ATMOSPHERE PROTOCOL' });
  await noir.click();
  // One click must leave this switch off, so it has to start on, unlike the stream switch above,
  // which starts off.
  await expect(noir).toHaveAttribute('aria-checked', 'false');
  await expect(room.getByTestId('status-report')).toContainText('║ NOIR: DISABLED');

  const panel = room.getByTestId('dimension-panel');
  await panel.getByRole('button', { name: 'Offline' }).click();
  await expect(room.getByRole('status').filter({ hasText: 'MOCK VAULT ACCESSED' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(panel.getByTestId('active-dimension')).toHaveText('Offline');

  await room.getByRole('button', { name: 'Back' }).click();
  await expect(room).toBeHidden();
  // The five vault titles, the first on screen (cards may show them in capitals).
  await expect(page.getByText(/^the matrix$/i).first()).toBeVisible();
  // Attached is enough here, as cards further down may be off screen. The titles go into the
  // pattern unescaped, so they must hold no regex characters.
  for (const title of VAULT_TITLES) {
    await expect(page.getByText(new RegExp(`^${title}$`, 'i')).first()).toBeAttached();
  }

  await page.reload();
  room = await openControlRoom(page);
  // The same switches, read afresh from the reloaded room.
  await expect(stream).toHaveAttribute('aria-checked', 'true');
  await expect(noir).toHaveAttribute('aria-checked', 'false');

  // The full report opens over the room and closes again.
  await room.getByRole('button', { name: 'VIEW FULL REPORT' }).click();
  const report = page.getByRole('dialog', { name: 'FULL DIAGNOSTIC REPORT' });
  await expect(report).toContainText('OBFUSCATION: LEVEL MAXIMUM');
  await report.getByRole('button', { name: 'CLOSE TERMINAL' }).click();
  await expect(report).toBeHidden();
});

test('control room: a slider drag moves its badge and the status report', async ({ page }) => {
  await page.goto('/');
  const room = await openControlRoom(page);
  const neon = room.getByRole('slider', { name: 'NEON INTENSITY' });
  await neon.focus();
  // Home puts the slider at a known 0%, so the value read at the end can only come from the drag.
  await page.keyboard.press('Home');
  await expect(neon).toHaveAttribute('aria-valuetext', '0%');
  await expect(room.getByTestId('status-report')).toContainText('║ NEON: 0%');
  // Measure only once the room's entrance has settled: a box read mid-slide puts the drag off.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // Finite animations are over by now; endless ones were left out because their finished promise
  // never settles. The box must also read the same on both sides of a frame before its numbers are
  // used.
  for (let settled = false; !settled;) {
    const before = await neon.boundingBox();
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const after = await neon.boundingBox();
    settled = before?.x === after?.x && before?.width === after?.width;
  }
  const box = (await neon.boundingBox())!;
  await page.mouse.move(box.x + 12, box.y + box.height / 2);
  await page.mouse.down();
  // The path runs between points 12 px inside each end. With a box 324 px wide it goes from 12 to
  // 12 + 300 * 0.5 = 162, the exact middle; the check allows one percent either way for rounding.
  await page.mouse.move(box.x + 12 + (box.width - 24) * 0.5, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(room.getByTestId('status-report')).toContainText(/║ NEON: (49|50|51)%/);
});
