import { debugLog } from '@/helpers/debug_log';
import { appNavigator } from '@/modular/navigator';
import { onSessionExpired } from '@/service/session_expiry';
import { getSessionStore } from '@/service/session_store';
import { signOutSession } from '@/service/sign_out';
import { showToast } from './components/toast/toast_overlay';

export const SESSION_EXPIRED = 'Sua sessão expirou. Entre novamente.';

/** Signs out as the services tab does, says why, and opens the login with nothing below it. */
export async function endExpiredSession(): Promise<void> {
  const store = await getSessionStore();
  await signOutSession(store);
  // A reload right after must find the session gone.
  await store.flush();
  showToast(SESSION_EXPIRED);
  void appNavigator.pushNamedAndRemoveUntil('/login', null);
}

/** From now on, a token the service refuses leads back to sign-in. */
export function followSessionExpiry(): void {
  onSessionExpired(() => {
    endExpiredSession().catch((error) => debugLog('ending the expired session failed', error));
  });
}
