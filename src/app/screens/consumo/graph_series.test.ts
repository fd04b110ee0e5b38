/*
 * Checks the pure functions that turn a month's usage records into chart points, list entries and
 * axis labels. Small builders make records whose dates and texts have the column layout the parser
 * slices, and a helper runs them through the kind filter and then the daily sum, keeping the
 * non-zero points. The remaining cases call single functions directly with boundary and malformed
 * input. Nothing is mocked or shared, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  axisLabel,
  buildSeries,
  daysInMonth,
  dayLabel,
  gradientColors,
  listedRecords,
  recordValue,
  seriesAt,
  typeRecordsOf,
} from './graph_series';
import type { UsageRecord } from '@/service/operator/consumption';

/**
 * The day is padded because `dayOf` takes exactly two digits at characters 3 to 5; an unpadded
 * "3/" there would read as day 0 and drop the event.
 */
const data = (day: number, line2: string, month = '12'): UsageRecord => ({
  date: `${month}/${String(day).padStart(2, '0')}/2026 08:15:00`,
  line1: 'Uso de Internet',
  line2,
});
/**
 * With an eleven-digit number the text before the duration is 23 characters long, which puts MM:SS
 * at the `slice(23, 28)` that `recordValue` reads.
 */
const call = (day: number, duration: string): UsageRecord => ({
  date: `12/${String(day).padStart(2, '0')}/2026 13:00:00`,
  line1: 'Ligação',
  line2: `Para (11) 97777-1234 - ${duration}`,
});
const sms = (day: number): UsageRecord => ({
  date: `12/${String(day).padStart(2, '0')}/2026 19:00:00`,
  line1: 'SMS',
  line2: 'Para (11) 97777-1234',
});

/** The non-zero points, as [x, y]. */
const used = (records: UsageRecord[], title: string) =>
  buildSeries(typeRecordsOf(records, title), title)
    .spots.filter((spot) => spot.y !== 0)
    .map((s) => [s.x, s.y]);

describe('daily series', () => {
  it('has 31 points, zero on the days without an event', () => {
    const { spots, maxValue } = buildSeries(
      [data(3, 'Dados: 45,2 MB'), data(10, 'Dados: 7,25 MB')],
      'Uso de Internet',
    );
    expect(spots.map((spot) => spot.x)).toEqual([...Array(31).keys()]);
    expect(spots.filter((spot) => spot.y !== 0)).toEqual([
      { x: 2, y: 45.2 },
      { x: 9, y: 7.25 },
    ]);
    expect(maxValue).toBe(45.2);
  });

  // Expected points are [day index, amount], the index being the day less one: two messages on the
  // 9th give [8, 2].
  it.each<[string, UsageRecord[], string, number[][]]>([
    ['a call of 02:30 counts 2.5 minutes', [call(5, '02:30')], 'Ligação', [[4, 2.5]]],
    ['an event on the 31st is the last point', [data(31, 'Dados: 9,50 MB')], 'Uso de Internet', [[30, 9.5]]],
    [
      'February runs on to day index 30 at zero',
      [data(28, 'Dados: 10,0 MB', '02')],
      'Uso de Internet',
      [[27, 10]],
    ],
    [
      'each SMS counts one on its day',
      [sms(2), sms(9), sms(9)],
      'SMS',
      [
        [1, 1],
        [8, 2],
      ],
    ],
    ['a data event without "Dados" plots nothing', [data(4, 'Roaming: 12,5 MB')], 'Uso de Internet', []],
    [
      'other kinds are not part of the series',
      [call(6, '10:00'), data(6, 'Dados: 1,00 MB')],
      'Ligação',
      [[5, 10]],
    ],
    [
      'an unreadable volume counts as nothing',
      [data(7, 'Dados: abcd MB'), data(8, 'Dados: 3,00')],
      'Uso de Internet',
      [[7, 3]],
    ],
    [
      'a date too short for a day is left out',
      [{ date: '12/', line1: 'SMS', line2: '' }, call(2, '01:00')],
      'Ligação',
      [[1, 1]],
    ],
    ['two events on one day add up', [call(4, '01:30'), call(4, '02:00')], 'Ligação', [[3, 3.5]]],
    [
      'an event out of order still lands on its day',
      [call(9, '03:00'), call(2, '01:00'), call(12, '04:00')],
      'Ligação',
      [
        [1, 1],
        [8, 3],
        [11, 4],
      ],
    ],
    [
      'a day outside the month is left out',
      [{ ...call(1, '05:00'), date: '12/32/2026 10:00' }, call(3, '02:00')],
      'Ligação',
      [[2, 2]],
    ],
  ])('%s', (_, records, title, points) => {
    const result = used(records, title);
    // Comparing the days first also proves both lists equally long, so `points[at]` below exists
    // for each result.
    expect(result.map(([x]) => x)).toEqual(points.map(([x]) => x));
    result.forEach(([, y], at) => expect(y).toBeCloseTo(points[at][1]));
  });

  // These texts carry an eight-digit number, so a second blank before the dash keeps the duration
  // at column 23. "01:75" fails the clock pattern, then fails as a decimal because of its colon,
  // and ends as 0.
  it.each([
    ['a volume', 'Uso de Internet', 'Dados: 45,2 MB extra 99', 45.2],
    ['a volume that is not a number', 'Uso de Internet', 'Dados: 0x1A MB', 0],
    ['a volume with a colon, which only durations have', 'Uso de Internet', 'Dados: 1:25 MB', 0],
    ['a duration with a comma', 'Ligação', 'Para (11) 3456-7890  - 12,05', 12.05],
    ['a duration with a colon', 'Ligação', 'Para (11) 3456-7890  - 02:30', 2.5],
    ['a duration of seconds only', 'Ligação', 'Para (11) 3456-7890  - 00:45', 0.75],
    ['a duration past 59 seconds, which no clock writes', 'Ligação', 'Para (11) 3456-7890  - 01:75', 0],
    ['an SMS, whatever its text', 'SMS', 'Dados: 45,2 MB', 1],
  ])('reads %s only at its columns', (_, title, line2, value) => {
    expect(recordValue({ line1: title, line2 }, title)).toBe(value);
  });
});

describe('series choice', () => {
  it.each([
    [{ index: 1 }, 1, 'Ligação', 'MIN'],
    [2, 2, 'SMS', 'SMS'],
    [undefined, 0, 'Uso de Internet', 'MB'],
    [7, 0, 'Uso de Internet', 'MB'],
    ['1', 0, 'Uso de Internet', 'MB'],
  ])('%j shows tab %i', (index, tab, title, unit) => {
    // The object row has the shape of the route argument and is unwrapped here; the string '1'
    // goes in as it is and falls back to tab 0, since only integer numbers are accepted.
    const chosen = seriesAt(typeof index === 'object' ? index.index : index);
    expect(chosen.index).toBe(tab);
    expect(chosen.series).toMatchObject({ title, unit });
  });

  it('fades the second colour to half', () => {
    // Only the alpha byte changes, from 0xff to 0x7f; the red, green and blue bits are kept.
    expect(gradientColors(0xffed1c24)).toEqual([0xffed1c24, 0x7fed1c24]);
  });

  it('lists the newest first, every kind whose name holds the title', () => {
    // "Ligação recebida" is listed because the list matches by inclusion, while `typeRecordsOf`
    // wants the exact title and would leave it out of the chart. The order comes from reversing
    // the input, not from sorting dates.
    const records = [call(1, '01:00'), sms(2), { ...call(3, '02:00'), line1: 'Ligação recebida' }];
    expect(listedRecords(records, 'Ligação').map((r) => r.date)).toEqual([records[2].date, records[0].date]);
  });
});

describe('axes', () => {
  // The bottom mark is a fixed "0", while the middle and top are computed with two decimals, so a
  // month without usage reads "0", "0.00", "0.00".
  it.each([
    [0, 45.2, '0'],
    [3, 45.2, '22.60'],
    [6, 45.2, '45.20'],
    [2, 45.2, ''],
    [3, 0, '0.00'],
    [6, 0, '0.00'],
  ])('the panel marks y = %i of a top of %d with "%s"', (y, max, label) => {
    expect(axisLabel(y, max)).toBe(label);
  });

  it.each([
    [0, '1'],
    [30, '31'],
    [0.5, ''],
    [31, ''],
  ])('day index %d is labelled "%s"', (x, label) => expect(dayLabel(x)).toBe(label));

  // Months in `Date` count from 0. January 31 has no counterpart in February 2026, so the end date
  // rolls over to March 3, 31 days later.
  it.each([
    [new Date(2026, 11, 20, 10), 31],
    [new Date(2026, 1, 10), 28],
    [new Date(2028, 1, 10), 29],
    [new Date(2026, 0, 31), 31],
    [new Date(2026, 3, 30), 30],
  ])('from %s to the same day of the next month is %i days', (date, days) => {
    expect(daysInMonth(date)).toBe(days);
  });
});
