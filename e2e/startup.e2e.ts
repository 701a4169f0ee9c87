import { expect, test } from './fixtures';

test('starts at phone size without console errors and keeps the stored theme across reloads', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });

  await page.goto('/');
  await expect(page.getByText('Velkor HD', { exact: true }).first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');

  // What the settings switch stores for light mode.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.velkor_hd_dark_mode', 'false'));
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');

  expect(problems).toEqual([]);
});
