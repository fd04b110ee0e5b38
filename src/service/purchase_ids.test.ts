import { describe, expect, it } from 'vitest';
import { clockAt } from '../test/test_platform';
import { endpoints } from './endpoints';
import { PURCHASE_ID_KEPT_MS, takePurchaseId } from './purchase_ids';
import { getSessionStore } from './session_store';
import { readingAt } from '../platform/clock/clock';

describe('purchase ids', () => {
  const at = clockAt(12, 345, 678).now();
  const later = (ms: number) => readingAt(at.epochMicros + BigInt(ms) * 1000n);

  it("never repeats a recent purchase's id at the same clock reading, in the wire's form", async () => {
    const store = await getSessionStore();
    store.setString('transactionID', 'T');
    const ids = [
      takePurchaseId(store, endpoints.recharge, at),
      takePurchaseId(store, endpoints.bundleBuy, at),
      takePurchaseId(store, endpoints.recharge, at),
    ];
    expect(ids).toEqual(['345T ', '346T ', '347T ']);
  });

  it.each([
    ['wraps past 999', 999, [999, 0], '1T '],
    ['skips every taken part', 345, [345, 346, 348], '347T '],
    ["takes the clock's part when it is free", 345, [344, 346], '345T '],
  ])('%s', async (_case, ms, taken, expected) => {
    const store = await getSessionStore();
    store.setString('transactionID', 'T');
    const reading = { ...at, millisecond: ms };
    store.setString(
      'recent_purchase_ids',
      JSON.stringify(taken.map((part) => ({ part, at: at.date.getTime() }))),
    );
    expect(takePurchaseId(store, endpoints.recharge, reading)).toBe(expected);
  });

  it('frees a part a day after it was taken, and survives a damaged list', async () => {
    const store = await getSessionStore();
    store.setString('transactionID', 'T');
    takePurchaseId(store, endpoints.recharge, at);
    expect(takePurchaseId(store, endpoints.recharge, later(PURCHASE_ID_KEPT_MS - 1000))).toBe('346T ');
    expect(takePurchaseId(store, endpoints.recharge, later(PURCHASE_ID_KEPT_MS + 1000))).toBe('345T ');
    store.setString('recent_purchase_ids', '{not json');
    expect(takePurchaseId(store, endpoints.recharge, at)).toBe('345T ');
  });
});
