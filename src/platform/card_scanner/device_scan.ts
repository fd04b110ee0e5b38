import { CameraPreview } from '@capacitor-community/camera-preview';
import { Ocr, type TextDetection } from '@capacitor-community/image-to-text';
import type { CardScanOptions, ScannedCard } from './card_scanner';
import { readUntilAgreed, unlessStopped } from './scan_loop';
import { openScanSession } from './scan_view';

/**
 * The recognised lines top to bottom. Both platforms give corners in fractions of the picture
 * with the origin at the bottom left, so the topmost line has the largest height.
 */
export const linesTopDown = (detections: TextDetection[]): string[] =>
  [...detections].sort((a, b) => b.topLeft[1] - a.topLeft[1]).map((detection) => detection.text.trim());

/** A scan with the device's camera, its preview showing through the see-through view. */
export async function scanWithDeviceCamera(
  options: CardScanOptions,
  now: () => Date,
  signal?: AbortSignal,
): Promise<ScannedCard | null> {
  const session = openScanSession(signal, false);
  if (!session) return null;
  const { stopped } = session;
  // Asks for the camera permission the first time; a refusal rejects.
  const started = CameraPreview.start({
    position: 'rear',
    toBack: true,
    disableAudio: true,
    lockAndroidOrientation: true,
  }).then(() => true);
  started.catch(() => {});
  try {
    if (!(await unlessStopped(started, stopped))) return null;
    return await readUntilAgreed(
      async () => {
        const { value } = await CameraPreview.captureSample({ quality: 85 });
        const { textDetections } = await Ocr.detectText({ base64: value });
        return linesTopDown(textDetections);
      },
      options,
      now,
      stopped,
    );
  } finally {
    session.end();
    // A preview that starts after the scan ended is stopped as soon as it runs.
    void started.then(() => CameraPreview.stop()).catch(() => {});
  }
}
