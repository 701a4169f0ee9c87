/*
 * Checks the page's Content-Security-Policy twice: by the text of its meta tag, and by adding an
 * inline script that the browser must block and report to the fixture's cspViolations.
 */
import { expect, test } from './fixtures';

test('the built page carries its Content-Security-Policy, and an injected inline script neither runs nor goes unreported', async ({
  page,
  cspViolations,
}) => {
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self' https://www.youtube.com https://s.ytimg.com;");
  expect(policy).toContain('frame-src https://www.youtube.com https://www.youtube-nocookie.com;');
  expect(policy).toContain("object-src 'none'");

  // A script element inserted with text runs at once when allowed.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injectedRan = true';
    document.head.append(script);
    return (window as unknown as { __injectedRan?: boolean }).__injectedRan === true;
  });
  expect(ran).toBe(false);
  // The report reaches the test apart from the result of the evaluate call, so the count is
  // polled.
  await expect.poll(() => cspViolations.length).toBe(1);
  // Browsers may name either script-src or script-src-elem as the directive that blocked an inline
  // script.
  expect(cspViolations[0]).toMatch(/^script-src(-elem)? blocked inline/);
  // Provoked here on purpose: not a fault of the app.
  cspViolations.length = 0;
});
