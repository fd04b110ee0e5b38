import { beforeEach } from 'vitest';
import { loggedBearer } from '../../sandbox/request_log';
import { giveSmsCode, validatePhoneBody } from '../../sandbox/test_sandbox';
import type { ScheduledRecharge } from '../service/operator/scheduled_recharge';
import { getSessionStore, type SessionStore } from '../service/session_store';
import { SandboxAdmin } from './sandbox_admin';
import { sandboxForFile } from './sandbox_harness';

/** The demo subscribers of the seed, as the app stores their numbers. */
export const DEMO_SMS = '11987654321';
export const DEMO_CARD = '21912345678';

/** The scheduled recharge of the `DEMO_CARD` line, as the service lists it. */
export const DEMO_CARD_PROGRAM = {
  programID: '73105',
  nextRechargeDay: '2027-01-05 00:00',
  value: '2990',
  flag: 'Mastercard',
  paymentType: 'C',
  paymentID: '2001',
} satisfies ScheduledRecharge;

/**
 * The keys the services tab's card leaves for the cancel pages: the stored schedule naming
 * `program` first, its id, and the flag that there is one.
 */
export function handOver(store: SessionStore, program: ScheduledRecharge & { programID: string }) {
  store.setString('cache_program', JSON.stringify([program]));
  store.setString('programID', program.programID);
  store.setBool('programada_true', true);
}

/**
 * How the sandbox's request log shows what the app sent: a transaction id with its refresh-token
 * tail as a digest, and a push token as a digest. Wire tests compare through these.
 */
export { loggedDigest, loggedTransactionId } from '../../sandbox/request_log';

/** The stored session's bearer token as the sandbox's request log shows it. */
export async function storedBearer(): Promise<string> {
  return loggedBearer((await getSessionStore()).getString('jwt') ?? '');
}

export interface SignedInSandbox extends Pick<SandboxAdmin, 'requests' | 'fault' | 'clearFaults'> {
  readonly url: string;
  /** Signs in again as another subscriber, the way the login action stores the session. */
  signInAs(phone: string): Promise<void>;
}

/**
 * One sandbox for the test file, reset before each test, with the app pointed at it and signed in
 * as `phone`.
 */
export function signedInSandbox(phone = DEMO_SMS): SignedInSandbox {
  const sandbox = sandboxForFile();
  const admin = new SandboxAdmin(() => sandbox().url);

  const handle: SignedInSandbox = {
    get url() {
      return sandbox().url;
    },
    async signInAs(number) {
      const answer = await sandbox().postJson('/Quorvix/auth/v1/validatePhone', validatePhoneBody(number));
      await giveSmsCode(sandbox().url, String(answer.accessToken), number);
      const store = await getSessionStore();
      store.setString('phone', number);
      store.setString('jwt', String(answer.accessToken));
      store.setString('transactionID', String(answer.refreshToken));
      await admin.clearRequests();
    },
    requests: (path) => admin.requests(path),
    fault: (fault) => admin.fault(fault),
    clearFaults: () => admin.clearFaults(),
  };

  beforeEach(async () => {
    await admin.reset();
    await handle.signInAs(phone);
  });
  return handle;
}
