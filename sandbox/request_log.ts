import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { bearerToken } from './sessions';

export interface LoggedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The body as parsed, secrets masked; null when there was none or it was not JSON. */
  body: unknown;
  /**
   * That body written out again, its fields in the order they came, for the tests that check
   * the wire format. The text as received is never kept: it could hold a secret under a key
   * spelt with escapes, which only the parsed body shows for what it is.
   */
  rawBody: string | null;
  at: string;
}

const LIMIT = 200;

/** Card numbers keep their last four digits, so a test can tell which card was sent. */
const CARD_NUMBER = /^cardnumber$/i;
const CVV = /^cvv$/i;
const SESSION_TOKEN = /^(access|refresh)token$/i;

/** The fields that carry the one-time code: an SMS code, or the card digits that sign in. */
const SIGN_IN_CODES: Record<string, string> = {
  '/Lumexa/v2/ValidateSMSToken': 'value',
  '/Lumexa/v1/cardValidate': 'token',
};

/** Stars for every character but the last `kept`: the length stays, so a test can see one was sent. */
function starred(value: string, kept: number): string {
  const shown = kept > 0 ? value.slice(-kept) : '';
  return '*'.repeat(Math.max(value.length - shown.length, 0)) + shown;
}

function maskedValue(path: string, field: string, value: unknown): unknown {
  if (typeof value !== 'string' && typeof value !== 'number') return value;
  if (CARD_NUMBER.test(field)) return starred(String(value), 4);
  if (CVV.test(field) || SESSION_TOKEN.test(field) || SIGN_IN_CODES[path] === field)
    return starred(String(value), 0);
  return value;
}

/** The body with every card number, CVV, session token and sign-in code masked, at any depth. */
export function maskBody(path: string, body: unknown): unknown {
  if (Array.isArray(body)) return body.map((entry) => maskBody(path, entry));
  if (typeof body !== 'object' || body === null) return body;
  return Object.fromEntries(
    Object.entries(body).map(([field, value]) => [
      field,
      typeof value === 'object' ? maskBody(path, value) : maskedValue(path, field, value),
    ]),
  );
}

/**
 * How a bearer token shows in the log: a digest that names the session without opening it, so
 * a test can still tell which token was sent (`loggedBearer(token)`).
 */
export function loggedBearer(token: string): string {
  return `Bearer #${createHash('sha256').update(token).digest('hex').slice(0, 16)}`;
}

function maskedHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const token = bearerToken(headers.authorization);
  return token !== null ? { ...headers, authorization: loggedBearer(token) } : { ...headers };
}

/**
 * The recent requests to the operator endpoints, kept for tests that check the wire format. Like
 * any log of ours it holds no secret: no bearer token, no sign-in code, no card number (all but
 * the last four digits masked), no CVV.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: Omit<LoggedRequest, 'rawBody'>): void {
    const body = entry.body === null || entry.body === undefined ? null : maskBody(entry.path, entry.body);
    this.entries.push({
      ...entry,
      headers: maskedHeaders(entry.headers),
      body,
      rawBody: body === null ? null : JSON.stringify(body),
    });
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

const LOGGED_PREFIXES = ['/Lumexa/', '/lumexa/', '/Quorvix/', '/recaptcha/', '/listoperatorandddd/'];

export function isLoggedPath(path: string): boolean {
  return LOGGED_PREFIXES.some((prefix) => path.startsWith(prefix));
}
