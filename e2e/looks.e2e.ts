/*
 * Takes geometry, running animations and accessible names out of a live page and holds them
 * against fixed figures or against answers read straight from the demo catalogue. One helper
 * returns height shares from a single layout; the other hands back a function that can be polled
 * until a scroll has settled. Waits for a visible sign of the wanted state come before the
 * measurements, since boxes read too early belong to the state before.
 */
import type { Locator, Page } from '@playwright/test';
import { answerTmdb } from '../demo/tmdb_api';
import { collectProblems, expect, test } from './fixtures';
import { startOnCategories } from './faults_kit';
import { openTab, startOnTab, startOnTabScreen } from './series_search_favorites_kit';
import { cardName } from './card_name';

// How screens are drawn at phone size, where only a browser can measure: card proportions,
// a tab row scrolled to its choice, the control room's entrance, the backdrop under reduced
// motion, and the look of unrated titles and empty overviews from the demo.
test.use({ demoKnobs: { configVariant: 'ads-off' } });

/** Heights of a card's art and text boxes as shares of the card. */
function split(page: Page, card: string, art: string, text: string) {
  return page.evaluate(
    ([card, art, text]) => {
      const box = document.querySelector(card)!;
      const h = box.getBoundingClientRect().height;
      const share = (sel: string) => box.querySelector(sel)!.getBoundingClientRect().height / h;
      // A card 300 px high with art of 200 px and text of 100 px gives [0.667, 0.333]. A selector
      // that matches nothing throws in the page and fails the test.
      return [share(art), share(text)];
    },
    [card, art, text] as const,
  );
}

test('series, placeholder and favourite cards split art and text 2/3 to 1/3', async ({ page }) => {
  const problems = collectProblems(page);
  // Must be in place before the app starts, or the popular list could arrive before the
  // placeholders are measured. The request is held for 1.5 s, then fallback passes it on
  // unchanged.
  await page.route(/\/3\/tv\/popular/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.fallback();
  });
  await startOnTab(page, 'Series');
  await expect(page.getByTestId('shimmer-card').first()).toBeVisible();
  const placeholder = await split(page, '.shimmer-card', '.shimmer-card__poster', '.shimmer-card__info'); // prettier-ignore
  const tab = page.getByRole('region', { name: 'TV Series' });
  const first = tab.locator('.series-card').first();
  await expect(first).toBeVisible({ timeout: 15_000 });
  const series = await split(page, '.series-card', '.series-card__poster', '.title-card__info');
  await tab.getByRole('button', { name: 'Add to favorites' }).first().click();
  await openTab(page, 'Favorites');
  await expect(page.getByText('1 item', { exact: true })).toBeVisible();
  const favourite = await split(page, '.favorite-card', '.favorite-card__art', '.title-card__info'); // prettier-ignore
  for (const [art, text] of [placeholder, series, favourite]) {
    // Two digits of precision allow a difference below 0.005, about 1.5 px on a card 300 px high.
    expect(art).toBeCloseTo(2 / 3, 2);
    expect(text).toBeCloseTo(1 / 3, 2);
  }
  expect(problems).toEqual([]);
});

/** Whether the chosen item of a scrolling row of tabs lies wholly inside the row. */
const chosenShownWhole = (row: Locator, chosen: string) => () =>
  row.evaluate((el, selector) => {
    const item = el.querySelector(selector)!.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    // Only the horizontal direction is compared: in a row from 0 to 390, an item from 350 to 420
    // fails because 420 > 390. The selector is looked up afresh at each call, so the check follows
    // the selection when it moves.
    return item.left >= box.left && item.right <= box.right;
  }, chosen);

test('the chosen series category is scrolled into view, whole', async ({ page }) => {
  const tab = await startOnTabScreen(page, 'Series');
  const airingToday = tab.getByRole('tab', { name: 'Airing Today' });
  await expect(airingToday).toBeAttached();
  const shownWhole = chosenShownWhole(
    page.locator('[role=tablist][aria-label="Series categories"]'),
    '[aria-selected=true]',
  );
  expect(await shownWhole()).toBe(true);
  // A tap does not scroll by itself (a click from the test would bring the tab into view).
  await airingToday.evaluate((el: HTMLElement) => el.click());
  // The selection has to move first: until then the selector still finds the old tab, which is
  // already in view, and the poll would pass at once.
  await expect(airingToday).toHaveAttribute('aria-selected', 'true');
  await expect.poll(shownWhole).toBe(true);
  await tab.getByRole('tab', { name: 'Popular' }).evaluate((el: HTMLElement) => el.click());
  await expect.poll(shownWhole).toBe(true);
});

test('the chosen Discover category stays in view, also after switching list and grid', async ({
  page,
}) => {
  const toolbar = await startOnCategories(page);
  const shownWhole = chosenShownWhole(toolbar, '[aria-pressed=true]');
  await toolbar.getByRole('button', { name: 'UPCOMING' }).evaluate((el: HTMLElement) => el.click());
  await expect(page.getByRole('heading', { name: 'Upcoming' })).toBeVisible();
  await expect.poll(shownWhole).toBe(true);
  await page.getByRole('button', { name: 'Switch to grid view' }).click();
  await expect.poll(shownWhole).toBe(true);
});

test('the control room enters over 400 ms, fading in and sliding from a tenth of the width', async ({
  page,
}) => {
  await page.goto('/');
  const tune = page.getByRole('button', { name: 'Open control room' });
  await expect(tune).toBeVisible({ timeout: 15_000 });
  await tune.click();
  const page_ = page.locator('.page-stack__page').last();
  await expect(page_).toBeAttached();
  // Read right after the page is attached: an animation that has ended without a forwards fill
  // drops out of getAnimations, so a later read could find an empty list.
  const animations = await page_.evaluate((el) =>
    el.getAnimations().map((a) => {
      const effect = a.effect as KeyframeEffect;
      // The first keyframe is the starting state. The slide gives its transform; the fade has
      // none, so its opacity '0' is taken instead.
      const from = effect.getKeyframes()[0]!;
      // A CSS animation carries its timing function on its keyframes.
      return {
        name: (a as CSSAnimation).animationName,
        duration: effect.getTiming().duration,
        easing: from.easing,
        from: from.transform ?? from.opacity,
      };
    }),
  );
  // Order counts as well as values. A percentage in a translate refers to the element's own width,
  // so a page 390 px wide starts 39 px to the side.
  expect(animations).toEqual([
    { name: 'fade-in', duration: 400, easing: 'linear', from: '0' },
    {
      name: 'page-nudge-in',
      duration: 400,
      easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
      from: expect.stringMatching(/^translate(X)?\(10%\)$/),
    },
  ]);
  await expect(page.getByTestId('control-room').getByRole('heading', { name: 'CONTROL ROOM' })).toBeVisible(); // prettier-ignore
});

test.describe('with reduced motion', () => {
  test.use({ contextOptions: { reducedMotion: 'reduce' } });

  test('the Discover backdrop dots stand still', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('toolbar', { name: 'Categories' })).toBeVisible({
      timeout: 15_000,
    });
    const dots = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid=hyperspace-dot]')].map((d) => {
          const r = d.getBoundingClientRect();
          return `${r.x.toFixed(1)},${r.y.toFixed(1)}`;
        }),
      );
    const before = await dots();
    // Without dots both readings would be empty lists and the comparison below would pass for
    // nothing.
    expect(before.length).toBeGreaterThan(0);
    await page.waitForTimeout(1000);
    expect(await dots()).toEqual(before);
  });
});

test('unrated upcoming films read NR and "Not rated yet"; an empty overview leaves no line', async ({
  page,
  demo,
}) => {
  const problems = collectProblems(page);
  const upcoming = answerTmdb(demo.catalogue, '/3/movie/upcoming', new URLSearchParams()).body as {
    results: Array<{ title?: string; overview?: string; vote_count: number }>;
  };
  // Accepts only titles made of word characters, spaces and a few marks, at most 25 characters
  // long; a missing title is refused.
  const plain = (t?: string) => t !== undefined && /^[\w' :,.-]+$/.test(t) && t.length < 26;
  const unrated = upcoming.results.find((r) => r.vote_count === 0 && plain(r.title))!;
  const blank = upcoming.results.find((r) => r.overview === '' && plain(r.title))!;
  const toolbar = await startOnCategories(page);
  await toolbar.getByRole('button', { name: 'UPCOMING' }).click();

  const blankCard = page.getByRole('button', { name: cardName(blank.title!) }).first();
  await expect(blankCard).toBeVisible();
  // Checked after the card is visible, because a count of 0 would also hold while no card is
  // drawn. The element must be absent, not just empty.
  await expect(blankCard.locator('.artifact-card__synopsis')).toHaveCount(0);

  const card = page.getByRole('button', { name: cardName(unrated.title!) }).first();
  await expect(card.locator('.artifact-card__rating')).toHaveText('NR');
  await expect(card).toHaveAccessibleName(/, Not rated yet, /);
  await card.click();
  const sheet = page.getByRole('dialog', { name: unrated.title });
  await expect(sheet.getByText('Not rated yet')).toBeVisible();
  await expect(sheet.getByText('0.0 / 10')).toHaveCount(0);
  expect(problems).toEqual([]);
});
