/*
 * Checks that a recharge reminder due with no card list stored fetches the cards from the
 * sandboxed service, names the card in its text, and leaves the list stored for later runs.
 */
import { expect, it, vi } from 'vitest';
import { MemoryLocalNotifications } from '@/platform/local_notification/memory';
import { platform, setPlatform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { clockOn } from '@/test/test_platform';
import { DEMO_CARD, DEMO_CARD_PROGRAM, signedInSandbox } from '@/test/signed_in_sandbox';
import { rescheduleReminders } from './reminder_schedule';

const sandbox = signedInSandbox(DEMO_CARD);

it("asks for the paying card's digits once, when no card list is kept, and keeps the list", async () => {
  const notifications = new MemoryLocalNotifications();
  setPlatform({ ...platform(), notifications, clock: clockOn(new Date('2027-01-04T12:00:00')) });
  const store = await getSessionStore();
  store.setString('cache_program', JSON.stringify([DEMO_CARD_PROGRAM]));

  await rescheduleReminders(store);
  expect(notifications.shown.map((notice) => notice.body)).toEqual([
    'Amanhã: recarga programada de R$ 29,90 no cartão final 1881.',
  ]);
  await vi.waitFor(() => expect(store.getString('cache_cards')).toContain('1881'));

  // Kept, the list answers the next reschedule without a request.
  await rescheduleReminders(store);
  // The second run still looks the card up, because a reminder of today is planned again before
  // the given keys are checked; one request in total therefore shows that the stored list answered
  // it.
  expect(await sandbox.requests('/Lumexa/v2/GetCard')).toHaveLength(1);
});
