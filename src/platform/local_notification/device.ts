import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { debugLog } from '@/helpers/debug_log';
import { loadOnce } from '@/helpers/load_once';
import type { LocalNotice, LocalNotifications, TimedNotice } from './local_notification';

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Capacitor Local Notifications on the phone; the plugin is loaded on first use. */
export class DeviceLocalNotifications implements LocalNotifications {
  readonly canSchedule = true;
  private readonly plugin = loadOnce(() =>
    import('@capacitor/local-notifications').then((module) => ({ notifications: module.LocalNotifications })),
  );
  private nextId = 1;

  /** The plugin, when the person allows this app to notify. */
  private async permitted(): Promise<LocalNotificationsPlugin | null> {
    const { notifications } = await this.plugin();
    const { display } = await notifications.checkPermissions();
    return display === 'granted' ? notifications : null;
  }

  async show(notice: LocalNotice): Promise<boolean> {
    try {
      const plugin = await this.permitted();
      if (!plugin) return false;
      // Ids only need to differ between the notices of one run (and from the scheduled ones' ids).
      await plugin.schedule({
        notifications: [{ id: this.nextId++, title: notice.title, body: notice.body }],
      });
      return true;
    } catch (error) {
      debugLog('local notification not shown', reason(error));
      return false;
    }
  }

  async schedule(notices: readonly TimedNotice[]): Promise<boolean> {
    try {
      const plugin = await this.permitted();
      if (!plugin) return false;
      await cancelPending(plugin);
      if (notices.length > 0)
        await plugin.schedule({
          notifications: notices.map(({ id, title, body, at }) => ({
            id,
            title,
            body,
            // Given even while the phone dozes.
            schedule: { at, allowWhileIdle: true },
          })),
        });
      return true;
    } catch (error) {
      debugLog('notifications not scheduled', reason(error));
      return false;
    }
  }

  async cancelScheduled(): Promise<void> {
    try {
      const { notifications } = await this.plugin();
      await cancelPending(notifications);
    } catch (error) {
      debugLog('scheduled notifications not cancelled', reason(error));
    }
  }
}

/** Only scheduled notices wait: the ones shown at once are never pending. */
async function cancelPending(plugin: LocalNotificationsPlugin): Promise<void> {
  const { notifications } = await plugin.getPending();
  if (notifications.length > 0)
    await plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
}
