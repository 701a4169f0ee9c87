import type { Page } from '@playwright/test';
import { expect, setVisibility, test } from './fixtures';

// Decorative loops: they rest while a list scrolls, hold still while the app is in the
// background and after a quiet spell without input, and no list card runs one of its own.
test.use({ demoKnobs: { configVariant: 'ads-off' }, problemsAllowed: [] });

/** Endless animations on the page, by play state. */
function loops(page: Page) {
  return page.evaluate(() => {
    const endless = document
      .getAnimations()
      .filter((a) => a.effect?.getTiming().iterations === Infinity);
    const inRows = endless.filter((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return target instanceof Element && target.closest('[role="listitem"]') !== null;
    });
    return {
      running: endless.filter((a) => a.playState === 'running').length,
      paused: endless.filter((a) => a.playState === 'paused').length,
      inRows: inRows.length,
    };
  });
}

test('every loop holds still while the page is hidden and runs again when it is back', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('.artifact-card').first()).toBeVisible({ timeout: 20_000 });
  // An input, should a slow start have let the quiet spell begin.
  await page.mouse.move(100, 400);
  await expect.poll(async () => (await loops(page)).running).toBeGreaterThan(0);

  await setVisibility(page, 'hidden');
  await expect.poll(async () => (await loops(page)).running).toBe(0);
  expect((await loops(page)).paused).toBeGreaterThan(0);

  await setVisibility(page, 'visible');
  await expect.poll(async () => (await loops(page)).paused).toBe(0);
  expect((await loops(page)).running).toBeGreaterThan(0);
});

test('list cards hold no loop of their own; their pulse rests while the list scrolls', async ({
  page,
}) => {
  await page.goto('/');
  const cards = page.locator('.artifact-card');
  await expect(cards.first()).toBeVisible({ timeout: 20_000 });
  const pulse = page.locator('.card-pulse-layer__pulse');
  // At rest: one layer pulses an outline for each card in view.
  await expect(pulse.locator('.card-pulse-layer__card').first()).toBeAttached();
  expect((await loops(page)).inRows).toBe(0);

  const during = await page
    .locator('.virtual-scroll')
    .first()
    .evaluate(
      (el) =>
        new Promise<{ scrolling: boolean; pulses: number }>((resolve) => {
          el.scrollTop = 600;
          requestAnimationFrame(() =>
            resolve({
              scrolling: document.documentElement.hasAttribute('data-scrolling'),
              pulses: document
                .getAnimations()
                .filter(
                  (a) =>
                    (a.effect as KeyframeEffect | null)?.target instanceof Element &&
                    ((a.effect as KeyframeEffect).target as Element).closest(
                      '.card-pulse-layer, [role="listitem"]',
                    ) !== null,
                ).length,
            }),
          );
        }),
    );
  expect(during).toEqual({ scrolling: true, pulses: 0 });

  // Still again: the pulse runs, with outlines where the cards now are.
  await expect(page.locator('html')).not.toHaveAttribute('data-scrolling');
  await expect
    .poll(() =>
      page.evaluate(() => {
        const scroller = document.querySelector('.virtual-scroll');
        const first = document.querySelector<HTMLElement>('.card-pulse-layer__card');
        if (!scroller || !first) return false;
        const box = scroller.getBoundingClientRect();
        const outline = first.getBoundingClientRect();
        return [...scroller.querySelectorAll('.artifact-card')].some((card) => {
          const r = card.getBoundingClientRect();
          return Math.abs(r.top - outline.top) < 1 && r.bottom > box.top && r.top < box.bottom;
        });
      }),
    )
    .toBe(true);
  expect(await pulse.evaluate((el) => el.getAnimations()[0]?.playState)).toBe('running');
});

/** Play state and current time of the first animation of each element. */
function firstAnimations(page: Page, selectors: string[]) {
  return page.evaluate(
    (list) =>
      list.map((selector) => {
        const animation = document.querySelector(selector)?.getAnimations()[0];
        return { state: animation?.playState, time: Number(animation?.currentTime ?? NaN) };
      }),
    selectors,
  );
}

test('after a quiet spell the decorative loops hold where they stand and go on from there at the next input; a focused field keeps its pulse', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('.artifact-card').first()).toBeVisible({ timeout: 20_000 });
  const decorative = [
    '.portal-header__wash--pulse',
    '.card-pulse-layer__pulse',
    '.hyperspace-dots',
  ];
  // Focused from script: no input, so the quiet spell still comes.
  await page.locator('.quantum-search__input').evaluate((el: HTMLElement) => el.focus());
  const html = page.locator('html');
  await expect(html).toHaveAttribute('data-quiet', '', { timeout: 20_000 });

  const held = await firstAnimations(page, decorative);
  expect(held.map((a) => a.state)).toEqual(decorative.map(() => 'paused'));
  await page.waitForTimeout(300);
  expect(await firstAnimations(page, decorative)).toEqual(held);
  const [field] = await firstAnimations(page, ['.quantum-search__pulse']);
  expect(field?.state).toBe('running');

  await page.mouse.move(100, 400);
  await expect(html).not.toHaveAttribute('data-quiet');
  const going = await firstAnimations(page, decorative);
  expect(going.map((a) => a.state)).toEqual(decorative.map(() => 'running'));
  for (const [i, a] of going.entries()) {
    // From where it stood, not from the start of the loop nor as if it had run on.
    expect(a.time).toBeGreaterThanOrEqual(held[i]!.time);
    expect(a.time).toBeLessThan(held[i]!.time + 1000);
  }
});
