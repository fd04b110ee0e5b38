import type { APIRequestContext } from '@playwright/test';
import { seededCardDigits } from '../sandbox/seed';

/** The session keys the app keeps after an accepted code, as it stores them. */
export interface StoredSession {
  logado: true;
  phone_number: string;
  phone: string;
  jwt: string;
  transactionID: string;
}

/**
 * Signs a demo subscriber in at the sandbox as the app does — the phone validation, then the SMS
 * code the sandbox sent (a card line: its card's digits), given with the token (which opens the
 * subscriber's endpoints only after that) — and returns the session the app would have stored.
 * `typed` is the masked number.
 */
export async function sandboxSession(api: APIRequestContext, typed: string): Promise<StoredSession> {
  const digits = typed.replace(/\D/g, '');
  const answer = (await (
    await api.post('/Quorvix/auth/v1/validatePhone', {
      data: {
        Network: 'Veltro20',
        MSISDN: `55${digits}`,
        Version: '1.0.0',
        UniqueID: '1',
        OS: '',
        SystemVersion: '',
        Model: '1',
        IP: null,
        Source: 'AppVeltro20',
        GrandType: 'password',
        RefreshToken: '',
      },
    })
  ).json()) as { authenticated?: unknown; accessToken: string; refreshToken: string };
  if (answer.authenticated !== true) throw new Error(`${typed} was not accepted by the phone validation`);
  const enveloped = (path: string, fields: Record<string, unknown>) =>
    api.post(path, {
      headers: { authorization: `Bearer ${answer.accessToken}` },
      data: { transactionID: '1', MSISDN: `55${digits}`, ...fields },
    });
  // Each line signs in with its own method only: a card line with its card's digits.
  const card = seededCardDigits(digits);
  if (card !== null) {
    const valid = (await (await enveloped('/Lumexa/v1/cardValidate', { token: card })).json()) as {
      isValid?: unknown;
    };
    if (valid.isValid !== 'True') throw new Error(`the card digits of ${typed} were refused`);
  } else {
    await enveloped('/Lumexa/v2/sendSMS', { text: 'Código' });
    const outbox = (await (await api.get(`/__sandbox/sms?msisdn=55${digits}`)).json()) as { code: string }[];
    const accepted = (await (
      await enveloped('/Lumexa/v2/ValidateSMSToken', { value: outbox[outbox.length - 1].code })
    ).json()) as { code?: unknown };
    if (accepted.code !== 'P00') throw new Error(`the SMS code of ${typed} was refused`);
  }
  return {
    logado: true,
    phone_number: typed,
    phone: digits,
    jwt: answer.accessToken,
    transactionID: answer.refreshToken,
  };
}
