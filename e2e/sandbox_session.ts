import type { APIRequestContext } from '@playwright/test';
import { signInAt, type SandboxCalls } from '../sandbox/sign_in_steps';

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
  const calls: SandboxCalls = {
    post: async (path, data, headers) => (await api.post(path, { data, headers })).json(),
    get: async (path) => (await api.get(path, { headers: { accept: 'application/json' } })).json(),
  };
  const { accessToken, refreshToken } = await signInAt(calls, digits);
  return {
    logado: true,
    phone_number: typed,
    phone: digits,
    jwt: accessToken,
    transactionID: refreshToken,
  };
}
