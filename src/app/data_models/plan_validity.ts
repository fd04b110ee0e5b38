// How long the active plan has left, in the device's calendar days: a plan that ends tomorrow
// ends tomorrow whether it is five past midnight or five to midnight now.

/** A day of the calendar, without a time of day or a time zone. */
export interface CalendarDay {
  year: number;
  /** 1–12 */
  month: number;
  day: number;
}

const DAY_MS = 86_400_000;

/**
 * The plan's last day from the service's "DD-MM-YYYY"; null for a text that is no real date
 * ("31-02-2027", "", a date in another form).
 */
export function validityDay(expiry: unknown): CalendarDay | null {
  const parts = /^\s*(\d{1,2})-(\d{1,2})-(\d{4})\s*$/.exec(typeof expiry === 'string' ? expiry : '');
  if (!parts) return null;
  const [day, month, year] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? { year, month, day } : null;
}

/** The calendar day a local time falls on. */
export function dayOf(at: Date): CalendarDay {
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
}

/** Whole calendar days from `from` to `to`: 1 for tomorrow, negative for a day gone. */
export function daysBetween(from: CalendarDay, to: CalendarDay): number {
  // Counted on UTC midnights, which are always a day apart: no daylight-saving hour gets in the way.
  return Math.round(
    (Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / DAY_MS,
  );
}

/** The day `days` after the given one. */
export function addDays(from: CalendarDay, days: number): CalendarDay {
  const date = new Date(Date.UTC(from.year, from.month - 1, from.day + days));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** Calendar days from now to the plan's last day (0 on it, negative after); null when it is no date. */
export function daysLeft(expiry: unknown, now: Date): number | null {
  const last = validityDay(expiry);
  return last ? daysBetween(dayOf(now), last) : null;
}

/** What the plan card says beside the validity. */
export function countdownText(days: number): string {
  if (days < 0) return 'Plano vencido';
  if (days === 0) return 'Vence hoje';
  if (days === 1) return 'Vence amanhã';
  return `Vence em ${days} dias`;
}
