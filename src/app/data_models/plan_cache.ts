import { platform } from '@/platform/platform';
import { isRecord } from '@/service/decode';
import { cachedJson } from '@/service/cached_json';
import type { SessionStore } from '@/service/session_store';
import type { ServiceResult } from '@/service/operator/result';
import {
  loadAllowances as fetchAllowances,
  loadPlanInfo as fetchPlanInfo,
  readAllowances,
  readPlan,
  type Allowance as OperatorAllowance,
  type PlanInfo as OperatorPlanInfo,
} from '@/service/operator/plan';
import {
  allowanceList,
  planShape,
  type Allowance,
  type HomeController,
  type PlanInfo,
} from '../screens/home/home_controller';

/** A cached plan read like an answer, so an old or damaged cache shows only what is readable. */
function cachedPlan(store: SessionStore): PlanInfo | undefined {
  const cached = cachedJson(store.getString('cache_infos'), 'plan information');
  if (!isRecord(cached)) return undefined;
  const plan: PlanInfo = {};
  for (const key of Object.keys(planShape) as (keyof typeof planShape)[]) {
    const read = planShape[key](cached[key], 'cache_infos');
    if (read !== undefined) Object.assign(plan, { [key]: read });
  }
  return typeof plan.bundleName === 'string' ? plan : undefined;
}

const now = () => platform().clock.now().date.getTime();

/**
 * The plan summary's loads, shared by the home tab and the number chooser: what the cache holds is
 * shown at once, then the service's answer; only a successful answer replaces the cache (and
 * notes when). Each resolves true when the service's answer is on show, false when it was not
 * usable (the cached value, if any, stays); a request without an answer rejects.
 */
export async function loadPlanInfo(
  store: SessionStore,
  controller: HomeController,
  show: (plan: PlanInfo) => void,
): Promise<boolean> {
  const cached = cachedPlan(store);
  if (cached) show(cached);
  const plan = await controller.loadBundleInfo();
  // An answer without a plan name is no plan: the cache keeps the last good one.
  if (plan === false || typeof plan.bundleName !== 'string') return false;
  store.setString('bundleName_program', plan.bundleName);
  store.setString('cache_infos', JSON.stringify(plan));
  store.setInt('cache_infos_at', now());
  show(plan);
  return true;
}

export async function loadAllowances(
  store: SessionStore,
  controller: HomeController,
  show: (allowances: Allowance[]) => void,
): Promise<boolean> {
  const cached = allowanceList(cachedJson(store.getString('cache_history'), 'allowances'), 'cache_history');
  if (cached) show(cached);
  const allowances = await controller.loadHistoryPlans();
  if (allowances === false) return false;
  store.setString('cache_history', JSON.stringify(allowances));
  store.setInt('cache_history_at', now());
  show(allowances);
  return true;
}

/**
 * The plan summary's loads, shared by the home tab and the number chooser: what the cache holds is
 * shown at once (read back through the answer's decoder), then the service's answer; only a good
 * answer replaces the cache (and notes when). Each resolves with the service's result; after the
 * owner's signal fired nothing is shown or stored.
 */
export async function showPlanInfo(
  store: SessionStore,
  signal: AbortSignal,
  show: (plan: OperatorPlanInfo) => void,
): Promise<ServiceResult<OperatorPlanInfo>> {
  const cached = readPlan(cachedJson(store.getString('cache_infos'), 'plan information'), 'cache_infos');
  if (cached) show(cached);
  const result = await fetchPlanInfo(signal);
  if (result.kind !== 'ok') return result;
  store.setString('bundleName_program', result.value.bundleName);
  store.setString('cache_infos', JSON.stringify(result.value));
  store.setInt('cache_infos_at', now());
  show(result.value);
  return result;
}

export async function showAllowances(
  store: SessionStore,
  signal: AbortSignal,
  show: (allowances: OperatorAllowance[]) => void,
): Promise<ServiceResult<OperatorAllowance[]>> {
  const cached = readAllowances(cachedJson(store.getString('cache_history'), 'allowances'), 'cache_history');
  if (cached) show(cached);
  const result = await fetchAllowances(signal);
  if (result.kind !== 'ok') return result;
  store.setString('cache_history', JSON.stringify(result.value));
  store.setInt('cache_history_at', now());
  show(result.value);
  return result;
}
