// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { fixedClock, readingAt } from '@/platform/clock/clock';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { allSessionKeys } from '@/service/session_keys';
import { daysUntil, gaugeValue, parseRechargeDay } from '@/app/components/recharge_gauge/recharge_gauge';
import { ScheduledRechargeCard, ScheduleRechargeInvitation } from './banners';

afterEach(() => vi.restoreAllMocks());

// 10 in the morning, so that "today" and "tomorrow" fall on either side of a whole day.
const now = new Date(2026, 11, 20, 10, 0);
beforeEach(() => {
  platform().clock = fixedClock(readingAt(BigInt(now.getTime()) * 1000n));
});

describe('days until the recharge and the gauge', () => {
  it.each([
    ['2026-12-19 00:00', 0, 26],
    ['2026-12-20 00:00', 1, 26],
    ['2026-12-21 00:00', 1, 26],
    ['2026-12-22 00:00', 2, 26],
    ['2026-12-27 00:00', 7, 26],
    ['2026-12-28 00:00', 8, 23],
    ['2027-01-04 00:00', 15, 23],
    ['2027-01-05 00:00', 16, 18],
    ['2027-01-17 00:00', 28, 18],
    ['2027-01-18 00:00', 29, 14],
    ['2027-02-18 00:00', 60, 14],
    ['2027-02-19 00:00', 61, 9],
    ['2027-03-20 00:00', 90, 9],
    ['2027-03-21 00:00', 91, 4],
  ])('a recharge on %s is %i days away and fills the gauge to %i of 28', (day, days, gauge) => {
    const parsed = parseRechargeDay(day);
    expect(parsed).not.toBeNull();
    expect(daysUntil(parsed!, now)).toBe(days);
    expect(gaugeValue(days)).toBe(gauge);
  });

  it.each(['2027-1-5 00:00', '05/01/2027', '2027-02-30 00:00', '', null])(
    '%j is not a recharge day',
    (text) => {
      expect(parseRechargeDay(text)).toBeNull();
    },
  );
});

const record = {
  programID: '73105',
  nextRechargeDay: '2027-01-05 00:00',
  value: '2990',
  flag: 'Mastercard',
  paymentType: 'C',
  paymentID: '2001',
};

describe('scheduled-recharge card', () => {
  it('shows the date day first and the days left, and hands the recharge to the cancel pages', async () => {
    render(<ScheduledRechargeCard program={[record]} />);
    expect(await screen.findByText('Próxima recarga 05/01/2027')).toBeTruthy();
    expect(screen.getByText('16')).toBeTruthy();
    expect(screen.getByText('Dias para a recarga')).toBeTruthy();
    const store = await getSessionStore();
    expect({
      date: store.getString('date_programada'),
      value: store.getString('date_value'),
      id: store.getString('programID'),
      flag: store.getString('program_flag'),
      type: store.getString('payment_type_program'),
      card: store.getString('paymentID_programada'),
      known: store.getBool('programada_true'),
    }).toEqual({
      date: '05/01/2027',
      value: '2990',
      id: '73105',
      flag: 'Mastercard',
      type: 'C',
      card: '2001',
      known: true,
    });

    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await userEvent.click(screen.getByRole('button', { name: 'Detalhes' }));
    expect(push).toHaveBeenCalledWith('/cancel');
  });

  it.each([
    ['an empty list', []],
    ['a date of another form', [{ ...record, nextRechargeDay: '05/01/2027' }]],
    ['a record that is not an object', ['73105']],
  ])('with %s shows the card and writes none of its keys', async (_case, program) => {
    render(<ScheduledRechargeCard program={program} />);
    expect(screen.getByText('Recarga Programada')).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const store = await getSessionStore();
    expect(allSessionKeys.filter((key) => store.containsKey(key))).toEqual([]);
    expect(screen.getByText('0')).toBeTruthy();
  });
});

it('the invitation enters the wizard in the scheduling flow', async () => {
  const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
  render(<ScheduleRechargeInvitation />);
  expect(screen.getByText(/Você não possui outras recargas/).textContent).toBe(
    'Você não possui outras recargas\nagendadas, deseja programar\numa nova recarga?',
  );
  await userEvent.click(screen.getByRole('button', { name: 'Recarregar' }));
  expect((await getSessionStore()).getBool('programRechargeFlow')).toBe(true);
  expect(push).toHaveBeenCalledWith('/home_recarga');
});
