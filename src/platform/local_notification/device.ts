import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { debugLog } from '@/debug_log';
import type { LocalNotice, LocalNotifications } from './local_notification';

/** Capacitor Local Notifications on the phone; the plugin is loaded on first use. */
export class DeviceLocalNotifications implements LocalNotifications {
  private plugin: Promise<LocalNotificationsPlugin> | null = null;
  private nextId = 1;

  async show(notice: LocalNotice): Promise<boolean> {
    try {
      const plugin = await (this.plugin ??= import('@capacitor/local-notifications').then(
        (module) => module.LocalNotifications,
      ));
      const { display } = await plugin.checkPermissions();
      if (display !== 'granted') return false;
      // Ids only need to differ between the notices of one run.
      await plugin.schedule({
        notifications: [{ id: this.nextId++, title: notice.title, body: notice.body }],
      });
      return true;
    } catch (error) {
      debugLog('local notification not shown', error instanceof Error ? error.message : error);
      return false;
    }
  }
}
