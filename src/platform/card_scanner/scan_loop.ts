import { CardReading } from './card_reading';
import type { CardScanOptions, ScannedCard } from './card_scanner';

/** Marks each recognised frame on the page's timeline, where the bench counts them. */
export const FRAME_MARK = 'card-scan-frame';

/**
 * Recognises frame after frame until the readings agree, the stop signal fires or the time-out
 * (when there is one) passes. A frame still being recognised when it stops is not waited for.
 */
export async function readUntilAgreed(
  recogniseFrame: () => Promise<string[]>,
  options: CardScanOptions,
  now: () => Date,
  stop: AbortSignal,
): Promise<ScannedCard | null> {
  const reading = new CardReading(options, now);
  const stopped = new Promise<null>((resolve) => {
    if (stop.aborted) resolve(null);
    stop.addEventListener('abort', () => resolve(null), { once: true });
    if (options.timeoutMs !== null) setTimeout(() => resolve(null), options.timeoutMs);
  });
  let timedOut = false;
  void stopped.then(() => (timedOut = true));
  while (!stop.aborted && !timedOut) {
    const lines = await Promise.race([recogniseFrame(), stopped]);
    if (lines === null) return null;
    performance.mark(FRAME_MARK);
    const card = reading.offer(lines);
    if (card) return card;
  }
  return null;
}
