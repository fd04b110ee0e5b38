import { appVersion, networkName, source } from '@/service/wire_constants';
import { decodeJson } from '../platform/http/http';
import { platform } from '../platform/platform';
import { boolOrText, decodeAnswer, text, type Decoded } from './decode';
import { ownPaths } from './endpoints';
import { serviceUrl } from './envelope';

/** The typed number without its mask: "-", blanks and parentheses removed, nothing else. */
export function cleanNumber(typed: string): string {
  return typed.replace(/-/g, '').replace(/ /g, '').replace(/[()]/g, '');
}

/** The answer fields of the phone validation that the app reads. */
const phoneAnswer = {
  authenticated: boolOrText,
  accessToken: text,
  refreshToken: text,
  code: text,
  msg: text,
};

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
 * Asks the service whether the number belongs to the network. The only request sent before
 * sign-in: no token, no per-request transaction id. The public address is looked up on a device
 * only; a failed lookup fails the whole operation before anything is sent. An answer that is not
 * an object rejects with `AnswerError`, like a dropped connection.
 */
export async function validatePhone(typed: string): Promise<PhoneValidationAnswer> {
  const { device, clock, http } = platform();
  const msisdn = `55${cleanNumber(typed)}`;
  const ip = device.platform === 'web' ? null : await device.publicIPv4();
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
  const answer = await http.send({
    method: 'POST',
    url: serviceUrl(ownPaths.validatePhone, true),
    // The content type any HTTP client gives a JSON body; no authorization header.
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  return decodeAnswer(phoneAnswer, decodeJson(answer), ownPaths.validatePhone);
}
