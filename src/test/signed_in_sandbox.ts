import { beforeEach } from 'vitest';
import { validatePhoneBody } from '../../sandbox/test_sandbox';
import { getSessionStore } from '../service/session_store';
import { sandboxForFile } from './sandbox_harness';

/** The demo subscribers of the seed, as the app stores their numbers. */
export const DEMO_SMS = '11987654321';
export const DEMO_CARD = '21912345678';

export interface SignedInSandbox {
  readonly url: string;
  /** Signs in again as another subscriber, the way the login action stores the session. */
  signInAs(phone: string): Promise<void>;
  /** The operator requests the sandbox received, oldest first. */
  requests(
    path?: string,
  ): Promise<{ path: string; headers: Record<string, string>; body: any; rawBody: string }[]>;
  fault(fault: {
    path: string;
    status?: number;
    delayMs?: number;
    body?: string;
    drop?: boolean;
  }): Promise<void>;
  clearFaults(): Promise<void>;
}

/**
 * One sandbox for the test file, reset before each test, with the app pointed at it and signed in
 * as `phone`.
 */
export function signedInSandbox(phone = DEMO_SMS): SignedInSandbox {
  const sandbox = sandboxForFile();
  const admin = (path: string, init?: RequestInit) => fetch(sandbox().url + path, init);

  const handle: SignedInSandbox = {
    get url() {
      return sandbox().url;
    },
    async signInAs(number) {
      const answer = await sandbox().postJson('/Quorvix/auth/v1/validatePhone', validatePhoneBody(number));
      const store = await getSessionStore();
      store.setString('phone', number);
      store.setString('jwt', answer.accessToken);
      store.setString('transactionID', answer.refreshToken);
      await admin('/__sandbox/requests', { method: 'DELETE' });
    },
    async requests(path) {
      const all = await (await admin('/__sandbox/requests')).json();
      return path ? all.filter((request: { path: string }) => request.path === path) : all;
    },
    async fault(fault) {
      const answer = await admin('/__sandbox/faults', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fault),
      });
      if (!answer.ok) throw new Error(`fault refused: ${await answer.text()}`);
    },
    async clearFaults() {
      await admin('/__sandbox/faults', { method: 'DELETE' });
    },
  };

  beforeEach(async () => {
    await admin('/__sandbox/reset', { method: 'POST' });
    await handle.signInAs(phone);
  });
  return handle;
}
