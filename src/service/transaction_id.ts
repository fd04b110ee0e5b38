import type { ClockReading } from '../platform/clock/clock';

/** The six compositions of the per-request transaction identifier; each endpoint has its own. */
export type TransactionIdForm = 1 | 2 | 3 | 4 | 5 | 6;

/**
 * Builds the per-request identifier from one clock reading and the stored transaction id.
 * An absent stored id is written "null", as the service has always received it.
 */
export function transactionId(form: TransactionIdForm, at: ClockReading, stored: string | null): string {
  const { microsecond: us, millisecond: ms, second: s, epochMicros } = at;
  const tail = String(stored);
  switch (form) {
    case 1:
      return `${us}${s}${tail} `;
    case 2:
      return `${us}${s}${tail}`;
    case 3:
      return `${ms}${tail} `;
    case 4:
      return `${ms}${tail}`;
    case 5:
      return `${s}${ms}${epochMicros}${tail}`;
    case 6:
      return `${s}${ms}${us}${tail}`;
  }
}

/**
 * The subscriber number as the service expects it: "55" in front of a number without country
 * code. Without a stored number there is nothing to send, and the request fails before it leaves.
 */
export function normaliseMsisdn(stored: string | null): string {
  if (stored === null) throw new Error('no subscriber number stored');
  return stored.length < 12 ? `55${stored}` : stored;
}

/**
 * "55" in front of the stored number whatever its length, the form one endpoint takes. Without a
 * stored number the request fails before it leaves, as with every other enveloped request.
 */
export function prefixedMsisdn(stored: string | null): string {
  if (stored === null) throw new Error('no subscriber number stored');
  return `55${stored}`;
}
