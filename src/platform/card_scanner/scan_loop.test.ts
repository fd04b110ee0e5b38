/*
 * Drives the reading loop with scripted frame functions in place of a camera and a recogniser, so
 * each way out can be forced: agreement, stop signal, time-out and failure. Real timers are used,
 * because the loop itself yields through setTimeout between frames.
 */
import { describe, expect, it } from 'vitest';
import { CARD_FORM_SCAN_OPTIONS as SCAN_OPTIONS } from './card_scanner';
import { readUntilAgreed } from './scan_loop';

const NOW = () => new Date(2026, 2, 15);
const CARD_LINES = ['4111 1111 1111 1111', '09/29', 'ANA L SOUZA'];

describe('reading frames until they agree', () => {
  // Odd frames show the card and even ones a blur. The seven card readings (one dropped, six
  // agreeing) fall on frames 1, 3, 5 up to 13, so blurred frames in between do not undo the
  // agreement.
  it('recognises frames until the seventh agreeing one', async () => {
    let frames = 0;
    const card = await readUntilAgreed(
      async () => (++frames % 2 ? CARD_LINES : ['blur']),
      SCAN_OPTIONS,
      NOW,
      new AbortController().signal,
    );
    expect(card).toEqual({
      cardNumber: '4111111111111111',
      expiryDate: '09/29',
      cardHolderName: 'ANA L SOUZA',
    });
    expect(frames).toBe(13);
  });

  it('answers null as soon as it is stopped, without waiting for the frame under way', async () => {
    const stop = new AbortController();
    let frames = 0;
    const scan = readUntilAgreed(
      () => {
        frames++;
        // The abort waits for a timer, so it fires when the third frame is already pending. That
        // frame never settles, hence null can only come from the stop.
        if (frames === 3) setTimeout(() => stop.abort());
        return frames < 3 ? Promise.resolve(CARD_LINES) : new Promise<string[]>(() => {});
      },
      SCAN_OPTIONS,
      NOW,
      stop.signal,
    );
    await expect(scan).resolves.toBeNull();
    expect(frames).toBe(3);
  });

  it('stops at the time-out when one is given, and waits forever without one', async () => {
    const nothing = async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return [];
    };
    await expect(
      readUntilAgreed(nothing, { ...SCAN_OPTIONS, timeoutMs: 30 }, NOW, new AbortController().signal),
    ).resolves.toBeNull();
    const stop = new AbortController();
    const endless = readUntilAgreed(nothing, SCAN_OPTIONS, NOW, stop.signal);
    // If the scan had ended by itself within 100 ms, its null would win this race.
    const still = await Promise.race([
      endless,
      new Promise((resolve) => setTimeout(() => resolve('going'), 100)),
    ]);
    expect(still).toBe('going');
    stop.abort();
    await expect(endless).resolves.toBeNull();
  });

  it('rejects when the recogniser fails', async () => {
    const broken = () => Promise.reject(new Error('worker died'));
    await expect(readUntilAgreed(broken, SCAN_OPTIONS, NOW, new AbortController().signal)).rejects.toThrow(
      'worker died',
    );
  });
});
