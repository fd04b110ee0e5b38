/*
 * Follows a scheduled recharge from the day text the service gives, through the countdown and the
 * session keys, to the hand-over read back from them. Dates are counted from one fixed moment, so
 * the expected days hold whenever the tests run. The hand-over is read from two places, its own
 * keys and the stored schedule, and the last groups check that both must agree, and how cents are
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { getSessionStore, type SessionStore } from '@/service/session_store';
import { allSessionKeys } from '@/service/session_keys';
import { readProgramList } from '@/service/operator/scheduled_recharge';
import { DEMO_CARD_PROGRAM } from '@/test/signed_in_sandbox';
import {
  centsAsReais,
  daysUntil,
  gaugeValue,
  handedOverRecharge,
  parseRechargeDay,
  rememberFirstRecharge,
} from './scheduled_recharge';

// 10 in the morning, so that "today" and "tomorrow" fall on either side of a whole day.
const now = new Date(2026, 11, 20, 10, 0);

describe('days until the recharge and the gauge', () => {
  // Rows sit on both sides of each gauge step. From 10:00 on the 20th, midnight of the 21st is 14
  // hours off, which truncates to 0 and gives 1; midnight of the 20th is 10 hours past, also
  // truncates to 0 and gives 1.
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

  // The 30th of February has the right form and fails only because the date built from it rolls
  // over into March.
  it.each(['2027-1-5 00:00', '05/01/2027', '2027-02-30 00:00', '', null])(
    '%j is not a recharge day',
    (text) => {
      expect(parseRechargeDay(text)).toBeNull();
    },
  );
});

describe('handing the first recharge to the cancel pages', () => {
  it('writes its keys, the date day first, and says how far away it is', async () => {
    const store = await getSessionStore();
    // Identifiers written as numbers arrive as the same texts.
    const program = readProgramList(
      [{ ...DEMO_CARD_PROGRAM, programID: 73105, paymentID: 2001 }, 'odd'],
      'program',
    )!;
    expect(rememberFirstRecharge(store, program, now)).toEqual({ date: '05/01/2027', days: 16, gauge: 18 });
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
  });

  // In each row there is no first record with a readable day, so the function returns before its
  // first write.
  it.each([
    ['an empty list', []],
    ['a date of another form', [{ ...DEMO_CARD_PROGRAM, nextRechargeDay: '05/01/2027' }]],
    ['entries that are not records', ['73105']],
  ])('with %s writes none of its keys', async (_case, program) => {
    const store = await getSessionStore();
    expect(rememberFirstRecharge(store, readProgramList(program, 'program')!, now)).toBeNull();
    // Looks at every session key, so it holds only if the store is empty when the test begins.
    expect(allSessionKeys.filter((key) => store.containsKey(key))).toEqual([]);
  });
});

describe('the recharge handed over', () => {
  async function handedOver() {
    const store = await getSessionStore();
    // The stored schedule is needed beside the keys: the id handed over is compared with the first
    // entry of this list.
    store.setString('cache_program', JSON.stringify([DEMO_CARD_PROGRAM]));
    rememberFirstRecharge(store, [DEMO_CARD_PROGRAM], now);
    return store;
  }

  it('is the one the stored schedule names first, with its date and amount', async () => {
    expect(handedOverRecharge(await handedOver())).toEqual({
      programId: '73105',
      date: '05/01/2027',
      amount: '2990',
    });
  });

  // Each row spoils one thing and leaves the stored date and amount in place, so those two alone
  // must not bring a recharge back.
  it.each([
    ['once cancelled', (store: SessionStore) => store.setBool('programada_true', false)],
    ['once the schedule is forgotten', (store: SessionStore) => store.remove('cache_program')],
    ['when the schedule names another', (store: SessionStore) => store.setString('cache_program', '[]')],
    ['without its id', (store: SessionStore) => store.remove('programID')],
  ])('is none %s', async (_case, spoil) => {
    const store = await handedOver();
    spoil(store);
    expect(handedOverRecharge(store)).toBeNull();
  });
});

// "0" is a whole number of cents and is shown, while "0,00" and "29,90" contain a comma and give
// nothing.
it.each([
  ['2990', 'R$ 29,90'],
  ['5', 'R$ 0,05'],
  ['0', 'R$ 0,00'],
  ['123456', 'R$ 1234,56'],
  ['', ''],
  ['0,00', ''],
  ['29,90', ''],
  ['abc', ''],
])('shows %j cents as %j', (cents, shown) => {
  expect(centsAsReais(cents)).toBe(shown);
});
