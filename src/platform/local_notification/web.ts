import { debugLog } from '@/helpers/debug_log';
import type { LocalNotice, LocalNotifications, TimedNotice } from './local_notification';

/** How long the app's service worker may take to become active before a notice goes without it. */
const WORKER_WAIT_MS = 5000;

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The app's service worker once active; null where there is none (a development build). */
async function activeWorker(): Promise<ServiceWorkerRegistration | null> {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  const registration = await workers?.getRegistration();
  if (!workers || !registration) return null;
  if (registration.active) return registration;
  return Promise.race([
    workers.ready,
    new Promise<null>((resolve) => setTimeout(() => resolve(null), WORKER_WAIT_MS)),
  ]);
}

/**
 * The browser's notifications, through the app's service worker where it runs (a phone's browser
 * shows them no other way), else the Notification API. Only a page the person has already allowed
 * to notify shows one: a purchase is no moment to ask for a permission out of the blue. A browser
 * cannot hold a notice until its time with the app closed: nothing is scheduled here.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  readonly canSchedule = false;

  async show(notice: LocalNotice): Promise<boolean> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    const options: NotificationOptions = notice.tag
      ? { body: notice.body, tag: notice.tag }
      : { body: notice.body };
    try {
      const worker = await activeWorker();
      if (worker) {
        await worker.showNotification(notice.title, options);
        return true;
      }
    } catch (error) {
      debugLog('service worker notification not shown', reason(error));
    }
    try {
      new Notification(notice.title, options);
      return true;
    } catch (error) {
      debugLog('local notification not shown', reason(error));
      return false;
    }
  }

  async schedule(_notices: readonly TimedNotice[]): Promise<boolean> {
    return false;
  }

  /** Nothing waits in a browser; the tagged notices still on show are closed. */
  async cancelScheduled(): Promise<void> {
    try {
      const worker = await activeWorker();
      for (const shown of (await worker?.getNotifications()) ?? []) if (shown.tag) shown.close();
    } catch (error) {
      debugLog('notifications not closed', reason(error));
    }
  }
}
