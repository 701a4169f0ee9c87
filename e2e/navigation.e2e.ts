/*
 * Drives the root screen through its tab bar, theme switch and back action, reading state from
 * aria-current, from the track's data-page and from computed colours. The theme test is registered
 * once per theme and ends by switching to the other one, so both directions of the switch are
 * covered. The back test opens a sheet three times, closing it a different way each time, before
 * it tries a full page.
 */
import type { Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';

test.use({ problemsAllowed: [] });

/**
 * The order is part of the check: the bar's buttons must show these texts in this sequence, and a
 * label's index is the page number on the track, so Favorites is 3 and Settings is 4.
 */
const TABS = ['Discover', 'Series', 'Search', 'Favorites', 'Settings'];

/**
 * Written as rgb() because the browser reports computed colours in that form, whatever notation
 * the stylesheet uses.
 */
const LOOK = {
  dark: { frame: 'rgb(0, 0, 0)', bar: 'rgb(18, 18, 18)', idle: 'rgb(102, 102, 102)' },
  light: { frame: 'rgb(255, 255, 255)', bar: 'rgb(245, 245, 245)', idle: 'rgb(153, 153, 153)' },
};

/** Frame and bar colours of a theme; the selected item in the accent colour, the others grey. */
async function expectBarLook(page: Page, theme: 'dark' | 'light', selected = 'Discover') {
  const nav = page.getByRole('navigation', { name: 'Main' });
  // One idle item stands for the rest: the first label that isn't selected, so Series when
  // Discover is chosen and Discover when Settings is.
  const idle = TABS.find((label) => label !== selected)!;
  await expect(page.locator('.root-screen')).toHaveCSS('background-color', LOOK[theme].frame);
  await expect(nav).toHaveCSS('background-color', LOOK[theme].bar);
  await expect(nav.getByRole('button', { name: selected, exact: true })).toHaveCSS(
    'color',
    'rgb(0, 122, 255)',
  );
  await expect(nav.getByRole('button', { name: idle, exact: true })).toHaveCSS(
    'color',
    LOOK[theme].idle,
  );
}

for (const theme of ['dark', 'light'] as const) {
  test(`splash, then the root screen with five tabs that switch pages (${theme} theme)`, async ({
    page,
  }) => {
    // The preference has to be stored before the first load, since the splash and the first frame
    // already follow it. Dark needs no seed: it is what the app shows without one.
    if (theme === 'light') await seedPreferences(page, { velkor_hd_dark_mode: 'false' });
    await page.goto('/');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(
      page.locator('.splash-screen').getByText('Velkor HD', { exact: true }),
    ).toBeVisible();

    const nav = page.getByRole('navigation', { name: 'Main' });
    const item = (label: string) => nav.getByRole('button', { name: label, exact: true });
    await expect(item('Discover')).toHaveAttribute('aria-current', 'page');
    await expect(nav.getByRole('button')).toHaveText(TABS);
    await expect(page.getByText('Velkor HD', { exact: true })).toHaveCount(0);
    await expectBarLook(page, theme);

    const track = page.locator('.root-pager__track');
    await item('Favorites').click();
    await expect(item('Favorites')).toHaveAttribute('aria-current', 'page');
    await expect(item('Discover')).not.toHaveAttribute('aria-current');
    await expect(track).toHaveAttribute('data-page', '3');

    // A sideways drag on the page moves nothing.
    await page.mouse.move(300, 400);
    await page.mouse.down();
    // Eight steps of 32.5 px send a run of move events, as a real drag does; a single jump might
    // not be taken for a swipe.
    await page.mouse.move(40, 400, { steps: 8 });
    await page.mouse.up();
    await expect(track).toHaveAttribute('data-page', '3');
    await expect(item('Favorites')).toHaveAttribute('aria-current', 'page');

    await item('Settings').click();
    await expect(item('Settings')).toHaveAttribute('aria-current', 'page');

    // The theme switch restyles the frame and the bar at once and keeps the tab.
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    // From here the expected colours are those of the opposite theme, with Settings as the
    // selected item.
    const other = theme === 'dark' ? 'light' : 'dark';
    await expectBarLook(page, other, 'Settings');
    await expect(item('Settings')).toHaveAttribute('aria-current', 'page');
    await expect(track).toHaveAttribute('data-page', '4');

    await item('Discover').click();
    await expect(item('Discover')).toHaveAttribute('aria-current', 'page');
    await expect(track).toHaveAttribute('data-page', '0');

  });
}

test('the back action closes the newest sheet or page first and never returns to the splash', async ({
  page,
}) => {
  await page.goto('/');
  const nav = page.getByRole('navigation', { name: 'Main' });
  await expect(nav).toBeVisible();
  const sheet = page.getByRole('dialog');

  await page.getByRole('button', { name: 'Filters' }).click();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(nav).toBeVisible();

  await page.getByRole('button', { name: 'Filters' }).click();
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // Dragging the handle down dismisses the sheet.
  await page.getByRole('button', { name: 'Filters' }).click();
  await expect(sheet).toBeVisible();
  // The handle's position is read next, and a box taken while the sheet still moves would send the
  // pointer to the wrong spot.
  await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished))); // slid up
  const handle = (await page.locator('[data-sheet-handle]').boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 400, { steps: 6 });
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'Open control room' }).click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(nav).toBeVisible();
  // Going back has used up the control room's entry; the splash's progress bar must not be what
  // lies beneath it.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);

});
