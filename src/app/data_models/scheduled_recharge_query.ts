import { action, makeObservable, observable } from 'mobx';
import { platform } from '@/platform/platform';
import { cachedAnswer } from '@/service/cached_json';
import type { ServiceResult } from '@/service/operator/result';
import {
  loadScheduledRecharges,
  readProgramList,
  type ScheduledRecharge,
} from '@/service/operator/scheduled_recharge';
import { sessionSignal } from '@/service/session_work';
import type { SessionStore } from '@/service/session_store';
import { quietly } from '@/helpers/quietly';
import { rescheduleReminders } from './reminder_schedule';

/**
 * What is known of the subscriber's scheduled recharges, from what is stored:
 * - scheduled: the last list the service gave;
 * - none: the service said there is none;
 * - asking: nothing is stored and the service is being asked;
 * - unknown: nothing is stored and no answer said anything.
 */
export type ScheduleKnowledge =
  | { kind: 'scheduled'; program: readonly ScheduledRecharge[] }
  | { kind: 'none' }
  | { kind: 'asking' }
  | { kind: 'unknown' };

/**
 * The home tab asks once as it opens, and the screens that show the schedule draw it from the
 * store; this tells them when to read the store again, and whether an answer is on its way.
 */
class ScheduleQuery {
  /** Bumped at every change of "cache_program". */
  revision = 0;
  asking = false;
  private lastAsk = 0;

  constructor() {
    makeObservable<ScheduleQuery, 'changed' | 'setAsking'>(this, {
      revision: observable,
      asking: observable,
      changed: action,
      setAsking: action,
    });
  }

  /** Only the latest ask says when asking is over; one given up at sign-out ends there. */
  begin(signal: AbortSignal): () => void {
    const mine = ++this.lastAsk;
    const end = () => {
      signal.removeEventListener('abort', end);
      if (mine === this.lastAsk) this.setAsking(false);
    };
    signal.addEventListener('abort', end);
    this.setAsking(true);
    return end;
  }

  changed(): void {
    this.revision++;
  }

  private setAsking(asking: boolean): void {
    this.asking = asking;
  }
}

const query = new ScheduleQuery();

/**
 * The schedule as stored; observers of it draw again when the store's copy changes. Until the
 * store is read (null) nothing is known yet, as while the question is out.
 */
export function storedSchedule(store: SessionStore | null): ScheduleKnowledge {
  if (!store) return { kind: 'asking' };
  void query.revision;
  const program = cachedAnswer(store, 'cache_program', readProgramList);
  if (program && program.length > 0) return { kind: 'scheduled', program };
  if (program) return { kind: 'none' };
  return query.asking ? { kind: 'asking' } : { kind: 'unknown' };
}

/**
 * Asks the service for the scheduled recharges and stores its verdict: the list, or an empty list
 * for none (which also ends the entry to the details). An answer that says nothing leaves what is
 * stored. The session's own work, not a screen's: the answer is stored even when the tab that
 * asked has gone by the time it comes.
 */
export async function askScheduledRecharges(
  store: SessionStore,
  signal: AbortSignal = sessionSignal(),
): Promise<ServiceResult<ScheduledRecharge[]>> {
  const end = query.begin(signal);
  const result = await loadScheduledRecharges(signal);
  if (result.kind === 'ok') {
    if (result.value.length === 0) store.setBool('programada_true', false);
    store.setString('cache_program', JSON.stringify(result.value));
    store.setInt('cache_program_at', platform().clock.now().date.getTime());
    query.changed();
    quietly('reminders after the scheduled recharge', rescheduleReminders(store));
  }
  end();
  return result;
}

/** After a cancellation the stored list may name the cancelled recharge: it goes until asked again. */
export function forgetSchedule(store: SessionStore): void {
  store.remove('cache_program');
  query.changed();
  quietly('reminders after a cancellation', rescheduleReminders(store));
}
