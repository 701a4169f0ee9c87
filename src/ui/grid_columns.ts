/** The width the phone layouts are drawn for, and from which a screen counts as wide. */
export const PHONE_WIDTH = 390;
export const WIDE_MIN_WIDTH = 600;
/** From this width the tabs sit in a rail on the left and Discover's list has two columns. */
export const RAIL_MIN_WIDTH = 840;
/** A window wider than tall and too low for the phone layouts' stacked headers. */
export const SHORT_LANDSCAPE = '(orientation: landscape) and (max-height: 500px)';

/**
 * Columns of a grid `width` wide. Narrower than a wide screen, the grid keeps its phone
 * `columns`; from there on it takes as many as fit cells of about the width they have on a
 * phone (never fewer than on a phone), so a tablet shows more titles rather than larger ones.
 */
export function fittedColumns(
  width: number,
  columns: number,
  gap: number,
  padding: number,
): number {
  const phoneColumns = Math.max(1, Math.floor(columns));
  if (width < WIDE_MIN_WIDTH) return phoneColumns;
  const phoneCell = (PHONE_WIDTH - padding * 2 - gap * (phoneColumns - 1)) / phoneColumns;
  if (phoneCell <= 0) return phoneColumns;
  const fit = Math.floor((width - padding * 2 + gap) / (phoneCell + gap));
  return Math.max(phoneColumns, fit);
}

/** Cells never shrink below this share of their phone width to fit a low window. */
const SMALLEST_CELL_SHARE = 0.75;

/**
 * As `fittedColumns`, then more columns while a cell (`aspect` times as high as wide) would be
 * taller than `room`, so a low wide window still shows a whole row, down to cells three quarters
 * of their phone width. Phones are left as they are.
 */
export function columnsForRoom(
  width: number,
  columns: number,
  gap: number,
  padding: number,
  aspect: number,
  room: number,
): number {
  let cols = fittedColumns(width, columns, gap, padding);
  if (width < WIDE_MIN_WIDTH || !(room > 0)) return cols;
  const phoneColumns = Math.max(1, Math.floor(columns));
  const smallest =
    ((PHONE_WIDTH - padding * 2 - gap * (phoneColumns - 1)) / phoneColumns) * SMALLEST_CELL_SHARE;
  const cellWidth = (n: number) => (width - padding * 2 - gap * (n - 1)) / n;
  // A card smaller than that no longer holds its title and facts: a row may then be cut.
  while (cellWidth(cols) * aspect > room && cellWidth(cols + 1) >= smallest) cols += 1;
  return cols;
}
