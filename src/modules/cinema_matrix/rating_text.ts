/** What the rating texts need of a title record. */
export interface RatedTitle {
  readonly rating: number;
  readonly isUnrated: boolean;
}

/** The short text of a rating badge on a card. */
export const NOT_RATED_BADGE = 'NR';
/** The rating line of a detail sheet for a title nobody has voted on. */
export const NOT_RATED_TEXT = 'Not rated yet';

/** One decimal, as the cards and sheets show ratings. */
export function ratingDecimal(rating: number): string {
  return Number.isFinite(rating) ? rating.toFixed(1) : '0.0';
}

/** A card's badge: the rating with one decimal, or "NR" before anyone has voted. */
export function ratingBadgeText(title: RatedTitle): string {
  return title.isUnrated ? NOT_RATED_BADGE : ratingDecimal(title.rating);
}
