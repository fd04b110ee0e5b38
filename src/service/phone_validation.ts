import { appVersion, networkName, source } from '../constants';
import { decodeJson } from '../platform/http/http';
import { platform } from '../platform/platform';
import { ownPaths } from './endpoints';
import { serviceUrl } from './envelope';

/** The typed number without its mask: "-", blanks and parentheses removed, nothing else. */
export function cleanNumber(typed: string): string {
  return typed.replace(/-/g, '').replace(/ /g, '').replace(/[()]/g, '');
}

/** Answer fields of the phone validation. */
export interface PhoneValidationAnswer {
  authenticated?: boolean;
  accessToken?: string;
  refreshToken?: string;
  code?: string;
  msg?: string;
  [field: string]: unknown;
}

/**
 * Asks the service whether the number belongs to the network. The only request sent before
 * sign-in: no token, no per-request transaction id. The public address is looked up on a device
 * only; a failed lookup fails the whole operation before anything is sent.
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
  return decodeJson(answer);
}
