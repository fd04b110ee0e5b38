/*
 * Checks dataForecast on hand-made allowances, validity dates and daily usage, either by the
 * sentence forecastText builds from the result or by the null that means no forecast. Where a row
 * takes the steady usage with the 20th as today, the pace is 100 MB a day. Today is passed in as
 * `now`, so no result depends on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { dataForecast, forecastText } from './data_forecast';

const LASTS = 'No ritmo dos últimos 7 dias, sua internet dura até o fim da validade.';
const runsOut = (ddmm: string) => `No ritmo dos últimos 7 dias, sua internet acaba em ${ddmm}.`;

/**
 * `more` is spread last, so a row can replace total, used or the flag. A readable free amount wins
 * over total less used, which would be 20 here.
 */
const limited = (free: string, unity = 'GB', more: Record<string, unknown> = {}) => ({
  total: '20,00',
  used: '0',
  free,
  unlimited: false,
  unity,
  ...more,
});

/** Megabytes per day of December, the 1st first; `days` maps a day of the month to its usage. */
const december = (days: Record<number, number>) =>
  Array.from({ length: 31 }, (_, index) => days[index + 1] ?? 0);
/** 100 MB on each of the seven days up to the 20th, and more before them that no longer counts. */
const steady = december({ 1: 900, 5: 900, 14: 100, 15: 100, 16: 100, 17: 100, 18: 100, 19: 100, 20: 100 });
const on20th = new Date(2026, 11, 20, 10);

describe('dataForecast', () => {
  // The last day itself still counts as running out: 500 MB is 5 days, not more than the 5 left to
  // the 25th, but more than the 4 left to the 24th. The idle week spreads 700 MB over seven days,
  // so 600 MB last 6; on the 3rd, 600 MB over three days is 200 a day, so 1000 MB last 5.
  it.each([
    ['lasts to the end of the validity', limited('12,65'), '15-01-2027', steady, on20th, LASTS],
    // 1 GB is 1024 MB: eleven days at 100 MB a day.
    ['runs out before the validity', limited('1,00'), '15-01-2027', steady, on20th, runsOut('31/12')],
    ['runs out into the next month', limited('1,25'), '15-01-2027', steady, on20th, runsOut('02/01')],
    ['runs out on the last day itself', limited('500', 'MB'), '25-12-2026', steady, on20th, runsOut('25/12')],
    ['a day more than the validity has left', limited('500', 'MB'), '24-12-2026', steady, on20th, LASTS],
    ['on the last day, whatever is left lasts', limited('0,05'), '20-12-2026', steady, on20th, LASTS],
    [
      'idle days in the week slow the pace',
      limited('600', 'MB'),
      '31-12-2026',
      december({ 19: 350, 20: 350 }),
      on20th,
      runsOut('26/12'),
    ],
    [
      'early in the month, the days there are',
      limited('1000', 'MB'),
      '31-12-2026',
      december({ 1: 100, 2: 200, 3: 300 }),
      new Date(2026, 11, 3, 20),
      runsOut('08/12'),
    ],
    [
      'without a free amount, total less used',
      limited('', 'MB', { total: '1000', used: '500' }),
      '31-12-2026',
      steady,
      on20th,
      runsOut('25/12'),
    ],
    ['the unit in any case', limited('500', 'mb'), '31-12-2026', steady, on20th, runsOut('25/12')],
  ])('%s', (_case, details, expiry, dailyMegabytes, now, sentence) => {
    const forecast = dataForecast({ details, expiry, dailyMegabytes, now });
    expect(forecast && forecastText(forecast)).toBe(sentence);
  });

  // Usage on the 13th falls just before the window of the 14th to the 20th. The unreadable row
  // spoils total too, as total less used would otherwise replace free.
  it.each([
    ['unlimited', limited('0', 'GB', { unlimited: true }), '15-01-2027', steady],
    [
      'unlimited when the flag is absent',
      { total: '20', used: '1', free: '19', unity: 'GB' },
      '15-01-2027',
      steady,
    ],
    ['used up', limited('0,00'), '15-01-2027', steady],
    ['overdrawn', limited('-0,20'), '15-01-2027', steady],
    ['no usage in the last seven days', limited('1,00'), '15-01-2027', december({ 1: 900, 13: 900 })],
    ['no allowance stored', undefined, '15-01-2027', steady],
    ['amounts it cannot read', limited('muito', 'GB', { total: 'todo' }), '15-01-2027', steady],
    ['a unit it cannot weigh', limited('300', 'Min'), '15-01-2027', steady],
    ['a plan already over', limited('1,00'), '19-12-2026', steady],
    ['a validity that is no date', limited('1,00'), '', steady],
    ['no days of usage at all', limited('1,00'), '15-01-2027', []],
  ])('says nothing for %s', (_case, details, expiry, dailyMegabytes) => {
    expect(dataForecast({ details, expiry, dailyMegabytes, now: on20th })).toBeNull();
  });
});
