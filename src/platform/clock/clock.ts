/** One reading of the clock; every part comes from the same instant. */
export interface ClockReading {
  /** Local date and time, to the millisecond. */
  date: Date;
  second: number;
  millisecond: number;
  /** Microsecond within the millisecond, 0–999. */
  microsecond: number;
  /** Whole microseconds since the epoch. */
  epochMicros: bigint;
}

export interface Clock {
  now(): ClockReading;
}

export function readingAt(epochMicros: bigint): ClockReading {
  const date = new Date(Number(epochMicros / 1000n));
  return {
    date,
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
    microsecond: Number(epochMicros % 1000n),
    epochMicros,
  };
}

/** What the system clock is read from: the wall clock and a high-resolution timer. */
export interface ClockSources {
  /** Milliseconds since the epoch, from the wall clock. */
  wallMs(): number;
  /** A high-resolution timer in milliseconds, with a fraction; its origin does not matter. */
  timerMs(): number;
}

/**
 * Date and time come from the wall clock; the timer gives only the microseconds within the
 * millisecond. A timer's origin plus its reading is not the time of day: it stops while a phone
 * sleeps, so a page kept in the background would send a date hours or days old.
 */
export function wallClock(sources: ClockSources): Clock {
  return {
    now() {
      const ms = Math.floor(sources.wallMs());
      const fraction = ((Math.round(sources.timerMs() * 1000) % 1000) + 1000) % 1000;
      return readingAt(BigInt(ms) * 1000n + BigInt(fraction));
    },
  };
}

export const systemClock: Clock = wallClock({
  wallMs: () => Date.now(),
  timerMs: () => performance.now(),
});

/** A clock that always reads the same instant, for tests. */
export function fixedClock(reading: ClockReading): Clock {
  return { now: () => reading };
}
