import { debugLog } from '../helpers/debug_log';
import type { SessionStore } from './session_store';

/**
 * How long sign-out waits for the cloud to take the withdrawal of this device's push registration.
 * Without a connection the session is cleared all the same: a sign-out never hangs.
 */
export const WITHDRAWAL_WAIT_MS = 3000;

/**
 * Signs the subscriber out: first this device's push registration is withdrawn (a write that needs
 * the session), then the session ends and every key but the device's own choices is removed.
 */
export async function signOutSession(store: SessionStore): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, WITHDRAWAL_WAIT_MS)));
  // The registration's code comes with the home tab; start-up does not wait for it.
  const withdrawn = import('./operator/push_registration')
    .then(({ withdrawPushToken }) => withdrawPushToken())
    .catch((error) =>
      debugLog('push registration not withdrawn', error instanceof Error ? error.message : 'unknown'),
    );
  await Promise.race([withdrawn, waited]);
  clearTimeout(timer);
  store.signOut();
}
