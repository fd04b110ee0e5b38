/** The rows to draw: from `first` up to, not including, `end`. */
export interface RowRange {
  first: number;
  end: number;
}

/** Where each row starts, in rem from the list's top, and (at `count`) the list's whole height. */
export function rowTops(count: number, rowRem: (index: number) => number): Float64Array {
  const tops = new Float64Array(count + 1);
  for (let index = 0; index < count; index++) tops[index + 1] = tops[index] + rowRem(index);
  return tops;
}

/** The first row that ends below `at` (rem from the list's top); the row count when none does. */
function rowAt(tops: Float64Array, at: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (tops[middle + 1] <= at) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The rows that cross the part of the list in view, from `top` to `bottom` (rem from the list's
 * top; either may lie outside it), with `margin` rem more on each side.
 */
export function rowsInWindow(tops: Float64Array, top: number, bottom: number, margin: number): RowRange {
  const first = rowAt(tops, top - margin);
  const last = rowAt(tops, bottom + margin);
  const count = tops.length - 1;
  return { first: Math.min(first, count), end: Math.min(last + 1, count) };
}
