import { CardReading } from './card_reading';
import type { CardScanOptions, ScannedCard } from './card_scanner';

/** Marks each recognised frame of the current scan on the page's timeline; the bench counts them. */
export const FRAME_MARK = 'card-scan-frame';

/** The promise's value, or null as soon as the stop signal fires (the value is then dropped). */
export function unlessStopped<T>(promise: Promise<T>, stop: AbortSignal): Promise<T | null> {
  if (stop.aborted) return Promise.resolve(null);
  return Promise.race([
    promise,
    new Promise<null>((resolve) => stop.addEventListener('abort', () => resolve(null), { once: true })),
  ]);
}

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
  let ended = stop.aborted;
  let end: () => void = () => {};
  const ending = new Promise<null>((resolve) => (end = () => resolve(null)));
  const finish = () => {
    ended = true;
    end();
  };
  stop.addEventListener('abort', finish);
  const timer = options.timeoutMs === null ? undefined : setTimeout(finish, options.timeoutMs);
  performance.clearMarks(FRAME_MARK);
  try {
    while (!ended) {
      // Lets the page take taps (the cancel control) between frames, however quick they are.
      await new Promise((resolve) => setTimeout(resolve));
      if (ended) return null;
      const lines = await Promise.race([recogniseFrame(), ending]);
      if (lines === null) return null;
      performance.mark(FRAME_MARK);
      const card = reading.offer(lines);
      if (card) return card;
    }
    return null;
  } finally {
    stop.removeEventListener('abort', finish);
    clearTimeout(timer);
  }
}
