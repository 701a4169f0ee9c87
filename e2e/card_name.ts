import type { Locator, Page } from '@playwright/test';

/**
 * A card's accessible name begins with its title, then tells its year, rating and runtime or
 * kind: this matches the card of exactly `title`.
 */
export function cardName(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `);
}

/** The list row of the card of `title`: the card and, beside it, its heart. */
export function cardRow(page: Page, title: string): Locator {
  return page
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: cardName(title) }) })
    .first();
}

/** The title of the card beside `heart` (its name up to the first comma: demo titles hold none). */
export async function titleBesideHeart(heart: Locator): Promise<string> {
  const label = await heart
    .locator('xpath=preceding-sibling::*[@role="button"][1]')
    .getAttribute('aria-label');
  return label?.split(', ')[0] ?? '';
}
