// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { fixedClock, readingAt } from '@/platform/clock/clock';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { allSessionKeys } from '@/service/session_keys';
import { ScheduledRechargeCard, ScheduleRechargeInvitation } from './banners';

// Puts the real `push` back on the shared `appNavigator`, so a spy set in one test does not reach
// the next.
afterEach(() => vi.restoreAllMocks());

// 10 in the morning, so that "today" and "tomorrow" fall on either side of a whole day.
const now = new Date(2026, 11, 20, 10, 0);
// `readingAt` is given microseconds here, so the milliseconds of `getTime` are multiplied by 1000,
// in BigInt arithmetic.
beforeEach(() => {
  platform().clock = fixedClock(readingAt(BigInt(now.getTime()) * 1000n));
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
    // The card first renders with an empty date and fills it in once the store promise resolves,
    // hence `findByText`, which waits.
    expect(await screen.findByText('Próxima recarga 05/01/2027')).toBeTruthy();
    // From 20 December to 5 January: 11 days to the 31st plus 5 makes 16. The clock stands at
    // 10:00, and the hours already gone do not lower the count.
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

  // Each case leaves `firstRecharge` by another way: no first entry, a day that `parseRechargeDay`
  // does not read, and an entry that fails the object check.
  it.each([
    ['an empty list', []],
    ['a date of another form', [{ ...record, nextRechargeDay: '05/01/2027' }]],
    ['a record that is not an object', ['73105']],
  ])('with %s shows the card and writes none of its keys', async (_case, program) => {
    render(<ScheduledRechargeCard program={program} />);
    expect(screen.getByText('Recarga Programada')).toBeTruthy();
    // Nothing on screen changes in these cases, so there is no text to wait for. One timer turn
    // lets the pending promise callbacks run before the absence of writes is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const store = await getSessionStore();
    expect(allSessionKeys.filter((key) => store.containsKey(key))).toEqual([]);
    expect(screen.getByText('0')).toBeTruthy();
  });
});

it('the invitation enters the wizard in the scheduling flow', async () => {
  const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
  render(<ScheduleRechargeInvitation />);
  // `getByText` collapses whitespace when it matches, so only the first line is searched for and
  // the line breaks are compared through `textContent`.
  expect(screen.getByText(/Você não possui outras recargas/).textContent).toBe(
    'Você não possui outras recargas\nagendadas, deseja programar\numa nova recarga?',
  );
  await userEvent.click(screen.getByRole('button', { name: 'Recarregar' }));
  expect((await getSessionStore()).getBool('programRechargeFlow')).toBe(true);
  expect(push).toHaveBeenCalledWith('/home_recarga');
});
