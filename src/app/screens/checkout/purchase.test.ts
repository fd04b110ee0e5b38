/*
 * Runs purchase against a sandboxed network and checks both sides of it: the request bodies that
 * went out and what is left in the session store, the platform's storage and the notifications.
 * The wizard's choices travel through the session store, so a test first writes them with chosen,
 * sets up a network fault if it needs one, and only then calls buy, which passes just the order
 * and an abort signal. Outcomes are told apart by kind: bought, refused or unconfirmed.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform, setPlatform } from '@/platform/platform';
import { loadRechargeHistory } from '@/service/operator/plan';
import { getSessionStore } from '@/service/session_store';
import { DEMO_SMS, loggedTransactionId, signedInSandbox } from '@/test/signed_in_sandbox';
import { clockOn, seedDayClock, type TestPlatform } from '@/test/test_platform';
import { NOTIFICATION_TITLE, purchase, sendPurchaseNotification, type PurchaseOrder } from './purchase';

const net = signedInSandbox();
const store = () => getSessionStore();
/**
 * The order is spread last, so a test overrides only what it names, as { cvv: '000' } does. The
 * default signal is built anew on each call and is never aborted.
 */
const buy = (order: Partial<PurchaseOrder> = {}, signal = new AbortController().signal) =>
  purchase({ bundle: false, cvv: '123', program: false, ...order }, signal);

/** The choices the wizard leaves before a purchase: own line, the Visa card, a plan of R$ 29,90. */
async function chosen(values: { phone_recharge?: string; paymentType?: string; bundleID?: number } = {}) {
  const s = await store();
  s.setInt('paymentID', 1001);
  s.setString('paymentType', values.paymentType ?? 'C');
  s.setString('value', '2990');
  // Written only when given, so the key stays absent for a purchase for the subscriber's own line.
  // A second call does not clear a number stored earlier.
  if (values.phone_recharge !== undefined) s.setString('phone_recharge', values.phone_recharge);
  if (values.bundleID !== undefined) s.setInt('bundleID', values.bundleID);
}

describe('what is bought', () => {
  // In each row msisdn is the subscriber's own line and smsisdn the line being recharged. '(21) 9
  // 1234-5678' loses its punctuation to become 21912345678, then gains 55: 5521912345678. A number
  // that already starts with the prefix must not get it twice.
  it.each([
    ['no other number, an 11-digit phone', {}, DEMO_SMS, `55${DEMO_SMS}`, `55${DEMO_SMS}`],
    ['a phone already holding the prefix', {}, `55${DEMO_SMS}`, `55${DEMO_SMS}`, `55${DEMO_SMS}`],
    [
      'another number as typed',
      { phone_recharge: '(21) 9 1234-5678' },
      DEMO_SMS,
      `55${DEMO_SMS}`,
      '5521912345678',
    ],
    [
      'another number with its country code',
      { phone_recharge: '5521912345678' },
      DEMO_SMS,
      `55${DEMO_SMS}`,
      '5521912345678',
    ],
  ])('with %s, numbers go out right', async (_case, values, phone, msisdn, smsisdn) => {
    await net.fault({ path: '/Lumexa/v2/recharge', body: '{"code":"B00"}' });
    (await store()).setString('phone', phone);
    await chosen(values);
    await buy({ program: true });
    const [request] = await net.requests('/Lumexa/v2/recharge');
    expect(request.body).toMatchObject({ msisdn, smsisdn, program: true });
  });

  it('sends card id 0 for a payment type "B"', async () => {
    await net.fault({ path: '/Lumexa/v2/recharge', body: '{"code":"P00"}' });
    await chosen({ paymentType: 'B' });
    // P00 counts as bought for this plan paid with type "B", while the same code on a bundle is a
    // refusal further down: a code means nothing without the kind of order.
    expect(await buy()).toMatchObject({ kind: 'bought', answer: { code: 'P00' } });
    const [request] = await net.requests('/Lumexa/v2/recharge');
    expect(request.body).toMatchObject({ paymentID: 0, paymentType: 'B' });
  });

  it('buys the chosen bundle when the offer is one', async () => {
    await chosen({ bundleID: 3001 });
    // Has to follow chosen, which writes 2990 as the price.
    (await store()).setString('value', '1000');
    expect(await buy({ bundle: true })).toMatchObject({ kind: 'bought' });
    const [request] = await net.requests('/Lumexa/v1/bundleBuy');
    expect(request.body).toMatchObject({ bundleID: 3001, value: '1000' });
    expect(await net.requests('/Lumexa/v2/recharge')).toEqual([]);
  });
});

describe('how a purchase ends', () => {
  it('on success forgets the other number, keeping it among the recent ones', async () => {
    await chosen({ phone_recharge: '(21) 9 1234-5678' });
    // The outcome's msisdn is the recharged line in its normalised form, the value the request
    // calls smsisdn. The recent numbers keep the text as typed.
    expect(await buy()).toMatchObject({ kind: 'bought', answer: { code: 'B00' }, msisdn: '5521912345678' });
    expect((await store()).containsKey('phone_recharge')).toBe(false);
    expect((await store()).getString('recent_numbers')).toBe(JSON.stringify(['(21) 9 1234-5678']));
  });

  it('sends nothing without the card, the payment type or the price', async () => {
    await chosen();
    (await store()).remove('value');
    expect(await buy()).toEqual({ kind: 'refused', message: null });
    // The price goes back first, so the second refusal can only come from the missing payment
    // type. A null message makes the checkout show its own general text.
    (await store()).setString('value', '2990');
    (await store()).remove('paymentType');
    expect(await buy({ bundle: true })).toEqual({ kind: 'refused', message: null });
    expect(await net.requests('/Lumexa/v2/recharge')).toEqual([]);
    expect(await net.requests('/Lumexa/v1/bundleBuy')).toEqual([]);
  });

  it.each([
    ['a plan', {}, '/Lumexa/v2/recharge', { code: 'B04', msg: 'Transação negada.' }],
    ['a bundle', { bundle: true }, '/Lumexa/v1/bundleBuy', { code: 'P00', msg: 'Pacote indisponível' }],
  ])("keeps the service's refusal of %s, stored before it comes back", async (_case, order, path, answer) => {
    await net.fault({ path, body: JSON.stringify(answer) });
    await chosen({ phone_recharge: '(21) 9 1234-5678', bundleID: 3001 });
    expect(await buy(order)).toEqual({ kind: 'refused', message: answer.msg });
    // Read from the platform's storage without a flush, which proves the message was persisted
    // before purchase resolved. The text is stored as JSON, hence the stringify.
    expect(await (platform() as TestPlatform).kv.get('rechargeMessage')).toBe(JSON.stringify(answer.msg));
    expect((await store()).getString('phone_recharge')).toBe('(21) 9 1234-5678');
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['an HTTP error', { status: 500, body: '{"code":"B00"}' }],
    ['a malformed answer', { body: '<html>' }],
  ])('calls %s unconfirmed, with the id it sent, and clears the last refusal', async (_case, fault) => {
    // An old refusal is planted so that its absence afterwards shows it was cleared.
    (await store()).setString('rechargeMessage', 'Cartão recusado.');
    await net.fault({ path: '/Lumexa/v2/recharge', ...fault });
    await chosen({ phone_recharge: '(21) 9 1234-5678' });
    const outcome = await buy();
    const [request] = await net.requests('/Lumexa/v2/recharge');
    expect(outcome).toMatchObject({ kind: 'unconfirmed' });
    // The kind check narrows the type; for any other kind the left side is false and cannot equal
    // an id.
    expect(outcome.kind === 'unconfirmed' && loggedTransactionId(outcome.transactionId)).toBe(
      request.body.transactionID,
    );
    const s = await store();
    expect(s.containsKey('rechargeMessage')).toBe(false);
    // Nothing is known to have been bought: the other number stays chosen for the retry.
    expect(s.getString('phone_recharge')).toBe('(21) 9 1234-5678');
  });

  it('keeps the purchase, persisted, before it leaves; forgets it once answered, not while unknown', async () => {
    // As persisted: the JSON text of the list, stored as a text.
    const kept = async (): Promise<unknown> => {
      // Two layers of JSON: the first parse gives the stored text, the second the list. The
      // fallback '"[]"' passes through both and ends as an empty list.
      const text: unknown = JSON.parse(
        (await (platform() as TestPlatform).secure.get('pending_purchases')) ?? '"[]"',
      );
      return JSON.parse(String(text));
    };
    await chosen();
    (await store()).setString('final_numbers', 'Final 4242');
    // The delay holds the answer back, leaving time to look at the stored record while the
    // purchase is still open.
    await net.fault({ path: '/Lumexa/v2/recharge', delayMs: 100 });
    const sent = buy();
    await vi.waitFor(async () => expect(await net.requests('/Lumexa/v2/recharge')).toHaveLength(1));
    expect(await kept()).toMatchObject([{ value: '2990', msisdn: `55${DEMO_SMS}`, cardDigits: '4242' }]);
    expect(await sent).toMatchObject({ kind: 'bought' });
    expect(await buy({ cvv: '000' })).toMatchObject({ kind: 'refused' });
    // Without the flush the storage could still hold the list from before the removal.
    await (await store()).flush();
    expect(await kept()).toEqual([]);

    await net.fault({ path: '/Lumexa/v2/recharge', drop: true });
    const unknown = await buy();
    await (await store()).flush();
    expect(await kept()).toMatchObject([
      { transactionId: unknown.kind === 'unconfirmed' && unknown.transactionId },
    ]);
  });

  // CheckoutPageState passes the id of its unanswered attempt as repeatOf, and it must go out
  // unchanged.
  it('repeats an unconfirmed attempt under its own id', async () => {
    await chosen();
    await buy({ repeatOf: '345-first-attempt' });
    const [request] = await net.requests('/Lumexa/v2/recharge');
    expect(request.body.transactionID).toBe('345-first-attempt');
  });

  it('buys twice at one clock reading under two ids, and both are charged', async () => {
    // Both purchases read the same instant, so an id built from the time alone would repeat.
    setPlatform({ ...platform(), clock: clockOn(seedDayClock.now().date) });
    const month = () => loadRechargeHistory(new AbortController().signal);
    const count = async () => {
      const history = await month();
      return history.kind === 'ok' && Array.isArray(history.value) ? history.value.length : 0;
    };
    const before = await count();
    await chosen();
    expect(await buy()).toMatchObject({ kind: 'bought' });
    expect(await buy()).toMatchObject({ kind: 'bought' });
    const ids = (await net.requests('/Lumexa/v2/recharge')).map((request) => request.body.transactionID);
    expect(new Set(ids).size).toBe(2);
    // Compared with the count taken beforehand, as the history may already hold entries.
    expect(await count()).toBe(before + 2);
  });

  it('calls a purchase without a session refused: nothing left the app', async () => {
    await chosen();
    (await store()).remove('jwt');
    // Refused, not unconfirmed: with no request sent there is no charge in doubt and no id to
    // repeat.
    expect(await buy()).toEqual({ kind: 'refused', message: null });
    expect(await net.requests()).toEqual([]);
  });

  it('writes nothing once its owner has gone', async () => {
    await net.fault({ path: '/Lumexa/v2/recharge', delayMs: 100, body: '{"code":"B00"}' });
    await chosen({ phone_recharge: '(21) 9 1234-5678' });
    const owner = new AbortController();
    const settled = vi.fn();
    void buy({}, owner.signal).then(settled);
    await vi.waitFor(async () => expect(await net.requests('/Lumexa/v2/recharge')).toHaveLength(1));
    owner.abort();
    // Waits 200 ms, past the answer's 100 ms delay, so a late write would show. The promise stays
    // pending after the abort, so a caller awaiting it runs none of its following steps.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(settled).not.toHaveBeenCalled();
    expect((await store()).getString('phone_recharge')).toBe('(21) 9 1234-5678');
  });
});

describe('purchase notification', () => {
  const notices = () => (platform() as TestPlatform).notifications;

  it('shows a local notice of a successful purchase, with the stored price, and sends nothing', async () => {
    await chosen();
    const http = vi.spyOn(platform().http, 'send');
    await buy();
    // The notice may appear after purchase has resolved, so it is waited for.
    await vi.waitFor(() => expect(notices().shown).toHaveLength(1));
    expect(notices().shown[0]).toEqual({
      title: NOTIFICATION_TITLE,
      body: 'Uma recarga de R$29,90 foi realizada',
    });
    expect(http.mock.calls.map(([request]) => new URL(request.url).pathname)).toEqual([
      '/Lumexa/v2/recharge',
    ]);
  });

  it('shows nothing for a refusal, and a purchase goes through without permission to notify', async () => {
    await chosen();
    await buy({ cvv: '000' });
    notices().permitted = false;
    expect(await buy()).toMatchObject({ kind: 'bought' });
    expect(await sendPurchaseNotification(await store())).toBe(false);
    // One check covers both cases: the refusal while permission was untouched, and the purchase
    // after it was withdrawn.
    expect(notices().shown).toEqual([]);
  });
});
