import { debugLog } from '@/helpers/debug_log';
import type { PushPermission } from './push';

/** Asks the browser for notification permission; `unsupported` is the answer where it cannot ask. */
export async function requestBrowserPermission(unsupported: PushPermission): Promise<PushPermission> {
  if (typeof Notification === 'undefined') return unsupported;
  try {
    const answer =
      Notification.permission === 'default'
        ? await Notification.requestPermission()
        : Notification.permission;
    return answer === 'default' ? 'prompt' : answer;
  } catch (error) {
    debugLog('notification permission request failed', error);
    return 'prompt';
  }
}
