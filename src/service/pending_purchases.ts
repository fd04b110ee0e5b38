import { cachedAnswer } from './cached_json';
import { list, obj, text, type Field } from './decode';
import { purchaseRecordOf, purchaseRecordShape, type PurchaseRecord } from './purchase_record';
import type { SessionStore } from './session_store';

/**
 * A purchase on its way: kept before it is sent and forgotten once its answer is read, so that a
 * purchase cut off by the app's closing is still known at the next start. `at` is when it was sent.
 */
export interface PendingPurchase extends PurchaseRecord {
  /** The id it was sent under, the session's part included. */
  transactionId: string;
}

/** How long a purchase's outcome is asked for; after a day the history has long told it. */
export const PENDING_KEPT_MS = 24 * 60 * 60 * 1000;

/** An entry without its id, price or time cannot be told: it is dropped. */
const pendingEntry: Field<PendingPurchase> = (value, where) => {
  const read = obj({ transactionId: text, ...purchaseRecordShape })(value, where);
  const record = purchaseRecordOf(read);
  return read?.transactionId && record ? { transactionId: read.transactionId, ...record } : undefined;
};

function write(store: SessionStore, pending: readonly PendingPurchase[]): void {
  if (pending.length === 0) store.remove('pending_purchases');
  else store.setString('pending_purchases', JSON.stringify(pending));
}

/** The purchases whose outcome is still to be told, oldest first; those older than a day are dropped. */
export function readPendingPurchases(store: SessionStore, now: number): PendingPurchase[] {
  const kept = cachedAnswer(store, 'pending_purchases', list(pendingEntry)) ?? [];
  const current = kept.filter(({ at }) => now - at < PENDING_KEPT_MS);
  if (current.length !== kept.length) write(store, current);
  return current;
}

/** Keeps a purchase about to be sent; a retry under the same id replaces the attempt before it. */
export function keepPendingPurchase(store: SessionStore, purchase: PendingPurchase): void {
  const others = readPendingPurchases(store, purchase.at).filter(
    ({ transactionId }) => transactionId !== purchase.transactionId,
  );
  write(store, [...others, purchase]);
}

/** The purchase's outcome is known, or has been told. */
export function forgetPendingPurchase(store: SessionStore, transactionId: string): void {
  const kept = cachedAnswer(store, 'pending_purchases', list(pendingEntry)) ?? [];
  const others = kept.filter((pending) => pending.transactionId !== transactionId);
  if (others.length !== kept.length) write(store, others);
}
