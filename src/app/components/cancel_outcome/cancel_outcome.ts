import { getSessionStore } from '@/service/session_store';
import { cancelScheduledRecharge } from '@/service/operator/scheduled_recharge';
import { showAlertDialog } from '@/app/components/alert_dialog/alert_dialog';
import { showToast, TRY_AGAIN_LATER } from '@/app/components/toast/toast_overlay';
import { openHome } from '@/app/components/open_home/open_home';
import {
  centsAsReais,
  handedOverRecharge,
  type HandedOverRecharge,
} from '@/app/data_models/scheduled_recharge';
import { askScheduledRecharges, forgetSchedule } from '@/app/data_models/scheduled_recharge_query';

export const CANCELLED_MESSAGE = 'Seu plano foi cancelado.';
/** For a refusal that came without the service's own message. */
export const REFUSED_FALLBACK = 'Não foi possível cancelar o plano.';
/**
 * Neither the cancellation nor the scheduled recharges answered: the subscriber is sent to the
 * services tab, which lists them afresh, rather than told something that may not be true.
 */
export const CANCEL_UNCONFIRMED =
  'Não foi possível confirmar o cancelamento. Confira em Serviços se a recarga programada ainda aparece antes de tentar novamente.';
export const CONFIRM_TITLE = 'Cancelar a recarga programada?';
export const CONFIRM_BUTTON = 'Sim, cancelar';
export const KEEP_BUTTON = 'Manter recarga';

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

/** What is about to be cancelled, as the services tab showed it. */
export function cancellationQuestion({ amount, date }: HandedOverRecharge): string {
  const value = centsAsReais(amount);
  const what = value === '' ? 'A recarga programada' : `A recarga programada de ${value}`;
  return `${what}${date === '' ? '' : ` do dia ${date}`} será cancelada e não será mais cobrada.`;
}

/**
 * Asks before what cannot be undone. True only for the confirming button; the keeping one, the
 * close control, a tap beside it and the back action all keep the recharge.
 */
export async function confirmCancellation(recharge: HandedOverRecharge): Promise<boolean> {
  const answer = await showAlertDialog({
    title: CONFIRM_TITLE,
    content: cancellationQuestion(recharge),
    buttons: [
      { label: CONFIRM_BUTTON, needsNetwork: true, onPress: (close) => close(true) },
      { label: KEEP_BUTTON },
    ],
  });
  return answer === true;
}

/** What the service's list says of a cancellation that got no answer; the list is stored as read. */
async function readBack(
  programId: string,
  signal: AbortSignal,
): Promise<'cancelled' | 'scheduled' | 'unknown'> {
  const listed = await askScheduledRecharges(await getSessionStore(), signal);
  if (listed.kind !== 'ok') return 'unknown';
  const scheduled = listed.value.some((recharge) => String(recharge.programID) === programId);
  return scheduled ? 'scheduled' : 'cancelled';
}

/**
 * Cancels the scheduled recharge handed over, once the subscriber has confirmed it, and tells the
 * outcome. Without a recharge handed over (a page opened by a link, or one already cancelled)
 * nothing is sent and the tab shell opens. When the request gets no answer the scheduled
 * recharges are asked for: still listed, nothing was cancelled and pressing again tries again;
 * gone, it was. Resolves once the outcome is on show, or the subscriber kept the recharge.
 */
export async function confirmAndCancel(signal: AbortSignal): Promise<void> {
  const store = await getSessionStore();
  const recharge = handedOverRecharge(store);
  if (!recharge) {
    openHome();
    return;
  }
  if (!(await confirmCancellation(recharge)) || signal.aborted) return;
  const result = await cancelScheduledRecharge(recharge.programId, signal);
  if (result.kind === 'refused') {
    void showCancelOutcome(result.msg || REFUSED_FALLBACK);
    return;
  }
  const outcome = result.kind === 'ok' ? 'cancelled' : await readBack(recharge.programId, signal);
  if (outcome === 'scheduled') {
    showToast(TRY_AGAIN_LATER);
    return;
  }
  if (outcome === 'unknown') {
    // The stored list may name the recharge that is now gone: until the service says, nothing shows.
    forgetSchedule(store);
    void showCancelOutcome(CANCEL_UNCONFIRMED);
    return;
  }
  forgetSchedule(store);
  store.setBool('programada_true', false);
  void showCancelOutcome(CANCELLED_MESSAGE);
}
