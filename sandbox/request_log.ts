import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: unknown;
  rawBody: string | null;
  at: string;
}

const LIMIT = 200;

/** Body fields that hold card secrets, in any case: card numbers keep their last four digits. */
const CARD_NUMBER = /^cardnumber$/i;
const CVV = /^cvv$/i;

/** Stars for every character but the last `kept`: the length stays, so a test can see one was sent. */
function starred(value: string, kept: number): string {
  const shown = kept > 0 ? value.slice(-kept) : '';
  return '*'.repeat(Math.max(value.length - shown.length, 0)) + shown;
}

function maskedValue(field: string, value: unknown): unknown {
  if (typeof value !== 'string' && typeof value !== 'number') return value;
  if (CARD_NUMBER.test(field)) return starred(String(value), 4);
  if (CVV.test(field)) return starred(String(value), 0);
  return value;
}

/** The body with every card number and CVV masked, at any depth. */
export function maskBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskBody);
  if (typeof body !== 'object' || body === null) return body;
  return Object.fromEntries(
    Object.entries(body).map(([field, value]) => [
      field,
      typeof value === 'object' ? maskBody(value) : maskedValue(field, value),
    ]),
  );
}

/**
 * The body text with the same fields masked in place, so the text keeps its field order and its
 * spacing for the tests that check the wire format.
 */
export function maskRawBody(raw: string | null): string | null {
  if (raw === null) return null;
  return raw.replace(
    /("((?:[^"\\]|\\.)*)"\s*:\s*)("((?:[^"\\]|\\.)*)"|-?\d+(?:\.\d+)?)/g,
    (whole, head: string, field: string, value: string, text: string | undefined) => {
      const masked = maskedValue(field, text ?? value);
      if (masked === (text ?? value)) return whole;
      return `${head}"${String(masked)}"`;
    },
  );
}

/**
 * The recent requests to the operator endpoints, kept for tests that check the wire format. Like
 * any log of ours it holds no card number (all but the last four digits masked) and no CVV.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push({ ...entry, body: maskBody(entry.body), rawBody: maskRawBody(entry.rawBody) });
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
