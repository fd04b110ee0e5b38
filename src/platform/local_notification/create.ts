import { isNativeApp } from '../native';
import { BrowserLocalNotifications } from './web';
import type { LocalNotice, LocalNotifications } from './local_notification';

/** The device's notifications on a phone, the browser's elsewhere; the plugin loads on first use. */
export function createLocalNotifications(): LocalNotifications {
  if (!isNativeApp()) return new BrowserLocalNotifications();
  let device: Promise<LocalNotifications> | null = null;
  return {
    async show(notice: LocalNotice) {
      device ??= import('./device').then(({ DeviceLocalNotifications }) => new DeviceLocalNotifications());
      return (await device).show(notice);
    },
  };
}
