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

export const systemClock: Clock = {
  now() {
    // timeOrigin + now() carries sub-millisecond precision where the platform gives it.
    const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
    return readingAt(BigInt(micros));
  },
};

/** A clock that always reads the same instant, for tests. */
export function fixedClock(reading: ClockReading): Clock {
  return { now: () => reading };
}
