/*
 * Checks the planning step with neither store nor clock: plannedReminders gets the validity, the
 * recharge day and today as plain dates. The table compares kinds and days in order, and a second
 * test compares the sentences. Two helpers turn written dates into calendar days and back.
 */
import { describe, expect, it } from 'vitest';
import { PLAN_DAY_TEXT, PLAN_EVE_TEXT, plannedReminders, rechargeEveText } from './reminders';
import type { CalendarDay } from './plan_validity';

/**
 * Months stay 1 to 12 here, unlike in a Date: 2027-01-05 gives month 1.
 */
const day = (text: string): CalendarDay => {
  const [year, month, date] = text.split('-').map(Number);
  return { year, month, day: date };
};
const written = ({ year, month, day: date }: CalendarDay) =>
  `${year}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;

describe('which reminders are due from today on', () => {
  // Each row holds the case's name, the plan's last day, the recharge day, today and the reminders
  // expected, earliest first. An eve is one day before its date and drops out once past: a plan
  // ending on 4 January has its eve on the 3rd, so with today the 4th only plan_day is left.
  it.each([
    [
      'the eve and the day of the plan',
      '2027-01-05',
      null,
      '2027-01-04',
      ['plan_eve 2027-01-04', 'plan_day 2027-01-05'],
    ],
    [
      'across the turn of the year',
      '2027-01-01',
      null,
      '2026-12-20',
      ['plan_eve 2026-12-31', 'plan_day 2027-01-01'],
    ],
    [
      'across the turn of a short month',
      '2027-03-01',
      null,
      '2027-02-01',
      ['plan_eve 2027-02-28', 'plan_day 2027-03-01'],
    ],
    [
      'across a leap February',
      '2028-03-01',
      null,
      '2028-02-01',
      ['plan_eve 2028-02-29', 'plan_day 2028-03-01'],
    ],
    ['a plan ending today: its day only', '2027-01-04', null, '2027-01-04', ['plan_day 2027-01-04']],
    ['a plan already ended: none', '2027-01-03', null, '2027-01-04', []],
    [
      'the eve of a recharge, between the plan’s',
      '2027-01-10',
      '2027-01-06',
      '2027-01-01',
      ['recharge_eve 2027-01-05', 'plan_eve 2027-01-09', 'plan_day 2027-01-10'],
    ],
    ['a recharge on the first of the month', null, '2027-02-01', '2027-01-31', ['recharge_eve 2027-01-31']],
    ['a recharge today or gone: none', null, '2027-01-04', '2027-01-04', []],
    ['no validity and no recharge: none', null, null, '2027-01-04', []],
  ])('%s', (_case, validity, recharge, today, due) => {
    const reminders = plannedReminders(
      validity ? day(validity) : null,
      recharge ? { day: day(recharge), amount: 'R$ 29,90', cardDigits: '1881' } : null,
      day(today),
    );
    expect(reminders.map((reminder) => `${reminder.kind} ${written(reminder.day)}`)).toEqual(due);
  });

  it('says the texts of each kind, naming the amount and the card where known', () => {
    // Plan and recharge share 5 January, so both eves fall on the 4th and keep their planning
    // order, the plan's first; the names taken here depend on that.
    const [eve, recharge, last] = plannedReminders(
      day('2027-01-05'),
      { day: day('2027-01-05'), amount: 'R$ 29,90', cardDigits: '1881' },
      day('2027-01-01'),
    ).map((reminder) => reminder.body);
    expect([eve, recharge, last]).toEqual([
      'Seu plano vence amanhã. Recarregue para manter seus benefícios.',
      'Amanhã: recarga programada de R$ 29,90 no cartão final 1881.',
      'Seu plano vence hoje. Recarregue até o fim do dia para não perder seus benefícios.',
    ]);
    expect([eve, last]).toEqual([PLAN_EVE_TEXT, PLAN_DAY_TEXT]);
    // An empty part takes its whole phrase with it, so no loose preposition is left.
    expect(rechargeEveText({ amount: '', cardDigits: '' })).toBe('Amanhã: recarga programada.');
    expect(rechargeEveText({ amount: 'R$ 29,90', cardDigits: '' })).toBe(
      'Amanhã: recarga programada de R$ 29,90.',
    );
  });
});
