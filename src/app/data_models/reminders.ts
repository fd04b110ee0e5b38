import { addDays, daysBetween, type CalendarDay } from './plan_validity';

// The reminders of the plan's end and of the scheduled recharge: which ones are due on which day,
// and what each says. Only days to come (today included) have one.

export type ReminderKind = 'plan_eve' | 'plan_day' | 'recharge_eve';

export interface Reminder {
  kind: ReminderKind;
  /** The day it is given on. */
  day: CalendarDay;
  body: string;
}

/** The scheduled recharge as a reminder names it; the amount and the card only when known. */
export interface RechargeFacts {
  day: CalendarDay;
  /** "R$ 29,90", or "" */
  amount: string;
  /** The paying card's last four digits, or "" */
  cardDigits: string;
}

export const REMINDER_TITLE = 'Lembretes de vencimento';
export const PLAN_EVE_TEXT = 'Seu plano vence amanhã. Recarregue para manter seus benefícios.';
export const PLAN_DAY_TEXT =
  'Seu plano vence hoje. Recarregue até o fim do dia para não perder seus benefícios.';

export function rechargeEveText({
  amount,
  cardDigits,
}: Pick<RechargeFacts, 'amount' | 'cardDigits'>): string {
  const value = amount ? ` de ${amount}` : '';
  const card = cardDigits ? ` no cartão final ${cardDigits}` : '';
  return `Amanhã: recarga programada${value}${card}.`;
}

/** The reminders due from `today` on, the earliest first: a day already gone has none. */
export function plannedReminders(
  validity: CalendarDay | null,
  recharge: RechargeFacts | null,
  today: CalendarDay,
): Reminder[] {
  const all: Reminder[] = [];
  if (validity) {
    all.push({ kind: 'plan_eve', day: addDays(validity, -1), body: PLAN_EVE_TEXT });
    all.push({ kind: 'plan_day', day: validity, body: PLAN_DAY_TEXT });
  }
  if (recharge)
    all.push({ kind: 'recharge_eve', day: addDays(recharge.day, -1), body: rechargeEveText(recharge) });
  return all
    .filter((reminder) => daysBetween(today, reminder.day) >= 0)
    .sort((a, b) => daysBetween(b.day, a.day));
}
