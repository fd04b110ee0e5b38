import { platform } from '@/platform/platform';
import { cachedAnswer } from '@/service/cached_json';
import type { SessionStore } from '@/service/session_store';
import { quietly } from '@/helpers/quietly';
import type { ServiceResult } from '@/service/operator/result';
import {
  loadAllowances,
  loadPlanInfo,
  readAllowances,
  readPlan,
  type Allowance,
  type PlanInfo,
} from '@/service/operator/plan';
import { rescheduleReminders } from './reminder_schedule';

const now = () => platform().clock.now().date.getTime();

/**
 * The plan summary's loads, shared by the home tab and the number chooser: what the cache holds is
 * shown at once (read back through the answer's decoder), then the service's answer; only a good
 * answer replaces the cache (and notes when). Each resolves with the service's result; after the
 * owner's signal fired nothing is shown or stored.
 */
export async function showPlanInfo(
  store: SessionStore,
  signal: AbortSignal,
  show: (plan: PlanInfo) => void,
): Promise<ServiceResult<PlanInfo>> {
  const cached = cachedAnswer(store, 'cache_infos', readPlan);
  if (cached) show(cached);
  const result = await loadPlanInfo(signal);
  if (result.kind === 'ok') {
    store.setString('bundleName_program', result.value.bundleName);
    store.setString('cache_infos', JSON.stringify(result.value));
    store.setInt('cache_infos_at', now());
    show(result.value);
  }
  // From the new validity, or (no answer) from the stored one: the app opened on a reminder's day.
  quietly('reminders after the plan', rescheduleReminders(store));
  return result;
}

export async function showAllowances(
  store: SessionStore,
  signal: AbortSignal,
  show: (allowances: Allowance[]) => void,
): Promise<ServiceResult<Allowance[]>> {
  const cached = cachedAnswer(store, 'cache_history', readAllowances);
  if (cached) show(cached);
  const result = await loadAllowances(signal);
  if (result.kind !== 'ok') return result;
  store.setString('cache_history', JSON.stringify(result.value));
  store.setInt('cache_history_at', now());
  show(result.value);
  return result;
}
