import { PURCHASE_TIMEOUT_MS } from '@/service/endpoints';
import type { PendingPurchase } from '@/service/pending_purchases';
import { normaliseMsisdn } from '@/service/transaction_id';
import { formatAmount, readDecimal } from './money';
import { SAME_PURCHASE_MS, serviceInstant, type HistoryEntry } from './receipts';

/**
 * What became of a purchase the app was closed on, as the history of the line tells it:
 * - confirmed, pending, notConcluded: told, then forgotten;
 * - unconfirmable: the history cannot tell (it lists the line's own recharges, and the purchase
 *   recharged another number): told as such, then forgotten;
 * - unknown: asked again later (no history answer, a purchase the service may still be working
 *   on, or one of a month the history no longer lists).
 */
export type CutOffOutcome = 'confirmed' | 'pending' | 'notConcluded' | 'unconfirmable' | 'unknown';

/** What the history said of one purchase, and the entry that said it. */
export interface CutOffVerdict {
  outcome: CutOffOutcome;
  entry?: number;
}

const STATUS_OUTCOMES: Record<string, CutOffOutcome> = {
  Sucesso: 'confirmed',
  Pendente: 'pending',
  Negada: 'notConcluded',
  'Operadora Negou': 'notConcluded',
  Estornada: 'notConcluded',
};

const monthOf = (at: number) => {
  const date = new Date(at);
  return date.getFullYear() * 12 + date.getMonth();
};

/**
 * Judges a cut-off purchase by this month's history of the signed-in line (`history` null when the
 * service did not answer): the entry of the same amount nearest in time, within a few minutes,
 * that no other purchase claimed (`claimed`, indices of entries already matched).
 */
export function judgeCutOffPurchase(
  purchase: PendingPurchase,
  history: readonly HistoryEntry[] | null,
  { now, phone, claimed }: { now: number; phone: string; claimed: ReadonlySet<number> },
): CutOffVerdict {
  // Until the purchase's own time-out has passed the service may still be charging it.
  const settled = now - purchase.at >= PURCHASE_TIMEOUT_MS;
  if (purchase.msisdn !== normaliseMsisdn(phone.replace(/\D/g, '')))
    return { outcome: settled ? 'unconfirmable' : 'unknown' };
  if (history === null) return { outcome: 'unknown' };
  let best: { entry: number; distance: number; outcome: CutOffOutcome } | undefined;
  // An entry that cannot be read could be this very purchase.
  let unreadable = false;
  history.forEach((entry, index) => {
    const at = serviceInstant(entry.date);
    const reais = readDecimal(entry.rechargeValue);
    if (at === null || reais === null) unreadable = true;
    if (at === null || reais === null || claimed.has(index)) return;
    const distance = Math.abs(at - purchase.at);
    if (Math.round(reais * 100) !== Number(purchase.value) || distance > SAME_PURCHASE_MS) return;
    // A status of its own says the purchase is there, not what became of it.
    const outcome = STATUS_OUTCOMES[entry.rechargeStatus ?? ''] ?? 'unknown';
    if (!best || distance < best.distance) best = { entry: index, distance, outcome };
  });
  if (best)
    return best.outcome === 'unknown' ? { outcome: 'unknown' } : { outcome: best.outcome, entry: best.entry };
  // Absent from a readable history of its month, once the service is done: it did not happen.
  const absent = settled && !unreadable && monthOf(purchase.at) === monthOf(now);
  return { outcome: absent ? 'notConcluded' : 'unknown' };
}

/** What the subscriber is told of a cut-off purchase whose outcome is known. */
export function cutOffNotice(purchase: PendingPurchase, outcome: Exclude<CutOffOutcome, 'unknown'>): string {
  const recharge = `recarga de R$ ${formatAmount(purchase.value)} para ${purchase.number}`;
  switch (outcome) {
    case 'confirmed':
      return `Sua ${recharge} foi confirmada.`;
    case 'pending':
      return `Sua ${recharge} está pendente na operadora.`;
    case 'notConcluded':
      return `Sua ${recharge} não foi concluída.`;
    case 'unconfirmable':
      return `Não foi possível confirmar sua ${recharge}. Confira o saldo desse número antes de comprar de novo.`;
  }
}
