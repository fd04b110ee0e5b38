// Whether the plan's internet lasts to the end of its validity at the pace of the last week: the
// consumption tab's answer to "will my data last?", from the plan the home tab stored and the
// month's daily usage.
import { fieldAmount, fieldText } from './allowance_fields';
import { addDays, dayOf, daysBetween, validityDay, type CalendarDay } from './plan_validity';

/** Days of usage the pace is taken from. */
export const PACE_DAYS = 7;

/** Megabytes in one of each unit the service writes the allowance in. */
const MEGABYTES: Readonly<Record<string, number>> = { KB: 1 / 1024, MB: 1, GB: 1024, TB: 1024 * 1024 };

export type DataForecast = { kind: 'runs-out'; on: CalendarDay } | { kind: 'lasts' };

export interface ForecastInput {
  /** The internet allowance's details as the home tab stored them. */
  details: Readonly<Record<string, unknown>> | undefined;
  /** The plan's validity as the service writes it ("DD-MM-YYYY"). */
  expiry: unknown;
  /** Megabytes used on each day of the current month, the 1st first. */
  dailyMegabytes: readonly number[];
  now: Date;
}

/** What is left of a limited allowance, in megabytes; null when it is unlimited or unreadable. */
function megabytesLeft(details: ForecastInput['details']): number | null {
  // Only an allowance that says it is limited has an end.
  if (!details || details.unlimited !== false) return null;
  const perUnit = MEGABYTES[fieldText(details.unity).trim().toUpperCase()];
  if (perUnit === undefined) return null;
  const free = fieldAmount(details.free);
  const left = Number.isFinite(free) ? free : fieldAmount(details.total) - fieldAmount(details.used);
  return Number.isFinite(left) ? left * perUnit : null;
}

/**
 * The forecast, or null when there is nothing to tell: no limit, nothing left, no usage in the
 * last days, no validity to compare with, or a plan already over. The pace is the average of the
 * last seven days of the month up to today (fewer early in the month: the days there is data for);
 * the data runs out on the day that average would spend the last of it, counted from tomorrow.
 */
export function dataForecast({ details, expiry, dailyMegabytes, now }: ForecastInput): DataForecast | null {
  const left = megabytesLeft(details);
  const last = validityDay(expiry);
  if (left === null || !(left > 0) || !last) return null;
  const today = dayOf(now);
  const daysToGo = daysBetween(today, last);
  if (daysToGo < 0) return null;
  const window = dailyMegabytes.slice(Math.max(0, today.day - PACE_DAYS), today.day);
  const used = window.reduce((sum, megabytes) => sum + (megabytes > 0 ? megabytes : 0), 0);
  if (!(used > 0)) return null;
  const perDay = used / window.length;
  const daysOfData = Math.ceil(left / perDay);
  return daysOfData > daysToGo ? { kind: 'lasts' } : { kind: 'runs-out', on: addDays(today, daysOfData) };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The sentence the consumption tab shows. */
export function forecastText(forecast: DataForecast): string {
  return forecast.kind === 'lasts'
    ? 'No ritmo dos últimos 7 dias, sua internet dura até o fim da validade.'
    : `No ritmo dos últimos 7 dias, sua internet acaba em ${pad(forecast.on.day)}/${pad(forecast.on.month)}.`;
}
