/*
 * Delays the answer to one choice, makes a second choice meanwhile, waits until the delayed answer
 * has landed, and then checks that the second choice is still on screen. The wait is what gives
 * the final checks their worth: before the late answer arrives, nothing could have replaced the
 * newer list. Discover, Series and Search each go through this same sequence.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoFixture } from './fixtures';
import {
  APP_LOG,
  card,
  firstPageTitles,
  plainTitle,
  startOnNowPlaying,
  startOnTabScreen,
} from './faults_kit';

// Answers that arrive out of order: the category chosen last is the one shown.
test.describe.configure({ mode: 'parallel' });

/** How late the slow answer comes. */
const SLOW_MS = 2_500;

/** Starts the app on a tab with the answers to `path` coming late. */
async function startWithSlowAnswers(
  page: Page,
  demo: DemoFixture,
  label: 'Series' | 'Search',
  path: string,
) {
  // The delay applies to the given path alone, so the choice made next is answered at normal speed
  // and arrives first.
  await demo.setKnobs({ pathLatencyMs: { [path]: SLOW_MS } });
  return startOnTabScreen(page, label);
}

/** Waits for the slow answer to arrive, and one frame more in which it would be drawn. */
async function lateAnswerDrawn(page: Page, demo: DemoFixture, matches: (path: string) => boolean) {
  // Until a matching request is in the log the status is undefined, so the poll goes on. It looks
  // at the first match only.
  await expect
    .poll(() => demo.requestLog().find((r) => matches(r.path))?.status, { timeout: 15_000 })
    .toBe(200);
  // Without this frame, the checks that the old titles are absent could pass just before a wrong
  // redraw.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

test.use({ demoKnobs: { configVariant: 'ads-off' }, problemsAllowed: APP_LOG });

test('Discover: a slow Popular answer landing after Top Rated does not replace it', async ({
  page,
  demo,
}) => {
  await startOnNowPlaying(page, demo);
  const toolbar = page.getByRole('toolbar', { name: 'Categories' });
  await demo.setKnobs({ pathLatencyMs: { '/3/movie/popular': SLOW_MS } });
  await toolbar.getByRole('button', { name: 'Popular' }).click();
  // Clicked right after Popular, well within the 2.5 seconds its answer is held back.
  await toolbar.getByRole('button', { name: 'Top Rated' }).click();
  await lateAnswerDrawn(page, demo, (path) => path.startsWith('/3/movie/popular'));
  const topRated = firstPageTitles(demo.catalogue, '/3/movie/top_rated');
  await expect(card(page, topRated[0]!)).toBeVisible();
  // The list's very first title is used, since it would be at the top of the screen if the late
  // answer had won.
  await expect(card(page, firstPageTitles(demo.catalogue, '/3/movie/popular')[0]!)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Top Rated' })).toBeVisible();
});

test('Series: a slow Popular answer landing after Top Rated does not replace it', async ({
  page,
  demo,
}) => {
  const tab = await startWithSlowAnswers(page, demo, 'Series', '/3/tv/popular');
  await tab.getByRole('tab', { name: 'Top Rated' }).click();
  await lateAnswerDrawn(page, demo, (path) => path.startsWith('/3/tv/popular'));
  await expect(card(page, plainTitle(demo.catalogue, '/3/tv/top_rated'))).toBeVisible();
  await expect(card(page, firstPageTitles(demo.catalogue, '/3/tv/popular')[0]!)).toHaveCount(0);
  await expect(tab.getByRole('tab', { name: 'Top Rated' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('Search: a slow answer for an earlier query does not replace the later one', async ({
  page,
  demo,
}) => {
  // The & after harbor ends the value, so a longer query that merely begins with harbor is not
  // delayed.
  const tab = await startWithSlowAnswers(page, demo, 'Search', '/3/search/multi?*query=harbor&*');
  const field = tab.getByRole('searchbox', { name: 'Search movies and series' });
  await field.fill('harbor');
  // The first query must have gone out before the text changes, or the second fill could replace
  // it unsent and leave no late answer to test.
  await expect.poll(() => demo.requests().some((r) => r.includes('query=harbor&'))).toBe(true);
  await field.fill('lantern');
  await lateAnswerDrawn(page, demo, (path) => path.includes('query=harbor&'));
  const results = tab.getByRole('list', { name: 'Search results' });
  await expect(results.getByText(/lantern/i).first()).toBeVisible();
  await expect(results.getByText(/harbor/i)).toHaveCount(0);
});
