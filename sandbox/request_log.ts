import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { bearerToken, REFRESH_TOKEN_TAIL } from './sessions';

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

/** How a secret that a test must still tell apart shows in the log: a digest naming it. */
export function loggedDigest(value: string): string {
  return `#${createHash('sha256').update(value).digest('hex').slice(0, 16)}`;
}

/**
 * How a bearer token shows in the log: a digest that names the session without opening it, so
 * a test can still tell which token was sent (`loggedBearer(token)`).
 */
export function loggedBearer(token: string): string {
  return `Bearer ${loggedDigest(token)}`;
}

/**
 * How a transaction id shows in the log: its tail, the session's refresh token, replaced by that
 * token's digest. The wire tests compare what the app sent through this same function.
 */
export function loggedTransactionId(id: string): string {
  return id.replace(REFRESH_TOKEN_TAIL, (tail) => loggedDigest(tail));
}

/** A field name as it means: lower case, without separators ("card_number", "Card-Number"). */
const meaning = (field: string) => field.toLowerCase().replace(/[^a-z0-9]/g, '');

type Mask = (value: string) => string;

/** Stars for every character but the last `kept`: the length stays, so a test can see one was sent. */
function starred(kept: number): Mask {
  return (value) => {
    const shown = kept > 0 ? value.slice(-kept) : '';
    return '*'.repeat(Math.max(value.length - shown.length, 0)) + shown;
  };
}

/**
 * The fields masked by what their names mean, however spelt: card numbers keep their last four
 * digits (a test can tell which card was sent), CPFs their last two, tokens show as a digest; CVVs,
 * codes, passwords and cookies as stars.
 */
const SECRET_FIELDS: [RegExp, Mask][] = [
  [/(card|cartao)(number|num|no|numero)|^(pan|ccn|ccnum|ccnumber|creditcard|numerocartao)$/, starred(4)],
  [/cvv|cvc|cvn|securitycode|codigoseguranca|^csc$/, starred(0)],
  [/password|passwd|passcode|senha|secret|^pwd$|^pin$/, starred(0)],
  [/^(code|otp|otpcode|smscode|verificationcode|validationcode|onetimecode|codigo)$/, starred(0)],
  [/cookie/, starred(0)],
  [/cpf|cnpj|taxid|^documento?$/, starred(2)],
  [/token$|^jwt$|^bearer$|^authorization$/, (value) => (value === '' ? value : loggedDigest(value))],
];

/** The fields that carry the one-time code by their endpoint: an SMS code, or the card digits that sign in. */
const SIGN_IN_CODES: Record<string, string> = {
  '/Lumexa/v2/ValidateSMSToken': 'value',
  '/Lumexa/v1/cardValidate': 'token',
};

function maskOf(path: string, field: string): Mask | null {
  if (SIGN_IN_CODES[path] === field) return starred(0);
  const name = meaning(field);
  if (name === 'transactionid') return loggedTransactionId;
  return SECRET_FIELDS.find(([pattern]) => pattern.test(name))?.[1] ?? null;
}

/**
 * The body with every secret masked, at any depth: a list takes the name of the field that holds
 * it, so `cardNumber: ["4111…"]` is masked as a card number, and whatever a secret's field holds is
 * masked as that secret (`cvv: { value: "123" }`).
 */
export function maskBody(path: string, body: unknown, field = '', outer: Mask | null = null): unknown {
  const mask = maskOf(path, field) ?? outer;
  if (Array.isArray(body)) return body.map((entry) => maskBody(path, entry, field, outer));
  if (typeof body === 'object' && body !== null)
    return Object.fromEntries(
      Object.entries(body).map(([key, value]) => [key, maskBody(path, value, key, mask)]),
    );
  if (typeof body !== 'string' && typeof body !== 'number') return body;
  return mask ? mask(String(body)) : body;
}

function maskedHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const masked: IncomingHttpHeaders = { ...headers };
  const token = bearerToken(headers.authorization);
  if (token !== null) masked.authorization = loggedBearer(token);
  if (masked.cookie !== undefined) masked.cookie = '***';
  return masked;
}

/**
 * The recent requests to the operator endpoints, kept for tests that check the wire format. Like
 * any log of ours it holds no secret: no bearer or session token, no sign-in code, password or
 * cookie, no card number (all but the last four digits masked), no CVV, no whole CPF.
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
