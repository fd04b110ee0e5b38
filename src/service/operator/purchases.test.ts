/*
 * Checks card listing, plan recharges and bundle purchases against a signed-in sandbox that logs
 * the requests it receives and can be told to answer with a fault. Purchase tests build their
 * input with `request`, which takes a purchase id from the current clock, and hand it to
 * `buyRecharge` or `buyBundle`. A test that expects an exact transaction id must therefore set the
 * clock first. The log does not show ids and CVVs as they were sent, so expected ids go through
 * `loggedTransactionId` before they are compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixedClock, readingAt } from '@/platform/clock/clock';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { DEMO_SMS, loggedTransactionId, signedInSandbox } from '@/test/signed_in_sandbox';
import {
  buyBundle,
  buyRecharge,
  loadRechargeCards,
  newPurchaseId,
  type PurchaseChoice,
  type PurchaseRequest,
} from './purchases';

const net = signedInSandbox();

/** 10:00:12.345, microsecond 678: form 3 begins "345". */
const AT = BigInt(new Date(2026, 11, 20, 10, 0, 12, 345).getTime()) * 1000n + 678n;

/**
 * Insists on exactly one request to the path, so an unexpected resend fails the test too; a test
 * that sends twice has to read `net.requests` itself. `fields` comes from the raw body because
 * `JSON.parse` keeps these keys in the order they were written, while `toEqual` on an object
 * ignores key order.
 */
async function sent(path: string) {
  const requests = await net.requests(path);
  expect(requests).toHaveLength(1);
  const [request] = requests;
  return { ...request, fields: Object.keys(JSON.parse(request.rawBody) as object) };
}

/** Another number, the Visa card, the plan of R$ 29,90. */
const CHOICE: PurchaseChoice = {
  smsisdn: '5521912345678',
  paymentID: 1001,
  paymentType: 'C',
  value: '2990',
  bundleID: null,
};

/**
 * Takes a new purchase id on every call, so a test of a repeat must reuse the returned object
 * instead of calling again. Without a `choice` override, `bundleID` stays null.
 */
async function request(
  kind: 'recharge' | 'bundle',
  cvv = '123',
  choice: Partial<PurchaseChoice> = {},
): Promise<PurchaseRequest> {
  return {
    choice: { ...CHOICE, ...choice },
    cvv,
    transactionId: await newPurchaseId(kind),
    signal: new AbortController().signal,
  };
}

describe('recharge cards', () => {
  it('lists the saved cards with a form 3 transaction id', async () => {
    platform().clock = fixedClock(readingAt(AT));
    const cards = await loadRechargeCards(new AbortController().signal);
    // The ids are strings in the list, whereas a purchase sends the same card as the number 1001.
    expect(cards).toEqual({
      kind: 'ok',
      value: [
        expect.objectContaining({ paymentID: '1001', digFour: '4242', flag: 'Visa', paymentType: 'C' }),
        expect.objectContaining({ paymentID: '1002', digFour: '5454', flag: 'Mastercard' }),
      ],
    });
    const { body } = await sent('/Lumexa/v2/GetCard');
    // `AT` lies 345 ms past the second, which gives the leading "345"; the stored id and one space
    // follow.
    expect(body.transactionID).toBe(
      loggedTransactionId(`345${(await getSessionStore()).getString('transactionID')} `),
    );
  });

  it('judges the list by its message, whatever the code', async () => {
    // Only the message "Sucesso" makes the list ok. The shape reads no code, so P00 neither
    // rescues the answer nor appears in the refusal.
    await net.fault({ path: '/Lumexa/v2/GetCard', body: '{"code":"P00","msg":"Erro","cardList":[]}' });
    expect(await loadRechargeCards(new AbortController().signal)).toEqual({ kind: 'refused', msg: 'Erro' });
  });
});

describe('plan purchase', () => {
  it('posts the recharge in wire order, under the id it was given', async () => {
    platform().clock = fixedClock(readingAt(AT));
    // The id is fixed here, not when the purchase is sent, so the clock has to be set before this
    // line.
    const purchase = await request('recharge');
    const result = await buyRecharge(purchase, false);
    expect(result).toMatchObject({ kind: 'ok', value: { code: 'B00' } });
    const { fields, body } = await sent('/Lumexa/v2/recharge');
    // `buyRecharge` passes only the fields from `smsisdn` on; `transactionID` and `msisdn` are put
    // in front of them by `callService`.
    expect(fields).toEqual([
      'transactionID',
      'msisdn',
      'smsisdn',
      'paymentID',
      'paymentType',
      'value',
      'cvv',
      'program',
    ]);
    expect(body).toEqual({
      transactionID: loggedTransactionId(`345${(await getSessionStore()).getString('transactionID')} `),
      msisdn: `55${DEMO_SMS}`,
      smsisdn: '5521912345678',
      paymentID: 1001,
      paymentType: 'C',
      value: '2990',
      // The sandbox's log keeps no CVV: only as many stars as it had digits.
      cvv: '***',
      program: false,
    });
    // Ties the logged id to the one handed in: an id made afresh at sending would break the
    // protection against a double charge.
    expect(loggedTransactionId(purchase.transactionId)).toBe(body.transactionID);
  });

  it.each([
    ['B00', '{"code":"B00"}', 'ok'],
    ['P00', '{"code":"P00"}', 'ok'],
    ['another code', '{"code":"B05","msg":"Cartão recusado."}', 'refused'],
  ])('judges an answer with %s', async (_case, answer, kind) => {
    await net.fault({ path: '/Lumexa/v2/recharge', body: answer });
    expect((await buyRecharge(await request('recharge'), true)).kind).toBe(kind);
    expect((await sent('/Lumexa/v2/recharge')).body.program).toBe(true);
  });

  it("hands back the service's message of a refused card", async () => {
    const result = await buyRecharge(await request('recharge', '000'), false);
    // For a result of another kind the expression is false, which is not a string and fails the
    // match, as does an empty or absent message.
    expect(result.kind === 'refused' && result.msg).toMatch(/./);
  });

  it.each([
    ['a dropped connection', { drop: true }, 'transport'],
    ['an HTTP error', { status: 500, body: '{"code":"B00"}' }, 'status'],
    ['a malformed answer', { body: '<html>' }, 'unreadable'],
    ['an answer that is not an object', { body: '[]' }, 'unreadable'],
  ] as const)('calls %s unconfirmed', async (_case, fault, reason) => {
    // The status case carries a B00 body on purpose: the error status must win over a body that
    // reads as success.
    await net.fault({ path: '/Lumexa/v2/recharge', ...fault });
    expect(await buyRecharge(await request('recharge'), false)).toEqual({ kind: 'unconfirmed', reason });
  });

  it('repeats an attempt under its own id, which the service charges once', async () => {
    platform().clock = fixedClock(readingAt(AT));
    const purchase = await request('recharge');
    const first = await buyRecharge(purchase, false);
    // A later clock would give a new id; the repeat must not.
    platform().clock = fixedClock(readingAt(AT + 5_000_000n));
    // The clock now stands 5 s later (5,000,000 µs), yet the repeat must get the same result as
    // the first attempt.
    expect(await buyRecharge(purchase, false)).toEqual(first);
    const both = await net.requests('/Lumexa/v2/recharge');
    expect(both.map(({ body }) => body.transactionID)).toEqual([
      loggedTransactionId(purchase.transactionId),
      loggedTransactionId(purchase.transactionId),
    ]);
  });

  it('waits up to 90 s for a purchase, where other requests keep the 30 s limit', async () => {
    // The spy still calls the real `send`, so the sandbox answers as usual. `undefined` means that
    // the card list request sets no limit of its own and leaves it to the default.
    const http = vi.spyOn(platform().http, 'send');
    await buyRecharge(await request('recharge'), false);
    await loadRechargeCards(new AbortController().signal);
    expect(http.mock.calls.map(([sent]) => sent.timeoutMs)).toEqual([90_000, undefined]);
  });
});

describe('bundle purchase', () => {
  it('posts the bundle in wire order, its id a number', async () => {
    const result = await buyBundle(await request('bundle', '123', { bundleID: 3001, value: '1000' }));
    expect(result).toMatchObject({ kind: 'ok', value: { code: 'B00' } });
    const { fields, body } = await sent('/Lumexa/v1/bundleBuy');
    // Unlike a recharge, a bundle has `bundleID` between `paymentType` and `value`, and no
    // `program`.
    expect(fields).toEqual([
      'transactionID',
      'msisdn',
      'smsisdn',
      'paymentID',
      'paymentType',
      'bundleID',
      'value',
      'cvv',
    ]);
    expect(body).toMatchObject({ smsisdn: '5521912345678', paymentID: 1001, bundleID: 3001, value: '1000' });
  });

  it('sends a null bundle id when none was chosen', async () => {
    // The answer is set by hand so that the test does not depend on how the sandbox treats a null
    // bundle.
    await net.fault({ path: '/Lumexa/v1/bundleBuy', body: '{"code":"B00"}' });
    await buyBundle(await request('bundle'));
    // JSON keeps a null field but leaves out an undefined one, so this also proves that the key
    // was sent.
    expect((await sent('/Lumexa/v1/bundleBuy')).body.bundleID).toBeNull();
  });

  // P00 is a refusal here although a recharge accepts it, and the success message alone is enough
  // whatever the code.
  it.each([
    [{ code: 'B00' }, 'ok'],
    [{ code: 'B09', msg: 'Compra realizada com sucesso' }, 'ok'],
    [{ code: 'P00', msg: 'Pacote indisponível' }, 'refused'],
  ])('judges %j %s', async (answer, kind) => {
    await net.fault({ path: '/Lumexa/v1/bundleBuy', body: JSON.stringify(answer) });
    const result = await buyBundle(await request('bundle', '123', { bundleID: 3001 }));
    expect(result).toEqual(kind === 'ok' ? { kind, value: answer } : { kind, ...answer });
  });
});
