/** The service keeps Brasília time (UTC-3, no daylight saving since 2019). */
const OFFSET_MS = -3 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface ServiceTime {
  year: number;
  month: number; // 1–12
  day: number;
  hour: number;
  minute: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function serviceNow(at: Date = new Date()): ServiceTime {
  const d = new Date(at.getTime() + OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

/** The calendar date `days` after the given one. */
export function addDays(t: ServiceTime, days: number): ServiceTime {
  const d = new Date(Date.UTC(t.year, t.month - 1, t.day + days, t.hour, t.minute));
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

/** "DD/MM/YYYY HH:mm", as recharge records are written. */
export const recordStamp = (t: ServiceTime) =>
  `${pad(t.day)}/${pad(t.month)}/${t.year} ${pad(t.hour)}:${pad(t.minute)}`;

/** "DD-MM-YYYY", the plan validity. */
export const validityDate = (t: ServiceTime) => `${pad(t.day)}-${pad(t.month)}-${t.year}`;

/** "YYYY-MM-DD 00:00", the next day of a scheduled recharge. */
export const programDay = (t: ServiceTime) => `${t.year}-${pad(t.month)}-${pad(t.day)} 00:00`;

/** "YYYY-MM-DD". */
export const isoDate = (t: ServiceTime) => `${t.year}-${pad(t.month)}-${pad(t.day)}`;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day "YYYY-MM-DD" as a service time at midnight, or null when it is no calendar day. */
export function parseDay(text: string): ServiceTime | null {
  const m = DAY.exec(text);
  if (!m) return null;
  const t = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]), hour: 0, minute: 0 };
  const check = addDays(t, 0);
  return check.month === t.month && check.day === t.day ? t : null;
}

/**
 * A clock whose Brasília day stays on `day` ("YYYY-MM-DD") while its time of day runs with the
 * real one, so that a demonstration or a suite sees the same calendar whenever it runs.
 */
export function pinnedClock(day: string, real: () => number = Date.now): () => number {
  const pinned = parseDay(day);
  if (!pinned) throw new Error(`"${day}" is not a day written YYYY-MM-DD`);
  return () => {
    const now = real();
    const timeOfDay = (((now + OFFSET_MS) % DAY_MS) + DAY_MS) % DAY_MS;
    return Date.UTC(pinned.year, pinned.month - 1, pinned.day) - OFFSET_MS + timeOfDay;
  };
}
