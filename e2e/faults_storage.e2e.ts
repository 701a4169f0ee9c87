/*
 * Seeds the app's stored preferences with values of the wrong form, starts the app and checks
 * three things in order: defaults are shown, a new change is stored, and the change is still there
 * after a reload. The table of damaged values drives one test per entry, and its control-room
 * entry is used again by a separate test of that screen. The last test covers a list that is
 * damaged only in part.
 */
import { collectProblems, expect, seedPreferences, test } from './fixtures';
import { openTab, startOnNowPlaying, tabButton } from './faults_kit';
import { cardRow } from './card_name';

// Damaged stored values read as missing: the app starts with the defaults, and what the user
// stores next is written whole and read back.
test.describe.configure({ mode: 'parallel' });

/**
 * Lets an entry be sound on the outside and wrong within: the Base64 decodes, but to an array, a
 * cut-off object or a text in place of a number.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Values are the raw stored texts, so '"false"' is a JSON string and not the boolean. The
 * control-room entry must stay last, as a later test fetches it with at(-1).
 */
const damaged: Array<{ name: string; values: Record<string, string> }> = [
  { name: 'favorites not JSON', values: { tamrel_favorites: '["TMDB-TMDB-603", ' } },
  { name: 'favorites an object', values: { tamrel_favorites: '{"0":"TMDB-TMDB-603"}' } },
  { name: 'favorites numbers', values: { tamrel_favorites: '[603, 1399]' } },
  { name: 'favorites a bare text', values: { tamrel_favorites: '"TMDB-TMDB-603"' } },
  { name: 'favorites null', values: { tamrel_favorites: 'null' } },
  { name: 'dark mode a text', values: { velkor_hd_dark_mode: '"false"' } },
  { name: 'dark mode a number', values: { velkor_hd_dark_mode: '0' } },
  { name: 'dark mode not JSON', values: { velkor_hd_dark_mode: 'maybe' } },
  {
    name: 'control-room values damaged',
    values: {
      DS_DDS_4w77: '"%%%not base64%%%"',
      DS_NAP_7x42: JSON.stringify(b64('{"d":0.5}')),
      DS_PSA_6m33: JSON.stringify(b64('[1,2]')),
      DS_PSC_1q55: JSON.stringify(b64('{"d":"fast"}')),
      DS_GFM_9z88: '12',
      DS_NIV_3k19: JSON.stringify(b64('{"d":')),
      DS_CFP_HASH: '{"not":"a text"}',
    },
  },
];

for (const { name, values } of damaged) {
  test(`${name}: the app starts with the defaults and stores afresh`, async ({ page, demo }) => {
    // Collecting starts before the first navigation, so problems during start-up count too.
    const problems = collectProblems(page);
    await seedPreferences(page, values);
    const title = await startOnNowPlaying(page, demo);
    // Dark is the default. A stored 0 or "false" taken loosely as a boolean could have given the
    // light theme instead.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');

    await openTab(page, 'Favorites');
    await expect(page.getByText('No favorites yet')).toBeVisible();
    await openTab(page, 'Discover');
    // Many cards carry a heart with the same label, so the button is looked up within the row of
    // this title.
    await cardRow(page, title).getByRole('button', { name: 'Add to favorites' }).click();
    await expect(
      cardRow(page, title).getByRole('button', { name: 'Remove from favorites' }),
    ).toBeVisible();

    const stored = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.tamrel_favorites'),
    );
    // A missing value becomes null and fails the array check. Exactly one text key must be stored,
    // so nothing of the damaged value, such as the numbers 603 and 1399, may be carried over.
    const keys = JSON.parse(stored ?? 'null') as unknown;
    expect(Array.isArray(keys) && keys.length === 1 && typeof keys[0] === 'string').toBe(true);

    await page.reload();
    await openTab(page, 'Favorites');
    await expect(page.getByText('No favorites yet')).toHaveCount(0);
    await expect(tabButton(page, 'Favorites')).toBeVisible();
    expect(problems).toEqual([]);
  });
}

test('damaged control-room values: the control room shows the defaults and stores afresh', async ({
  page,
}) => {
  const problems = collectProblems(page);
  await seedPreferences(page, damaged.at(-1)!.values);
  await page.goto('/');
  await page.getByRole('button', { name: 'Open control room' }).click({ timeout: 20_000 });
  const room = page.getByRole('region', { name: 'Control room' });
  const noir = room.getByRole('switch', { name: 'NOIR ATMOSPHERE PROTOCOL' });
  // One switch defaults to on and the other to off, so a screen that showed all switches alike
  // would fail.
  await expect(noir).toHaveAttribute('aria-checked', 'true');
  await expect(room.getByRole('switch', { name: 'DATA DECRYPTION STREAM' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  for (const [name, level] of [
    ['NEON INTENSITY', '0.7'],
    ['GLITCH FREQUENCY', '0.3'],
    ['PARTICLE VELOCITY', '0.5'],
    ['HAPTIC RUMBLE AMPLITUDE', '0.5'],
  ]) {
    await expect(room.getByRole('slider', { name })).toHaveValue(level!);
  }
  // Turned away from its default, so that after the reload "false" can only come from the stored
  // value.
  await noir.click();
  await expect(noir).toHaveAttribute('aria-checked', 'false');
  await page.reload();
  await page.getByRole('button', { name: 'Open control room' }).click({ timeout: 20_000 });
  await expect(room.getByRole('switch', { name: 'NOIR ATMOSPHERE PROTOCOL' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  expect(problems).toEqual([]);
});

// One damaged entry makes the list unreadable at start, but the first save keeps its readable keys.
test('a stored list with one damaged entry keeps its readable favourites', async ({
  page,
  demo,
}) => {
  // The number 7 sits between two good keys, so the key after the damage has to survive as well as
  // the one before it.
  await seedPreferences(page, { tamrel_favorites: '["TMDB-TMDB-603", 7, "TMDB-TV-TMDB-TV-1399"]' });
  const title = await startOnNowPlaying(page, demo);
  await cardRow(page, title).getByRole('button', { name: 'Add to favorites' }).click();
  // Polled, because the stored list may change a moment after the click. The film just added may
  // be in the list too, as extra keys are allowed.
  await expect
    .poll(() =>
      page.evaluate(() =>
        JSON.parse(localStorage.getItem('CapacitorStorage.tamrel_favorites') ?? '[]'),
      ),
    )
    .toEqual(expect.arrayContaining(['TMDB-TMDB-603', 'TMDB-TV-TMDB-TV-1399']));
});
