/*
 * Checks the layout at four window sizes and while the window changes between them, mostly by
 * comparing bounding boxes with the window and with one another. Helpers first let movement end,
 * the pager's slide or the sheet's entrance, because a box read in motion gives a passing
 * position. Others reduce a layout to something comparable: the distinct left edges give the
 * column count, and the texts of the top row tell which titles the reader was looking at. The last
 * test relies on that to follow one title through several sizes.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openTab, startOnTab } from './faults_kit';

// No interstitial between a tap and its sheet.
test.use({ demoKnobs: { configVariant: 'ads-off' } });

/** The left edges of the boxes, rounded and deduplicated: one per column. */
async function columnsOf(boxes: Locator): Promise<number[]> {
  const lefts = await boxes.evaluateAll((els) =>
    els.map((el) => Math.round(el.getBoundingClientRect().left)),
  );
  // Rounding merges edges that differ by a fraction of a pixel: 16, 209.2, 16.3 and 208.9 give
  // [16, 209]. The comparator matters, as the default sort compares text and would put 1000 before
  // 209.
  return [...new Set(lefts)].sort((a, b) => a - b);
}

async function seriesGrid(page: Page) {
  await startOnTab(page, 'Series');
  const cells = page.locator('.virtual-grid__cell');
  await expect(cells.first()).toBeVisible({ timeout: 20_000 });
  // While the pager slides, the cells' left edges are shifted along with the page, so the margins
  // measured by the caller would be off.
  await pageInPlace(page);
  return cells;
}

/** Waits for the pager's slide to end. */
async function pageInPlace(page: Page) {
  await expect
    .poll(() => page.locator('.root-pager__track').evaluate((el) => el.getAnimations().length))
    .toBe(0);
}

/**
 * In these sizes the rail goes with windows wider than they are high, and so do two list columns.
 * The column count is exact except at a height of 390, where it is the least allowed.
 */
const SIZES = [
  { width: 390, height: 844, columns: 2, rail: false, listColumns: 1 },
  { width: 844, height: 390, columns: 3, rail: true, listColumns: 2 },
  { width: 820, height: 1180, columns: 4, rail: false, listColumns: 1 },
  { width: 1280, height: 800, columns: 6, rail: true, listColumns: 2 },
];

for (const size of SIZES) {
  test.describe(`${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test(`Series shows ${size.height < 500 ? 'at least ' : ''}${size.columns} columns edge to edge, tabs in ${size.rail ? 'a rail' : 'the bottom bar'}`, async ({
      page,
    }) => {
      const cells = await seriesGrid(page);
      const lefts = await columnsOf(cells);
      // Low: as many more as it takes for a whole row, down to cells of 3/4 of a phone's.
      if (size.height < 500) expect(lefts.length).toBeGreaterThanOrEqual(size.columns);
      else expect(lefts).toHaveLength(size.columns);

      // No margins: the app fills the window, and the grid the room beside or above the tabs.
      const frame = await page.locator('.app-frame').boundingBox();
      expect(frame).toMatchObject({ x: 0, width: size.width });
      const nav = (await page.getByRole('navigation', { name: 'Main' }).boundingBox())!;
      // Discover has a scroller of its own, which the other tests reach as the first one; the last
      // is taken here for Series.
      const grid = (await page.locator('.virtual-scroll').last().boundingBox())!;
      if (size.rail) {
        expect(nav).toMatchObject({ x: 0, y: 0, height: size.height });
        expect(nav.width).toBeLessThan(100);
        // Zero digits of precision allow a difference of less than half a pixel, enough for
        // fractional widths.
        expect(grid.x).toBeCloseTo(nav.width, 0);
        expect(grid.x + grid.width).toBeCloseTo(size.width, 0);
      } else {
        expect(nav).toMatchObject({ x: 0, width: size.width });
        expect(nav.y + nav.height).toBeCloseTo(size.height, 0);
        expect(grid).toMatchObject({ x: 0, width: size.width });
      }
      // Cells run row by row, so the last one of the first row sits at the measured column count
      // minus one. Using the measured count keeps this right when a low window shows more columns
      // than the table names.
      const last = (await cells.nth(lefts.length - 1).boundingBox())!;
      expect(lefts[0]! - grid.x).toBe(16);
      expect(grid.x + grid.width - (last.x + last.width)).toBeCloseTo(16, 0);
      // The cells keep their shape and the gaps between them.
      const first = (await cells.first().boundingBox())!;
      expect(first.width / first.height).toBeCloseTo(0.65, 2);
      // 173 is the cell width at 390 px: two margins of 16 and one gap of 12 leave 346 for two
      // columns. Three quarters of it, 129.75, is the narrowest a cell may get.
      expect(first.width).toBeGreaterThanOrEqual(173 * 0.75);
      // Distance between the first two left edges less one cell's width: at 390 px, 201 - 16 - 173
      // = 12.
      expect(lefts[1]! - lefts[0]! - first.width).toBeCloseTo(12, 0);
    });

    test(`the five tabs work from the ${size.rail ? 'rail' : 'bottom bar'}`, async ({ page }) => {
      await page.goto('/');
      const nav = page.getByRole('navigation', { name: 'Main' });
      await expect(nav.getByRole('button')).toHaveText([
        'Discover',
        'Series',
        'Search',
        'Favorites',
        'Settings',
      ]);
      const item = nav.getByRole('button', { name: 'Favorites', exact: true });
      await item.click();
      await expect(item).toHaveAttribute('aria-current', 'page');
      await expect(item).toHaveCSS('color', 'rgb(0, 122, 255)');
      await expect(item).toHaveCSS('background-color', 'rgba(0, 122, 255, 0.15)');
      await expect(page.getByRole('region', { name: 'Favorites' })).toBeInViewport();
      const boxes = await nav
        .getByRole('button')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()));
      // Side by side along the bottom, or one under the other down the rail.
      const along = boxes.map((b) => (size.rail ? b.top : b.left));
      // Sorted as a copy, since sort works in place and would otherwise change the list it is
      // compared with. Equality means the positions already rise in label order.
      expect([...along].sort((a, b) => a - b)).toEqual(along);
    });

    test(`Discover's list shows ${size.listColumns} column(s) of cards`, async ({ page }) => {
      await page.goto('/');
      const rows = page.locator('.virtual-list__row');
      await expect(rows.first()).toBeVisible({ timeout: 20_000 });
      // Rows placed side by side have different left edges, so two columns of cards show up as two
      // values.
      expect(await columnsOf(rows)).toHaveLength(size.listColumns);
      // Headings and filters keep a readable width, centred.
      const header = (await page.locator('.hyperspace-portal__sections').boundingBox())!;
      expect(header.width).toBeLessThanOrEqual(1200);
    });
  });
}

/** The open sheet's panel, once it has slid or risen into place. */
async function settledSheet(page: Page) {
  const panel = page.locator('.bottom-sheet');
  await expect(panel).toBeVisible();
  // Waits for the entrance to end; the returned box is used for centring checks and as the length
  // of a drag, both wrong if taken midway.
  await panel.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  return (await panel.boundingBox())!;
}

for (const size of SIZES) {
  test(`at ${size.width}×${size.height} a film sheet opens as ${size.width >= 600 ? 'a centred panel' : 'a bottom sheet'}, and the handle, Escape and back close it`, async ({
    page,
  }) => {
    // Set before the visit, so the app starts at this size instead of being resized into it.
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.goto('/');
    const firstCard = page.locator('.artifact-card').first();
    await expect(firstCard).toBeVisible({ timeout: 20_000 });
    const sheet = page.getByRole('dialog');
    const open = async () => {
      await page.locator('.artifact-card').first().click();
      await expect(sheet).toBeVisible();
      return settledSheet(page);
    };

    const box = await open();
    // Among the sizes only 390 is below 600, so the bottom sheet is checked once and the centred
    // panel three times.
    if (size.width >= 600) {
      expect(box.width).toBeLessThanOrEqual(640);
      // At a height of 390 the limit is 351 px, plus one for rounding.
      expect(box.height).toBeLessThanOrEqual(size.height * 0.9 + 1);
      // Centred both ways over the scrim.
      expect(Math.abs(box.x + box.width / 2 - size.width / 2)).toBeLessThan(2);
      expect(Math.abs(box.y + box.height / 2 - size.height / 2)).toBeLessThan(2);
    } else {
      expect(box).toMatchObject({ x: 0, width: size.width });
      expect(box.y + box.height).toBeCloseTo(size.height, 0);
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await open();
    await page.goBack();
    await expect(sheet).toHaveCount(0);

    // Dragged down by the handle along its top edge.
    await open();
    const handle = (await page.locator('[data-sheet-handle]').boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // The drag covers about 60% of the panel's own height, so it scales with sheets of different
    // sizes. The handle was located after the reopened sheet had settled.
    await page.mouse.move(handle.x + handle.width / 2, handle.y + box.height * 0.6, { steps: 6 });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
  });
}

test('in a short landscape window the film and series sheets put the poster beside the text', async ({
  page,
}) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto('/');
  await page.locator('.artifact-card').first().click();
  await settledSheet(page);
  const poster = (await page.locator('.artifact-sheet__poster').boundingBox())!;
  const title = (await page.locator('.artifact-sheet__title').boundingBox())!;
  expect(title.x).toBeGreaterThanOrEqual(poster.x + poster.width);
  // Together with the check above this means beside: the title starts to the right of the poster
  // and above its lower edge. Either condition alone would also accept a title placed below.
  expect(title.y).toBeLessThan(poster.y + poster.height);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await openTab(page, 'Series');
  await page.locator('.series-card').first().click();
  await settledSheet(page);
  const seriesPoster = (await page.locator('.title-details__poster').boundingBox())!;
  const overview = (await page.getByRole('heading', { name: 'OVERVIEW' }).boundingBox())!;
  expect(overview.x).toBeGreaterThanOrEqual(seriesPoster.x + seriesPoster.width);
});

test("in a short landscape window Discover's header leaves with the list and comes back on a short scroll up", async ({
  page,
}) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto('/');
  const sections = page.locator('.hyperspace-portal__sections');
  const scroller = page.locator('.virtual-scroll').first();
  const firstRow = page.locator('.virtual-list__row').first();
  await expect(firstRow).toBeVisible({ timeout: 20_000 });
  await expect(page.getByPlaceholder('Search movies...')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Filters' })).toBeInViewport();

  // At rest a whole card shows below the header, search field, categories and genres.
  const header = (await sections.boundingBox())!;
  const card = (await firstRow.locator('.artifact-card').boundingBox())!;
  expect(card.y).toBeGreaterThanOrEqual(header.y + header.height);
  // 390 is the window's height, so the card's lower edge must still be inside it.
  expect(card.y + card.height).toBeLessThanOrEqual(390);

  const scrollBy = async (dy: number) => {
    await scroller.evaluate((el, by) => el.scrollBy(0, by), dy);
  };
  const headerBottom = async () => {
    const box = (await sections.boundingBox())!;
    return box.y + box.height;
  };
  await scrollBy(300);
  await scrollBy(300);
  // Zero or less means the header's lower edge has passed the top of the window, so no part of it
  // still shows.
  await expect.poll(headerBottom).toBeLessThanOrEqual(0);
  // A short scroll up brings it back, over the list.
  await scrollBy(-Math.ceil(header.height));
  await expect.poll(async () => (await sections.boundingBox())!.y).toBeCloseTo(0, 0);
  // Two scrolls of 300 put the list at 600; taking back a header of, say, 150 px leaves 450.
  // Staying above 400 shows that the header returned over the list and not because the list had
  // gone back to its start.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(400);
  await scrollBy(200);
  await expect.poll(headerBottom).toBeLessThanOrEqual(0);

  // The grid too: its cells are sized so a whole row shows below the header at rest.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(async () => (await sections.boundingBox())!.y).toBeCloseTo(0, 0);
  await page.getByRole('button', { name: 'Switch to grid view' }).click();
  const cell = page.locator('.virtual-grid__cell').first();
  await expect(cell).toBeVisible();
  const grid = (await cell.boundingBox())!;
  // The header was measured at rest in the list view; the list is back at its start, so the same
  // box serves for the grid.
  expect(grid.y).toBeGreaterThanOrEqual(header.y + header.height);
  expect(grid.y + grid.height).toBeLessThanOrEqual(390);
  expect(grid.width / grid.height).toBeCloseTo(0.65, 2);
});

/** The text of the top row's items (those cut by the scroller's top edge or just below it). */
async function topRow(page: Page, items: string, scroller: Locator): Promise<string[]> {
  const top = (await scroller.boundingBox())!.y;
  return page.locator(items).evaluateAll((els, edge) => {
    const boxes = els.map((el) => ({ el, box: el.getBoundingClientRect() }));
    // Drops items that lie wholly above the scroller's edge. With the edge at 100, an item ending
    // at 101 is left out and one ending at 102 is kept.
    const shown = boxes.filter(({ box }) => box.bottom > edge + 1);
    // The highest remaining item fixes the row; those within 2 px of it belong to it and are then
    // put in order from left to right. With nothing shown the minimum is Infinity and the result
    // is an empty list.
    const rowTop = Math.min(...shown.map(({ box }) => box.top));
    return shown
      .filter(({ box }) => Math.abs(box.top - rowTop) < 2)
      .sort((a, b) => a.box.left - b.box.left)
      .map(({ el }) => (el.textContent ?? '').trim());
  }, top);
}

/** Lists note where they stand once a frame; a turn of the device never comes within the frame of a scroll. */
async function placeNoted(page: Page): Promise<void> {
  // A single callback may run in the frame that is still handling the scroll. The nested one waits
  // for the frame after it, by which time the position has been noted.
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

test('turning and resizing keep the place: the first title shown, the open sheet, the search text', async ({
  page,
}) => {
  // The sizes change the column count from six to two and back, and the list ends where it began
  // so the full round is covered.
  const sizes = [
    { width: 1280, height: 800 },
    { width: 390, height: 844 },
    { width: 844, height: 390 },
    { width: 820, height: 1180 },
    { width: 1280, height: 800 },
  ];
  await page.setViewportSize(sizes[0]!);
  await startOnTab(page, 'Series');
  const grid = page.getByRole('list', { name: 'Series' });
  await expect(grid.locator('.series-card').first()).toBeVisible({ timeout: 20_000 });
  await pageInPlace(page);
  const scroller = page.locator('.virtual-scroll', { has: grid });
  await scroller.evaluate((el) => el.scrollBy(0, 1500));
  await placeNoted(page);
  const cells = '[role=list][aria-label=Series] > .virtual-grid__cell';
  const first = (await topRow(page, cells, scroller))[0]!;
  expect(first).not.toBe('');
  for (const size of sizes.slice(1)) {
    await page.setViewportSize(size);
    // Polled because the layout settles after the resize. The title may stand anywhere in the top
    // row, since a different column count moves it sideways. It is the same title at each size, so
    // small shifts can't add up unnoticed.
    await expect.poll(() => topRow(page, cells, scroller)).toContain(first);
  }

  // Discover: the search text and an open sheet come through a turn of the device.
  await openTab(page, 'Discover');
  await pageInPlace(page);
  const list = page.locator('.virtual-scroll').first();
  await list.evaluate((el) => el.scrollBy(0, 1400));
  await placeNoted(page);
  const rows = '.virtual-list__row';
  const film = (await topRow(page, rows, list))[0]!;
  for (const size of [{ width: 390, height: 844 }, { width: 844, height: 390 }, sizes[0]!]) {
    await page.setViewportSize(size);
    await expect.poll(() => topRow(page, rows, list)).toContain(film);
  }
  await list.evaluate((el) => el.scrollTo(0, 0));

  const field = page.getByPlaceholder('Search movies...');
  await field.fill('zz');
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(field).toHaveValue('zz');
  // Emptying the field brings the films back; a card is needed for the sheet that follows.
  await field.fill('');
  await expect(page.locator('.artifact-card').first()).toBeVisible();
  await page.locator('.artifact-card').first().click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(sheet).toBeVisible();
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(sheet).toBeVisible();
  // After two more resizes the sheet is still open and again keeps to the width limit of the
  // centred panel.
  expect((await settledSheet(page)).width).toBeLessThanOrEqual(640);
});
