import { debugLog } from '@/debug_log';
import { loadOnce } from '@/load_once';
import { isNativeApp } from '../native';
import { BrowserLocalNotifications } from './web';
import type { LocalNotifications } from './local_notification';

/**
 * The device's notifications on a phone, the browser's elsewhere; the plugin loads on first use.
 * An adapter that could not be loaded shows and schedules nothing this time, and is loaded again
 * next time.
 */
export function createLocalNotifications(): LocalNotifications {
  if (!isNativeApp()) return new BrowserLocalNotifications();
  const device = loadOnce(() =>
    import('./device').then(({ DeviceLocalNotifications }) => new DeviceLocalNotifications()),
  );
  const withDevice = async <T>(
    act: (adapter: LocalNotifications) => Promise<T>,
    otherwise: T,
  ): Promise<T> => {
    try {
      return await act(await device());
    } catch (error) {
      debugLog('local notifications could not load', error instanceof Error ? error.message : String(error));
      return otherwise;
    }
  };
  return {
    canSchedule: true,
    show: (notice) => withDevice((adapter) => adapter.show(notice), false),
    schedule: (notices) => withDevice((adapter) => adapter.schedule(notices), false),
    cancelScheduled: () => withDevice((adapter) => adapter.cancelScheduled(), undefined),
  };
}
