import { debugLog } from '@/helpers/debug_log';
import { appNavigator } from '@/modular/navigator';
import { platform } from '@/platform/platform';
import { loadRechargeHistory, NO_HISTORY_MESSAGE } from '@/service/operator/plan';
import {
  forgetPendingPurchase,
  readPendingPurchases,
  type PendingPurchase,
} from '@/service/pending_purchases';
import { getSessionStore, type SessionStore } from '@/service/session_store';
import { sessionSignal } from '@/service/session_work';
import { showAlertDialog } from '@/app/components/alert_dialog/alert_dialog';
import { cutOffNotice, judgeCutOffPurchase } from '@/app/data_models/cut_off_purchase';
import {
  keepReceipt,
  readReceipts,
  receiptProtocol,
  receiptsForHistory,
  type Receipt,
} from '@/app/data_models/receipts';
import { PURCHASE_TIMEOUT_MS } from '@/service/endpoints';
import './cut_off_purchase_notice.css';

/** Shows one notice; `receiptAt` names the receipt a confirmed purchase left. Resolves once closed. */
export type ShowNotice = (text: string, receiptAt?: number) => Promise<unknown>;

/** A confirmed purchase's notice offers its receipt, opened over the tab shell. */
const showCutOffNotice: ShowNotice = (text, receiptAt) =>
  showAlertDialog({
    title: 'Recarga',
    content: <p className="cut-off-notice-text">{text}</p>,
    buttons: [
      { label: 'Confirmar' },
      ...(receiptAt === undefined
        ? []
        : [
            {
              label: 'Ver comprovante',
              onPress: (close: () => void) => {
                close();
                void appNavigator.push('/receipt', { at: receiptAt });
              },
            },
          ]),
    ],
  });

function receiptOf(purchase: PendingPurchase, store: SessionStore): Receipt {
  return {
    protocol: receiptProtocol(purchase.transactionId, store.getString('transactionID')),
    offer: purchase.offer,
    value: purchase.value,
    number: purchase.number,
    msisdn: purchase.msisdn,
    cardBrand: purchase.cardBrand,
    cardDigits: purchase.cardDigits,
    at: purchase.at,
  };
}

/** The session a check is running for: one check at a time, and a new session is not held up. */
let checking: AbortSignal | null = null;
let recheck: ReturnType<typeof setTimeout> | undefined;

/**
 * Tells what became of the purchases the app was closed on, by this month's history: each known
 * outcome once, a confirmed one with its receipt kept. Nothing is sent again. A purchase the
 * history cannot tell yet stays for a later start (a day at most); one the service may still be
 * working on is asked about again, in this run, once its time-out has passed.
 */
export async function tellCutOffPurchases(show: ShowNotice = showCutOffNotice): Promise<void> {
  const signal = sessionSignal();
  if (checking === signal) return;
  checking = signal;
  clearTimeout(recheck);
  try {
    await tell(show, signal);
  } finally {
    checking = null;
  }
}

async function tell(show: ShowNotice, signal: AbortSignal): Promise<void> {
  const store = await getSessionStore();
  const pending = readPendingPurchases(store, platform().clock.now().date.getTime());
  if (pending.length === 0) return;
  const answer = await loadRechargeHistory(signal);
  const now = platform().clock.now().date.getTime();
  const history = answer.kind !== 'ok' ? null : answer.value === NO_HISTORY_MESSAGE ? [] : answer.value;
  const phone = store.getString('phone') ?? '';
  // Entries that purchases confirmed on this device already account for.
  const claimed = new Set(receiptsForHistory(history ?? [], readReceipts(store), phone).keys());
  const notices: { text: string; receiptAt?: number }[] = [];
  let youngest: number | undefined;
  for (const purchase of pending) {
    const { outcome, entry } = judgeCutOffPurchase(purchase, history, { now, phone, claimed });
    if (entry !== undefined) claimed.add(entry);
    if (outcome === 'unknown') {
      if (history !== null && now - purchase.at < PURCHASE_TIMEOUT_MS) youngest = purchase.at;
      continue;
    }
    if (outcome === 'confirmed') keepReceipt(store, receiptOf(purchase, store));
    forgetPendingPurchase(store, purchase.transactionId);
    notices.push({
      text: cutOffNotice(purchase, outcome),
      receiptAt: outcome === 'confirmed' ? purchase.at : undefined,
    });
  }
  // Told is forgotten, even if the app closes while a notice shows.
  await store.flush();
  if (youngest !== undefined) {
    // A clock set back since the purchase waits no longer than a time-out either.
    const wait = Math.min(youngest + PURCHASE_TIMEOUT_MS - now, PURCHASE_TIMEOUT_MS);
    recheck = setTimeout(() => {
      if (!signal.aborted)
        void tellCutOffPurchases(show).catch((error) => debugLog('cut-off purchases', error));
    }, wait);
  }
  for (const { text, receiptAt } of notices) {
    if (signal.aborted) return;
    await show(text, receiptAt);
  }
}
