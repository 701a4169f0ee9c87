/*
 * Plays a trailer from a film's sheet through to the player in a browser, against the demo TMDB
 * data. The expected titles and keys come from the catalogue, read through the same answering code
 * as the demo API, so they are known before the app loads. The openers build on one another and
 * keep one order: YouTube route and knobs first, then the page load, then the sheet. With ads on,
 * the button leads to a rewarded ad that must be earned and closed; with ads off it leads straight
 * to the player or to the no-trailer notice.
 */
import type { Page } from '@playwright/test';
import { chosenTrailerKey, type Catalogue } from '../demo/catalogue';
import { answerTmdb } from '../demo/tmdb_api';
import { openSheet } from './faults_kit';
import { expect, test, type DemoFixture } from './fixtures';
import { blockYoutube, stubYoutube } from './youtube_stub';

// A film's detail sheet from Discover, the trailer gate with the demo rewarded ad, and the player.
test.use({ problemsAllowed: [] });

/** Plain titles on the first Now Playing page, with and without a YouTube trailer. */
function nowPlaying(catalogue: Catalogue) {
  // Calls the demo API's answering function directly, so no page or request is needed to learn
  // which films the first page will hold.
  const body = answerTmdb(catalogue, '/3/movie/now_playing', new URLSearchParams({ page: '1' }))
    .body as { results: Array<{ id: number; title?: string }> };
  // A missing title becomes '' and fails the pattern, which needs at least one character, so
  // `r.title!` below never meets undefined.
  const films = body.results
    .filter((r) => /^[\w' :,.-]+$/.test(r.title ?? '') && (r.title ?? '').length < 26)
    .map((r) => ({
      title: r.title!,
      key: chosenTrailerKey(catalogue.filmById.get(r.id)?.videos ?? []),
    }));
  // The test is whether chosenTrailerKey picked something, so a film whose videos yield no key
  // counts as one without a trailer.
  const withTrailer = films.find((f) => f.key);
  const without = films.find((f) => !f.key);
  // Stops here with a clear message when the catalogue changes, instead of letting a locator time
  // out much later.
  if (!withTrailer || !without)
    throw new Error('demo page 1 lacks a film with or without a trailer');
  return { withTrailer: { title: withTrailer.title, key: withTrailer.key! }, without };
}

/**
 * Matches the whole console text, not a part of it. Call it before the action that logs the line
 * and await it afterwards, since a line logged before the call is not seen.
 */
function waitForLine(page: Page, line: string): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (m) => m.text() === line, timeout: 20_000 });
}

/**
 * Locators look the element up anew at each use, so these can be built before their dialog exists
 * and still be asserted on after it has gone.
 */
const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const player = (page: Page, title: string) =>
  page.getByRole('dialog', { name: `Trailer: ${title}` });

async function openNowPlayingSheet(page: Page, title: string) {
  // Waits longer than the 10 seconds the config gives an assertion, because this one spans the
  // app's first load.
  await expect(page.getByRole('heading', { name: 'Now Playing' })).toBeVisible({ timeout: 20_000 });
  return openSheet(page, title);
}

/**
 * With ads on (but no interstitial in the way of the sheet), the app once its rewarded ad is in,
 * then the sheet of a Now Playing film with a trailer; answers the film and its sheet.
 */
async function openTrailerSheetWithRewardedAd(page: Page, demo: DemoFixture) {
  const { withTrailer } = nowPlaying(demo.catalogue);
  await stubYoutube(page);
  await demo.setKnobs({ configVariant: 'ads-on', configPatch: { inter_step: 99 } });
  // Listening starts before goto, as the ad may load during it; awaiting the promise here would
  // hang, because nothing has been opened yet.
  const rewardedLoaded = waitForLine(page, '[AdManager] AdMob rewarded LOADED');
  await page.goto('/');
  await rewardedLoaded;
  return { withTrailer, sheet: await openNowPlayingSheet(page, withTrailer.title) };
}

/** With ads off, Discover, then the sheet of `title` from Now Playing. */
async function openSheetAdsOff(page: Page, demo: DemoFixture, title: string) {
  await demo.setKnobs({ configVariant: 'ads-off' });
  await page.goto('/');
  return openNowPlayingSheet(page, title);
}

/**
 * With ads off and YouTube stubbed or blocked (`youtube`), Discover, the sheet of a film with a
 * trailer, then its player.
 */
async function openPlayer(
  page: Page,
  demo: DemoFixture,
  youtube: typeof stubYoutube | typeof blockYoutube,
) {
  // The route must be in place before the page asks for the player script, hence the function is
  // passed in and run first.
  await youtube(page);
  const { withTrailer } = nowPlaying(demo.catalogue);
  const sheet = await openSheetAdsOff(page, demo, withTrailer.title);
  await sheet.getByRole('button', { name: 'INITIATE VISUAL UPLINK' }).click();
  // Answers a locator without waiting for the dialog; the caller's first assertion does the
  // waiting.
  return player(page, withTrailer.title);
}

test('a film with a trailer: the rewarded ad to its reward, then the player, whose controls answer and whose close box closes it', async ({
  page,
  demo,
}, testInfo) => {
  const { withTrailer, sheet } = await openTrailerSheetWithRewardedAd(page, demo);
  await expect(sheet.getByText(`YouTube Key: ${withTrailer.key}`)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('detail-with-trailer.png') });

  await sheet.getByRole('button', { name: 'INITIATE VISUAL UPLINK' }).click();
  // The attribute tells a rewarded ad from another kind shown under the same dialog name.
  await expect(testAd(page)).toHaveAttribute('data-demo-ad', 'Rewarded');
  await expect(testAd(page).getByText('Reward earned')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('rewarded-ad.png') });
  // The reward alone does not open the player; closing the ad does.
  await expect(player(page, withTrailer.title)).toHaveCount(0);
  await page.getByRole('button', { name: 'Close ad' }).click();

  const unit = player(page, withTrailer.title);
  await expect(unit.getByText('VISUAL UPLINK ACTIVE')).toBeVisible();
  await expect(unit.getByRole('heading', { name: withTrailer.title.toUpperCase() })).toBeVisible();
  // The stub writes the videoId it was constructed with into this attribute, so a match shows that
  // this film's own key reached the player.
  await expect(unit.locator(`[data-youtube-stub="${withTrailer.key}"]`)).toBeVisible();
  await expect(unit.getByText('STREAMING')).toBeVisible();
  // The stub's length of 212 seconds: 3 × 60 + 32.
  await expect(unit.getByText('03:32')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('player.png') });

  // The name can match more than one button in the player, and a click on several matches throws,
  // so the last one in document order is taken.
  await unit.getByRole('button', { name: 'Pause' }).last().click();
  await expect(unit.getByText('PAUSED')).toBeVisible();
  await unit.getByRole('button', { name: 'Mute' }).click();
  await expect(unit.getByRole('button', { name: 'Unmute' })).toBeVisible();

  await unit.getByRole('button', { name: 'Close' }).click();
  // Count 0 means the dialog has left the DOM, which is stricter than being hidden.
  await expect(unit).toHaveCount(0);
  // The sheet the trailer was opened from is back.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(sheet.getByText(`YouTube Key: ${withTrailer.key}`)).toBeVisible();
});

test('the sheet comes back where it was when the player closes, by its close box or by back', async ({
  page,
  demo,
}, testInfo) => {
  await stubYoutube(page);
  const { withTrailer } = nowPlaying(demo.catalogue);
  const sheet = await openSheetAdsOff(page, demo, withTrailer.title);
  const body = sheet.locator('.bottom-sheet__body');
  const button = sheet.getByRole('button', { name: 'INITIATE VISUAL UPLINK' });
  // The lower part of the sheet and its requests are waited for before scrolling, so that content
  // arriving late does not change the height or move the place being checked.
  await expect(sheet.getByRole('region', { name: 'Similar titles' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Scrolled part of the way: a place that stays within reach while the pictures come in.
  await body.evaluate((el) => (el.scrollTop = 160));
  // Read back because the browser clamps scrollTop to what can be scrolled: a sheet with only 90
  // pixels to scroll would give 90, and the rounds below would then compare the wrong place.
  const place = await body.evaluate((el) => el.scrollTop);
  expect(place).toBe(160);

  // Both ways run on one page, so the second round also shows that a sheet brought back once can
  // open the player and come back again.
  for (const closeBy of ['close box', 'back'] as const) {
    // Pressed where it is, without scrolling it into view.
    await button.evaluate((el: HTMLElement) => el.click());
    const unit = player(page, withTrailer.title);
    await expect(unit.getByText('VISUAL UPLINK ACTIVE')).toBeVisible();
    await expect(sheet).toBeHidden();
    if (closeBy === 'close box') await unit.getByRole('button', { name: 'Close' }).click();
    else await page.goBack();
    await expect(unit).toHaveCount(0);
    await expect(sheet).toBeVisible();
    // Polled, since the sheet may be visible a moment before its scroll position is restored; the
    // message tells which round failed.
    await expect
      .poll(() => body.evaluate((el) => el.scrollTop), { message: `closed by ${closeBy}` })
      .toBe(place);
  }
  await page.screenshot({ path: testInfo.outputPath('sheet-back-after-trailer.png') });
});

test('closing the rewarded ad before its reward brings the sheet back with the notice over it, and no player', async ({
  page,
  demo,
}, testInfo) => {
  const { withTrailer, sheet } = await openTrailerSheetWithRewardedAd(page, demo);
  await sheet.getByRole('button', { name: 'INITIATE VISUAL UPLINK' }).click();
  await expect(testAd(page)).toBeVisible();
  // Closed as soon as the ad is visible, without waiting for 'Reward earned' as the first test
  // does; that is what makes this the early close.
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(
    page.getByRole('status').getByText('Watch the full ad to unlock the trailer'),
  ).toBeVisible();
  // Checked after the notice on purpose: a count of 0 passes at once, so it means something only
  // when the app has visibly handled the close.
  await expect(player(page, withTrailer.title)).toHaveCount(0);
  // The sheet is back under the notice, ready for another try.
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'INITIATE VISUAL UPLINK' })).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('ad-closed-early.png') });
});

test('a film without a trailer keeps its sheet open and shows the encrypted-feed notice', async ({
  page,
  demo,
}, testInfo) => {
  const { without } = nowPlaying(demo.catalogue);
  const sheet = await openSheetAdsOff(page, demo, without.title);
  // Without `exact` the match would be a case-insensitive substring and could catch other texts
  // that mention a trailer.
  await expect(sheet.getByText('TRAILER', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('detail-without-trailer.png') });
  await sheet.getByRole('button', { name: 'INITIATE VISUAL UPLINK' }).click();
  await expect(page.getByRole('status')).toContainText('⚠ ENCRYPTED FEED NOT FOUND');
  await expect(page.getByRole('status')).toContainText('No trailer available for this artifact');
  // A red warning icon and a red bold first line; the second line stays plain.
  const headline = page.getByRole('status').getByText('⚠ ENCRYPTED FEED NOT FOUND');
  // Computed styles are compared, so the colour must be written in rgb() form and bold as the
  // number 700.
  await expect(headline).toHaveCSS('color', 'rgb(255, 82, 82)');
  await expect(headline).toHaveCSS('font-weight', '700');
  await expect(page.getByRole('status').locator('svg').first()).toHaveCSS(
    'color',
    'rgb(255, 82, 82)',
  );
  await expect(
    page.getByRole('status').getByText('No trailer available for this artifact'),
  ).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('no-trailer-notice.png') });
});

test('ads off and YouTube unreachable: the player opens at once and says so instead of hanging', async ({
  page,
  demo,
}, testInfo) => {
  const unit = await openPlayer(page, demo, blockYoutube);
  await expect(unit.getByRole('alert')).toContainText('YouTube could not be reached');
  await expect(unit.getByRole('button', { name: 'Watch on YouTube' })).toBeVisible();
  // Nothing pretends to play: the controls are off and the tag says so.
  for (const name of ['Back 10 seconds', 'Play', 'Forward 10 seconds', 'Mute']) {
    // `exact` keeps 'Play' and 'Mute' from matching longer names that contain them, such as
    // 'Unmute'.
    await expect(unit.getByRole('button', { name, exact: true })).toBeDisabled();
  }
  await expect(unit.getByRole('slider', { name: 'Seek' })).toBeDisabled();
  await expect(unit.getByText('UNAVAILABLE', { exact: true })).toBeVisible();
  await expect(unit.getByText('STREAMING')).toHaveCount(0);
  await expect(unit.getByTestId('trailer-total')).not.toHaveText('00:01');
  await page.screenshot({ path: testInfo.outputPath('player-unreachable.png') });

  // The connection is back: Retry loads the player and the controls work again.
  await page.unroute('https://www.youtube.com/**');
  // The unroute above must name the same pattern that blockYoutube registered, otherwise its abort
  // stays in force for the rest of the host.
  await stubYoutube(page);
  // Pressed without reloading the page, so the open player has to recover from its failed load by
  // itself.
  await unit.getByRole('button', { name: 'Retry' }).click();
  // Any stub will do here, because openPlayer answers only the dialog and not the film's key.
  await expect(unit.locator('[data-youtube-stub]')).toBeVisible();
  await expect(unit.getByText('STREAMING')).toBeVisible();
  await expect(unit.getByRole('alert')).toHaveCount(0);
  await expect(unit.getByRole('button', { name: 'Mute', exact: true })).toBeEnabled();
  await expect(unit.getByTestId('trailer-total')).toHaveText('03:32');
  await page.keyboard.press('Escape');
  await expect(unit).toHaveCount(0);
});

test('turned sideways, the player fills the whole screen with the video beside its controls', async ({
  page,
  demo,
}, testInfo) => {
  const unit = await openPlayer(page, demo, stubYoutube);
  await expect(unit.getByText('STREAMING')).toBeVisible();
  // Swaps the sides of the configured 390 × 844 viewport while the player is open, so the layout
  // has to follow a live change.
  await page.setViewportSize({ width: 844, height: 390 });

  const panel = (await unit.boundingBox())!;
  // Leaves under 4 pixels of slack on each side of 844 × 390.
  expect(panel.width).toBeGreaterThan(840);
  expect(panel.height).toBeGreaterThan(386);
  const video = (await unit.getByTestId('trailer-video').boundingBox())!;
  const controls = (await unit.getByRole('button', { name: 'Mute' }).boundingBox())!;
  // Mute stands for the controls: with a video at x = 0 and 500 wide, the button would have to
  // start beyond 500. Stacked below the video, it would fail.
  expect(controls.x).toBeGreaterThan(video.x + video.width);
  await page.screenshot({ path: testInfo.outputPath('player-sideways.png') });
});
