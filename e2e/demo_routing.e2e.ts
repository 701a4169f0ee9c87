/*
 * Checks the demo server behind the other tests: a fetch made inside the page must get the answer
 * that the test's own knobs call for and appear in that server's request log. A second test
 * listens to the page's responses to see that posters come from the image host.
 */
import { expect, test } from './fixtures';

// The machinery itself: a page request to the build's demo base reaches this test's server,
// with its own knobs, whatever other tests run beside it.
test.describe.configure({ mode: 'parallel' });

/**
 * Runs the fetch in the browser, so it takes the same route as the app's requests. A network
 * failure becomes status 0, which lets the dark case be compared like the others.
 */
async function fetchFromPage(page: import('@playwright/test').Page, url: string) {
  return page.evaluate(async (target) => {
    try {
      const response = await fetch(target, {
        headers: { Authorization: 'Bearer velkor-demo-token', 'X-Quantum-Protocol': 'v3.14159' },
      });
      return { status: response.status, body: await response.text() };
    } catch (error) {
      return { status: 0, body: String(error) };
    }
  }, url);
}

const cases = [
  { knobs: {}, status: 200 },
  { knobs: { statusOverrides: { '/3/movie/popular': 503 } }, status: 503 },
  { knobs: { dark: true }, status: 0 },
];

for (const { knobs, status } of cases) {
  test(`knobs ${JSON.stringify(knobs)} answer ${status}`, async ({ page, demo }) => {
    await demo.setKnobs(knobs);
    await page.goto('/');
    const answer = await fetchFromPage(page, `${demo.base}/3/movie/popular?page=2`);
    expect(answer.status).toBe(status);
    if (status === 200) expect(JSON.parse(answer.body)).toMatchObject({ page: 2 });
    // The request is logged even when the knobs make it fail.
    expect(demo.requests()).toContain('/3/movie/popular?page=2');
  });
}

test('posters come as JPEG from the image host, not from the API host', async ({ page, demo }) => {
  const images: { url: string; type: string | undefined }[] = [];
  // Listening starts before the navigation so that no early poster is missed.
  page.on('response', (response) => {
    if (response.url().includes('/t/p/'))
      images.push({ url: response.url(), type: response.headers()['content-type'] });
  });
  await page.goto('/');
  await expect(page.locator('.artifact-card img').first()).toBeVisible({ timeout: 15_000 });
  // With an empty list the loop below would pass without checking anything.
  await expect.poll(() => images.length).toBeGreaterThan(0);
  expect(demo.imageBase).not.toBe(demo.base);
  for (const image of images) {
    expect(new URL(image.url).origin).toBe(demo.imageBase);
    expect(image.type).toBe('image/jpeg');
  }
});
