import { seededCardDigits } from './seed';

/**
 * How the sign-in steps reach a sandbox, whichever client the caller has: a JSON post and a get
 * that asks for JSON, each answering the parsed JSON.
 */
export interface SandboxCalls {
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<unknown>;
  get(path: string): Promise<unknown>;
}

/** The calls through `fetch`, to the sandbox at `url`. */
export function fetchCalls(url: string): SandboxCalls {
  return {
    post: async (path, body, headers = {}) =>
      (
        await fetch(url + path, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...headers },
          body: JSON.stringify(body),
        })
      ).json(),
    get: async (path) => (await fetch(url + path, { headers: { accept: 'application/json' } })).json(),
  };
}

/** The phone-validation body the app sends. */
export function validatePhoneBody(phone: string) {
  return {
    Network: 'Veltro20',
    MSISDN: `55${phone}`,
    Version: '1.0.0',
    UniqueID: '42742',
    OS: '',
    SystemVersion: '',
    Model: '42742',
    IP: null,
    Source: 'AppVeltro20',
    GrandType: 'password',
    RefreshToken: '',
  };
}

/**
 * Completes a sign-in the way the code screen does, after which the token opens every endpoint
 * (before it, only the code endpoints): a card line gives its card's digits, an SMS line the code
 * sent by SMS, read from the outbox.
 */
export async function giveSignInCode(calls: SandboxCalls, token: string, phone: string): Promise<void> {
  const send = (path: string, fields: Record<string, unknown>) =>
    calls.post(
      path,
      { transactionID: '1', MSISDN: `55${phone}`, ...fields },
      { authorization: `Bearer ${token}` },
    ) as Promise<Record<string, unknown>>;
  // Each line signs in with its own method only: a card line with its card's digits.
  const digits = seededCardDigits(phone);
  if (digits !== null) {
    const card = await send('/Lumexa/v1/cardValidate', { token: digits });
    if (card.isValid !== 'True') throw new Error(`the card digits of ${phone} were refused`);
    return;
  }
  await send('/Lumexa/v2/sendSMS', { text: 'Código' });
  const outbox = (await calls.get(`/__sandbox/sms?msisdn=55${phone}`)) as { code: string }[];
  const answer = await send('/Lumexa/v2/ValidateSMSToken', { value: outbox[outbox.length - 1].code });
  if (answer.code !== 'P00') throw new Error(`the SMS code of ${phone} was refused`);
}

/**
 * Signs a demo subscriber in as the app does — the phone validation, then the code — and returns
 * the tokens the phone validation issued. `phone` is the 11 digits.
 */
export async function signInAt(
  calls: SandboxCalls,
  phone: string,
): Promise<{ accessToken: string; refreshToken: string }> {
  const answer = (await calls.post('/Quorvix/auth/v1/validatePhone', validatePhoneBody(phone))) as {
    authenticated?: unknown;
    accessToken: string;
    refreshToken: string;
  };
  if (answer.authenticated !== true) throw new Error(`${phone} was not accepted by the phone validation`);
  await giveSignInCode(calls, answer.accessToken, phone);
  return { accessToken: answer.accessToken, refreshToken: answer.refreshToken };
}
