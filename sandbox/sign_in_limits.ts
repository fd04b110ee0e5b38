import type { Db } from './db';

/** How hard the service makes it to guess a code, and how often it texts one number. */
export interface SignInLimits {
  /** Wrong codes (by SMS or card digits) a number may give within `wrongCodeWindowMs`… */
  wrongCodes: number;
  wrongCodeWindowMs: number;
  /** …before it is locked for this long. */
  lockMs: number;
  /** The shortest time between two codes sent to one number. */
  smsGapMs: number;
  /** Codes sent to one number within an hour. */
  smsPerHour: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const SOUND_SIGN_IN_LIMITS: SignInLimits = {
  wrongCodes: 5,
  wrongCodeWindowMs: 15 * MINUTE,
  lockMs: 15 * MINUTE,
  smsGapMs: 15_000,
  smsPerHour: 5,
};

/**
 * For the test suites, which sign the same demo lines in hundreds of times a run and ask for a
 * new code between two cases a second apart: codes are texted as often as asked, while wrong
 * codes still lock a number. Only a process that starts a sandbox can choose it, never a client.
 */
export const SUITE_SIGN_IN_LIMITS: SignInLimits = {
  ...SOUND_SIGN_IN_LIMITS,
  smsGapMs: 0,
  smsPerHour: Number.POSITIVE_INFINITY,
};

export const LOCKED_MSG = 'Muitas tentativas. Tente novamente mais tarde.';
export const SMS_TOO_SOON_MSG = 'Aguarde um pouco antes de pedir um novo código.';

/** Whether the number is locked at `now`. */
export function isLocked(db: Db, phone: string, now: number): boolean {
  const row = db.prepare('SELECT until FROM sign_in_locks WHERE phone = ?').get(phone) as
    { until: number } | undefined;
  return row !== undefined && row.until > now;
}

/**
 * Counts a wrong code of the number, whichever session or method gave it; the one that reaches
 * the limit within the window locks the number. True when the number is now locked.
 */
export function countWrongSignIn(db: Db, phone: string, now: number, limits: SignInLimits): boolean {
  db.prepare('INSERT INTO sign_in_failures (phone, at) VALUES (?, ?)').run(phone, now);
  const { n } = db
    .prepare('SELECT COUNT(*) AS n FROM sign_in_failures WHERE phone = ? AND at > ?')
    .get(phone, now - limits.wrongCodeWindowMs) as { n: number };
  if (n < limits.wrongCodes) return false;
  db.prepare(
    'INSERT INTO sign_in_locks (phone, until) VALUES (?, ?) ON CONFLICT (phone) DO UPDATE SET until = excluded.until',
  ).run(phone, now + limits.lockMs);
  // The lock is the penalty: once it ends, the number starts with a clean count.
  db.prepare('DELETE FROM sign_in_failures WHERE phone = ?').run(phone);
  return true;
}

/** Whether another code may be texted to the number now, given those it was sent already. */
export function maySendSms(db: Db, msisdn: string, now: number, limits: SignInLimits): boolean {
  // The outbox keeps ISO times, which sort as the instants they name.
  const sent = db
    .prepare('SELECT at FROM sms WHERE msisdn = ? AND at > ? ORDER BY at DESC')
    .all(msisdn, new Date(now - HOUR).toISOString()) as { at: string }[];
  if (sent.length >= limits.smsPerHour) return false;
  return sent.length === 0 || now - Date.parse(sent[0].at) >= limits.smsGapMs;
}
