import { platform } from '@/platform/platform';
import { cachedJson } from '@/service/cached_json';
import type { SessionStore } from '@/service/session_store';
import type { HomeController } from '../screens/home/home_controller';

const now = () => platform().clock.now().date.getTime();

/**
 * The plan summary's loads, shared by the home tab and the number chooser: what the cache holds is
 * shown at once, then the service's answer; only a successful answer replaces the cache (and
 * notes when). Each resolves true when the service's answer is on show, false when the cache is.
 */
export async function loadPlanInfo(
  store: SessionStore,
  controller: HomeController,
  show: (plan: object) => void,
): Promise<boolean> {
  const cached = cachedJson(store.getString('cache_infos'), 'plan information');
  if (typeof cached === 'object' && cached !== null) show(cached);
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
  show: (allowances: unknown[]) => void,
): Promise<boolean> {
  const cached = cachedJson(store.getString('cache_history'), 'allowances');
  if (Array.isArray(cached)) show(cached);
  const allowances = await controller.loadHistoryPlans();
  if (!Array.isArray(allowances)) return false;
  store.setString('cache_history', JSON.stringify(allowances));
  store.setInt('cache_history_at', now());
  show(allowances);
  return true;
}
