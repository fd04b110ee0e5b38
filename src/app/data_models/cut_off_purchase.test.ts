/*
 * Checks how a purchase interrupted by the app closing is judged from the line's recharge history,
 * and what sentence the subscriber then reads. A single fixture purchase is compared with small
 * histories built around its send time, so each case varies just the status, amount, time, claim
 * or clock that decides it. The judging cases pass their own clock and never read the real one.
 */
import { describe, expect, it } from 'vitest';
import type { PendingPurchase } from '@/service/pending_purchases';
import { cutOffNotice, judgeCutOffPurchase, type CutOffOutcome } from './cut_off_purchase';
import type { HistoryEntry } from './receipts';

// 20/12/2026 10:00 in Brasília, as the service writes its stamps.
const SENT = Date.UTC(2026, 11, 20, 13, 0);
const MINUTE = 60_000;
/**
 * The value is a text of cents, and msisdn must equal the normalised form of the phone that judge
 * passes, or each case would take the other-number branch.
 */
const purchase: PendingPurchase = {
  transactionId: '345T ',
  offer: 'Veltro Controle 10GB',
  value: '2990',
  number: '(11) 9 8765-4321',
  msisdn: '5511987654321',
  cardBrand: 'Visa',
  cardDigits: '4242',
  at: SENT,
};
/**
 * The default "29,90" reads as 29.9 reais, rounded to 2990 cents, which equals the purchase's
 * value.
 */
const entry = (date: string, rechargeStatus = 'Sucesso', rechargeValue = '29,90'): HistoryEntry => ({
  date,
  rechargeValue,
  rechargeStatus,
});
/**
 * The default now must lie past PURCHASE_TIMEOUT_MS: before that, an absent purchase is unknown,
 * not notConcluded.
 */
const judge = (
  history: HistoryEntry[] | null,
  { now = SENT + 2 * MINUTE, claimed = [] as number[], of = purchase } = {},
) => judgeCutOffPurchase(of, history, { now, phone: '11987654321', claimed: new Set(claimed) });

describe('the outcome of a purchase the app was closed on', () => {
  // In the two-entry case both stamps are within the five-minute window, 3 minutes and 1 minute
  // away, so the closer one wins although it comes second.
  it.each<[string, HistoryEntry[] | null, CutOffOutcome, number?]>([
    ['charged a minute later', [entry('20/12/2026 10:01')], 'confirmed', 0],
    ['pending at the operator', [entry('20/12/2026 10:00', 'Pendente')], 'pending', 0],
    ['refused by the operator', [entry('20/12/2026 10:00', 'Operadora Negou')], 'notConcluded', 0],
    ['absent from a history that answered', [entry('20/12/2026 09:00')], 'notConcluded'],
    ['absent from an empty month', [], 'notConcluded'],
    ['another amount at that time', [entry('20/12/2026 10:00', 'Sucesso', '49,90')], 'notConcluded'],
    ['refunded', [entry('20/12/2026 10:00', 'Estornada')], 'notConcluded', 0],
    ['listed with a status of its own', [entry('20/12/2026 10:00', 'Em análise')], 'unknown'],
    ['absent, beside an entry that cannot be read', [entry('ontem')], 'unknown'],
    ['without a history answer', null, 'unknown'],
    [
      'the nearest of two of that amount',
      [entry('20/12/2026 09:57'), entry('20/12/2026 10:01', 'Pendente')],
      'pending',
      1,
    ],
  ])('%s', (_case, history, outcome, index) => {
    // Index 0 is a real entry, hence the test against undefined rather than for a falsy value.
    expect(judge(history)).toEqual({ outcome, ...(index === undefined ? {} : { entry: index }) });
  });

  it("does not take an entry another purchase's receipt accounts for", () => {
    expect(judge([entry('20/12/2026 10:00')], { claimed: [0] })).toEqual({ outcome: 'notConcluded' });
  });

  it('calls nothing absent while the service may still be charging it, or when its month is gone', () => {
    expect(judge([], { now: SENT + 30_000 })).toEqual({ outcome: 'unknown' });
    // The history asked for is the device's month.
    const lastMinuteOfMonth = { ...purchase, at: new Date(2026, 11, 31, 23, 59).getTime() };
    // Two minutes on it is January in the device's zone, so the months differ and the empty
    // history proves nothing, even though the time-out has passed.
    expect(judge([], { of: lastMinuteOfMonth, now: lastMinuteOfMonth.at + 2 * MINUTE })).toEqual({
      outcome: 'unknown',
    });
  });

  it("cannot tell another number's recharge from the line's own history", () => {
    const other = { ...purchase, number: '(21) 9 1234-5678', msisdn: '5521912345678' };
    // The entry fits in amount and time, yet the number is compared before the history is read.
    expect(judge([entry('20/12/2026 10:00')], { of: other })).toEqual({ outcome: 'unconfirmable' });
    expect(judge(null, { of: other, now: SENT + 30_000 })).toEqual({ outcome: 'unknown' });
  });

  it.each<[Exclude<CutOffOutcome, 'unknown'>, string]>([
    ['confirmed', 'Sua recarga de R$ 29,90 para (11) 9 8765-4321 foi confirmada.'],
    ['pending', 'Sua recarga de R$ 29,90 para (11) 9 8765-4321 está pendente na operadora.'],
    ['notConcluded', 'Sua recarga de R$ 29,90 para (11) 9 8765-4321 não foi concluída.'],
    [
      'unconfirmable',
      'Não foi possível confirmar sua recarga de R$ 29,90 para (11) 9 8765-4321. Confira o saldo desse número antes de comprar de novo.',
    ],
  ])('tells %s as "%s"', (outcome, text) => {
    expect(cutOffNotice(purchase, outcome)).toBe(text);
  });
});
