import type { SessionStore } from '@/service/session_store';
import { openHome } from '@/app/components/open_home/open_home';
import { handedOverRecharge, type HandedOverRecharge } from '@/app/data_models/scheduled_recharge';

/**
 * The recharge the services tab handed to the cancel pages. A page opened without one (by a link,
 * or after the recharge was cancelled) has nothing to show or cancel: the tab shell opens, where
 * the flow starts, and nothing is asked of the service.
 */
export function handedOverOrLeave(store: SessionStore): HandedOverRecharge | null {
  const recharge = handedOverRecharge(store);
  if (!recharge) openHome();
  return recharge;
}
