export type StarFill = 'full' | 'half' | 'empty';

/** Star k (1..10) for a minimum rating. */
export function starFill(k: number, rating: number): StarFill {
  if (rating >= k) return 'full';
  if (rating >= k - 0.5) return 'half';
  return 'empty';
}
