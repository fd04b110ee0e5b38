import { debugLog } from '@/debug_log';
import type { LocalNotice, LocalNotifications } from './local_notification';

/**
 * The browser's Notification API. Only a page the person has already allowed to notify shows
 * one: a purchase is no moment to ask for a permission out of the blue.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  async show(notice: LocalNotice): Promise<boolean> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    try {
      new Notification(notice.title, { body: notice.body });
      return true;
    } catch (error) {
      // Some browsers only show notifications from a service worker.
      debugLog('local notification not shown', error instanceof Error ? error.message : error);
      return false;
    }
  }
}
