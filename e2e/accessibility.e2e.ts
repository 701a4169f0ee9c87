/*
 * Drives the app through its main flows with key presses and checks where focus lands after each
 * step and which names, roles and states the controls expose. The two helpers carry the pattern
 * that the dialogs share: a dialog opens from a focused button, takes focus itself, holds it while
 * Tab moves about, and hands it back to its opener on closing. Within a test the steps depend on
 * each other, since a key press goes to whatever has focus, so moving or removing one shifts those
 * after it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Keyboard-only walks through the main flows, and the names, roles and states screen readers
// rely on.
test.use({ demoKnobs: { configVariant: 'ads-off' }, problemsAllowed: [] });

/** Presses Tab `times` times and checks focus never leaves `container`. */
async function expectTabStaysIn(page: Page, container: Locator, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    // Every fifth press goes backwards, so both directions are tried: 26 presses make 21 forward
    // and 5 back, while 4 presses never turn round.
    await page.keyboard.press(i % 5 === 4 ? 'Shift+Tab' : 'Tab');
    // The search covers the container's descendants, not the container itself. Focus that stays on
    // the dialog, or falls back to the page, therefore counts as 0 and fails.
    await expect(container.locator(':focus')).toHaveCount(1);
  }
}

/** Opens a modal from `opener` by keyboard: it takes focus and keeps `tabs` Tab presses inside. */
async function openByKeyboard(page: Page, opener: Locator, name: string, tabs: number) {
  // The long timeout covers the app's start, as a caller may come here straight after loading the
  // page.
  await opener.focus({ timeout: 20_000 });
  await page.keyboard.press('Enter');
  const modal = page.getByRole('dialog', { name });
  await expect(modal).toHaveAttribute('aria-modal', 'true');
  // The dialog element itself has focus first, not a control in it, so the first Tab below has to
  // move inside. The dialog is still open on return, and closing it is up to the caller.
  await expect(modal).toBeFocused();
  await expectTabStaysIn(page, modal, tabs);
  return modal;
}

test('Discover by keyboard: named icon controls, selected states, the filter sheet and the detail sheet', async ({
  page,
}) => {
  await page.goto('/');
  const nav = page.getByRole('navigation', { name: 'Main' });
  await expect(nav.getByRole('button', { name: 'Discover' })).toHaveAttribute(
    'aria-current',
    'page',
    { timeout: 20_000 },
  );

  // The first stops in reading order, each with a visible focus ring.
  await page.keyboard.press('Tab');
  const tune = page.getByRole('button', { name: 'Open control room' });
  await expect(tune).toBeFocused();
  // Focus alone would pass without any visible sign of it; the outline proves that the ring is
  // drawn.
  await expect(tune).toHaveCSS('outline-style', 'solid');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('searchbox', { name: 'Search movies...' })).toBeFocused();
  await page.keyboard.press('Tab');
  const categories = page.getByRole('toolbar', { name: 'Categories' });
  await expect(categories.getByRole('button', { name: 'NOW PLAYING' })).toBeFocused();

  // Every category is a Tab stop of its own, so one Tab leads from NOW PLAYING to POPULAR. The
  // series tabs further down move by arrow keys instead.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(categories.getByRole('button', { name: 'POPULAR' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The old choice must be released too, or two categories would be announced as selected.
  await expect(categories.getByRole('button', { name: 'NOW PLAYING' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(page.getByRole('heading', { name: 'Popular' })).toBeVisible();
  await expect(
    page.getByRole('toolbar', { name: 'Genres' }).getByRole('button', { name: 'All' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Switch to grid view' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add to favorites' }).first()).toBeVisible();

  // The filter sheet: focus moves in, stays in, its controls answer the keyboard, and Escape
  // hands focus back to the button that opened it.
  const filters = page.getByRole('button', { name: 'Filters' });
  const sheet = await openByKeyboard(page, filters, 'Advanced filters', 26);
  const rating = sheet.getByRole('slider', { name: 'Minimum rating' });
  await rating.focus();
  await page.keyboard.press('ArrowRight');
  // The value text is what a screen reader speaks, so it is checked here rather than the slider's
  // raw value.
  await expect(rating).toHaveAttribute('aria-valuetext', '0.5');
  const from = sheet.getByRole('slider', { name: 'From year' });
  await from.focus();
  await page.keyboard.press('ArrowRight');
  await expect(from).toHaveValue('1971');
  const hideSeen = sheet.getByRole('switch', { name: 'Hide Seen Movies' });
  await hideSeen.focus();
  await page.keyboard.press('Space');
  await expect(hideSeen).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(filters).toBeFocused();

  // A card opens its detail sheet with Enter; Escape closes it and focus returns to the card.
  const card = page.getByRole('list').getByRole('button').first();
  // Its name tells the title, then its year, rating and runtime.
  const title = ((await card.getAttribute('aria-label')) ?? '').split(', ')[0]!;
  // For example "Silent Harbor, 2021, rated 7.4, 1h 52m" matches; an unrated title has "Not rated
  // yet" as its third part.
  await expect(card).toHaveAccessibleName(/^.+, \d{4}, (rated \d+\.\d|Not rated yet), .+$/);
  await card.focus();
  await page.keyboard.press('Enter');
  const details = page.getByRole('dialog', { name: title, exact: true });
  await expect(details).toBeFocused();
  await expectTabStaysIn(page, details, 4);
  await page.keyboard.press('Escape');
  await expect(details).toHaveCount(0);
  await expect(card).toBeFocused();

  // The search field's clear button.
  await page.getByRole('searchbox', { name: 'Search movies...' }).fill('zzzz');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Clear search' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('searchbox', { name: 'Search movies...' })).toHaveValue('');
});

test('the control room page takes focus, keeps it, and gives it back on Escape', async ({
  page,
}) => {
  await page.goto('/');
  const tune = page.getByRole('button', { name: 'Open control room' });
  const room = await openByKeyboard(page, tune, 'Control room', 14);

  const neon = room.getByRole('slider', { name: 'NEON INTENSITY' });
  await neon.focus();
  await expect(neon).toHaveAttribute('aria-valuetext', '70%');
  await page.keyboard.press('ArrowLeft');
  // Just the change is checked, so the size of the slider's step can vary without breaking this
  // test.
  await expect(neon).not.toHaveAttribute('aria-valuetext', '70%');
  const stream = room.getByRole('switch', { name: 'DATA DECRYPTION STREAM' });
  await stream.focus();
  await page.keyboard.press('Enter');
  await expect(stream).toHaveAttribute('aria-checked', 'true');
  await expect(room.getByRole('button', { name: 'Online' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await page.keyboard.press('Escape');
  await expect(room).toHaveCount(0);
  await expect(tune).toBeFocused();
});

test('the tabs by keyboard: bar items, series tabs with arrow keys, a confirm dialog and a page from Settings', async ({
  page,
}) => {
  await page.goto('/');
  const nav = page.getByRole('navigation', { name: 'Main' });
  const series = nav.getByRole('button', { name: 'Series' });
  await series.focus({ timeout: 20_000 });
  await page.keyboard.press('Enter');
  await expect(series).toHaveAttribute('aria-current', 'page');
  // The attribute must be gone altogether; a value of "false" would fail.
  await expect(nav.getByRole('button', { name: 'Discover' })).not.toHaveAttribute('aria-current');

  const tabs = page.getByRole('tablist', { name: 'Series categories' });
  await tabs.getByRole('tab', { name: 'Popular' }).focus();
  await page.keyboard.press('ArrowRight');
  // One arrow key both moves focus and selects the tab, with no Enter in between.
  await expect(tabs.getByRole('tab', { name: 'Top Rated' })).toBeFocused();
  await expect(tabs.getByRole('tab', { name: 'Top Rated' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // A heart by keyboard, then the confirm dialog of Favorites.
  const heart = page
    .getByRole('list', { name: 'Series' })
    .getByRole('button', { name: 'Add to favorites' })
    .first();
  await heart.focus();
  await page.keyboard.press('Space');
  // Looked up afresh because the pressed heart has changed its name, so `heart` would now find the
  // next card still to be added. A count of 1 also shows that no other series was marked.
  await expect(
    page
      .getByRole('list', { name: 'Series' })
      .getByRole('button', { name: 'Remove from favorites' }),
  ).toHaveCount(1);
  await nav.getByRole('button', { name: 'Favorites' }).click();
  const clear = page.getByRole('button', { name: 'Clear all favorites' });
  await clear.focus();
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('dialog', { name: 'Clear All Favorites?' });
  await expect(confirm).toBeFocused();
  await expectTabStaysIn(page, confirm, 5);
  await page.keyboard.press('Escape');
  await expect(confirm).toHaveCount(0);
  // Escape must cancel: the button can take focus back only while it is still on the page.
  await expect(clear).toBeFocused();

  // A page pushed from Settings.
  await nav.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const contact = page.getByRole('button', { name: /^Contact Us/ });
  await contact.focus();
  await page.keyboard.press('Enter');
  const contactPage = page.getByRole('dialog', { name: 'Contact Us' });
  await expect(contactPage).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(contactPage.getByRole('button', { name: 'Back' })).toBeFocused();
  // This page is left by its Back button, where the other dialogs here close on Escape; focus must
  // return to the opener either way.
  await page.keyboard.press('Enter');
  await expect(contactPage).toHaveCount(0);
  await expect(contact).toBeFocused();
});

test('the offline notice is announced from a live region', async ({ page, demo }) => {
  // Set before the page loads, so the app meets this state from its first request.
  await demo.setKnobs({ dark: true });
  await page.goto('/');
  // The text has to sit inside the polite live region; the same words shown elsewhere on the page
  // would not satisfy this.
  await expect(
    page.locator('[aria-live="polite"]').getByText('No Internet Connection'),
  ).toBeVisible({
    timeout: 20_000,
  });
});
