import { randomBytes } from 'node:crypto';
import type { Db } from './db';

export interface Session {
  accessToken: string;
  refreshToken: string;
}

export function issueSession(db: Db, phone: string): Session {
  const session = {
    accessToken: randomBytes(32).toString('base64url'),
    // The app appends this one to every transaction id, so it stays short and alphanumeric.
    refreshToken: randomBytes(12).toString('hex'),
  };
  db.prepare('INSERT INTO sessions (access_token, refresh_token, phone, created_at) VALUES (?, ?, ?, ?)').run(
    session.accessToken,
    session.refreshToken,
    phone,
    new Date().toISOString(),
  );
  return session;
}

/** The subscriber (11 digits) whose access token the "authorization" header carries, if any. */
export function subscriberOf(db: Db, authorization: string | undefined): string | null {
  const match = /^Bearer (\S+)$/.exec(authorization ?? '');
  if (!match) return null;
  const row = db.prepare('SELECT phone FROM sessions WHERE access_token = ?').get(match[1]) as
    { phone: string } | undefined;
  return row?.phone ?? null;
}
