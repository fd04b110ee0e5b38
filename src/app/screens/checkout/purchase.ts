import { debugLog } from '@/helpers/debug_log';
import { platform } from '@/platform/platform';
import { buyBundle, buyRecharge, newPurchaseId, type PurchaseAnswer } from '@/service/operator/purchases';
import { abandoned } from '@/service/session_work';
import { getSessionStore, type SessionStore } from '@/service/session_store';
import {
  cardDigits,
  endPurchase,
  otherNumber,
  readCheckoutSummary,
  readPurchaseChoice,
} from '@/app/data_models/checkout_handover';
import {
  forgetPendingPurchase,
  keepPendingPurchase,
  type PendingPurchase,
} from '@/service/pending_purchases';
import { rememberRecentNumber } from '@/app/data_models/recent_numbers';
import { formatAmount } from '@/app/data_models/money';

export const NOTIFICATION_TITLE = 'Recarga realizada com sucesso';

/**
 * How a purchase ended:
 * - bought: the service confirmed it;
 * - refused: the service said no, with its message when it sent one, or nothing was sent;
 * - unconfirmed: no answer came (time-out, dropped connection, an error status, an answer that is
 *   not one). The card may have been charged; a retry must send `transactionId` again.
 */
export type PurchaseOutcome =
  /** `msisdn` is the number recharged, as sent. */
  | { kind: 'bought'; answer: PurchaseAnswer; transactionId: string; msisdn: string }
  | { kind: 'refused'; message: string | null }
  | { kind: 'unconfirmed'; transactionId: string };

/** What the checkout buys: the wizard's choices are read from the store when it is sent. */
export interface PurchaseOrder {
  bundle: boolean;
  cvv: string;
  /** A plan renewal scheduled as a recurring recharge. */
  program: boolean;
  /** The transaction id of an earlier attempt whose outcome is unknown: the repeat sends it again. */
  repeatOf?: string;
}

/**
 * Sends one purchase attempt and reads its outcome. The refusal message of an earlier attempt is
 * cleared first, so nothing can show it for this one; a refusal's message is kept for the error
 * dialog, persisted before it is handed back. A success forgets the other number and tells the
 * subscriber with a local notification.
 */
export async function purchase(order: PurchaseOrder, signal: AbortSignal): Promise<PurchaseOutcome> {
  const store = await getSessionStore();
  const choice = readPurchaseChoice(store);
  if (choice === null) {
    // Opened without the wizard's choices: nothing to buy, and nothing is sent.
    debugLog('purchase: no card, payment type or price chosen');
    return { kind: 'refused', message: null };
  }
  const transactionId = order.repeatOf ?? (await newPurchaseId(order.bundle ? 'bundle' : 'recharge'));
  store.remove('rechargeMessage');
  // Known before it leaves, so that an app closed meanwhile still tells its outcome at the next start.
  keepPendingPurchase(store, pendingPurchase(store, transactionId, choice.smsisdn));
  await store.flush();
  const request = { choice, cvv: order.cvv, transactionId, signal };
  const result = order.bundle ? await buyBundle(request) : await buyRecharge(request, order.program);
  if (result.kind === 'unconfirmed') {
    // Without a session nothing left the app: nothing can have been charged.
    if (result.reason !== 'no-session') return { kind: 'unconfirmed', transactionId };
    forgetPendingPurchase(store, transactionId);
    return { kind: 'refused', message: null };
  }
  forgetPendingPurchase(store, transactionId);
  if (result.kind === 'ok') {
    const other = otherNumber(store);
    if (other !== null) rememberRecentNumber(store, other, store.getString('phone'));
    endPurchase(store);
    void sendPurchaseNotification(store);
    return { kind: 'bought', answer: result.value, transactionId, msisdn: choice.smsisdn };
  }
  store.setString('rechargeMessage', result.msg ?? null);
  await store.flush();
  if (signal.aborted) return abandoned();
  return { kind: 'refused', message: result.msg ?? null };
}

/** The purchase about to be sent, as the summary shows it. */
function pendingPurchase(store: SessionStore, transactionId: string, msisdn: string): PendingPurchase {
  const summary = readCheckoutSummary(store);
  return {
    transactionId,
    offer: summary.description,
    value: summary.value,
    number: summary.number,
    msisdn,
    cardBrand: summary.flag,
    cardDigits: cardDigits(summary.finalNumbers),
    at: platform().clock.now().date.getTime(),
  };
}

/**
 * Tells the subscriber on this device that the purchase went through: nothing is sent anywhere.
 * The amount is the stored price of the chosen offer. True once shown.
 */
export async function sendPurchaseNotification(store: SessionStore): Promise<boolean> {
  try {
    const amount = formatAmount(store.getString('value') ?? '');
    return await platform().notifications.show({
      title: NOTIFICATION_TITLE,
      body: `Uma recarga de R$${amount} foi realizada`,
    });
  } catch (error) {
    debugLog('purchase notification not shown', error instanceof Error ? error.message : String(error));
    return false;
  }
}
