import type { LocalNotifications, TimedNotice } from '@/platform/local_notification/local_notification';
import { platform } from '@/platform/platform';
import { cachedAnswer, cachedJson } from '@/service/cached_json';
import { loadCards, readCardList } from '@/service/operator/cards';
import { readPlan } from '@/service/operator/plan';
import { readProgramList } from '@/service/operator/scheduled_recharge';
import { sessionSignal } from '@/service/session_work';
import type { SessionStore } from '@/service/session_store';
import { loadOrCached, readCached } from '@/service/stamped_cache';
import { dayOf, daysBetween, validityDay, type CalendarDay } from './plan_validity';
import {
  plannedReminders,
  REMINDER_TITLE,
  type RechargeFacts,
  type Reminder,
  type ReminderKind,
} from './reminders';
import { centsAsReais, parseRechargeDay } from './scheduled_recharge';

/** The hour of its day a reminder is given at on a device. */
export const REMINDER_HOUR = 10;

/** Fixed per kind, so that a new schedule replaces the old one; far above the ids of notices shown at once. */
const REMINDER_IDS: Record<ReminderKind, number> = {
  plan_eve: 29_001,
  plan_day: 29_002,
  recharge_eve: 29_003,
};

/** The subscriber wants the reminders unless they turned them off. */
export function remindersWanted(store: SessionStore): boolean {
  return store.getBool('lembretes_vencimento') !== false;
}

const dayKey = ({ year, month, day }: CalendarDay) =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
const givenKey = (reminder: Reminder) => `${reminder.kind}|${dayKey(reminder.day)}`;
const givenAt = (reminder: Reminder) =>
  new Date(reminder.day.year, reminder.day.month - 1, reminder.day.day, REMINDER_HOUR);

/** The keys of the reminders of `today` already given (shown, or waiting on the device for their hour). */
function givenToday(store: SessionStore, today: CalendarDay): string[] {
  const list = cachedJson(store.getString('reminders_given'), 'reminders given');
  const suffix = `|${dayKey(today)}`;
  return Array.isArray(list)
    ? list.filter((key): key is string => typeof key === 'string' && key.endsWith(suffix))
    : [];
}

/** The first scheduled recharge as stored by the query, with its amount; the card's digits are looked up apart. */
function storedRecharge(
  store: SessionStore,
): (Omit<RechargeFacts, 'cardDigits'> & { paymentId: string }) | null {
  const first = cachedAnswer(store, 'cache_program', readProgramList)?.[0];
  const written = first && parseRechargeDay(first.nextRechargeDay);
  if (!first || !written) return null;
  return {
    day: { year: Number(written.year), month: Number(written.month), day: Number(written.day) },
    amount: first.value === undefined ? '' : centsAsReais(String(first.value)),
    paymentId: first.paymentID === undefined ? '' : String(first.paymentID),
  };
}

/**
 * The paying card's digits, from the cards last listed or, when none were listed yet, from the
 * service (whose list is kept for the cards tab too). A card missing from a list is not asked
 * for again at every reschedule: the reminder then goes without its digits.
 */
async function cardDigits(store: SessionStore, paymentId: string, signal: AbortSignal): Promise<string> {
  const cache = { store, key: 'cache_cards', id: 'cards', read: readCardList } as const;
  const find = (cards: readonly { paymentID: string; digFour: string }[] | undefined) =>
    cards?.find((card) => card.paymentID === paymentId)?.digFour ?? '';
  const cached = readCached(cache)?.value;
  if (cached || paymentId === '') return find(cached);
  const listed = await loadOrCached(cache, () => loadCards(signal));
  return listed.kind === 'ok' ? find(listed.value) : '';
}

// Runs one after another, so two loads finishing together cannot both give one reminder.
let queue: Promise<void> = Promise.resolve();

/**
 * Brings the reminders in line with the stored validity and scheduled recharge. Where the device
 * can hold them, the ones to come wait there for 10:00 of their day; a reminder of today whose hour
 * has passed, or any of today in a browser, is shown now, once per day. Turned off, none is left
 * waiting. The session's own work: once it ends, nothing more is scheduled or noted.
 */
export function rescheduleReminders(
  store: SessionStore,
  notifications: LocalNotifications = platform().notifications,
): Promise<void> {
  const signal = sessionSignal();
  const run = queue.then(() => rescheduleNow(store, notifications, signal));
  queue = run.catch(() => undefined);
  return run;
}

async function rescheduleNow(
  store: SessionStore,
  notifications: LocalNotifications,
  signal: AbortSignal,
): Promise<void> {
  if (signal.aborted) return;
  if (!remindersWanted(store)) {
    await notifications.cancelScheduled();
    return;
  }
  const now = platform().clock.now().date;
  const today = dayOf(now);
  const validity = validityDay(cachedAnswer(store, 'cache_infos', readPlan)?.bundleExpiry);
  const recharge = storedRecharge(store);
  const ahead = (reminder: Reminder) => givenAt(reminder) > now;
  const ofToday = (reminder: Reminder) => daysBetween(today, reminder.day) === 0;
  const needed = (reminder: Reminder) => (notifications.canSchedule && ahead(reminder)) || ofToday(reminder);

  // The card is asked for only when a recharge reminder is to be written now.
  let digits = '';
  const planned = (card: string) =>
    plannedReminders(validity, recharge && { ...recharge, cardDigits: card }, today).filter(needed);
  if (recharge && planned('').some((reminder) => reminder.kind === 'recharge_eve'))
    digits = await cardDigits(store, recharge.paymentId, signal);
  if (signal.aborted) return;
  const reminders = planned(digits);

  const timed: TimedNotice[] = reminders.filter(ahead).map((reminder) => ({
    id: REMINDER_IDS[reminder.kind],
    title: REMINDER_TITLE,
    body: reminder.body,
    at: givenAt(reminder),
  }));
  const scheduled = notifications.canSchedule && (await notifications.schedule(timed));
  if (signal.aborted) {
    // Sign-out cancelled the reminders while these were being scheduled.
    await notifications.cancelScheduled();
    return;
  }

  const given = givenToday(store, today);
  for (const reminder of reminders.filter(ofToday)) {
    const key = givenKey(reminder);
    if (given.includes(key)) continue;
    const delivered =
      (scheduled && ahead(reminder)) ||
      (await notifications.show({
        title: REMINDER_TITLE,
        body: reminder.body,
        tag: `lembrete-${reminder.kind}`,
      }));
    if (signal.aborted) return;
    if (delivered) given.push(key);
  }
  store.setString('reminders_given', JSON.stringify(given));
}
