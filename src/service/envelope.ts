import { baseUri } from '@/service/wire_constants';
import type { ClockReading } from '../platform/clock/clock';
import { decodeJson, HttpStatusError } from '../platform/http/http';
import { platform } from '../platform/platform';
import { settings } from '../settings';
import { decodeAnswer, type Decoded, type Shape } from './decode';
import type { Endpoint } from './endpoints';
import { sessionRefused } from './session_expiry';
import { getSessionStore } from './session_store';
import { normaliseMsisdn, prefixedMsisdn, transactionId } from './transaction_id';

/** The endpoint's address: host, base path where the endpoint has it, then the path. */
export function serviceUrl(path: string, withBasePath: boolean): string {
  return `${settings.serviceBaseUrl}${withBasePath ? baseUri : ''}${path}`;
}

/** The two headers of every enveloped request. */
export function envelopeHeaders(token: string | null): Record<string, string> {
  return { 'content-Type': 'application/json', authorization: `Bearer ${token}` };
}

/**
 * The endpoint's own fields, or a function of the clock reading that the transaction id is taken
 * from, for fields that must come from the same instant (the year and month of a history).
 */
export type ServiceFields = Record<string, unknown> | ((at: ClockReading) => Record<string, unknown>);

export interface ServiceCallOptions {
  /**
   * The transaction id to send instead of a new one: a repeat of a request whose outcome is
   * unknown carries the id of the first, so the service can tell it is the same request.
   */
  transactionId?: string;
}

/** A new transaction id for the endpoint, as the next request to it would send. */
export async function newTransactionId(endpoint: Endpoint): Promise<string> {
  const store = await getSessionStore();
  return transactionId(endpoint.form, platform().clock.now(), store.getString('transactionID'));
}

/**
 * Sends one enveloped request: transaction id and subscriber number first, then the endpoint's
 * own fields in the order given. Resolves with the decoded answer, whatever its code; a transport
 * failure or a non-2xx status rejects (the caller's success test never sees those answers), and a
 * 401 also ends the session.
 */
async function sendEnveloped(
  endpoint: Endpoint,
  fields: ServiceFields = {},
  options: ServiceCallOptions = {},
): Promise<unknown> {
  const store = await getSessionStore();
  const stored = store.getString('transactionID');
  const phone = store.getString('phone');
  const at = platform().clock.now();

  const body: Record<string, unknown> = {
    transactionID: options.transactionId ?? transactionId(endpoint.form, at, stored),
  };
  if (endpoint.msisdn === 'MSISDN') body.MSISDN = normaliseMsisdn(phone);
  else if (endpoint.msisdn === 'msisdn') body.msisdn = normaliseMsisdn(phone);
  else if (endpoint.msisdn === 'msisdn55') body.msisdn = prefixedMsisdn(phone);
  Object.assign(body, typeof fields === 'function' ? fields(at) : fields);

  const token = store.getString('jwt');
  const answer = await platform()
    .http.send({
      method: 'POST',
      url: serviceUrl(endpoint.path, endpoint.basePath),
      headers: envelopeHeaders(token),
      body: JSON.stringify(body),
      timeoutMs: endpoint.timeoutMs,
    })
    .catch((error: unknown) => {
      // The token is no longer good: the session ends (once), and this request fails as any other.
      if (error instanceof HttpStatusError && error.status === 401) sessionRefused(token);
      throw error;
    });
  return decodeJson(answer);
}

/**
 * Sends one enveloped request and reads its answer by the endpoint's shape: an answer that is not
 * an object rejects with `AnswerError`, like a dropped connection; a wrong-typed field is absent.
 */
export async function callService<S extends Shape>(
  endpoint: Endpoint,
  shape: S,
  fields: ServiceFields = {},
  options: ServiceCallOptions = {},
): Promise<Decoded<S>> {
  return decodeAnswer(shape, await sendEnveloped(endpoint, fields, options), endpoint.path);
}
