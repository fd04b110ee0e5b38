/*
 * Runs bringAppForward against fake windows that write each focus or open into one shared list, so
 * comparing the whole list shows both what happened and that nothing else did.
 */
import { describe, expect, it } from 'vitest';
import { bringAppForward, type AppWindows } from './notification_taps';

/** The worker's windows, recording which one was focused and what was opened. */
function windowsWith(open: number) {
  const done: string[] = [];
  const windows: AppWindows = {
    // With two windows open, focusing the second as well would add "focus 1" and fail the case.
    matchAll: async () =>
      Array.from({ length: open }, (_, index) => ({ focus: async () => void done.push(`focus ${index}`) })),
    openWindow: async (url) => void done.push(`open ${url}`),
  };
  return { windows, done };
}

describe('a tap on a notification', () => {
  it.each([
    ['focuses the open window of the app', 2, ['focus 0']],
    ['opens the app where no window has it', 0, ['open https://app.example/']],
  ])('%s', async (_case, open, done) => {
    const windows = windowsWith(open);
    await bringAppForward(windows.windows, 'https://app.example/');
    expect(windows.done).toEqual(done);
  });
});
