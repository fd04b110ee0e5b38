import { num, text, type Decoded } from './decode';

/** What the device keeps of a purchase, for its receipt or for telling its outcome later. */
export interface PurchaseRecord {
  /** The offer's description, as the summary showed it. */
  offer: string;
  /** Price in cents. */
  value: string;
  /** The number recharged, as shown. */
  number: string;
  /** The number recharged as it was sent, digits with the country code. */
  msisdn: string;
  cardBrand: string;
  /** The card's last four digits. */
  cardDigits: string;
  /** Milliseconds since the epoch. */
  at: number;
}

/** The stored fields of a purchase record, for the shape of an entry that holds one. */
export const purchaseRecordShape = {
  offer: text,
  value: text,
  number: text,
  msisdn: text,
  cardBrand: text,
  cardDigits: text,
  at: num,
};

/**
 * The purchase's fields of a stored entry, a missing text read as empty; undefined without a
 * price in cents or a time, which no receipt or notice can do without.
 */
export function purchaseRecordOf(
  read: Decoded<typeof purchaseRecordShape> | undefined,
): PurchaseRecord | undefined {
  if (read?.value === undefined || !/^\d+$/.test(read.value) || read.at === undefined) return undefined;
  return {
    offer: read.offer ?? '',
    value: read.value,
    number: read.number ?? '',
    msisdn: read.msisdn ?? '',
    cardBrand: read.cardBrand ?? '',
    cardDigits: read.cardDigits ?? '',
    at: read.at,
  };
}
