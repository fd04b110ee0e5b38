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

/** The recent requests to the operator endpoints, kept for tests that check the wire format. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

const LOGGED_PREFIXES = ['/Lumexa/', '/lumexa/', '/Quorvix/', '/recaptcha/', '/listoperatorandddd/', '/fcm/'];

export function isLoggedPath(path: string): boolean {
  return LOGGED_PREFIXES.some((prefix) => path.startsWith(prefix));
}
