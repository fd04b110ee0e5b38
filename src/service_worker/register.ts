import { debugLog } from '../helpers/debug_log';
import { isNativeApp } from '../platform/native';

/** The worker's address: the build writes it beside index.html. */
export const SERVICE_WORKER = `${import.meta.env.BASE_URL}service_worker.js`;

/**
 * Installs the app's service worker in a browser, once the first screen has loaded; production
 * builds only, since a development build's files change with every edit. The native shells go
 * without: they serve the app from the device already.
 */
export function registerServiceWorker(): void {
  if (isNativeApp() || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register(SERVICE_WORKER, { scope: import.meta.env.BASE_URL })
      .catch((error) => debugLog('service worker not installed', error));
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
