import type { ClockReading } from '../platform/clock/clock';
import { cachedAnswer } from './cached_json';
import { list, num, obj, type Field } from './decode';
import type { Endpoint } from './endpoints';
import type { SessionStore } from './session_store';
import { transactionId } from './transaction_id';

/**
 * How long a purchase's id stays taken. The service takes a second purchase under a recent one's
 * id for a repeat of it, and answers the first one's success without charging or recharging
 * anything; a day is longer than any replay window a payment service keeps.
 */
export const PURCHASE_ID_KEPT_MS = 24 * 60 * 60 * 1000;

/** The millisecond parts of the ids of this device's recent purchases, with when each was taken. */
interface TakenPart {
  part: number;
  at: number;
}

const MILLISECOND_PARTS = 1000;

const takenPart: Field<TakenPart> = (value, where) => {
  const read = obj({ part: num, at: num })(value, where);
  return read?.part !== undefined && read.at !== undefined ? { part: read.part, at: read.at } : undefined;
};

function readTaken(store: SessionStore, now: number): TakenPart[] {
  const taken = cachedAnswer(store, 'recent_purchase_ids', list(takenPart)) ?? [];
  return taken.filter(({ at }) => now - at < PURCHASE_ID_KEPT_MS);
}

/**
 * The id a new purchase goes out under, in the endpoint's form, from one clock reading. Its clock
 * part is the millisecond (0–999): when a recent purchase's id already has it, it moves on to the
 * next free one, so two purchases never share an id whatever the clock says. The part is taken at
 * once (and kept across restarts), whether or not the request then leaves: only the retry of the
 * same purchase, which carries this id, sends it again.
 */
export function takePurchaseId(store: SessionStore, endpoint: Endpoint, at: ClockReading): string {
  const now = at.date.getTime();
  const taken = readTaken(store, now);
  const used = new Set(taken.map(({ part }) => part));
  let part = at.millisecond;
  // With every part taken (a thousand purchases in a day) the clock's own part goes out.
  for (let step = 0; step < MILLISECOND_PARTS && used.has(part); step++)
    part = (part + 1) % MILLISECOND_PARTS;
  store.setString('recent_purchase_ids', JSON.stringify([...taken, { part, at: now }]));
  return transactionId(endpoint.form, { ...at, millisecond: part }, store.getString('transactionID'));
}
