import type { ServiceResult } from '@/service/operator/result';

/** What one fetch of a month's list came to. */
export type MonthLoad<T> =
  | { kind: 'listed'; records: T[] }
  /** The service answered, without a list for the month. */
  | { kind: 'refused' }
  /** No answer: dropped connection, time-out, an error status or an unreadable body. */
  | { kind: 'unreachable' };

function outcomeOf<T>(result: ServiceResult<T[]>): MonthLoad<T> {
  if (result.kind === 'ok') return { kind: 'listed', records: result.value };
  return result.kind === 'refused' ? { kind: 'refused' } : { kind: 'unreachable' };
}

/**
 * The fetches of one month list on a screen. The month (or the card) can change while a fetch is
 * on its way and answers can overtake each other, so only the latest fetch's outcome is handed
 * back; an earlier one gives null. A failure in transport is an outcome of its own, never an empty
 * month: the screen must not say that nothing happened when it could not ask.
 */
export class LatestMonthLoad<T> {
  private latest = 0;

  async run(fetch: () => Promise<ServiceResult<T[]>>): Promise<MonthLoad<T> | null> {
    const request = ++this.latest;
    const outcome = outcomeOf(await fetch());
    return request === this.latest ? outcome : null;
  }

  /** Drops the answer of any fetch still on its way. */
  cancel(): void {
    this.latest += 1;
  }
}
