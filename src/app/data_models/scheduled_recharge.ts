import { cachedAnswer } from '@/service/cached_json';
import { readProgramList, type ScheduledRecharge } from '@/service/operator/scheduled_recharge';
import type { SessionStore } from '@/service/session_store';
import { formatAmount } from './money';

export interface RechargeDay {
  year: string;
  month: string;
  day: string;
}

/** A next-recharge day "YYYY-MM-DD 00:00", its parts as written; null for any other form. */
export function parseRechargeDay(written: unknown): RechargeDay | null {
  if (typeof written !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(written.replace(' 00:00', ''));
  if (!match) return null;
  const [, year, month, day] = match;
  const date = new Date(Number(year), Number(month) - 1, Number(day));
  // 2027-02-30 would silently become March 2.
  if (date.getMonth() !== Number(month) - 1 || date.getDate() !== Number(day)) return null;
  return { year, month, day };
}

/** Whole days from now to the recharge day's midnight, truncated, plus one: due today shows 1. */
export function daysUntil({ year, month, day }: RechargeDay, now: Date): number {
  const due = new Date(Number(year), Number(month) - 1, Number(day));
  return Math.trunc((due.getTime() - now.getTime()) / 86_400_000) + 1;
}

/** The nearer the recharge, the fuller the gauge (out of 28). */
export function gaugeValue(days: number): number {
  if (days <= 7) return 26;
  if (days <= 15) return 23;
  if (days <= 28) return 18;
  if (days <= 60) return 14;
  if (days <= 90) return 9;
  return 4;
}

/** What the scheduled-recharge card shows of the first recharge. */
export interface RechargeCountdown {
  /** "DD/MM/YYYY", the digits as the service wrote them. */
  date: string;
  days: number;
  gauge: number;
}

const written = (value: string | number | undefined) => (value === undefined ? null : String(value));

/**
 * Hands the first scheduled recharge to the pages that show and cancel it, through the session
 * keys they read, and says how far away it is. Nothing is written when there is no first record
 * with a readable day: a half-written hand-over would name another recharge's details.
 */
export function rememberFirstRecharge(
  store: SessionStore,
  program: readonly ScheduledRecharge[],
  now: Date,
): RechargeCountdown | null {
  const first = program[0];
  const day = first && parseRechargeDay(first.nextRechargeDay);
  if (!first || !day) return null;
  const date = `${day.day}/${day.month}/${day.year}`;
  store.setString('date_programada', date);
  store.setString('date_value', written(first.value));
  store.setString('programID', written(first.programID));
  store.setString('program_flag', written(first.flag));
  store.setString('payment_type_program', written(first.paymentType));
  store.setString('paymentID_programada', written(first.paymentID));
  store.setBool('programada_true', true);
  const days = daysUntil(day, now);
  return { date, days, gauge: gaugeValue(days) };
}

/**
 * A stored amount in cents as "R$ 29,90". Nothing for an empty text, for "0,00", or for anything
 * that is not a whole number of cents.
 */
export function centsAsReais(text: string): string {
  if (text === '' || text === '0,00' || !/^\d+$/.test(text)) return '';
  return `R$ ${formatAmount(text)}`;
}

/** The scheduled recharge the services tab handed to the pages that show and cancel it. */
export interface HandedOverRecharge {
  programId: string;
  /** "DD/MM/YYYY" */
  date: string;
  /** Cents, as the service wrote them. */
  amount: string;
}

/**
 * The recharge handed over, while the stored schedule still names it first; null otherwise. The
 * hand-over keys outlive a cancellation and a sign-out, so on their own they may name a recharge
 * that is gone: a page opened by a link, or after a cancellation, must not act on them.
 */
export function handedOverRecharge(store: SessionStore): HandedOverRecharge | null {
  const programId = store.getString('programID');
  if (store.getBool('programada_true') !== true || !programId) return null;
  const first = cachedAnswer(store, 'cache_program', readProgramList)?.[0];
  if (!first || String(first.programID) !== programId) return null;
  return {
    programId,
    date: store.getString('date_programada') ?? '',
    amount: store.getString('date_value') ?? '',
  };
}
