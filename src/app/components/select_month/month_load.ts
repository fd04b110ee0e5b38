import { debugLog } from '@/debug_log';
import type { ServiceResult } from '@/service/operator/result';

/** What one fetch of a month's list came to. */
export type MonthLoad<T> =
  | { kind: 'listed'; records: T[] }
  /** The service answered, without a list for the month. */
  | { kind: 'refused' }
  /** No answer: dropped connection, time-out, an error status or an unreadable body. */
  | { kind: 'unreachable' };

/**
 * What a month fetch gives: the operator's result, or (from a screen that still has a controller)
 * the list, false for a refusal and a rejection for no answer.
 */
export type MonthFetch<T> = () => Promise<ServiceResult<T[]> | T[] | false>;

function outcomeOf<T>(answer: ServiceResult<T[]> | T[] | false): MonthLoad<T> {
  if (answer === false) return { kind: 'refused' };
  if (Array.isArray(answer)) return { kind: 'listed', records: answer };
  if (answer.kind === 'ok') return { kind: 'listed', records: answer.value };
  return answer.kind === 'refused' ? { kind: 'refused' } : { kind: 'unreachable' };
}

/**
 * The fetches of one month list on a screen. The month (or the card) can change while a fetch is
 * on its way and answers can overtake each other, so only the latest fetch's outcome is handed
 * back; an earlier one gives null. A failure in transport is an outcome of its own, never an empty
 * month: the screen must not say that nothing happened when it could not ask.
 */
export class LatestMonthLoad<T> {
  private latest = 0;

  constructor(private readonly what: string) {}

  async run(fetch: MonthFetch<T>): Promise<MonthLoad<T> | null> {
    const request = ++this.latest;
    let outcome: MonthLoad<T>;
    try {
      outcome = outcomeOf(await fetch());
    } catch (error) {
      debugLog(`${this.what}: month fetch failed`, error instanceof Error ? error.message : error);
      outcome = { kind: 'unreachable' };
    }
    return request === this.latest ? outcome : null;
  }

  /** Drops the answer of any fetch still on its way. */
  cancel(): void {
    this.latest += 1;
  }
}
