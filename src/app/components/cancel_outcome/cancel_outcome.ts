import { getSessionStore } from '@/service/session_store';
import { cancelScheduledRecharge, loadScheduledRecharges } from '@/service/operator/scheduled_recharge';
import { showAlertDialog } from '@/app/components/alert_dialog/alert_dialog';
import { showToast, TRY_AGAIN_LATER } from '@/app/components/toast/toast_overlay';
import { openHome } from '@/app/components/open_home/open_home';

export const CANCELLED_MESSAGE = 'Seu plano foi cancelado.';
/** For a refusal that came without the service's own message. */
export const REFUSED_FALLBACK = 'Não foi possível cancelar o plano.';
/**
 * Neither the cancellation nor the scheduled recharges answered: the subscriber is sent to the
 * services tab, which lists them afresh, rather than told something that may not be true.
 */
export const CANCEL_UNCONFIRMED =
  'Não foi possível confirmar o cancelamento. Confira em Serviços se a recarga programada ainda aparece antes de tentar novamente.';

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

/** What the service's list says of a cancellation that got no answer. */
async function readBack(
  programId: string | null,
  signal: AbortSignal,
): Promise<'cancelled' | 'scheduled' | 'unknown'> {
  const listed = await loadScheduledRecharges(signal);
  if (listed.kind !== 'ok') return 'unknown';
  const scheduled = listed.value.some(
    (recharge) => programId === null || String(recharge.programID) === programId,
  );
  return scheduled ? 'scheduled' : 'cancelled';
}

/**
 * Cancels the stored scheduled recharge and tells the outcome. When the request gets no answer
 * the scheduled recharges are asked for: still listed, nothing was cancelled and pressing again
 * tries again; gone, it was. Resolves once the outcome is on show.
 */
export async function cancelAndTell(signal: AbortSignal): Promise<void> {
  const store = await getSessionStore();
  const programId = store.getString('programID');
  const result = await cancelScheduledRecharge(programId, signal);
  if (result.kind === 'refused') {
    void showCancelOutcome(result.msg || REFUSED_FALLBACK);
    return;
  }
  const outcome = result.kind === 'ok' ? 'cancelled' : await readBack(programId, signal);
  if (outcome === 'scheduled') {
    showToast(TRY_AGAIN_LATER);
    return;
  }
  // The cached list may name the recharge just cancelled; the services tab must not show it again.
  store.remove('cache_program');
  if (outcome === 'unknown') {
    void showCancelOutcome(CANCEL_UNCONFIRMED);
    return;
  }
  store.setBool('programada_true', false);
  void showCancelOutcome(CANCELLED_MESSAGE);
}
