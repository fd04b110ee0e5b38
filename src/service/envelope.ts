import type { ClockReading } from '../platform/clock/clock';
import { decodeJson, HttpStatusError, type HttpRequest } from '../platform/http/http';
import { platform } from '../platform/platform';
import { settings } from '../settings/settings';
import { decodeAnswer, type Decoded, type Shape } from './decode';
import type { Endpoint } from './endpoints';
import { unconfirmed, unconfirmedBy, type ServiceResult } from './operator/result';
import { sessionRefused } from './session_expiry';
import { getSessionStore } from './session_store';
import { abandoned } from './session_work';
import { normaliseMsisdn, prefixedMsisdn, transactionId } from './transaction_id';
import { baseUri } from './wire_constants';

/** The endpoint's address: host, base path where the endpoint has it, then the path. */
export function serviceUrl(path: string, withBasePath: boolean): string {
  return `${settings.serviceBaseUrl}${withBasePath ? baseUri : ''}${path}`;
}

/** The two headers of every enveloped request. */
export function envelopeHeaders(token: string): Record<string, string> {
  return { 'content-Type': 'application/json', authorization: `Bearer ${token}` };
}

/**
 * The endpoint's own fields, or a function of the clock reading that the transaction id is taken
 * from, for fields that must come from the same instant (the year and month of a history).
 */
export type ServiceFields = Record<string, unknown> | ((at: ClockReading) => Record<string, unknown>);

/** One enveloped call: the endpoint, the answer's shape, the endpoint's own fields, its owner. */
export interface ServiceCall<S extends Shape> {
  endpoint: Endpoint;
  shape: S;
  fields?: ServiceFields;
  /** The owner's signal: once it fires the call is given up and never settles. */
  signal: AbortSignal;
  /**
   * The transaction id to send instead of a new one: a repeat of a request whose outcome is
   * unknown carries the id of the first, so the service can tell it is the same request.
   */
  transactionId?: string;
}

/** Judges a readable answer: ok with what the caller gets, or refused. */
export type Judge<S extends Shape, T> = (answer: Decoded<S>) => ServiceResult<T>;

/**
 * Sends one enveloped request: transaction id and subscriber number first, then the endpoint's
 * own fields in the order given, with the two headers. A readable answer is judged by the caller;
 * no answer (transport failure, error status, an answer that is not an object) is unconfirmed, and
 * a 401 also ends the session. Without an access token nothing is sent.
 */
export async function callService<S extends Shape, T>(
  call: ServiceCall<S>,
  judge: Judge<S, T>,
): Promise<ServiceResult<T>> {
  const { endpoint, signal } = call;
  const store = await getSessionStore();
  if (signal.aborted) return abandoned();
  const token = store.getString('jwt');
  if (!token) return unconfirmed('no-session');
  const phone = store.getString('phone');
  const at = platform().clock.now();

  const body: Record<string, unknown> = {
    transactionID: call.transactionId ?? transactionId(endpoint.form, at, store.getString('transactionID')),
  };
  if (endpoint.msisdn === 'MSISDN') body.MSISDN = normaliseMsisdn(phone);
  else if (endpoint.msisdn === 'msisdn') body.msisdn = normaliseMsisdn(phone);
  else if (endpoint.msisdn === 'msisdn55') body.msisdn = prefixedMsisdn(phone);
  const fields = call.fields ?? {};
  Object.assign(body, typeof fields === 'function' ? fields(at) : fields);

  return callOwnPath(
    {
      method: 'POST',
      url: serviceUrl(endpoint.path, endpoint.basePath),
      headers: envelopeHeaders(token),
      body: JSON.stringify(body),
      timeoutMs: endpoint.timeoutMs,
      signal,
    },
    call.shape,
    endpoint.path,
    judge,
    // The token is no longer good: the session ends (once), and this request fails as any other.
    (status) => status === 401 && sessionRefused(token),
  );
}

/**
 * Sends a request of its own shape (the few outside the envelope, each with its own headers and
 * body) and judges its answer as {@link callService} does. Once the request's signal fired, the
 * answer is not read and the call never settles.
 */
export async function callOwnPath<S extends Shape, T>(
  request: HttpRequest & { signal: AbortSignal },
  shape: S,
  where: string,
  judge: Judge<S, T>,
  onErrorStatus?: (status: number) => void,
): Promise<ServiceResult<T>> {
  if (request.signal.aborted) return abandoned();
  let answer: Decoded<S>;
  try {
    const response = await platform().http.send(request);
    answer = decodeAnswer(shape, decodeJson(response), where);
  } catch (error) {
    if (error instanceof HttpStatusError) onErrorStatus?.(error.status);
    if (request.signal.aborted) return abandoned();
    return unconfirmedBy(error, where);
  }
  if (request.signal.aborted) return abandoned();
  return judge(answer);
}
