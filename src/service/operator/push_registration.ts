import { platform } from '@/platform/platform';
import { text } from '@/service/decode';
import { endpoints } from '@/service/endpoints';
import { callService } from '@/service/envelope';
import { getSessionStore } from '@/service/session_store';
import { ok, refused, type ServiceResult } from './result';

/** Registers this device's push token with the operator's service. */
export function registerPushToken(token: string, signal: AbortSignal): Promise<ServiceResult<void>> {
  return callService(
    { endpoint: endpoints.insPushToken, shape: { code: text }, fields: { token }, signal },
    (answer) => (answer.code === 'P00' ? ok(undefined) : refused(answer)),
  );
}

/**
 * Publishes the push token in the subscriber's cloud document, replacing whatever it held. Without
 * a signed-in number there is no document to name; a "null" document would be noise.
 */
export async function publishPushToken(token: string, signal: AbortSignal): Promise<void> {
  const phone = (await getSessionStore()).getString('phone');
  if (phone === null || signal.aborted) return;
  await platform().remoteConfig.set('users', phone, { notification_key: token });
}

/**
 * Withdraws this device from the subscriber's cloud document at sign-out, so that the line's
 * messages no longer reach whoever uses the device next: the document is written empty, the same
 * write of the line's own document as the registration, while the session is still there to
 * carry it. A device that never registered leaves the document alone, since another device of
 * the line may be the one it names.
 */
export async function withdrawPushToken(): Promise<void> {
  const store = await getSessionStore();
  const phone = store.getString('phone');
  if (phone === null || store.getString('key_notification') === null) return;
  await platform().remoteConfig.set('users', phone, {});
}
