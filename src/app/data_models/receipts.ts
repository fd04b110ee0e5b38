import { cachedAnswer } from '@/service/cached_json';
import { list, obj, text, type Field } from '@/service/decode';
import { purchaseRecordOf, purchaseRecordShape, type PurchaseRecord } from '@/service/purchase_record';
import type { SessionStore } from '@/service/session_store';
import { normaliseMsisdn } from '@/service/transaction_id';
import { formatAmount, readDecimal } from './money';

/** What a subscriber keeps of a confirmed purchase, and quotes to support. */
export interface Receipt extends PurchaseRecord {
  /**
   * The purchase's transaction id as it was sent, with the session's own part (a credential kept
   * in the secure store) cut down to its last characters: a receipt is shown and shared.
   */
  protocol: string;
  /** When the service confirmed it, in milliseconds since the epoch. */
  at: number;
}

/** Kept on the device: enough for every purchase of a good while, small enough to read at once. */
export const RECEIPTS_KEPT = 50;

/** A stored entry missing its protocol, price or time cannot be shown as a receipt: it is dropped. */
const receiptEntry: Field<Receipt> = (value, where) => {
  const read = obj({ protocol: text, ...purchaseRecordShape })(value, where);
  const record = purchaseRecordOf(read);
  return read?.protocol && record ? { protocol: read.protocol, ...record } : undefined;
};

/** The receipts kept on this device, newest first. */
export function readReceipts(store: SessionStore): Receipt[] {
  return cachedAnswer(store, 'receipts', list(receiptEntry)) ?? [];
}

/** A purchase's receipt by the moment it was confirmed, which no two purchases share. */
export function findReceipt(store: SessionStore, at: number): Receipt | undefined {
  return readReceipts(store).find((receipt) => receipt.at === at);
}

/** Keeps a new receipt first. */
export function keepReceipt(store: SessionStore, receipt: Receipt): void {
  const others = readReceipts(store).filter((kept) => kept.at !== receipt.at);
  store.setString('receipts', JSON.stringify([receipt, ...others].slice(0, RECEIPTS_KEPT)));
}

/** Characters of the session's part of a transaction id kept on a receipt. */
const SESSION_PART_KEPT = 4;

/**
 * The protocol of a receipt: the transaction id as sent, but for the stored session id inside it,
 * of which only the last characters stay, enough for support to tell it apart.
 */
export function receiptProtocol(transactionId: string, sessionPart: string | null): string {
  const id = transactionId.trim();
  if (!sessionPart || sessionPart.length <= SESSION_PART_KEPT || !id.includes(sessionPart)) return id;
  return id.replace(sessionPart, `…${sessionPart.slice(-SESSION_PART_KEPT)}`);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/mm/yyyy hh:mm" in the device's time. */
export function receiptDate(at: number): string {
  const d = new Date(at);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The amount as the offer showed it. */
export function receiptAmount(receipt: Receipt): string {
  return `R$ ${formatAmount(receipt.value)}`;
}

/** The card as the subscriber knows it: its brand and last digits. */
export function receiptCard(receipt: Receipt): string {
  return [receipt.cardBrand, receipt.cardDigits && `final ${receipt.cardDigits}`].filter(Boolean).join(' ');
}

/** The receipt's lines, as shown and as shared. */
export function receiptLines(receipt: Receipt): [label: string, value: string][] {
  return [
    ['Oferta', receipt.offer],
    ['Valor', receiptAmount(receipt)],
    ['Número', receipt.number],
    ['Cartão', receiptCard(receipt)],
    ['Data', receiptDate(receipt.at)],
    ['Protocolo', receipt.protocol],
  ];
}

/** The receipt as text, to share. */
export function receiptText(receipt: Receipt): string {
  return [
    'Comprovante de recarga Veltro',
    ...receiptLines(receipt).map(([label, value]) => `${label}: ${value}`),
  ].join('\n');
}

/** One entry of the home tab's recharge history, as the service lists it. */
export interface HistoryEntry {
  date?: string;
  rechargeValue?: string | number;
  rechargeStatus?: string;
}

/**
 * The operator's service writes its stamps in Brasília time (UTC−3, without daylight saving since
 * 2019), whatever the device's zone.
 */
const SERVICE_UTC_OFFSET_HOURS = -3;
/** The service's stamp and the device's clock may differ by a little, and the stamp has no seconds. */
export const SAME_PURCHASE_MS = 5 * 60 * 1000;
/** Statuses of a recharge the service took; a refused one has no receipt. */
const TAKEN = new Set(['Sucesso', 'Pendente']);

/** A history stamp "dd/mm/yyyy hh:mm" as an instant, or null. */
export function serviceInstant(stamp: string | undefined): number | null {
  const parts = /^(\d\d)\/(\d\d)\/(\d{4}) (\d\d):(\d\d)/.exec(stamp ?? '');
  if (!parts) return null;
  const [day, month, year, hour, minute] = parts.slice(1).map(Number);
  return Date.UTC(year, month - 1, day, hour - SERVICE_UTC_OFFSET_HOURS, minute);
}

/**
 * Which history entries are purchases this device holds a receipt for. The history names the
 * signed-in line's recharges by their time, amount and status only, so a receipt belongs to an
 * entry when it recharged this line, with the same amount, at the same time give or take a few
 * minutes; each receipt to one entry at most, the nearest in time. Entries are given by index.
 */
export function receiptsForHistory(
  entries: readonly HistoryEntry[],
  receipts: readonly Receipt[],
  phone: string,
): Map<number, Receipt> {
  const line = normaliseMsisdn(phone.replace(/\D/g, ''));
  const candidates = receipts.filter((receipt) => receipt.msisdn === line);
  // Most lines keep no receipt: a month of thousands of entries is then not read at all.
  if (candidates.length === 0) return new Map();
  const pairs: { entry: number; receipt: Receipt; distance: number }[] = [];
  entries.forEach((entry, index) => {
    const at = serviceInstant(entry.date);
    const reais = readDecimal(entry.rechargeValue);
    if (at === null || reais === null || !TAKEN.has(entry.rechargeStatus ?? '')) return;
    for (const receipt of candidates) {
      const distance = Math.abs(receipt.at - at);
      if (Math.round(reais * 100) === Number(receipt.value) && distance <= SAME_PURCHASE_MS)
        pairs.push({ entry: index, receipt, distance });
    }
  });
  pairs.sort((a, b) => a.distance - b.distance);
  const matched = new Map<number, Receipt>();
  const used = new Set<number>();
  for (const { entry, receipt } of pairs) {
    if (matched.has(entry) || used.has(receipt.at)) continue;
    matched.set(entry, receipt);
    used.add(receipt.at);
  }
  return matched;
}
