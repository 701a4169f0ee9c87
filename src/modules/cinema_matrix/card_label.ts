import { NOT_RATED_TEXT, ratingDecimal, type RatedTitle } from './rating_text';

/** What a card's name is made of. */
export interface LabelledTitle extends RatedTitle {
  readonly title: string;
  readonly year: string;
}

/**
 * A card's accessible name: its title, year, rating (or "Not rated yet") and `detail`, its
 * runtime or its kind, so a screen reader hears what the card shows, not the title alone.
 */
export function titleCardLabel(record: LabelledTitle, detail: string): string {
  const rating = record.isUnrated ? NOT_RATED_TEXT : `rated ${ratingDecimal(record.rating)}`;
  return [record.title, record.year, rating, detail]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
}
