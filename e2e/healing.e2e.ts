/*
 * Starts the app on a series tab whose requests fail, clears the failure on the demo server and
 * waits for the grid to replace the error without a click.
 */
import { cardName } from './card_name';
import { expect, test } from './fixtures';
import { plainName, seriesNames, startOnFailingSeries } from './series_search_favorites_kit';

test.use({ demoKnobs: { configVariant: 'ads-off' } });

test('series heals by itself after an outage: the error gives way to the grid with no action', async ({
  page,
  demo,
}) => {
  const tab = await startOnFailingSeries(page, demo);
  const asked = () => demo.requests().filter((r) => r.startsWith('/3/tv/popular')).length;
  // Counted while the server still fails, so the final comparison covers just the recovery.
  const before = asked();

  // TMDB is back; nobody touches the screen. The next try comes about 5 s later.
  await demo.setKnobs({ statusOverrides: {} });
  const popular = plainName(seriesNames(demo.catalogue, 'popular'));
  await expect(tab.getByRole('button', { name: cardName(popular) })).toBeVisible({
    timeout: 15_000,
  });
  await expect(tab.getByRole('alert')).toHaveCount(0);
  // One extra request exactly: a burst of retries would fail here.
  expect(asked()).toBe(before + 1);
});
