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
