/*
 * Feeds wallClock fixed sources to show how a reading is composed: the timer supplies only the
 * microseconds, and everything else follows the wall clock.
 */
import { describe, expect, it } from 'vitest';
import { wallClock } from './clock';

describe('system clock', () => {
  // 2026-12-20 15:00:07.345 UTC on the wall; the timer stopped for two days while the phone slept.
  const wall = Date.UTC(2026, 11, 20, 15, 0, 7, 345);
  const sleptMs = 2 * 24 * 3600 * 1000;

  it('takes the date and time from the wall clock when the timer lags behind', () => {
    const timerOrigin = wall - sleptMs - 5_000;
    // The timer reads 5000.678 ms, so its origin plus its reading falls two days behind the wall.
    // Only the 678 microseconds may be taken from it.
    const clock = wallClock({ wallMs: () => wall, timerMs: () => wall - sleptMs - timerOrigin + 0.678 });
    const at = clock.now();
    expect(at.date.getTime()).toBe(wall);
    expect(at.date.toISOString()).toBe('2026-12-20T15:00:07.345Z');
    expect(at.millisecond).toBe(345);
    expect(at.second).toBe(new Date(wall).getSeconds());
    expect(at.epochMicros).toBe(BigInt(wall) * 1000n + 678n);
  });

  it.each([
    ['a whole millisecond', 120, 0],
    ['microseconds', 120.042, 42],
    ['a timer without sub-millisecond precision', 5, 0],
  ])('reads the microsecond part from the timer: %s', (_case, timer, microsecond) => {
    // For 120.042 the timer gives 120042 microseconds, whose remainder by 1000 is 42.
    const at = wallClock({ wallMs: () => wall, timerMs: () => timer }).now();
    expect(at.microsecond).toBe(microsecond);
    expect(at.date.getTime()).toBe(wall);
  });
});
