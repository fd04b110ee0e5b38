/*
 * Drives the cut-off purchase check against a signed-in sandbox, with a mock in place of the
 * dialog, through its three outcomes: confirmed, not concluded and still unknown. The first test
 * sends a real purchase and aborts it; the other two write the pending entry straight into the
 * session store. The store links the steps: the check reads entries there, forgets settled ones
 * and keeps receipts.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import { endpoints } from '@/service/endpoints';
import { keepPendingPurchase, readPendingPurchases, type PendingPurchase } from '@/service/pending_purchases';
import { getSessionStore } from '@/service/session_store';
import { signedInSandbox } from '@/test/signed_in_sandbox';
import { readReceipts } from '@/app/data_models/receipts';
import { purchase } from '@/app/screens/checkout/purchase';
import { tellCutOffPurchases } from './cut_off_purchase_notice';

const net = signedInSandbox();
/**
 * Same clock the check reads, so ages computed here match the ones it judges.
 */
const now = () => platform().clock.now().date.getTime();
const OWN = '(11) 9 8765-4321';

/** The wizard's choices for the own line's R$ 29,90 plan with the Visa card. */
async function chosen() {
  const store = await getSessionStore();
  store.setString('phone_number', OWN);
  store.setString('description', 'Veltro Controle 10GB');
  store.setString('flag_card_display', 'Visa');
  store.setString('final_numbers', 'Final 4242');
  // Card id, payment type and an all-digit value are what readPurchaseChoice requires; lacking
  // one, it returns null.
  store.setInt('paymentID', 1001);
  store.setString('paymentType', 'C');
  store.setString('value', '2990');
}

/**
 * The msisdn is OWN stripped to its eleven digits, 11987654321, with 55 in front.
 */
const pending = (at: number): PendingPurchase => ({
  transactionId: '345T ',
  offer: 'Veltro Controle 10GB',
  value: '2990',
  number: OWN,
  msisdn: '5511987654321',
  cardBrand: 'Visa',
  cardDigits: '4242',
  at,
});

describe('a purchase the app was closed on', () => {
  it('charged meanwhile, is told confirmed once, with its receipt kept, and never sent again', async () => {
    await chosen();
    await net.fault({ path: endpoints.recharge.path, delayMs: 100 });
    // The app goes while the purchase is on its way: nothing reads its answer.
    const app = new AbortController();
    void purchase({ bundle: false, cvv: '123', program: false }, app.signal);
    // Aborting before the request is recorded could leave nothing charged to find.
    await vi.waitFor(async () => expect(await net.requests(endpoints.recharge.path)).toHaveLength(1));
    app.abort();
    const store = await getSessionStore();
    // Read before the check runs, because a settled entry is forgotten; its moment later
    // identifies the receipt.
    const [cutOff] = readPendingPurchases(store, now());
    expect(cutOff).toMatchObject({
      offer: 'Veltro Controle 10GB',
      value: '2990',
      number: OWN,
      cardDigits: '4242',
    });
    // 200 ms outlasts the 100 ms delay, so the recharge is finished before the history is asked.
    await new Promise((resolve) => setTimeout(resolve, 200));

    const show = vi.fn(async () => undefined);
    await tellCutOffPurchases(show);
    expect(show.mock.calls).toEqual([[`Sua recarga de R$ 29,90 para ${OWN} foi confirmada.`, cutOff.at]]);
    expect(readReceipts(store)[0]).toMatchObject({ at: cutOff.at, value: '2990', cardDigits: '4242' });
    expect(store.containsKey('pending_purchases')).toBe(false);

    await tellCutOffPurchases(show);
    expect(show).toHaveBeenCalledTimes(1);
    expect(await net.requests(endpoints.recharge.path)).toHaveLength(1);
  });

  it('absent from the history once the service is done, is told not concluded', async () => {
    const store = await getSessionStore();
    keepPendingPurchase(store, pending(now() - 2 * 60_000));
    const show = vi.fn(async () => undefined);
    await tellCutOffPurchases(show);
    expect(show.mock.calls).toEqual([[`Sua recarga de R$ 29,90 para ${OWN} não foi concluída.`, undefined]]);
    expect(readReceipts(store)).toEqual([]);
  });

  it('without a history answer, is kept to be asked at a later start, and dropped after a day', async () => {
    // A failed history leaves the outcome unknown and sets no recheck timer, so the entry just
    // stays.
    await net.fault({ path: '/Quorvix/v3/topUpHistory', status: 500 });
    const store = await getSessionStore();
    keepPendingPurchase(store, pending(now() - 2 * 60_000));
    const show = vi.fn(async () => undefined);
    await tellCutOffPurchases(show);
    expect(show).not.toHaveBeenCalled();
    expect(readPendingPurchases(store, now())).toHaveLength(1);
    // The entry is now 24 hours and 2 minutes old; reading alone drops it and removes the key.
    expect(readPendingPurchases(store, now() + 24 * 60 * 60_000)).toEqual([]);
    expect(store.containsKey('pending_purchases')).toBe(false);
  });
});
