import type { Clock } from '../clock/clock';
import type { CardScanner } from './card_scanner';

/**
 * The camera scanner. In a browser the camera comes through getUserMedia and tesseract.js reads its
 * frames in a Web Worker; in the native shells the camera-preview plugin films behind the web view
 * and the platform's own text recognition (ML Kit, Vision) reads them. Nothing of it is in the
 * first bundle: this module loads when the card form asks whether it can scan, and the camera
 * side and its permission only when a scan starts.
 */
export function cameraCardScanner(clock: Clock, onDevice: boolean): CardScanner {
  const camera = () => import('./camera');
  return {
    available: async () => (await camera()).cameraAvailable(onDevice),
    scan: async (options, signal) => (await camera()).scanWithCamera(onDevice, clock, options, signal),
  };
}
