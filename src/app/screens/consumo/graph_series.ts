import type { UsageRecord } from '@/service/operator/consumption';

/** One service the screen can chart. */
export interface Series {
  label: string;
  /** Compared with a record's `line1`. */
  title: string;
  unit: string;
  /** ARGB */
  color: number;
}

export const SERIES: readonly Series[] = [
  { label: 'Internet', title: 'Uso de Internet', unit: 'MB', color: 0xff03a94e },
  { label: 'Ligações', title: 'Ligação', unit: 'MIN', color: 0xffed1c24 },
  { label: 'SMS', title: 'SMS', unit: 'SMS', color: 0xffffe000 },
];

/** The series of a tab index; anything that is not one of the three tabs shows the first. */
export function seriesAt(index: unknown): { index: number; series: Series } {
  const valid = typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < SERIES.length;
  const at = valid ? index : 0;
  return { index: at, series: SERIES[at] };
}

/** The series colour, then the same colour half transparent. */
export function gradientColors(color: number): [number, number] {
  return [color >>> 0, ((color & 0x00ffffff) | 0x7f000000) >>> 0];
}

/** The chart always has a point per day index 0–30, whatever the month's length. */
export const DAY_POINTS = 31;

export interface Spot {
  x: number;
  y: number;
}

const text = (value: string | undefined) => value ?? '';

/** The day of a month/day/year date, or 0 when the date holds none. */
export function dayOf(record: UsageRecord): number {
  const digits = text(record.date).slice(3, 5);
  return /^\d{2}$/.test(digits) ? Number(digits) : 0;
}

/** A plain decimal number, possibly between blanks: no hex, no "Infinity", no empty text. */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The text read as a decimal once `separators` became points; unreadable text counts as nothing used. */
function decimal(written: string, separators: RegExp): number {
  const text = written.replace(separators, '.');
  return DECIMAL.test(text) ? Number(text) : 0;
}

/** A call's "MM:SS" in minutes (02:30 is 2.5); a duration written as a decimal is read as one. */
function minutes(written: string): number {
  const clock = /^\s*(\d+):([0-5]\d)\s*$/.exec(written);
  return clock ? Number(clock[1]) + Number(clock[2]) / 60 : decimal(written, /,/g);
}

/**
 * What one event adds to its day. The service writes the volume as the four characters after
 * "Dados: " and the call duration as MM:SS at a fixed column; every message counts one, so the
 * chart agrees with the list under it.
 */
export function recordValue(record: UsageRecord, seriesTitle: string): number {
  const line2 = text(record.line2);
  if (seriesTitle === 'Uso de Internet' && line2.includes('Dados')) return decimal(line2.slice(7, 11), /,/g);
  if (seriesTitle === 'Ligação' && text(record.line1) === 'Ligação') return minutes(line2.slice(23, 28));
  if (seriesTitle === 'SMS' && text(record.line1) === 'SMS') return 1;
  return 0;
}

/** The month's events of one series, in the order received. */
export function typeRecordsOf(records: readonly UsageRecord[], seriesTitle: string): UsageRecord[] {
  return records.filter((record) => text(record.line1) === seriesTitle);
}

/**
 * The daily points of one series and the largest of them. The service lists at most one event of
 * a kind per day, oldest first; should it ever send two on a day they are added up, and events
 * out of order still land on their own day, so one odd event cannot blank the rest of the month.
 */
export function buildSeries(
  typeRecords: readonly UsageRecord[],
  seriesTitle: string,
): { spots: Spot[]; maxValue: number } {
  const perDay = new Array<number>(DAY_POINTS).fill(0);
  for (const record of typeRecords) {
    const day = dayOf(record);
    if (day >= 1 && day <= DAY_POINTS) perDay[day - 1] += recordValue(record, seriesTitle);
  }
  return {
    spots: perDay.map((y, x) => ({ x, y })),
    maxValue: Math.max(0, ...perDay),
  };
}

/** The events the list shows: newest first, every kind whose name holds the series title. */
export function listedRecords(records: readonly UsageRecord[], seriesTitle: string): UsageRecord[] {
  return [...records].reverse().filter((record) => text(record.line1).includes(seriesTitle));
}

/** The label under day index k: its day of the month, and nothing between the days. */
export function dayLabel(x: number): string {
  return Number.isInteger(x) && x >= 0 && x < DAY_POINTS ? String(x + 1) : '';
}

/** The axis panel's scale runs 0–6 and marks the bottom, middle and top of the main chart. */
export function axisLabel(y: number, maxValue: number): string {
  if (y === 0) return '0';
  if (y === 3) return (maxValue / 2).toFixed(2);
  if (y === 6) return maxValue.toFixed(2);
  return '';
}

/** Whole days from the date to the same day of the next month (a 31st may run into the month after). */
export function daysInMonth(date: Date): number {
  const from = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const to = Date.UTC(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return Math.round((to - from) / 86_400_000);
}

/** A spoken summary of the chart: the days with usage and their amounts. */
export function seriesSummary(seriesTitle: string, unit: string, spots: readonly Spot[]): string {
  const used = spots.filter((spot) => spot.y > 0);
  if (used.length === 0) return `${seriesTitle}: sem uso no mês.`;
  const days = used.map(
    (spot) => `dia ${spot.x + 1}: ${String(Number(spot.y.toFixed(2))).replace('.', ',')} ${unit}`,
  );
  return `${seriesTitle} por dia. ${days.join('; ')}.`;
}
