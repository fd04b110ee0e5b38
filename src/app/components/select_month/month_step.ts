/** The back arrow ("menos") or the forward arrow ("mais"). */
export type MonthDirection = 'menos' | 'mais';

/** The month on show: 0 = January, and how many years back from the current one. */
export interface MonthOnShow {
  monthIndex: number;
  yearOffset: number;
}

/**
 * One press of an arrow, given the month the selector shows. Going back has no lower bound; going
 * forward from the current month of the current year is refused (null), as the months after it
 * hold nothing yet.
 */
export function stepMonth(
  shown: MonthOnShow,
  month: number,
  direction: MonthDirection,
  today: Date,
): MonthOnShow | null {
  if (shown.yearOffset === 0 && month === today.getMonth() && direction === 'mais') return null;
  let { yearOffset } = shown;
  if (month === 0 && direction === 'menos') yearOffset += 1;
  if (month === 11 && direction === 'mais') yearOffset -= 1;
  const monthIndex =
    direction === 'menos'
      ? month === 0
        ? 11
        : shown.monthIndex - 1
      : month === 11
        ? 0
        : shown.monthIndex + 1;
  return { monthIndex, yearOffset };
}
