import type { CardScanOptions, ScannedCard } from './card_scanner';
import { startRecogniser, type Recogniser } from './recogniser';
import { readUntilAgreed, unlessStopped } from './scan_loop';
import { openScanSession } from './scan_view';

/** The card's edges are seldom exactly on the frame: a margin around it is read too. */
const MARGIN = 0.08;
/** Wide enough for the recogniser to read embossed digits, small enough to stay quick. */
const PICTURE_WIDTH = 960;

/** Copies the part of the video under the card frame, where the picture is drawn `object-fit: cover`. */
function grabFrame(video: HTMLVideoElement, frame: DOMRect, picture: HTMLCanvasElement): void {
  const shown = video.getBoundingClientRect();
  const scale = Math.max(shown.width / video.videoWidth, shown.height / video.videoHeight);
  const left = shown.left + (shown.width - video.videoWidth * scale) / 2;
  const top = shown.top + (shown.height - video.videoHeight * scale) / 2;
  const x = Math.max(0, (frame.left - frame.width * MARGIN - left) / scale);
  const y = Math.max(0, (frame.top - frame.height * MARGIN - top) / scale);
  const width = Math.min(video.videoWidth - x, (frame.width * (1 + 2 * MARGIN)) / scale);
  const height = Math.min(video.videoHeight - y, (frame.height * (1 + 2 * MARGIN)) / scale);
  picture.width = PICTURE_WIDTH;
  picture.height = Math.round((PICTURE_WIDTH * height) / width);
  picture.getContext('2d')!.drawImage(video, x, y, width, height, 0, 0, picture.width, picture.height);
}

/** A scan with the browser's camera, in front of the app until it ends. */
export async function scanWithBrowserCamera(
  options: CardScanOptions,
  now: () => Date,
  signal?: AbortSignal,
): Promise<ScannedCard | null> {
  const session = openScanSession(signal, true);
  if (!session) return null;
  const { view, stopped } = session;
  // The recogniser loads while the camera starts.
  const recogniser: Promise<Recogniser> = startRecogniser();
  recogniser.catch(() => {});
  const stream = navigator.mediaDevices.getUserMedia({
    // The rear camera at the most pixels it gives in either orientation: small digits need them.
    video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1920 } },
    audio: false,
  });
  stream.catch(() => {});
  try {
    const camera = await unlessStopped(stream, stopped);
    if (!camera) return null;
    const video = view.video!;
    video.srcObject = camera;
    await unlessStopped(video.play(), stopped);
    const recognise = await unlessStopped(recogniser, stopped);
    if (!recognise) return null;
    const picture = document.createElement('canvas');
    return await readUntilAgreed(
      async () => {
        if (!video.videoWidth) return [];
        grabFrame(video, view.frameRect(), picture);
        return recognise.lines(picture);
      },
      options,
      now,
      stopped,
    );
  } finally {
    session.end();
    // A camera granted after the scan ended is stopped as soon as it arrives.
    void stream.then((camera) => camera.getTracks().forEach((track) => track.stop())).catch(() => {});
    void recogniser.then((each) => each.close()).catch(() => {});
  }
}
