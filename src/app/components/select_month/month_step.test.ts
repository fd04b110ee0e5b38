/*
 * Runs the pure stepping function over a table of months on show, arrows and expected results, all
 * against one fixed date. The cases cover both year boundaries, plain steps within a year and the
 * one refused press, for which null is expected.
 */
import { describe, expect, it } from 'vitest';
import { stepMonth } from './month_step';

/**
 * Date months count from zero, so 2 is March and matches a `monthIndex` of 2 in the table.
 */
const MARCH_2026 = new Date(2026, 2, 10);

describe('month stepping', () => {
  it.each([
    [
      'back from January into December of the year before',
      { monthIndex: 0, yearOffset: 0 },
      'menos',
      { monthIndex: 11, yearOffset: 1 },
    ],
    [
      'forward from a past December into January',
      { monthIndex: 11, yearOffset: 1 },
      'mais',
      { monthIndex: 0, yearOffset: 0 },
    ],
    ['back within a year', { monthIndex: 2, yearOffset: 0 }, 'menos', { monthIndex: 1, yearOffset: 0 }],
    [
      'back without a lower bound',
      { monthIndex: 0, yearOffset: 7 },
      'menos',
      { monthIndex: 11, yearOffset: 8 },
    ],
    [
      'forward onto the current month',
      { monthIndex: 1, yearOffset: 0 },
      'mais',
      { monthIndex: 2, yearOffset: 0 },
    ],
    [
      'forward on this month of a past year',
      { monthIndex: 2, yearOffset: 1 },
      'mais',
      { monthIndex: 3, yearOffset: 1 },
    ],
    ['not past the current month', { monthIndex: 2, yearOffset: 0 }, 'mais', null],
  ] as const)('%s', (_, shown, direction, next) => {
    // The month argument repeats the index on show, as the selector reports the month it displays.
    expect(stepMonth(shown, shown.monthIndex, direction, MARCH_2026)).toEqual(next);
  });
});
