import { debugLog } from '@/helpers/debug_log';
import { getSessionStore } from '@/service/session_store';

let asked = false;

/**
 * At the first opening of the tab shell in a run, the signed-in start, tells what became of the
 * purchases the app was closed on. Their code loads only when there is one to tell.
 */
export function askAboutCutOffPurchases(): void {
  if (asked) return;
  asked = true;
  void getSessionStore()
    .then(async (store) => {
      if (!store.containsKey('pending_purchases')) return;
      const { tellCutOffPurchases } = await import('./cut_off_purchase_notice');
      await tellCutOffPurchases();
    })
    .catch((error) => debugLog('cut-off purchases not told', error instanceof Error ? error.message : error));
}
