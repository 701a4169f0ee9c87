// What lies behind a title, in its sheet: the film sheet's details, then a cast member's page
// with the titles they are known for. CPU slowed 4× and a mobile network (150 ms round trip).
/* global window, document, MutationObserver, requestAnimationFrame -- page functions run in the browser */
import { eachRun, figure, section } from './report.mjs';

const CARD = '.artifact-card';

/** Resolves with the time of the first frame after `done()` holds in the page. */
function watch(page, doneSource) {
  return page.evaluate((source) => {
    const done = new Function(`return (${source})`)();
    window.__painted = { at: null };
    const check = () => {
      if (!done()) return false;
      requestAnimationFrame(() => (window.__painted.at = performance.now()));
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  }, doneSource);
}

async function paintedAfter(page, tap) {
  const t0 = await page.evaluate(() => performance.now());
  await tap();
  await page.waitForFunction(() => window.__painted.at !== null, null, { timeout: 20_000 });
  return (await page.evaluate(() => window.__painted.at)) - t0;
}

const DETAILS_DONE = String(
  () => document.querySelector('[data-testid="title-extras"], .title-extras__offline') !== null,
);
// The person's answer is in: the waiting bar has gone from their page.
const PERSON_DONE = String(
  () =>
    document.querySelector('.person-page') !== null &&
    document.querySelector('.person-page [aria-label="Loading"]') === null,
);

export async function depthFigures({ browser, appUrl, runs, openPage, waitForTitles }) {
  section('Title sheet → person page (CPU 4×, mobile network, 150 ms round trip)');
  const sheet = [];
  const person = [];
  let detailsAsked = 0;
  let personAsked = 0;
  await eachRun(
    runs,
    'person page open → painted',
    () => openPage(browser, appUrl),
    async ({ page }) => {
      const requests = [];
      page.on('request', (r) => {
        if (r.method() === 'GET' && /\/3\/(movie|person)\/\d+\?/.test(r.url()))
          requests.push(r.url());
      });
      await waitForTitles(page);
      await page.waitForTimeout(1500);
      await watch(page, DETAILS_DONE);
      sheet.push(await paintedAfter(page, () => page.locator(CARD).first().tap()));
      detailsAsked += requests.filter((u) => u.includes('/3/movie/')).length;
      const cast = page
        .getByRole('dialog')
        .getByRole('region', { name: 'Cast' })
        .getByRole('button');
      await cast.first().scrollIntoViewIfNeeded();
      await watch(page, PERSON_DONE);
      person.push(await paintedAfter(page, () => cast.first().tap()));
      personAsked += requests.filter((u) => u.includes('/3/person/')).length;
    },
  );
  if (sheet.length === 0) return;
  figure('sheet open → details painted', sheet, { unit: 'ms' });
  figure('details requests per opening', detailsAsked / sheet.length, { budget: { max: 1 } });
  if (person.length === 0) return;
  figure('cast tap → person page painted', person, { unit: 'ms' });
  figure('person requests per page', personAsked / person.length, { budget: { max: 1 } });
}
