/*
 * Checks the arithmetic behind the windowed list without a DOM: running row offsets are built from
 * the heights, then searched for the rows that cross a stretch of the list.
 */
import { describe, expect, it } from 'vitest';
import { rowsInWindow, rowTops } from './row_window';

describe('the rows a window draws', () => {
  // Ten rows of 2 rem, the fourth one 5 rem (a row with a control of its own).
  const tops = rowTops(10, (index) => (index === 3 ? 5 : 2));

  it('lays each row below the one before', () => {
    expect([...tops]).toEqual([0, 2, 4, 6, 11, 13, 15, 17, 19, 21, 23]);
  });

  // Columns are top, bottom, margin and expected range. A row starting exactly at the bottom edge
  // counts: with bottom 4, row 2 starts at 4, so `end` is 3.
  it.each([
    ['the top of the list', 0, 5, 0, { first: 0, end: 3 }],
    ['a view inside the tall row', 7, 9, 0, { first: 3, end: 4 }],
    ['the view with a margin around it', 7, 9, 3, { first: 2, end: 5 }],
    ['a view ending on a row boundary', 0, 4, 0, { first: 0, end: 3 }],
    ['the end of the list', 20, 40, 10, { first: 3, end: 10 }],
    ['a list far below the view', -100, -50, 10, { first: 0, end: 1 }],
    ['a list scrolled far above the view', 100, 150, 10, { first: 10, end: 10 }],
  ])('%s', (_case, top, bottom, margin, range) => {
    expect(rowsInWindow(tops, top, bottom, margin)).toEqual(range);
  });

  it('draws nothing of an empty list', () => {
    expect(
      rowsInWindow(
        rowTops(0, () => 2),
        0,
        50,
        10,
      ),
    ).toEqual({ first: 0, end: 0 });
  });
});
