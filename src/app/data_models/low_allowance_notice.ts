import { cachedJson } from '@/service/cached_json';
import type { SessionStore } from '@/service/session_store';
import type { LocalNotifications } from '@/platform/local_notification/local_notification';
import { dueNotices, noticeKey, type LowAllowance } from './low_allowance';

/** The subscriber wants the low-allowance notifications unless they turned them off. */
export function alertsWanted(store: SessionStore): boolean {
  return store.getBool('avisos_consumo') !== false;
}

function notified(store: SessionStore): string[] {
  const list = cachedJson(store.getString('low_allowance_notified'), 'low-allowance notices');
  return Array.isArray(list) ? list.filter((key): key is string => typeof key === 'string') : [];
}

// Checks run one after another, so two loads finishing together cannot both give one notice.
let queue: Promise<void> = Promise.resolve();

/**
 * Notifies the allowances running out that this validity date has not notified yet. Only a notice
 * the device showed counts as given; notices of earlier validity dates are forgotten. Once the
 * owner's signal fired (the tab gone, the session ended) nothing more is shown or noted.
 */
export function notifyLowAllowances(
  store: SessionStore,
  low: readonly LowAllowance[],
  validity: string,
  notifications: LocalNotifications,
  signal: AbortSignal,
): Promise<void> {
  const run = queue.then(() => notifyNow(store, low, validity, notifications, signal));
  queue = run.catch(() => undefined);
  return run;
}

async function notifyNow(
  store: SessionStore,
  low: readonly LowAllowance[],
  validity: string,
  notifications: LocalNotifications,
  signal: AbortSignal,
): Promise<void> {
  if (signal.aborted || !alertsWanted(store) || validity === '') return;
  const current = notified(store).filter((key) => key.endsWith(`|${validity}`));
  const given: string[] = [];
  for (const allowance of dueNotices(low, validity, current)) {
    if (signal.aborted) break;
    if (await notifications.show({ title: 'Avisos de consumo', body: allowance.message })) {
      given.push(noticeKey(allowance.kind, validity));
    }
  }
  // A notice shown while the session ended is not noted: sign-out has just removed the list.
  if (given.length > 0 && !signal.aborted)
    store.setString('low_allowance_notified', JSON.stringify([...current, ...given]));
}
