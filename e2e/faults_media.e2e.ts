/*
 * Fails one kind of media request while the film lists keep answering, by passing status overrides
 * to the start helper, which sets them before the page opens. Each test then opens the sheet of
 * the first plain title and checks the texts or fallbacks shown in place of the media.
 */
import { expect, test } from './fixtures';
import { APP_LOG, card, startOnNowPlaying } from './faults_kit';

// Trailers and pictures failing on their own: the titles still list and open, and the user
// gets the no-trailer notice and the broken-picture looks instead of errors.
test.describe.configure({ mode: 'parallel' });

test.use({ demoKnobs: { configVariant: 'ads-off' }, problemsAllowed: APP_LOG });

test('the videos of every film answer 500: the sheet opens and says there is no trailer', async ({
  page,
  demo,
}) => {
  // The star takes the place of the film's id, so whichever title the helper picks has no videos.
  const title = await startOnNowPlaying(page, demo, {
    statusOverrides: { '/3/movie/*/videos': 500 },
  });
  await card(page, title).click();
  const sheet = page.getByRole('article', { name: title });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('AVAILABLE', { exact: true })).toHaveCount(0);
  await sheet.getByRole('button', { name: /INITIATE VISUAL UPLINK/ }).click();
  await expect(page.getByText('No trailer available for this artifact')).toBeVisible();
  await expect(sheet).toBeVisible();
});

test('every picture answers 404: cards and the sheet show their broken looks', async ({
  page,
  demo,
}) => {
  const title = await startOnNowPlaying(page, demo, { statusOverrides: { '/t/p/*': 404 } });
  await expect(card(page, title).getByText('CORRUPTED')).toBeVisible();
  await card(page, title).click();
  const sheet = page.getByRole('article', { name: title });
  await expect(sheet.getByTestId('poster-fallback')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('broken-pictures.png') });
  // Shows that pictures were really asked for, so the broken looks follow from 404 answers and not
  // from requests never made.
  expect(demo.requests().some((p) => p.startsWith('/t/p/'))).toBe(true);
});
