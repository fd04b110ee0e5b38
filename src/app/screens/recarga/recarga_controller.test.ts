/*
 * Checks what the recharge controller sends and how it judges the answers, against a signed-in
 * sandbox that records requests and can be told to fail. Offers and cards are loaded by plain
 * calls that give the answer or false. Purchases take their data from the session store, where the
 * choices must lie beforehand, and end as bought, refused or unconfirmed. That outcome also
 * decides what is left in the store: the other number goes after a purchase and stays otherwise.
 * Transaction ids depend on the time, so tests that compare them whole fix the clock first.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixedClock, readingAt } from '@/platform/clock/clock';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { settings } from '@/settings';
import { DEMO_SMS, signedInSandbox } from '@/test/signed_in_sandbox';
import type { TestPlatform } from '@/test/test_platform';
import { NOTIFICATION_TITLE, RecargaController } from './recarga_controller';

const net = signedInSandbox();
const store = () => getSessionStore();

/** 10:00:12.345, microsecond 678: form 3 begins "345", form 5 "12345" and the epoch microseconds. */
const AT = BigInt(new Date(2026, 11, 20, 10, 0, 12, 345).getTime()) * 1000n + 678n;

/**
 * Fetches the one request made to a path and fails on none or several, so each use also proves
 * that nothing was sent twice.
 */
async function sent(path: string) {
  const requests = await net.requests(path);
  expect(requests).toHaveLength(1);
  const [request] = requests;
  // The names are taken from the raw body because parsing keeps their order, which lets a test
  // compare the order on the wire.
  return { ...request, fields: Object.keys(JSON.parse(request.rawBody) as object) };
}

/** The choices the wizard leaves before a purchase: own line, the Visa card, a plan of R$ 29,90. */
async function chosen(values: { phone_recharge?: string; paymentType?: string; bundleID?: number } = {}) {
  // Purchases read these keys from the store rather than taking them as arguments, so this must
  // run before the buy call. The price is a text in cents: "2990" is R$ 29,90.
  const s = await store();
  s.setInt('paymentID', 1001);
  s.setString('paymentType', values.paymentType ?? 'C');
  s.setString('value', '2990');
  // Left out, the key stays absent instead of being written empty; a purchase without it goes to
  // the own line.
  if (values.phone_recharge !== undefined) s.setString('phone_recharge', values.phone_recharge);
  if (values.bundleID !== undefined) s.setInt('bundleID', values.bundleID);
}

describe('offers', () => {
  it.each([
    ['loadValues', '/lumexa/v2/GetValues', '345', 'valueList'],
    ['loadBundles', '/Quorvix/v1/GetBundles', '345', 'bundleList'],
  ] as const)(
    '%s posts its transaction id and the number, and gives the whole answer',
    async (action, path, ms, list) => {
      // Fixed before the call, since the id is built from the time: the 345 ms of this reading
      // become its first three digits.
      platform().clock = fixedClock(readingAt(AT));
      const answer = await new RecargaController()[action]();
      const request = await sent(path);
      expect(request.fields).toEqual(['transactionID', 'MSISDN']);
      // The rest of the id is not predictable, so it is read back from the store after the call
      // and joined to the expected start.
      const tail = (await store()).getString('transactionID');
      // Values carry the blank at the end, bundles do not.
      expect(request.body.transactionID).toBe(action === 'loadValues' ? `${ms}${tail} ` : `${ms}${tail}`);
      expect(request.body.MSISDN).toBe(`55${DEMO_SMS}`);
      // The answer may be false, so it is narrowed before its list is looked up.
      expect(answer && answer[list]?.length).toBeGreaterThan(0);
    },
  );

  it.each([
    // Values are judged by the code, bundles and cards by the message.
    ['loadValues', '/lumexa/v2/GetValues', { code: 'P01', msg: 'Sucesso', valueList: [] }],
    ['loadBundles', '/Quorvix/v1/GetBundles', { code: 'P00', msg: 'Erro', bundleList: [] }],
    ['loadCards', '/Lumexa/v2/GetCard', { code: 'P00', msg: 'Erro', cardList: [] }],
  ] as const)('%s gives false for %j', async (action, path, answer) => {
    // Each row lets the other field look like a success, "Sucesso" beside P01 or P00 beside
    // "Erro", so judging by the wrong one would let the answer through.
    await net.fault({ path, body: JSON.stringify(answer) });
    expect(await new RecargaController()[action]()).toBe(false);
  });

  it('fails when the service cannot be reached', async () => {
    await net.fault({ path: '/lumexa/v2/GetValues', drop: true });
    // A lost connection rejects, whereas a refusal resolves to false; callers have to handle both.
    await expect(new RecargaController().loadValues()).rejects.toThrow();
  });

  // Pins the full name given to the action, prefix included; the bare method name would not pass.
  it('names its load action after the controller base', () => {
    expect(new RecargaController().loadValues.name).toBe('_RecargaControllerBase.loadValues');
  });
});

describe('offer availability', () => {
  // A function and not a constant, so that each check reads the document as it stands after the
  // publishing.
  const config = () => (platform() as TestPlatform).remoteConfig.snapshot('config')[0].data;

  it('publishes plans and add-ons as on sale, keeping the other fields of the document', async () => {
    const controller = new RecargaController();
    await controller.loadButtonPlan();
    await controller.loadButtonBundle();
    // The colour is not written by this test, so finding it shows that the two flags were merged
    // into the document instead of replacing it.
    expect(config()).toMatchObject({ plans: true, addons: true, color: '0xFF053345' });
  });

  it('publishes false for a refusal and nothing when the load fails', async () => {
    const controller = new RecargaController();
    // P05 is an answer, so plans become false; the 503 on the next line is none, so addons must
    // stay absent. Publishing false there would take add-ons off sale over a passing fault.
    await net.fault({ path: '/lumexa/v2/GetValues', body: '{"code":"P05"}' });
    await net.fault({ path: '/Quorvix/v1/GetBundles', status: 503 });
    await controller.loadButtonPlan();
    await controller.loadButtonBundle();
    expect(config().plans).toBe(false);
    expect(config()).not.toHaveProperty('addons');
  });
});

describe('cards', () => {
  it('lists the saved cards with a form 3 transaction id', async () => {
    platform().clock = fixedClock(readingAt(AT));
    const cards = await new RecargaController().loadCards();
    expect(cards).toEqual([
      expect.objectContaining({ digFour: '4242', flag: 'Visa', paymentType: 'C' }),
      expect.objectContaining({ digFour: '5454', flag: 'Mastercard' }),
    ]);
    // The card list uses the same form as the values, with the blank at the end.
    const request = await sent('/Lumexa/v2/GetCard');
    expect(request.body.transactionID).toBe(`345${(await store()).getString('transactionID')} `);
  });

  it('sends a new card cleaned, with the fixed taxpayer number, and hands back the answer', async () => {
    platform().clock = fixedClock(readingAt(AT));
    // The log keeps just the last four digits, so the outgoing call is watched as well, to see the
    // number with its blanks removed.
    const http = vi.spyOn(platform().http, 'send');
    const answer = await new RecargaController().addCard({
      cardNumber: '5555 6666 7777 8884',
      expiration: '09/29',
      name: 'ANA L SOUZA',
      cvv: '321',
    });
    const request = await sent('/Lumexa/v2/addCard');
    expect(request.fields).toEqual([
      'transactionID',
      'MSISDN',
      'paymentType',
      'cardNumber',
      'expiration',
      'name',
      'cvv',
      'cpf',
    ]);
    // The longer id starts with seconds and milliseconds, 12 and 345, followed by the epoch
    // microseconds and the stored tail. The expiry loses its slash, 09/29 becoming 0929.
    expect(request.body).toMatchObject({
      transactionID: `12345${AT}${(await store()).getString('transactionID')}`,
      paymentType: 'C',
      // The sandbox's log masks the number; what left the app is read where it left.
      cardNumber: '************8884',
      expiration: '0929',
      cpf: settings.cardCpf,
    });
    expect(JSON.parse(String(http.mock.calls[0][0].body))).toMatchObject({ cardNumber: '5555666677778884' });
    expect(answer).toHaveProperty('code');
  });
});

describe('plan purchase', () => {
  it('posts the recharge in wire order and, on success, forgets the other number', async () => {
    platform().clock = fixedClock(readingAt(AT));
    await chosen({ phone_recharge: '(21) 9 1234-5678' });
    // The first argument goes out as cvv, the second as program.
    const outcome = await new RecargaController().rechargeBuy('123', false);
    expect(outcome).toMatchObject({ kind: 'bought', answer: { code: 'B00' } });
    const request = await sent('/Lumexa/v2/recharge');
    expect(request.fields).toEqual([
      'transactionID',
      'msisdn',
      'smsisdn',
      'paymentID',
      'paymentType',
      'value',
      'cvv',
      'program',
    ]);
    // The comparison is exact, so an extra field would fail. msisdn is the own line that pays and
    // smsisdn the line recharged, its mask dropped and 55 put in front.
    expect(request.body).toEqual({
      transactionID: `345${(await store()).getString('transactionID')} `,
      msisdn: `55${DEMO_SMS}`,
      smsisdn: '5521912345678',
      paymentID: 1001,
      paymentType: 'C',
      value: '2990',
      // The sandbox's log keeps no CVV: only as many stars as it had digits.
      cvv: '***',
      program: false,
    });
    expect((await store()).containsKey('phone_recharge')).toBe(false);
  });

  // The columns are the stored choices, the stored phone and the two numbers expected. The prefix
  // is added to 11 digits but not doubled on 13, and without another number both fields hold the
  // own line.
  it.each([
    ['no other number, an 11-digit phone', {}, DEMO_SMS, `55${DEMO_SMS}`, `55${DEMO_SMS}`],
    ['a phone already holding the prefix', {}, `55${DEMO_SMS}`, `55${DEMO_SMS}`, `55${DEMO_SMS}`],
    [
      'another number with its country code',
      { phone_recharge: '5521912345678' },
      DEMO_SMS,
      `55${DEMO_SMS}`,
      '5521912345678',
    ],
  ])('with %s, numbers go out right', async (_case, values, phone, msisdn, smsisdn) => {
    // With the answer planted, these cases depend on nothing but the numbers sent.
    await net.fault({ path: '/Lumexa/v2/recharge', body: '{"code":"B00"}' });
    (await store()).setString('phone', phone);
    await chosen(values);
    await new RecargaController().rechargeBuy('123', true);
    expect((await sent('/Lumexa/v2/recharge')).body).toMatchObject({ msisdn, smsisdn, program: true });
  });

  it('sends card id 0 for a payment type "B"', async () => {
    await net.fault({ path: '/Lumexa/v2/recharge', body: '{"code":"P00"}' });
    // The stored paymentID is still 1001 here, so the 0 that goes out is put there because of the
    // type.
    await chosen({ paymentType: 'B' });
    expect(await new RecargaController().rechargeBuy('123', false)).toEqual({
      kind: 'bought',
      answer: { code: 'P00' },
    });
    expect((await sent('/Lumexa/v2/recharge')).body).toMatchObject({ paymentID: 0, paymentType: 'B' });
  });

  it("keeps the service's message of a refusal, stored before false comes back", async () => {
    await chosen({ phone_recharge: '(21) 9 1234-5678' });
    // The sandbox refuses the purchase for the code 000.
    const result = await new RecargaController().rechargeBuy('000', false);
    expect(result).toMatchObject({ kind: 'refused' });
    expect(result.kind === 'refused' && result.message).toEqual(expect.stringMatching(/./));
    const kept = (platform() as TestPlatform).kv;
    // Read from the platform's storage and not from the session store, which shows that the
    // message has already been written out. It is kept as JSON, hence the quotes around it.
    expect(await kept.get('rechargeMessage')).toMatch(/^".+"$/);
    expect((await store()).getString('phone_recharge')).toBe('(21) 9 1234-5678');
  });

  // Row two carries a B00 body under status 500: the status wins and it does not count as bought.
  // Row four is valid JSON but no object, so it holds no code to judge.
  it.each([
    ['a dropped connection', { drop: true }],
    ['an HTTP error', { status: 500, body: '{"code":"B00"}' }],
    ['a malformed answer', { body: '<html>' }],
    ['an answer that is not an object', { body: '[]' }],
  ])('calls %s unconfirmed, with the id it sent, and clears the last refusal', async (_case, fault) => {
    // Planted so that its removal can be seen; otherwise the message of an earlier refusal could
    // be taken for the result of this attempt.
    (await store()).setString('rechargeMessage', 'Cartão recusado.');
    await net.fault({ path: '/Lumexa/v2/recharge', ...fault });
    await chosen({ phone_recharge: '(21) 9 1234-5678' });
    const outcome = await new RecargaController().rechargeBuy('123', false);
    const [request] = await net.requests('/Lumexa/v2/recharge');
    // The id comes back with the outcome because the retry needs it to repeat the same purchase.
    expect(outcome).toEqual({ kind: 'unconfirmed', transactionId: request.body.transactionID });
    const s = await store();
    expect(s.containsKey('rechargeMessage')).toBe(false);
    // Nothing is known to have been bought: the other number stays chosen for the retry.
    expect(s.getString('phone_recharge')).toBe('(21) 9 1234-5678');
  });

  it('repeats an unconfirmed attempt under its own id, which the service charges once', async () => {
    platform().clock = fixedClock(readingAt(AT));
    await chosen();
    const first = await new RecargaController().rechargeBuy('123', false);
    expect(first.kind).toBe('bought');
    const [sentFirst] = await net.requests('/Lumexa/v2/recharge');
    // A later clock would give a new id; the repeat must not.
    platform().clock = fixedClock(readingAt(AT + 5_000_000n));
    // The third argument replaces the id that would be built. It must go out untouched: this form
    // ends in a blank, and a trimmed copy would be another id.
    const repeat = await new RecargaController().rechargeBuy(
      '123',
      false,
      String(sentFirst.body.transactionID),
    );
    // The repeat gets the first answer again, although two requests went out.
    expect(repeat).toEqual(first);
    const both = await net.requests('/Lumexa/v2/recharge');
    expect(both.map((request) => request.body.transactionID)).toEqual([
      sentFirst.body.transactionID,
      sentFirst.body.transactionID,
    ]);
  });

  it('waits up to 90 s for a purchase, where other requests keep the 30 s limit', async () => {
    const http = vi.spyOn(platform().http, 'send');
    await chosen();
    await new RecargaController().rechargeBuy('123', false);
    await new RecargaController().loadValues();
    // Undefined means that the request names no limit of its own and leaves it to the default; the
    // purchase sets 90 seconds itself.
    expect(http.mock.calls.map(([request]) => request.timeoutMs)).toEqual([90_000, undefined]);
  });
});

describe('bundle purchase', () => {
  it('posts the bundle in wire order, its id a number', async () => {
    await chosen({ bundleID: 3001 });
    // Must follow chosen(), which writes 2990 to the same key.
    (await store()).setString('value', '1000');
    const outcome = await new RecargaController().bundleBuy('123');
    expect(outcome).toMatchObject({ kind: 'bought', answer: { code: 'B00' } });
    const request = await sent('/Lumexa/v1/bundleBuy');
    // Compared with the plan purchase, bundleID stands before value and there is no program field.
    expect(request.fields).toEqual([
      'transactionID',
      'msisdn',
      'smsisdn',
      'paymentID',
      'paymentType',
      'bundleID',
      'value',
      'cvv',
    ]);
    expect(request.body).toMatchObject({ smsisdn: `55${DEMO_SMS}`, paymentID: 1001, bundleID: 3001 });
  });

  it('sends a null bundle id when none was chosen', async () => {
    await net.fault({ path: '/Lumexa/v1/bundleBuy', body: '{"code":"B00"}' });
    await chosen();
    await new RecargaController().bundleBuy('123');
    // An undefined value would vanish from the JSON, so the check for null also proves that the
    // field was sent.
    expect((await sent('/Lumexa/v1/bundleBuy')).body.bundleID).toBeNull();
  });

  // B00 is enough without a message, B09 passes with a message of success, and P00 with another
  // message is a refusal.
  it.each([
    [{ code: 'B00' }, true],
    [{ code: 'B09', msg: 'Compra realizada com sucesso' }, true],
    [{ code: 'P00', msg: 'Pacote indisponível' }, false],
  ])('judges %j a success: %s', async (answer, success) => {
    await net.fault({ path: '/Lumexa/v1/bundleBuy', body: JSON.stringify(answer) });
    await chosen({ phone_recharge: '(21) 9 1234-5678', bundleID: 3001 });
    const result = await new RecargaController().bundleBuy('123');
    expect(result).toEqual(
      success ? { kind: 'bought', answer } : { kind: 'refused', message: 'Pacote indisponível' },
    );
    const s = await store();
    // The other number is forgotten after a success alone; a refusal keeps it, so the subscriber
    // can try again for the same line.
    expect(s.containsKey('phone_recharge')).toBe(!success);
    if (!success) expect(s.getString('rechargeMessage')).toBe('Pacote indisponível');
  });
});

describe('purchase notification', () => {
  const notices = () => (platform() as TestPlatform).notifications;

  it('shows a local notice of a successful purchase, with the stored price, and sends nothing', async () => {
    await chosen();
    const http = vi.spyOn(platform().http, 'send');
    await new RecargaController().rechargeBuy('123', false);
    // The notice can come after the purchase has returned, so the test polls for it.
    await vi.waitFor(() => expect(notices().shown).toHaveLength(1));
    expect(notices().shown[0]).toEqual({
      title: NOTIFICATION_TITLE,
      body: 'Uma recarga de R$29,90 foi realizada',
    });
    // The recharge is the one request seen, so the notice comes from the device and not from a
    // call to the service.
    expect(http.mock.calls.map(([request]) => new URL(request.url).pathname)).toEqual([
      '/Lumexa/v2/recharge',
    ]);
  });

  it('shows nothing for a refusal, and a purchase goes through without permission to notify', async () => {
    await chosen();
    // Permission is still given at this point, so the silence is due to the refusal and not to a
    // blocked notice.
    await new RecargaController().rechargeBuy('000', false);
    notices().permitted = false;
    expect(await new RecargaController().rechargeBuy('123', false)).toMatchObject({ kind: 'bought' });
    // Called directly, because the outcome of a purchase does not tell whether its notice was
    // shown.
    expect(await new RecargaController().sendPurchaseNotification()).toBe(false);
    expect(notices().shown).toEqual([]);
  });
});
