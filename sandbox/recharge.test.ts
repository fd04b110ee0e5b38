/*
 * Buys plan renewals and add-on bundles for two signed-in lines, then reads the effect back
 * through the history, allowance and schedule endpoints. Most cases go over HTTP through the small
 * helpers below, which fill in a purchase that succeeds and let a case override single fields.
 * Repeated purchases need a fixed transaction id, so they have a helper of their own. The last two
 * groups control time: one starts a sandbox with a fixed clock, the other calls ChargedPurchases
 * directly and moves the clock by hand.
 */
import { describe, expect, it } from 'vitest';
import { ChargedPurchases } from './routes/recharge';
import { SEED_TODAY, signedInSubscribers, startTestSandbox } from './test_sandbox';

const A = '11987654321';
const B = '21912345678';
const demo = signedInSubscribers(A, B);
/**
 * Taken once, when the module loads, while the helpers look up tokens[phone] at each call. The
 * tokens must therefore be filled into this same object, not into a new one.
 */
const { tokens } = demo;

// Purchases carry "msisdn" in lower case as their second field; each its own transaction id.
let purchases = 0;
/**
 * The counter gives "1abc ", "2abc " and so on. With a constant id, two equal purchases would
 * count as a repeat, and the second would get the first answer without a charge.
 */
const purchase = (phone: string, path: string, fields: Record<string, unknown>) =>
  demo.sandbox.postJson(
    path,
    { transactionID: `${++purchases}abc `, msisdn: `55${phone}`, ...fields },
    { authorization: `Bearer ${tokens[phone]}` },
  );
/**
 * The line in msisdn pays and the one in smsisdn is recharged; by default they are the same. Card
 * 1001 belongs to A and 2001 to B, so each line pays with its own card unless a case overrides
 * paymentID.
 */
const recharge = (phone: string, fields: Record<string, unknown> = {}) =>
  purchase(phone, '/Lumexa/v2/recharge', {
    smsisdn: `55${phone}`,
    paymentID: phone === A ? 1001 : 2001,
    paymentType: 'C',
    value: '2990',
    cvv: '123',
    program: false,
    ...fields,
  });
/**
 * The value must be the price of the bundle: 3002 costs 2000 cents, and another amount is refused
 * with B02.
 */
const bundleBuy = (phone: string, fields: Record<string, unknown> = {}) =>
  purchase(phone, '/Lumexa/v1/bundleBuy', {
    smsisdn: `55${phone}`,
    paymentID: phone === A ? 1001 : 2001,
    paymentType: 'C',
    bundleID: 3002,
    value: '2000',
    cvv: '123',
    ...fields,
  });
const call = (phone: string, path: string, fields?: Record<string, unknown>) =>
  demo.sandbox.enveloped(path, tokens[phone], phone, fields);

describe('offers', () => {
  it('lists plan renewals under the lower-case namespace, judged by code', async () => {
    const answer = await call(A, '/lumexa/v2/GetValues');
    expect(answer).toMatchObject({ code: 'P00', msg: 'Sucesso' });
    // Values are cents as strings, and the comparison also fixes their order.
    expect(answer.valueList.map((o: any) => o.value)).toEqual(['2990', '3990', '4990', '6990']);
    for (const offer of answer.valueList) {
      expect(offer.bundleId).toBeUndefined();
      expect(offer.promotion).toEqual(expect.any(Boolean));
      // Exactly two parts: the separator may appear neither in the fallback text nor in the image
      // address.
      expect(offer.note.split('|||')).toHaveLength(2);
      for (const key of ['promotionDescription', 'internetDescription', 'smsDescription', 'whatsDescription'])
        expect(offer.additionalData[key]).toEqual({ title: expect.any(String), text: expect.any(String) });
    }
    // One offer relies on the text of its note.
    expect(answer.valueList.filter((o: any) => o.description === undefined)).toHaveLength(1);
    // The namespace is case-sensitive here: the same endpoint under '/Lumexa/' does not exist,
    // even with a valid token.
    expect(
      (await demo.sandbox.post('/Lumexa/v2/GetValues', {}, { authorization: `Bearer ${tokens[A]}` })).status,
    ).toBe(404);
  });

  it('lists add-on bundles under the base path, with their ids', async () => {
    const answer = await call(A, '/Quorvix/v1/GetBundles');
    expect(answer.msg).toBe('Sucesso');
    expect(answer.bundleList.map((o: any) => o.bundleId)).toEqual(['3001', '3002', '3003', '3004']);
    expect(answer.bundleList.some((o: any) => o.promotion)).toBe(true);
  });

  it('points every offer at a picture the sandbox serves, on the host the client used', async () => {
    const [values, bundles] = await Promise.all([
      call(A, '/lumexa/v2/GetValues'),
      call(A, '/Quorvix/v1/GetBundles'),
    ]);
    for (const offer of [...values.valueList, ...bundles.bundleList]) {
      const image = offer.note.split('|||')[1];
      // Offers are built with a placeholder for the origin. This fails if the placeholder is still
      // there when the answer goes out.
      expect(image.startsWith(`${demo.sandbox.url}/img/`)).toBe(true);
      const response = await fetch(image);
      expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(await response.text()).toContain('<svg');
    }
  });
});

describe('plan renewal', () => {
  it('succeeds with "B00", adds a "Sucesso" record and renews the plan of the recharged line', async () => {
    const now = SEED_TODAY;
    // A pays for B's line, so the effects split: plan, allowance and line history change for B,
    // while the payment shows under A's card.
    expect(await recharge(A, { smsisdn: `55${B}`, value: '6990' })).toMatchObject({ code: 'B00' });

    const history = await call(B, '/Quorvix/v3/topUpHistory', {
      year: now.year,
      month: now.month,
      paymentID: '',
    });
    // The newest record comes last. The value was sent as '6990' cents and is listed as '69,90'.
    expect(history.details.at(-1)).toEqual({
      date: expect.any(String),
      rechargeValue: '69,90',
      rechargeStatus: 'Sucesso',
    });
    const plan = await call(B, '/Lumexa/v2/BundleInfo');
    expect(plan).toMatchObject({ bundleName: 'Veltro Max 40GB', bundleValue: '6990' });
    const allowances = await call(B, '/Lumexa/v2/homeHistory');
    // A renewal starts the allowance afresh: used returns to 0,00, so free equals the total.
    expect(allowances.infoDetails[1].details).toMatchObject({ total: '40,00', used: '0,00', free: '40,00' });
    // The payer's card lists the payment.
    const payments = await call(A, '/Lumexa/v3/topUpHistory', {
      year: now.year,
      month: now.month,
      paymentID: '1001',
    });
    // This history is asked for by card, so each entry also names the recharged line, here B's and
    // not the payer's.
    expect(payments.details.at(-1)).toMatchObject({ rechargeValue: '69,90', msisdn: `55${B}` });
  });

  it('schedules the recharge when "program" is true', async () => {
    // Makes sure nothing is scheduled yet, so the entry found below can only come from this
    // recharge.
    expect((await call(A, '/Lumexa/v2/queryProgram')).code).not.toBe('P00');
    const answer = await recharge(A, { value: '4990', program: true });
    expect(answer.code).toBe('B00');
    const { program } = await call(A, '/Lumexa/v2/queryProgram');
    // Exactly one entry is expected. The card id went out as the number 1001 and comes back as a
    // string.
    expect(program).toEqual([
      expect.objectContaining({
        programID: answer.programID,
        value: '4990',
        paymentID: '1001',
        flag: 'Visa',
      }),
    ]);
    expect(program[0].nextRechargeDay).toMatch(/^\d{4}-\d{2}-\d{2} 00:00$/);
  });

  it.each([
    [
      'the CVV "000"',
      { cvv: '000' },
      'B04',
      'Transação negada pelo emissor do cartão. Verifique o CVV e tente novamente.',
    ],
    [
      'the Mastercard 5454 above its limit',
      { paymentID: 1002, value: '6990' },
      'B05',
      'Transação não autorizada: limite do cartão insuficiente.',
    ],
    [
      'a promotion scheduled',
      { value: '3990', program: true },
      'B07',
      'Ofertas promocionais não podem ser programadas.',
    ],
    ['another subscriber’s card', { paymentID: 2001 }, 'B01', 'Cartão não encontrado.'],
    ['a value that is no offer', { value: '1234' }, 'B02', 'Valor de recarga indisponível para esta linha.'],
    [
      'a line of another network',
      { smsisdn: '5541999998888' },
      'B06',
      'O número informado não pertence à rede Veltro.',
    ],
    [
      'a payment type that is not a card',
      { paymentType: 'B', paymentID: 0 },
      'B08',
      'Forma de pagamento não aceita. Use um cartão de crédito.',
    ],
  ])('refuses %s with a message and changes nothing', async (_case, fields, code, msg) => {
    // The plan is read before and after, because a refusal code alone would not show that the
    // renewal had been applied anyway.
    const before = await call(A, '/Lumexa/v2/BundleInfo');
    // toEqual compares the whole answer, so a refusal carrying an extra field, such as a
    // programID, would fail.
    expect(await recharge(A, fields)).toEqual({ code, msg });
    expect(await call(A, '/Lumexa/v2/BundleInfo')).toEqual(before);
  });

  it('takes a number to recharge sent without the country code', async () => {
    // 21912345678 must find the same line as 5521912345678.
    expect((await recharge(A, { smsisdn: B })).code).toBe('B00');
  });
});

describe('add-on bundle', () => {
  it('succeeds with "B00" and "Compra realizada com sucesso", adding to the allowance', async () => {
    expect(await bundleBuy(A)).toEqual({ code: 'B00', msg: 'Compra realizada com sucesso' });
    const allowances = await call(A, '/Lumexa/v2/homeHistory');
    // Total less free is 7,35 already used. A bundle raises total and free together and keeps the
    // usage, unlike a renewal, which sets it back to zero.
    expect(allowances.infoDetails[1].details).toMatchObject({ total: '25,00', free: '17,65' });
  });

  it('adds minutes to a counted allowance and leaves an unlimited one unlimited', async () => {
    await bundleBuy(B, { bundleID: 3003, value: '1500' });
    await bundleBuy(A, { bundleID: 3003, value: '1500' });
    // B has counted minutes, of which 400 - 313 = 87 remain used after the purchase.
    expect((await call(B, '/Lumexa/v2/homeHistory')).infoDetails[2].details).toMatchObject({
      total: '400',
      free: '313',
    });
    expect((await call(A, '/Lumexa/v2/homeHistory')).infoDetails[2].details.unlimited).toBe(true);
  });

  it.each([
    ['no bundle id', { bundleID: null }, 'B02'],
    ['a value that is not the bundle’s', { value: '1000' }, 'B02'],
    ['the CVV "000"', { cvv: '000' }, 'B04'],
  ])('refuses %s', async (_case, fields, code) => {
    const answer = await bundleBuy(A, fields);
    expect(answer.code).toBe(code);
    expect(answer.msg).toEqual(expect.any(String));
  });
});

describe('a purchase sent again under its transaction id', () => {
  // The transaction id is fixed, so two calls with the same fields are a repeat. The spread comes
  // last and lets a case set another id.
  const again = (path: string, fields: Record<string, unknown>) =>
    demo.sandbox.postJson(
      path,
      {
        transactionID: '999repeat ',
        msisdn: `55${A}`,
        smsisdn: `55${A}`,
        paymentID: 1001,
        paymentType: 'C',
        ...fields,
      },
      { authorization: `Bearer ${tokens[A]}` },
    );
  // Callers compare this count with an earlier one, so payments already on the card do not matter.
  const paymentsOfCard = async () => {
    const now = SEED_TODAY;
    const answer = await call(A, '/Lumexa/v3/topUpHistory', {
      year: now.year,
      month: now.month,
      paymentID: '1001',
    });
    return (answer.details as unknown[]).length;
  };

  it.each([
    ['a recharge', '/Lumexa/v2/recharge', { value: '2990', cvv: '123', program: false }],
    ['a bundle', '/Lumexa/v1/bundleBuy', { bundleID: 3002, value: '2000', cvv: '123' }],
  ])('%s gets the first answer and is charged once', async (_case, path, fields) => {
    const before = await paymentsOfCard();
    const first = await again(path, fields);
    // The CVV is not part of what makes two purchases the same: '4321' instead of '123' still gets
    // the stored answer, and the count rises by one, not two.
    expect(first.code).toBe('B00');
    // The repeat may come with the CVV typed anew.
    expect(await again(path, { ...fields, cvv: '4321' })).toEqual(first);
    expect(await paymentsOfCard()).toBe(before + 1);
  });

  // An id alone does not make a repeat. Under '997used ' the values 2990 and 4990 are two
  // purchases, which brings the count to before + 2. A refusal is not remembered, so the corrected
  // CVV under '998refused ' is charged and makes it before + 3.
  it('charges another purchase under a used id, and a refused one is judged again', async () => {
    const before = await paymentsOfCard();
    await again('/Lumexa/v2/recharge', {
      transactionID: '997used ',
      value: '2990',
      cvv: '123',
      program: false,
    });
    expect(
      (
        await again('/Lumexa/v2/recharge', {
          transactionID: '997used ',
          value: '4990',
          cvv: '123',
          program: false,
        })
      ).code,
    ).toBe('B00');
    expect(await paymentsOfCard()).toBe(before + 2);

    const refused = { transactionID: '998refused ', value: '2990', program: false };
    expect((await again('/Lumexa/v2/recharge', { ...refused, cvv: '000' })).code).toBe('B04');
    expect((await again('/Lumexa/v2/recharge', { ...refused, cvv: '123' })).code).toBe('B00');
    expect(await paymentsOfCard()).toBe(before + 3);
  });
});

describe('the service clock', () => {
  it('stamps a purchase at the sandbox clock’s time, in Brasília time', async () => {
    // 02:30 UTC on the 1st of June is still the 31st of May in Brasília.
    const moved = await startTestSandbox({ now: () => Date.UTC(2031, 5, 1, 2, 30) });
    try {
      const token = await moved.signIn(A);
      const bought = await moved.postJson(
        '/Lumexa/v2/recharge',
        {
          transactionID: '1abc',
          msisdn: `55${A}`,
          smsisdn: `55${A}`,
          paymentID: 1001,
          paymentType: 'C',
          value: '2990',
          cvv: '123',
          program: false,
        },
        { authorization: `Bearer ${token}` },
      );
      expect(bought).toMatchObject({ code: 'B00' });
      const history = await moved.enveloped('/Quorvix/v3/topUpHistory', token, A, {
        year: 2031,
        month: 5,
        paymentID: '',
      });
      // 02:30 UTC less three hours is 23:30 on the day before, which also moves the purchase into
      // the previous month's history.
      expect(history.details.at(-1)).toEqual({
        date: '31/05/2031 23:30',
        rechargeValue: '29,90',
        rechargeStatus: 'Sucesso',
      });
    } finally {
      // Closes this extra server even when an expectation above throws.
      await moved.close();
    }
  });
});

describe('the purchases remembered for their repeats', () => {
  it('answers a repeat within 15 minutes of its last charge, and forgets the older ones', () => {
    // ChargedPurchases reads the time through the callback, so assigning now moves its clock
    // without waiting.
    let now = 0;
    const minutes = (n: number) => n * 60 * 1000;
    const charged = new ChargedPurchases(() => now);
    const body = (transactionID: string) => ({ transactionID });
    charged.remember('recharge', A, body('1'), 'plan', { code: 'B00', n: 1 });
    now = minutes(1);
    charged.remember('recharge', A, body('2'), 'plan', { code: 'B00', n: 2 });
    // The first id charged again, for another purchase: its answer and moment are the new ones.
    now = minutes(10);
    // Replaces the entry made at minute 0. At minute 20 that one would be past the 15 minutes, so
    // id 1 is still answered only because its age counts from minute 10.
    charged.remember('recharge', A, body('1'), 'bundle', { code: 'B00', n: 3 });
    now = minutes(20);
    charged.remember('recharge', A, body('3'), 'plan', { code: 'B00', n: 4 });
    // Id 2 was charged at minute 1 and is 19 minutes old.
    expect(charged.repeatOf('recharge', A, body('2'), 'plan')).toBeNull();
    // The same id with the earlier purchase 'plan' no longer matches, since 'bundle' has taken its
    // place.
    expect(charged.repeatOf('recharge', A, body('1'), 'plan')).toBeNull();
    expect(charged.repeatOf('recharge', A, body('1'), 'bundle')).toEqual({ code: 'B00', n: 3 });
    // Id 3 is fresh, but it was remembered as a 'recharge'; the kind of purchase must match as
    // well.
    expect(charged.repeatOf('bundle', A, body('3'), 'plan')).toBeNull();
    // Id 1 is now 16 minutes old and forgotten, while id 3, at 6 minutes, is still answered.
    now = minutes(26);
    expect(charged.repeatOf('recharge', A, body('1'), 'bundle')).toBeNull();
    expect(charged.repeatOf('recharge', A, body('3'), 'plan')).toEqual({ code: 'B00', n: 4 });
  });
});
