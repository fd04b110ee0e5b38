/*
 * Runs rescheduleReminders against a fixed clock and in-memory notifications, as a device that can
 * hold timed notices and as a browser that cannot. A test must call subscriberAt first: it
 * replaces the notifications and the store that the helpers read, and stores the plan, the
 * recharge and the card. Moving the clock afterwards keeps both, so what one run gave or scheduled
 * is still there for the next.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLocalNotifications } from '@/platform/local_notification/memory';
import { platform, setPlatform } from '@/platform/platform';
import { getSessionStore, type SessionStore } from '@/service/session_store';
import { clockOn, testPlatform } from '@/test/test_platform';
import { rescheduleReminders } from './reminder_schedule';

const EVE = 'Seu plano vence amanhã. Recarregue para manter seus benefícios.';
const LAST_DAY = 'Seu plano vence hoje. Recarregue até o fim do dia para não perder seus benefícios.';
const RECHARGE_EVE = 'Amanhã: recarga programada de R$ 29,90 no cartão final 1881.';

let notifications: MemoryLocalNotifications;
let store: SessionStore;

/** The plan ends on 5 January 2027, and a recharge of R$ 29,90 by the card 1881 is due that day. */
async function subscriberAt(now: Date, { device = true } = {}) {
  notifications = new MemoryLocalNotifications();
  // False stands for a browser: nothing can wait there, so reminders of today are shown whatever
  // the hour.
  notifications.canSchedule = device;
  setPlatform(testPlatform({ notifications, clock: clockOn(now) }));
  store = await getSessionStore();
  store.setString(
    'cache_infos',
    JSON.stringify({ bundleName: 'Veltro Controle 10GB', bundleExpiry: '05-01-2027' }),
  );
  // The value is in cents, so 2990 becomes R$ 29,90, and paymentID 2001 is what leads to the card
  // ending in 1881 stored below.
  store.setString(
    'cache_program',
    JSON.stringify([
      { programID: '73105', nextRechargeDay: '2027-01-05 00:00', value: '2990', paymentID: 2001 },
    ]),
  );
  store.setString(
    'cache_cards',
    JSON.stringify({ id: 'cards', at: 0, value: [{ paymentID: 2001, digFour: '1881', flag: 'Mastercard' }] }),
  );
}

const at = (text: string) => new Date(text);
const shown = () => notifications.shown.map((notice) => notice.body);
const scheduled = () =>
  notifications.scheduled.map((notice) => [notice.id, notice.body, notice.at.toString()] as const);
const moveClock = (now: Date) => setPlatform({ ...platform(), clock: clockOn(now) });

describe('reminders on a device', () => {
  it('wait for 10:00 of their day, each under its own id, and are replaced when the facts change', async () => {
    await subscriberAt(at('2026-12-20T10:00:00'));
    await rescheduleReminders(store);
    // Both eves fall on 4 January; the sort keeps the order they were planned in, so the plan's
    // comes before the recharge's, and the last day follows.
    expect(scheduled()).toEqual([
      [29_001, EVE, at('2027-01-04T10:00:00').toString()],
      [29_003, RECHARGE_EVE, at('2027-01-04T10:00:00').toString()],
      [29_002, LAST_DAY, at('2027-01-05T10:00:00').toString()],
    ]);
    expect(shown()).toEqual([]);

    // A purchase moved the validity on, and the recharge was cancelled.
    store.setString(
      'cache_infos',
      JSON.stringify({ bundleName: 'Veltro Controle 10GB', bundleExpiry: '04-02-2027' }),
    );
    store.setString('cache_program', '[]');
    await rescheduleReminders(store);
    // The recharge notice has to go although no new notice takes over its id, so the whole waiting
    // set is replaced, not just matching ids.
    expect(scheduled().map(([, body, when]) => [body, when])).toEqual([
      [EVE, at('2027-02-03T10:00:00').toString()],
      [LAST_DAY, at('2027-02-04T10:00:00').toString()],
    ]);
  });

  it("shows today's at once when its hour has gone, and only once that day", async () => {
    await subscriberAt(at('2027-01-04T09:00:00'));
    await rescheduleReminders(store);
    // Before 10:00 the device gives them itself.
    expect(shown()).toEqual([]);
    moveClock(at('2027-01-04T18:00:00'));
    await rescheduleReminders(store);
    // The 09:00 run handed these to the device and noted them as given, so at 18:00, past their
    // hour, they are not shown a second time.
    expect(shown()).toEqual([]);
    expect(scheduled().map(([, body]) => body)).toEqual([LAST_DAY]);

    // Opened for the first time after 10:00 on the last day.
    await subscriberAt(at('2027-01-05T11:30:00'));
    // Both runs are asked for before either has noted LAST_DAY; the queue makes the second wait,
    // and it then finds the key the first one wrote.
    await Promise.all([rescheduleReminders(store), rescheduleReminders(store)]);
    expect(shown()).toEqual([LAST_DAY]);
    expect(scheduled()).toEqual([]);
  });

  it('are all cancelled when turned off and at sign-out, and none is noted after', async () => {
    await subscriberAt(at('2026-12-20T10:00:00'));
    await rescheduleReminders(store);
    store.setBool('lembretes_vencimento', false);
    await rescheduleReminders(store);
    expect(scheduled()).toEqual([]);

    store.setBool('lembretes_vencimento', true);
    await rescheduleReminders(store);
    expect(scheduled()).toHaveLength(3);
    store.signOut();
    // Cancelling may be left to a promise callback, so one microtask turn passes before the check.
    await Promise.resolve();
    expect(scheduled()).toEqual([]);
    expect(store.getBool('lembretes_vencimento')).toBe(true);
  });
});

describe('reminders in a browser', () => {
  it("show today's as the app opens, once per day, whatever the hour", async () => {
    await subscriberAt(at('2027-01-04T07:15:00'), { device: false });
    await rescheduleReminders(store);
    await rescheduleReminders(store);
    expect(shown()).toEqual([EVE, RECHARGE_EVE]);
    expect(notifications.shown[0]).toMatchObject({
      title: 'Lembretes de vencimento',
      tag: 'lembrete-plan_eve',
    });

    moveClock(at('2027-01-05T20:00:00'));
    await rescheduleReminders(store);
    expect(shown()).toEqual([EVE, RECHARGE_EVE, LAST_DAY]);
    // Yesterday's are forgotten.
    expect(JSON.parse(store.getString('reminders_given')!)).toEqual(['plan_day|2027-01-05']);
  });

  it('try again on the next opening when the browser did not show them', async () => {
    await subscriberAt(at('2027-01-04T12:00:00'), { device: false });
    // A notice that was not delivered leaves no key in reminders_given, so the next run tries it
    // again.
    notifications.permitted = false;
    await rescheduleReminders(store);
    notifications.permitted = true;
    await rescheduleReminders(store);
    expect(shown()).toEqual([EVE, RECHARGE_EVE]);
  });
});
