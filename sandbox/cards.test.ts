/*
 * Runs the sandbox's card routes for two signed-in subscribers: listing, adding and deleting
 * cards, and the payments made with one. Requests go through call, which pairs a number with its
 * token; cards, addCard and payments fill in the path and fields. The tests build on seeded cards,
 * 1001 and 1002 for A and 2001 for B. Some of them add or delete cards while later ones count on
 * the seed again, so the seed has to be back before each test.
 */
import { describe, expect, it } from 'vitest';
import { signedInSubscribers } from './test_sandbox';

const A = '11987654321';
const B = '21912345678';
const demo = signedInSubscribers(A, B);
/**
 * Taken out once, before any sign-in can have finished, so the tokens have to be filled into this
 * same object later. The sandbox is read through demo at the time of each call instead.
 */
const { tokens } = demo;

const call = (phone: string, path: string, fields?: Record<string, unknown>) =>
  demo.sandbox.enveloped(path, tokens[phone], phone, fields);
const cards = (phone: string) => call(phone, '/Lumexa/v2/GetCard');
/**
 * The defaults make a card that is accepted. The given fields are spread last, so a test replaces
 * just the one it is about.
 */
const addCard = (phone: string, fields: Record<string, unknown> = {}) =>
  call(phone, '/Lumexa/v2/addCard', {
    paymentType: 'C',
    cardNumber: '5555555555554444',
    expiration: '0830',
    name: 'Ana L Souza',
    cvv: '123',
    cpf: '00000000191',
    ...fields,
  });
const payments = (phone: string, paymentID: unknown, year: number, month: number) =>
  call(phone, '/Lumexa/v3/topUpHistory', { year, month, paymentID });

describe('card list', () => {
  it('answers both "P00" and "Sucesso", with the card records of the token’s subscriber', async () => {
    expect(await cards(A)).toEqual({
      code: 'P00',
      msg: 'Sucesso',
      cardList: [
        {
          paymentID: '1001',
          digFour: '4242',
          name: 'ANA L SOUZA',
          expiration: '0829',
          flag: 'Visa',
          paymentType: 'C',
        },
        {
          paymentID: '1002',
          digFour: '5454',
          name: 'ANA L SOUZA',
          expiration: '1127',
          flag: 'Mastercard',
          paymentType: 'C',
        },
      ],
    });
    // B's token is sent with A's number, and B's card comes back: the token decides whose cards
    // are listed, not the number in the request.
    expect(
      (await demo.sandbox.enveloped('/Lumexa/v2/GetCard', tokens[B], A)).cardList.map((c: any) => c.digFour),
    ).toEqual(['1881']);
  });

  // An empty wallet is answered with the refusal P01, not with P00 and an empty list.
  it('is refused once every card is deleted', async () => {
    for (const id of ['1001', '1002']) await call(A, '/Lumexa/v2/deleteCard', { paymentID: id });
    expect(await cards(A)).toEqual({ code: 'P01', msg: 'Nenhum cartão cadastrado.' });
  });
});

describe('adding a card', () => {
  // The Elo number starts with 636297, one of the prefixes brandOf tries before the other brands.
  it.each([
    ['5555 5555 5555 4444', '5555555555554444', 'master-card', '4444'],
    ['Visa', '4111111111111111', 'Visa', '1111'],
    ['Elo', '6362970000457013', 'Elo', '7013'],
  ])('keeps a %s card with the gateway’s brand name', async (_case, cardNumber, flag, digFour) => {
    const answer = await addCard(A, { cardNumber });
    expect(answer).toMatchObject({ code: 'P00', msg: 'Cartão cadastrado com sucesso' });
    // A new card goes to the end of the list, and its paymentID is the one the answer to addCard
    // gave.
    const listed = (await cards(A)).cardList.at(-1);
    expect(listed).toEqual({
      paymentID: answer.paymentID,
      digFour,
      name: 'ANA L SOUZA',
      expiration: '0830',
      flag,
      paymentType: 'C',
    });
  });

  // Each row spoils one field of a valid card, so the code belongs to that field. For
  // 4111111111111112 the Luhn sum is 31, not a multiple of ten. The American Express number passes
  // that check and is refused for its brand, hence P11 and not P10. "08/30" is the default expiry,
  // refused for its slash alone.
  it.each([
    ['a number failing the check digit', { cardNumber: '4111111111111112' }, 'P10'],
    ['an American Express card', { cardNumber: '378282246310005' }, 'P11'],
    ['the CVV "000"', { cvv: '000' }, 'P12'],
    ['an expired card', { expiration: '0125' }, 'P13'],
    ['month 13', { expiration: '1330' }, 'P13'],
    ['an empty name', { name: ' ' }, 'P15'],
    ['the expiry with its slash', { expiration: '08/30' }, 'P13'],
  ])('refuses %s with a Portuguese message', async (_case, fields, code) => {
    const answer = await addCard(A, fields);
    expect(answer.code).toBe(code);
    expect(answer.msg).toMatch(/[a-zà-ú]/);
    // Still the two seeded cards: a refused card is not stored.
    expect((await cards(A)).cardList).toHaveLength(2);
  });

  it('refuses the same card twice', async () => {
    await addCard(A);
    expect(await addCard(A)).toEqual({ code: 'P14', msg: 'Este cartão já está cadastrado.' });
  });
});

describe('deleting a card', () => {
  it('removes only the subscriber’s own card', async () => {
    // Card 2001 is B's, and A is told that it was not found.
    expect(await call(A, '/Lumexa/v2/deleteCard', { paymentID: '2001' })).toEqual({
      code: 'P01',
      msg: 'Cartão não encontrado.',
    });
    expect(await call(A, '/Lumexa/v2/deleteCard', { paymentID: '1002' })).toEqual({
      code: 'P00',
      msg: 'Cartão excluído com sucesso',
    });
    expect((await cards(A)).cardList.map((c: any) => c.paymentID)).toEqual(['1001']);
  });

  it('refuses the card that pays a scheduled recharge until that recharge is cancelled', async () => {
    const refused = await call(B, '/Lumexa/v2/deleteCard', { paymentID: '2001' });
    expect(refused.code).toBe('P02');
    expect(refused.msg).toContain('recarga programada');
    // Once the recharge 73105 is cancelled, the same delete that got P02 goes through.
    await call(B, '/Lumexa/v2/deleteProgram', { programId: '73105' });
    expect((await call(B, '/Lumexa/v2/deleteCard', { paymentID: '2001' })).code).toBe('P00');
  });

  it('is made even when a fault drops the answer after the work', async () => {
    const faults = `${demo.sandbox.url}/__sandbox/faults`;
    await fetch(faults, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/Lumexa/v2/deleteCard', dropAnswer: true }),
    });
    try {
      // A page of the dev server asks first, and that answer is not the one cut.
      const preflight = await fetch(`${demo.sandbox.url}/Lumexa/v2/deleteCard`, {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
      // The caller sees a failed request, yet the list read below no longer holds card 1002. An
      // app therefore cannot take a lost answer to mean that nothing was done.
      await expect(call(A, '/Lumexa/v2/deleteCard', { paymentID: '1002' })).rejects.toThrow();
    } finally {
      // Lifted even when an expectation fails, so that the fault does not outlive this test.
      await fetch(faults, { method: 'DELETE' });
    }
    expect((await cards(A)).cardList.map((c: any) => c.paymentID)).toEqual(['1001']);
  });
});

describe('payments of a card', () => {
  // A pending recharge is listed too. The same value comes in two spellings, "20,00" with a comma
  // and "20.00" with a point.
  it('lists the charged payments of that card in that month, oldest first', async () => {
    const answer = await payments(A, '1002', 2026, 12);
    expect(answer).toEqual({
      code: 'P00',
      msg: 'Sucesso',
      details: [
        {
          date: '19/12/2026',
          time: '22:10',
          rechargeValue: '20,00',
          amount: '20.00',
          msisdn: `55${A}`,
          rechargeStatus: 'Pendente',
        },
      ],
    });
  });

  // Null stands for any answer but P00. In the last row A asks for B's card in the month where B
  // gets two payments, and is refused.
  it.each([
    [A, '1001', 2026, 9, ['49,90']],
    [A, '1002', 2026, 10, null],
    [B, '2001', 2026, 12, ['29,90', '10,00']],
    [B, '2001', 2026, 11, null],
    [A, '2001', 2026, 12, null],
  ])('for %s, card %s, %i-%i', async (phone, paymentID, year, month, values) => {
    const answer = await payments(phone, paymentID, year, month);
    if (values === null) expect(answer.code).not.toBe('P00');
    else expect(answer.details.map((d: any) => d.rechargeValue)).toEqual(values);
  });

  it('refuses a month sent as text', async () => {
    // The cast only quiets the type check. The year goes out as the text "2026" and is refused,
    // although its digits are right.
    expect((await payments(A, '1001', '2026' as unknown as number, 12)).code).toBe('P03');
  });
});
