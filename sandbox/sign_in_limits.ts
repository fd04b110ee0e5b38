import type { Db } from './db';

/** How hard the service makes it to guess a code, and how often it texts one number. */
export interface SignInLimits {
  /** Wrong codes (by SMS or card digits) a number may give within `wrongCodeWindowMs`… */
  wrongCodes: number;
  wrongCodeWindowMs: number;
  /** …before it is locked for this long; each later lock lasts twice the one before… */
  lockMs: number;
  /** …up to this long, until a right code is given. */
  maxLockMs: number;
  /** Wrong codes a number may give within a day, however the locks between them were waited out. */
  wrongCodesPerDay: number;
  /** The shortest time between two codes sent to one number. */
  smsGapMs: number;
  /** Codes sent to one number within an hour. */
  smsPerHour: number;
  /** Phone validations (each one a new session) of one number within `validationWindowMs`… */
  validationsPerNumber: number;
  /** …and from one client address, whichever numbers it asks for. */
  validationsPerClient: number;
  validationWindowMs: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const SOUND_SIGN_IN_LIMITS: SignInLimits = {
  wrongCodes: 5,
  wrongCodeWindowMs: 15 * MINUTE,
  lockMs: 15 * MINUTE,
  maxLockMs: DAY,
  wrongCodesPerDay: 20,
  smsGapMs: 15_000,
  smsPerHour: 5,
  validationsPerNumber: 10,
  validationsPerClient: 30,
  validationWindowMs: 15 * MINUTE,
};

/**
 * For the test suites, which sign the same demo lines in hundreds of times a run and ask for a
 * new code between two cases a second apart: codes are texted and sessions issued as often as
 * asked, while wrong codes still lock a number. Only a process that starts a sandbox can choose
 * it, never a client.
 */
export const SUITE_SIGN_IN_LIMITS: SignInLimits = {
  ...SOUND_SIGN_IN_LIMITS,
  smsGapMs: 0,
  smsPerHour: Number.POSITIVE_INFINITY,
  validationsPerNumber: Number.POSITIVE_INFINITY,
  validationsPerClient: Number.POSITIVE_INFINITY,
};

export const LOCKED_MSG = 'Muitas tentativas. Tente novamente mais tarde.';
export const SMS_TOO_SOON_MSG = 'Aguarde um pouco antes de pedir um novo código.';

/** Whether the number is locked at `now`. */
export function isLocked(db: Db, phone: string, now: number): boolean {
  const row = db.prepare('SELECT until FROM sign_in_locks WHERE phone = ?').get(phone) as
    { until: number } | undefined;
  return row !== undefined && row.until > now;
}

interface LockRow {
  locked_at: number;
  level: number;
}

/**
 * Counts a wrong code of the number, whichever session or method gave it; the one that reaches
 * the limit within the window, or the day's limit, locks the number. True when it is now locked.
 */
export function countWrongSignIn(db: Db, phone: string, now: number, limits: SignInLimits): boolean {
  db.prepare('DELETE FROM sign_in_failures WHERE phone = ? AND at <= ?').run(phone, now - DAY);
  db.prepare('INSERT INTO sign_in_failures (phone, at) VALUES (?, ?)').run(phone, now);
  const lock = (db.prepare('SELECT locked_at, level FROM sign_in_locks WHERE phone = ?').get(phone) as
    LockRow | undefined) ?? { locked_at: 0, level: 0 };
  // A lock is the penalty for the codes before it: the short count starts again when it is set,
  // while the day's count goes on.
  const { recent, today } = db
    .prepare(
      `SELECT SUM(at > @since) AS recent, COUNT(*) AS today FROM sign_in_failures WHERE phone = @phone`,
    )
    .get({ phone, since: Math.max(now - limits.wrongCodeWindowMs, lock.locked_at) }) as {
    recent: number;
    today: number;
  };
  if (recent < limits.wrongCodes && today < limits.wrongCodesPerDay) return false;
  let until = now + Math.min(limits.lockMs * 2 ** lock.level, limits.maxLockMs);
  if (today >= limits.wrongCodesPerDay) {
    // Locked until the day's count falls below the limit: until the earliest of the day's last
    // wrong codes within the limit is a day old.
    const { at } = db
      .prepare('SELECT at FROM sign_in_failures WHERE phone = ? ORDER BY at LIMIT 1 OFFSET ?')
      .get(phone, today - limits.wrongCodesPerDay) as { at: number };
    until = Math.max(until, at + DAY);
  }
  db.prepare(
    `INSERT INTO sign_in_locks (phone, until, locked_at, level) VALUES (?, ?, ?, 1)
     ON CONFLICT (phone) DO UPDATE SET until = excluded.until, locked_at = excluded.locked_at, level = level + 1`,
  ).run(phone, until, now);
  return true;
}

/** A right code: the number starts again with no wrong codes and its locks forgotten. */
export function clearWrongSignIns(db: Db, phone: string): void {
  db.prepare('DELETE FROM sign_in_failures WHERE phone = ?').run(phone);
  db.prepare('DELETE FROM sign_in_locks WHERE phone = ?').run(phone);
}

/**
 * Whether another phone validation may issue a session now, counting it when it may. Each session
 * brings its own tries at a code, so they are paced per number, which also bounds how long
 * someone else can keep a number out, and per client address, which bounds how many numbers one
 * client can keep out. Only the validations let through are counted: a refused one keeps no one
 * out for longer.
 */
export function admitValidation(
  db: Db,
  phone: string,
  client: string,
  now: number,
  limits: SignInLimits,
): boolean {
  const since = now - limits.validationWindowMs;
  db.prepare('DELETE FROM phone_validations WHERE at <= ?').run(since);
  const { byPhone, byClient } = db
    .prepare(
      `SELECT SUM(phone = @phone) AS byPhone, SUM(client = @client) AS byClient
       FROM phone_validations WHERE at > @since`,
    )
    .get({ phone, client, since }) as { byPhone: number | null; byClient: number | null };
  if ((byPhone ?? 0) >= limits.validationsPerNumber || (byClient ?? 0) >= limits.validationsPerClient)
    return false;
  db.prepare('INSERT INTO phone_validations (phone, client, at) VALUES (?, ?, ?)').run(phone, client, now);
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
