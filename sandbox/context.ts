import type { Collections } from './collections';
import type { Db } from './db';
import type { StreamHub } from './event_stream';
import type { FaultTable } from './faults';
import type { Push } from './push';
import type { RequestLog } from './request_log';
import type { SignInLimits } from './sign_in_limits';

/** Everything the route modules share. */
export interface SandboxContext {
  db: Db;
  requests: RequestLog;
  faults: FaultTable;
  hub: StreamHub;
  collections: Collections;
  push: Push;
  chipAuthorization: string;
  /** How long an access token works after the phone validation issued it. */
  tokenTtlMs: number;
  /** Run for development or tests: the admin routes exist, and the configuration may be rewritten. */
  admin: boolean;
  signInLimits: SignInLimits;
  /** The service's clock in milliseconds: the limits and the token expiry read it. */
  now(): number;
  /** A line on the sandbox's console, where a person follows it; tests start it quiet. */
  print(line: string): void;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The body text exactly as received. */
    rawBody: string | null;
    /** The body was sent but is not JSON. */
    bodyInvalid: boolean;
    /** The signed-in subscriber (11 digits), set by the token check. */
    subscriber: string;
    /** The access token the request carried, set by the token check. */
    accessToken: string;
    /** A fault on the path drops the answer once it is ready; preflights are never marked. */
    dropAnswer: boolean;
  }
}

export type Body = Record<string, unknown>;

/** The parsed JSON body as an object (an empty one when the body was absent or not an object). */
export function bodyOf(request: { body: unknown }): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}
