/*
 * Checks how purchase receipts are displayed, stored and paired with entries of the recharge
 * history. The cases start from one sample receipt and change only the fields they are about.
 * Pairing goes by line, amount, status and time, and its result is a map from the entry's index to
 * the receipt.
 */
import { describe, expect, it } from 'vitest';
import { getSessionStore } from '@/service/session_store';
import {
  findReceipt,
  keepReceipt,
  readReceipts,
  receiptLines,
  receiptProtocol,
  receiptsForHistory,
  RECEIPTS_KEPT,
  type Receipt,
} from './receipts';

// 20/12/2026 10:00 in Brasília, as the service stamps it.
const AT = Date.UTC(2026, 11, 20, 13, 0);
const LINE = '11987654321';
/**
 * The value is in cents, while history entries give reais, so "2990" here has to match "29,90"
 * there. The number carries the prefix 55, which LINE lacks.
 */
const receipt = (fields: Partial<Receipt> = {}): Receipt => ({
  protocol: '417…9f3c',
  offer: 'Veltro Controle 10GB',
  value: '2990',
  number: '(11) 9 8765-4321',
  msisdn: `55${LINE}`,
  cardBrand: 'Visa',
  cardDigits: '4242',
  at: AT,
  ...fields,
});

describe('a receipt', () => {
  it('shows the offer, its amount, the number, the card, the time and the protocol', () => {
    // Only the date and the minutes are fixed; the hour may be any two digits.
    expect(receiptLines(receipt())).toEqual([
      ['Oferta', 'Veltro Controle 10GB'],
      ['Valor', 'R$ 29,90'],
      ['Número', '(11) 9 8765-4321'],
      ['Cartão', 'Visa final 4242'],
      ['Data', expect.stringMatching(/^20\/12\/2026 \d\d:00$/)],
      ['Protocolo', '417…9f3c'],
    ]);
  });

  it.each([
    ['cuts the session part down to its end', '417abcdef0123 ', 'abcdef0123', '417…0123'],
    ['keeps an id without it as sent, but for the blank', '4170123 ', 'zzzzzz', '4170123'],
    ['keeps an id whose session part is absent', '417null', null, '417null'],
  ])('protocol %s', (_case, id, session, shown) => {
    expect(receiptProtocol(id, session)).toBe(shown);
  });

  it('is kept newest first, at most a bounded number, and an unreadable store holds none', async () => {
    const store = await getSessionStore();
    // Times run from AT to AT + RECEIPTS_KEPT + 1, two more than fit, so the receipts at AT and AT
    // + 1 drop out and the last one kept comes first.
    for (let i = 0; i < RECEIPTS_KEPT + 2; i++) keepReceipt(store, receipt({ at: AT + i }));
    const kept = readReceipts(store);
    expect(kept).toHaveLength(RECEIPTS_KEPT);
    expect(kept[0].at).toBe(AT + RECEIPTS_KEPT + 1);
    expect(findReceipt(store, AT + 5)?.at).toBe(AT + 5);
    expect(findReceipt(store, AT)).toBeUndefined();
    // The array is never closed, so the text is not valid JSON and reading gives an empty list.
    store.setString('receipts', '[null, {"protocol": "x"}, 7');
    expect(readReceipts(store)).toEqual([]);
  });
});

describe('receipts in the recharge history', () => {
  const entry = (date: string, rechargeValue: string | number = '29,90', rechargeStatus = 'Sucesso') => ({
    date,
    rechargeValue,
    rechargeStatus,
  });

  // The last column holds the indexes of matched entries. With one receipt at 10:00, the entry at
  // 10:01 wins over the one at 10:04, so only index 1 appears.
  it.each([
    ['the same purchase, stamped a minute later', [entry('20/12/2026 10:01')], [0]],
    ['an amount written as a number', [entry('20/12/2026 10:00', 29.9)], [0]],
    ['another amount', [entry('20/12/2026 10:00', '19,90')], []],
    ['a refused recharge', [entry('20/12/2026 10:00', '29,90', 'Negada')], []],
    ['a time far off', [entry('20/12/2026 10:30')], []],
    ['an unreadable date', [entry('ontem')], []],
    ['two alike entries: the nearer one only', [entry('20/12/2026 10:04'), entry('20/12/2026 10:01')], [1]],
  ])('%s', (_case, entries, matched) => {
    expect([...receiptsForHistory(entries, [receipt()], LINE).keys()]).toEqual(matched);
  });

  it('matches only receipts of the signed-in line, each to one entry', () => {
    const other = receipt({ msisdn: '5521912345678', at: AT + 1 });
    const twice = [entry('20/12/2026 10:00'), entry('20/12/2026 10:00')];
    // The line is passed with its 55 here and without it in the cases above; both forms must match
    // the same receipts.
    const found = receiptsForHistory(twice, [receipt(), other, receipt({ at: AT + 2 })], `55${LINE}`);
    // sort() compares as text, which orders these times correctly because they have equally many
    // digits.
    expect([...found.values()].map((r) => r.at).sort()).toEqual([AT, AT + 2]);
  });
});
