import { debugLog } from '@/helpers/debug_log';
import { HttpStatusError, TransportError } from '@/platform/http/http';
import { AnswerError } from '@/service/decode';

/**
 * Why no answer can be read. The service may or may not have acted on the request, so a change
 * asked for is unconfirmed, not failed:
 * - no-session: nothing was sent, there is no access token to send it with;
 * - transport: no connection, or it dropped before the answer was complete;
 * - timeout: no answer within the request's time limit;
 * - status: an answer with an error status;
 * - unreadable: an answer that is not JSON, or not a JSON object.
 */
export type NoAnswer = 'no-session' | 'transport' | 'timeout' | 'status' | 'unreadable';

export interface Ok<T> {
  kind: 'ok';
  value: T;
}

/** The service answered and said no, with its result code and its message for the subscriber. */
export interface Refused {
  kind: 'refused';
  code?: string;
  msg?: string;
}

export interface Unconfirmed {
  kind: 'unconfirmed';
  reason: NoAnswer;
}

/** The outcome of every call to the operator's service. */
export type ServiceResult<T> = Ok<T> | Refused | Unconfirmed;

export function ok<T>(value: T): Ok<T> {
  return { kind: 'ok', value };
}

/** A refusal carrying the answer's code and message, where it has them. */
export function refused(answer: { code?: string; msg?: string } = {}): Refused {
  const refusal: Refused = { kind: 'refused' };
  if (answer.code !== undefined) refusal.code = answer.code;
  if (answer.msg !== undefined) refusal.msg = answer.msg;
  return refusal;
}

export function unconfirmed(reason: NoAnswer): Unconfirmed {
  return { kind: 'unconfirmed', reason };
}

/** The reason a failed request left no answer, logged by what the failure says of itself only. */
export function unconfirmedBy(error: unknown, where: string): Unconfirmed {
  const reason: NoAnswer =
    error instanceof HttpStatusError
      ? 'status'
      : error instanceof AnswerError ||
          (error instanceof TransportError && error.message.startsWith('Malformed'))
        ? 'unreadable'
        : error instanceof TransportError && error.message.includes('timed out')
          ? 'timeout'
          : 'transport';
  debugLog(`${where}: no answer (${reason})`, error instanceof Error ? error.message : String(error));
  return unconfirmed(reason);
}
