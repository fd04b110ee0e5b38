/*
 * Checks the validity countdown and the day arithmetic under it, with the current time passed in.
 * Results depend on calendar dates, not on elapsed hours, so several rows sit minutes from
 * midnight.
 */
import { describe, expect, it } from 'vitest';
import { addDays, countdownText, daysLeft, validityDay } from './plan_validity';

/** A local time of the device. */
const at = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

describe('days left', () => {
  // From 23:00 on the 18th to the 20th counts as 2 days, as the hour is dropped before
  // subtracting.
  it.each([
    ['on its last day, early', '20-12-2026', at(2026, 12, 20, 0, 5), 'Vence hoje'],
    ['on its last day, late', '20-12-2026', at(2026, 12, 20, 23, 59), 'Vence hoje'],
    ['the day before, minutes before midnight', '20-12-2026', at(2026, 12, 19, 23, 55), 'Vence amanhã'],
    ['the day before, just after midnight', '20-12-2026', at(2026, 12, 19, 0, 1), 'Vence amanhã'],
    ['two days ahead, though under 48 h', '20-12-2026', at(2026, 12, 18, 23, 0), 'Vence em 2 dias'],
    ['across the turn of the year', '15-01-2027', at(2026, 12, 20, 10), 'Vence em 26 dias'],
    ['across a leap day', '01-03-2028', at(2028, 2, 28), 'Vence em 2 dias'],
    ['a day after its last', '20-12-2026', at(2026, 12, 21, 0, 1), 'Plano vencido'],
    ['long gone', '05-01-2020', at(2026, 12, 20), 'Plano vencido'],
    ['single-digit parts', '5-1-2027', at(2026, 12, 20), 'Vence em 16 dias'],
  ])('%s', (_case, expiry, now, text) => {
    const days = daysLeft(expiry, now);
    // Compared with null and not by truthiness, since 0 is a valid count meaning "Vence hoje".
    expect(days === null ? null : countdownText(days)).toBe(text);
  });

  // Date.UTC would roll 31-02-2027 over to 3 March; validityDay compares the parts afterwards and
  // returns null.
  it.each([
    ['no date at all', undefined],
    ['an empty text', ''],
    ['a day the calendar lacks', '31-02-2027'],
    ['a month the calendar lacks', '10-13-2027'],
    ['another form', '2027-01-15'],
    ['a number', 15012027],
  ])('says nothing for %s', (_case, expiry) => {
    expect(daysLeft(expiry, at(2026, 12, 20))).toBeNull();
    expect(validityDay(expiry)).toBeNull();
  });
});

describe('addDays', () => {
  // A day past the month's end rolls over: 30 December plus 3 is day 33, which is 2 January.
  it.each([
    [{ year: 2026, month: 12, day: 30 }, 3, { year: 2027, month: 1, day: 2 }],
    [{ year: 2028, month: 2, day: 28 }, 1, { year: 2028, month: 2, day: 29 }],
    [{ year: 2027, month: 2, day: 28 }, 1, { year: 2027, month: 3, day: 1 }],
  ])('%o plus %i days', (from, days, to) => {
    expect(addDays(from, days)).toEqual(to);
  });
});
