import { platform } from '@/platform/platform';
import { boolOrText, text, type Decoded } from '@/service/decode';
import { endpoints, ownPaths } from '@/service/endpoints';
import { callOwnPath, callService, serviceUrl } from '@/service/envelope';
import { getSessionStore } from '@/service/session_store';
import { abandoned } from '@/service/session_work';
import { appName, appVersion, networkName, source } from '@/service/wire_constants';
import { ok, refused, type Refused, type ServiceResult, type Unconfirmed } from './result';

/** The typed number without its mask: "-", blanks and parentheses removed, nothing else. */
export function cleanNumber(typed: string): string {
  return typed.replace(/-/g, '').replace(/ /g, '').replace(/[()]/g, '');
}

const phoneAnswer = {
  authenticated: boolOrText,
  accessToken: text,
  refreshToken: text,
  code: text,
  msg: text,
};

/** The phone validation's answer, as read: the verdict, the session's tokens, code and message. */
export type PhoneValidationAnswer = Decoded<typeof phoneAnswer>;

/**
 * The answer's verdict on the number: true, false, or undefined when it does not say. The service
 * has been seen writing the flag as text ("false"), which must refuse like false.
 */
export function authenticatedOf(answer: PhoneValidationAnswer): boolean | undefined {
  const flag = answer.authenticated;
  if (typeof flag === 'boolean') return flag;
  const word = flag?.trim().toLowerCase();
  return word === 'true' ? true : word === 'false' ? false : undefined;
}

/**
 * Asks the service whether the number belongs to the network; any readable answer is ok, for the
 * caller to judge (it carries the session's tokens). The only request sent before sign-in: no
 * token, no per-request transaction id. The public address is looked up on a device only; a failed
 * lookup leaves the request unsent and unconfirmed.
 */
export async function validatePhone(
  typed: string,
  signal: AbortSignal,
): Promise<ServiceResult<PhoneValidationAnswer>> {
  const { device, clock } = platform();
  const msisdn = `55${cleanNumber(typed)}`;
  let ip: string | null = null;
  if (device.platform !== 'web') {
    try {
      ip = await device.publicIPv4();
    } catch {
      return { kind: 'unconfirmed', reason: 'transport' };
    }
  }
  const at = clock.now();
  const uniqueId = `${at.microsecond}${at.second}${at.microsecond}`;
  const body = {
    Network: networkName,
    MSISDN: msisdn,
    Version: appVersion,
    UniqueID: uniqueId,
    OS: '',
    SystemVersion: '',
    Model: uniqueId,
    IP: ip,
    Source: source,
    GrandType: 'password',
    RefreshToken: '',
  };
  return callOwnPath(
    {
      method: 'POST',
      url: serviceUrl(ownPaths.validatePhone, true),
      // The content type any HTTP client gives a JSON body; no authorization header.
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
      signal,
    },
    phoneAnswer,
    ownPaths.validatePhone,
    ok,
  );
}

/** Whether the service knows the number as one of its lines (undefined: the answer does not say). */
export async function isNetworkLine(
  typed: string,
  signal: AbortSignal,
): Promise<ServiceResult<boolean | undefined>> {
  const answer = await validatePhone(typed, signal);
  return answer.kind === 'ok' ? ok(authenticatedOf(answer.value)) : answer;
}

/** How the one-time code reaches a subscriber whose number was accepted. */
export type CodeDelivery = 'sms' | 'card';

/**
 * What the login learns of a typed number:
 * - accepted: the number may sign in, with the one-time code sent by SMS or taken from a card;
 * - refused: not a line of the network, with the service's message for the subscriber;
 * - tokenless: accepted without an access token, so no request of the code screen could pass;
 * - unconfirmed: no answer to read (nothing kept but the number as typed).
 */
export type SignInStart =
  { kind: 'accepted'; delivery: CodeDelivery } | Refused | { kind: 'tokenless' } | Unconfirmed;

/**
 * Asks the service about the typed number to sign in with it. The number as typed is kept before
 * anything is sent; an answer's session identifiers (the digits, the access token, the stored
 * transaction id) are kept whatever it says, an absent one removing the value of an earlier sign-in.
 * Only an explicit no refuses.
 */
export async function startSignIn(typed: string, signal: AbortSignal): Promise<SignInStart> {
  const store = await getSessionStore();
  if (signal.aborted) return abandoned();
  store.setString('phone_number', typed);
  const result = await validatePhone(typed, signal);
  if (result.kind !== 'ok') return result;
  const answer = result.value;
  store.setString('phone', cleanNumber(typed));
  store.setString('jwt', answer.accessToken);
  store.setString('transactionID', answer.refreshToken);
  if (authenticatedOf(answer) === false) return refused({ code: answer.code, msg: answer.msg });
  if (!answer.accessToken) return { kind: 'tokenless' };
  return { kind: 'accepted', delivery: answer.code === '04' ? 'sms' : 'card' };
}

const resultCode = { code: text, msg: text };

/** The service's refusal while a number is locked after too many wrong codes. */
export const SIGN_IN_LOCKED = 'Muitas tentativas. Tente novamente mais tarde.';

/** Has the service send the one-time code by SMS; it completes the text with the code itself. */
export function sendSmsCode(signal: AbortSignal): Promise<ServiceResult<void>> {
  return callService(
    {
      endpoint: endpoints.sendSms,
      shape: resultCode,
      fields: { text: `Seu código de verificação ${appName} é`, tokenValidate: 'true' },
      signal,
    },
    (answer) => (answer.code === 'P00' ? ok(undefined) : refused(answer)),
  );
}

/** Checks a code typed from the SMS. */
export function validateSmsCode(code: string, signal: AbortSignal): Promise<ServiceResult<void>> {
  return callService(
    { endpoint: endpoints.validateSmsToken, shape: resultCode, fields: { value: code }, signal },
    (answer) => (answer.code === 'P00' ? ok(undefined) : refused(answer)),
  );
}

/**
 * Checks the last four digits of the subscriber's card. Only an explicit yes accepts them: an
 * answer that lacks `isValid`, or carries anything else (an error answer, say), is a refusal.
 */
export function validateCardCode(code: string, signal: AbortSignal): Promise<ServiceResult<void>> {
  return callService(
    {
      endpoint: endpoints.cardValidate,
      shape: { isValid: boolOrText, ...resultCode },
      fields: { token: code },
      signal,
    },
    (answer) => (answer.isValid === 'True' || answer.isValid === true ? ok(undefined) : refused(answer)),
  );
}
