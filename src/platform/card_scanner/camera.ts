/*
 * Tells whether a camera can be offered and runs a scan through the device or browser
 * implementation, as the caller's flag selects.
 */
import type { Clock } from '../clock/clock';
import type { CardScanOptions, ScannedCard } from './card_scanner';

/** Every phone the shells run on has a rear camera; a browser must list one. */
export async function cameraAvailable(onDevice: boolean): Promise<boolean> {
  if (onDevice) return true;
  const media = globalThis.navigator?.mediaDevices;
  // Browsers leave `mediaDevices` out on insecure pages, which counts as having no camera.
  if (!media?.getUserMedia || !media.enumerateDevices) return false;
  return (await media.enumerateDevices()).some((device) => device.kind === 'videoinput');
}

export async function scanWithCamera(
  onDevice: boolean,
  clock: Clock,
  options: CardScanOptions,
  signal?: AbortSignal,
): Promise<ScannedCard | null> {
  const now = () => clock.now().date;
  // Imported on demand, so only the implementation in use is loaded.
  if (onDevice) return (await import('./device_scan')).scanWithDeviceCamera(options, now, signal);
  return (await import('./browser_scan')).scanWithBrowserCamera(options, now, signal);
}
