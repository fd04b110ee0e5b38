import { debugLog } from '@/helpers/debug_log';
import { loadOnce } from '@/helpers/load_once';
import { isNativeApp } from '../native';
import type { LocalNotifications } from './local_notification';

/**
 * The device's notifications on a phone, the browser's elsewhere. Nothing is notified before the
 * home tab, so neither adapter is part of the start: each loads on first use. An adapter that could
 * not be loaded shows and schedules nothing this time, and is loaded again next time.
 */
export function createLocalNotifications(): LocalNotifications {
  const native = isNativeApp();
  const adapter = loadOnce((): Promise<LocalNotifications> =>
    native
      ? import('./device').then(({ DeviceLocalNotifications }) => new DeviceLocalNotifications())
      : import('./web').then(({ BrowserLocalNotifications }) => new BrowserLocalNotifications()),
  );
  const withAdapter = async <T>(
    act: (loaded: LocalNotifications) => Promise<T>,
    otherwise: T,
  ): Promise<T> => {
    try {
      return await act(await adapter());
    } catch (error) {
      debugLog('local notifications could not load', error instanceof Error ? error.message : String(error));
      return otherwise;
    }
  };
  return {
    // Only the device holds a notice for its time.
    canSchedule: native,
    show: (notice) => withAdapter((loaded) => loaded.show(notice), false),
    schedule: (notices) => withAdapter((loaded) => loaded.schedule(notices), false),
    cancelScheduled: () => withAdapter((loaded) => loaded.cancelScheduled(), undefined),
  };
}
