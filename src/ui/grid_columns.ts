/** The width the phone layouts are drawn for, and from which a screen counts as wide. */
export const PHONE_WIDTH = 390;
export const WIDE_MIN_WIDTH = 600;
/** From this width the tabs sit in a rail on the left and Discover's list has two columns. */
export const RAIL_MIN_WIDTH = 840;

/**
 * Columns of a grid `width` wide. Narrower than a wide screen, the grid keeps its phone
 * `columns`; from there on it takes as many as fit cells of about the width they have on a
 * phone (never fewer than on a phone), so a tablet shows more titles rather than larger ones.
 */
export function fittedColumns(width: number, columns: number, gap: number, padding: number): number {
  const phoneColumns = Math.max(1, Math.floor(columns));
  if (width < WIDE_MIN_WIDTH) return phoneColumns;
  const phoneCell = (PHONE_WIDTH - padding * 2 - gap * (phoneColumns - 1)) / phoneColumns;
  if (phoneCell <= 0) return phoneColumns;
  const fit = Math.floor((width - padding * 2 + gap) / (phoneCell + gap));
  return Math.max(phoneColumns, fit);
}
