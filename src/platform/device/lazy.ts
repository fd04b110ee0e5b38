import { loadOnce } from '@/helpers/load_once';
import type { Device, PlatformName } from './device';

/**
 * A device whose adapter is fetched on its first call: the native one is not part of the code a
 * browser loads to show the first screen. Every call but `platform` is asynchronous already.
 */
export function lazyDevice(platform: PlatformName, load: () => Promise<Device>): Device {
  const device = loadOnce(load);
  return {
    platform,
    lockPortrait: async () => (await device()).lockPortrait(),
    showSystemBars: async () => (await device()).showSystemBars(),
    setStatusBarScheme: async (scheme) => (await device()).setStatusBarScheme(scheme),
    exitApp: async () => (await device()).exitApp(),
    publicIPv4: async () => (await device()).publicIPv4(),
    openStorePage: async (androidAppId, iosAppId) => (await device()).openStorePage(androidAppId, iosAppId),
  };
}
