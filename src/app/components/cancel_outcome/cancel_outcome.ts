import { debugLog } from '@/debug_log';
import { getSessionStore } from '@/service/session_store';
import { showAlertDialog } from '@/app/components/alert_dialog/alert_dialog';
import { showToast, TRY_AGAIN_LATER } from '@/app/components/toast/toast_overlay';
import { openHome } from '@/app/components/open_home/open_home';

export const CANCELLED_MESSAGE = 'Seu plano foi cancelado.';
/** For a refusal that came without the service's own message. */
export const REFUSED_FALLBACK = 'Não foi possível cancelar o plano.';

const toHome = (close: () => void) => {
  close();
  // Nothing of the cancelled plan's pages stays below the home tab.
  openHome();
};

/** The result dialog: OK and the close control lead home, a tap beside it only closes it. */
export function showCancelOutcome(message: string): Promise<unknown> {
  return showAlertDialog({
    title: message,
    content: null,
    buttons: [{ label: 'OK', onPress: toHome }],
    onCloseControl: toHome,
  });
}

/**
 * Cancels the scheduled recharge and tells the outcome. A request that got no answer says to try
 * again later, and the subscriber can simply press again. Resolves once the outcome is known.
 */
export async function cancelScheduledRecharge(
  cancelPlan: () => Promise<{ cancelled: true } | { cancelled: false; msg?: string }>,
): Promise<void> {
  let result;
  try {
    result = await cancelPlan();
  } catch (error) {
    debugLog('cancellation failed', error instanceof Error ? error.message : error);
    // Nothing was cancelled, and the subscriber is told so; pressing again tries again.
    showToast(TRY_AGAIN_LATER);
    return;
  }
  if (!result.cancelled) {
    void showCancelOutcome(result.msg || REFUSED_FALLBACK);
    return;
  }
  const store = await getSessionStore();
  store.setBool('programada_true', false);
  // The cached list names the recharge just cancelled; the services tab must not show it again.
  store.remove('cache_program');
  void showCancelOutcome(CANCELLED_MESSAGE);
}
