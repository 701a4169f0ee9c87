/*
 * Pins the column counts of title grids across phone, tablet and desktop widths, then for low
 * windows where a whole row should fit. Besides exact counts, the tests recompute the cell width
 * from the result and hold it against the phone's 173 px.
 */
import { describe, expect, it } from 'vitest';
import { columnsForRoom, fittedColumns } from './grid_columns';

describe('fittedColumns', () => {
  // The title grids: 2 columns on a phone, 12 px gaps, 16 px around (cells 173 px wide at 390).
  it.each([
    { width: 320, columns: 2 },
    { width: 390, columns: 2 },
    { width: 599, columns: 2 },
    { width: 600, columns: 3 },
    { width: 756, columns: 3 },
    { width: 820, columns: 4 },
    { width: 1192, columns: 6 },
    { width: 1920, columns: 10 },
  ])('a grid $width px wide has $columns columns', ({ width, columns }) => {
    // A phone cell is (390 - 32 - 12) / 2 = 173, so each column takes 185 with its gap. At 756 the
    // sum is (756 - 32 + 12) / 185 = 3.97, which rounds down to 3; 599 is below the wide limit and
    // keeps 2.
    expect(fittedColumns(width, 2, 12, 16)).toBe(columns);
  });

  it('keeps cells about as wide as on a phone, never narrower', () => {
    // Starts at 600 because narrower grids keep their two columns, whatever the cell width.
    for (let width = 600; width <= 2000; width += 7) {
      const cols = fittedColumns(width, 2, 12, 16);
      const cell = (width - 32 - 12 * (cols - 1)) / cols;
      expect(cell).toBeGreaterThanOrEqual(173);
      expect(cell).toBeLessThan(173 * 1.5);
    }
  });
});

describe('columnsForRoom', () => {
  const aspect = 1 / 0.65;
  // At 756 the count starts from 3. With 216 of room, 4 columns give cells 172 wide and about 265
  // high, still too tall; 5 give 135.2 by 208, which fits. With 150 of room it also stops at 5,
  // since 6 would make cells 110.7 wide, under the floor of 129.75.
  it.each([
    { case: 'a phone, however low its room', width: 390, room: 100, columns: 2 },
    { case: 'a tall tablet: room to spare', width: 820, room: 900, columns: 4 },
    {
      case: 'a low landscape window: more columns until a row fits',
      width: 756,
      room: 216,
      columns: 5,
    },
    { case: 'room not measured yet', width: 756, room: 0, columns: 3 },
    {
      case: 'too low for a whole row: no smaller than 3/4 of a phone cell',
      width: 756,
      room: 150,
      columns: 5,
    },
  ])('$case', ({ width, room, columns }) => {
    const cols = columnsForRoom(width, 2, 12, 16, aspect, room);
    expect(cols).toBe(columns);
    const cell = (width - 32 - 12 * (cols - 1)) / cols;
    if (width >= 600) expect(cell).toBeGreaterThanOrEqual(173 * 0.75);
    // Leaves out the row with 150 of room, where the floor on cell width wins and a row may be
    // cut, and the one not yet measured.
    if (width >= 600 && room >= 216) {
      const cell = (width - 32 - 12 * (cols - 1)) / cols;
      expect(cell * aspect).toBeLessThanOrEqual(room);
    }
  });
});
