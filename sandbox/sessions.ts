import { randomBytes } from 'node:crypto';
import type { Db } from './db';

export interface Session {
  accessToken: string;
  refreshToken: string;
}

/** A token that carries a subscriber, and whether the one-time code was given with it. */
export interface Bearer {
  accessToken: string;
  phone: string;
  verified: boolean;
}

/**
 * What a token issued by the phone validation may call before the subscriber gives a right code:
 * sending and checking the code, nothing else.
 */
export const PRE_SIGN_IN_PATHS: ReadonlySet<string> = new Set([
  '/Lumexa/v2/sendSMS',
  '/Lumexa/v2/ValidateSMSToken',
  '/Lumexa/v1/cardValidate',
]);

/** Wrong codes a session may give before its code (or, in card mode, the session) is void. */
export const MAX_WRONG_CODES = 5;

/**
 * The end of a transaction id that is a refresh token (24 hex digits, as issued below), before
 * the blank some forms add.
 */
export const REFRESH_TOKEN_TAIL = /[0-9a-f]{24}(?=\s*$)/;

export function issueSession(db: Db, phone: string, now = Date.now()): Session {
  const session = {
    accessToken: randomBytes(32).toString('base64url'),
    // The app appends this one to every transaction id, so it stays short and alphanumeric.
    refreshToken: randomBytes(12).toString('hex'),
  };
  db.prepare('INSERT INTO sessions (access_token, refresh_token, phone, created_at) VALUES (?, ?, ?, ?)').run(
    session.accessToken,
    session.refreshToken,
    phone,
    new Date(now).toISOString(),
  );
  return session;
}

/** The token an "authorization" header carries as a bearer, if it carries one. */
export function bearerToken(authorization: string | undefined): string | null {
  return /^Bearer (\S+)$/.exec(authorization ?? '')?.[1] ?? null;
}

/**
 * The live session whose access token the "authorization" header carries, if any. A token older
 * than `ttlMs` has expired and counts as none.
 */
export function bearerOf(
  db: Db,
  authorization: string | undefined,
  ttlMs: number,
  now = Date.now(),
): Bearer | null {
  const token = bearerToken(authorization);
  if (token === null) return null;
  const row = db
    .prepare('SELECT access_token, phone, created_at, verified FROM sessions WHERE access_token = ?')
    .get(token) as { access_token: string; phone: string; created_at: string; verified: number } | undefined;
  if (!row || now - Date.parse(row.created_at) >= ttlMs) return null;
  return { accessToken: row.access_token, phone: row.phone, verified: row.verified === 1 };
}

/** The right code was given: the token now opens every endpoint. */
export function verifySession(db: Db, accessToken: string): void {
  db.prepare('UPDATE sessions SET verified = 1 WHERE access_token = ?').run(accessToken);
}

/** Counts a wrong code of the session; true once the session has used up its tries. */
export function countWrongCode(db: Db, accessToken: string): boolean {
  db.prepare('UPDATE sessions SET wrong_codes = wrong_codes + 1 WHERE access_token = ?').run(accessToken);
  const row = db.prepare('SELECT wrong_codes FROM sessions WHERE access_token = ?').get(accessToken) as
    { wrong_codes: number } | undefined;
  return (row?.wrong_codes ?? 0) >= MAX_WRONG_CODES;
}

export function endSession(db: Db, accessToken: string): void {
  db.prepare('DELETE FROM sessions WHERE access_token = ?').run(accessToken);
}

/** Ends every session at once, as if every token had expired (tests of the expired session). */
export function expireAllSessions(db: Db): number {
  return db.prepare('DELETE FROM sessions').run().changes;
}
