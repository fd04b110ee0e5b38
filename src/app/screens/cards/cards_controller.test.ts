/*
 * Exercises CardsController against a signed-in sandbox that answers in the service's place. The
 * tests look both at what a method returns and at the request it sent, field order included. Cards
 * added or deleted live in the sandbox, not the controller, so a test can make a fresh controller
 * for each call and still see earlier changes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { settings } from '@/settings';
import { DEMO_CARD, DEMO_SMS, signedInSandbox } from '@/test/signed_in_sandbox';
import { clockAt } from '@/test/test_platform';
import { CardsController } from './cards_controller';

const net = signedInSandbox();
const controller = () => new CardsController();

/** The body of the one request sent to `path`, with its field order. */
async function sent(path: string) {
  // Exactly one request is expected, so a test that calls the same path twice must use this before
  // the second call. The keys come from the raw body because an object comparison would not notice
  // a changed order.
  const requests = await net.requests(path);
  expect(requests).toHaveLength(1);
  return { fields: Object.keys(JSON.parse(requests[0].rawBody) as object), body: requests[0].body };
}

/**
 * The body the app sent to `path`, read where it leaves the app: the sandbox's log masks card
 * numbers and CVVs, as every log must.
 */
function watchSent(path: string) {
  // The spy still passes requests on, so the sandbox answers as usual. It must be set before the
  // call under test, and the returned function read after it.
  const send = vi.spyOn(platform().http, 'send');
  return () => {
    // If nothing was sent to the path, the body becomes the text "undefined" and JSON.parse
    // throws, which fails the test.
    const request = send.mock.calls.map(([r]) => r).find((r) => new URL(r.url).pathname === path);
    return JSON.parse(String(request?.body)) as Record<string, unknown>;
  };
}

const typedCard = { cardNumber: '4111 1111 1111 1111', expiration: '08/29', name: 'ANA L SOUZA', cvv: '123' };

// A fixed clock makes the transaction ids predictable.
beforeEach(() => {
  platform().clock = clockAt(7, 42, 9);
});

describe('cards controller', () => {
  // The prefix is a literal in the controller and differs from the class name, so renaming the
  // class does not change these names.
  it('names each action after the store', () => {
    const cards = controller();
    expect(
      [cards.loadCards, cards.loadHistory, cards.deleteCardV2, cards.addCard].map((a) => a.name),
    ).toEqual([
      '_CardsControllerBase.loadCards',
      '_CardsControllerBase.loadHistory',
      '_CardsControllerBase.deleteCardV2',
      '_CardsControllerBase.addCard',
    ]);
  });

  it('lists the saved cards with the second-millisecond-epoch transaction id', async () => {
    const cards = await controller().loadCards();

    const stored = (await getSessionStore()).getString('transactionID');
    const { fields, body } = await sent('/Lumexa/v2/GetCard');
    expect(fields).toEqual(['transactionID', 'MSISDN']);
    // The id is three parts joined without padding or separators: 7 and 42 from the clock give
    // "742", then come the epoch in microseconds and the id kept in the session.
    expect(body).toEqual({
      transactionID: `742${platform().clock.now().epochMicros}${stored}`,
      MSISDN: `55${DEMO_SMS}`,
    });
    expect(cards).toEqual([
      expect.objectContaining({ paymentID: '1001', digFour: '4242', flag: 'Visa', expiration: '0829' }),
      expect.objectContaining({ paymentID: '1002', digFour: '5454', flag: 'Mastercard' }),
    ]);
  });

  // An empty list and false mean different things to the caller: no cards saved, against a list
  // the service did not confirm.
  it.each([
    ['an empty list', '{"code":"P00","cardList":[]}', []],
    [
      'false when the code is not "P00", whatever the message',
      '{"code":"P01","msg":"Sucesso","cardList":[]}',
      false,
    ],
  ])('answers %s', async (_, answer, expected) => {
    await net.fault({ path: '/Lumexa/v2/GetCard', body: answer });
    expect(await controller().loadCards()).toEqual(expected);
  });

  it('sends a new card with only blanks and "/" removed, and the fixed CPF last', async () => {
    const wire = watchSent('/Lumexa/v2/addCard');
    const answer = await controller().addCard(typedCard);

    const { fields } = await sent('/Lumexa/v2/addCard');
    const body = wire();
    expect(fields).toEqual([
      'transactionID',
      'MSISDN',
      'paymentType',
      'cardNumber',
      'expiration',
      'name',
      'cvv',
      'cpf',
    ]);
    expect(body).toEqual(
      expect.objectContaining({
        paymentType: 'C',
        cardNumber: '4111111111111111',
        expiration: '0829',
        name: 'ANA L SOUZA',
        cvv: '123',
        cpf: settings.cardCpf,
      }),
    );
    expect(answer).toEqual(expect.objectContaining({ code: 'P00', msg: 'Cartão cadastrado com sucesso' }));
    // Two cards to start with plus the one just added.
    expect((await controller().loadCards()) as unknown[]).toHaveLength(3);
  });

  it('hands back a refusal of a new card as the service wrote it', async () => {
    const wire = watchSent('/Lumexa/v2/addCard');
    // Only the blanks go, so the hyphen reaches the service: "4111-1111 1111 1111" becomes
    // "4111-111111111111". The refusal comes back as a value, not as an error.
    const answer = await controller().addCard({ ...typedCard, cardNumber: '4111-1111 1111 1111' });
    expect(wire().cardNumber).toBe('4111-111111111111');
    expect(answer).toEqual({ code: 'P10', msg: 'Número do cartão inválido. Confira e tente novamente.' });
  });

  it('deletes a card by its paymentID and answers the message, refusal or not', async () => {
    expect(await controller().deleteCardV2({ paymentID: '1002' })).toBe('Cartão excluído com sucesso');
    const { fields, body } = await sent('/Lumexa/v2/deleteCard');
    expect(fields).toEqual(['transactionID', 'MSISDN', 'paymentID']);
    expect(body.paymentID).toBe('1002');
    // Deleting the same card again gets a refusal, and its message is returned in the same way as
    // a success.
    expect(await controller().deleteCardV2({ paymentID: '1002' })).toBe('Cartão não encontrado.');
  });

  it('lists the payments of a card in a month, year and month as numbers', async () => {
    // The method takes month before year while the request lists year first. Both are numbers, so
    // the compiler would not catch a swap.
    const payments = await controller().loadHistory('1001', 12, 2026);

    const { fields, body } = await sent('/Lumexa/v3/topUpHistory');
    expect(fields).toEqual(['transactionID', 'MSISDN', 'year', 'month', 'paymentID']);
    expect(body).toEqual(expect.objectContaining({ year: 2026, month: 12, paymentID: '1001' }));
    expect(payments).toEqual([expect.objectContaining({ date: '15/12/2026', rechargeValue: '49,90' })]);
  });

  it.each([
    ['another code', '{"code":"P01","msg":"Sucesso","details":[{"amount":"1"}]}'],
    ['no code', '{"msg":"Sucesso","details":[{"amount":"1"}]}'],
  ])('answers false for a history with %s, details or not', async (_, answer) => {
    await net.fault({ path: '/Lumexa/v3/topUpHistory', body: answer });
    expect(await controller().loadHistory('1001', 12, 2026)).toBe(false);
  });

  // Failures of the connection or the status reject, unlike an answer with the wrong code, which
  // gives false.
  it('fails when the service cannot be reached or answers with an error status', async () => {
    await net.fault({ path: '/Lumexa/v2/GetCard', drop: true });
    await net.fault({ path: '/Lumexa/v2/deleteCard', status: 500 });
    await expect(controller().loadCards()).rejects.toThrow();
    await expect(controller().deleteCardV2({ paymentID: '1001' })).rejects.toThrow();
  });

  // The check on the stored phone comes before the call, hence the empty request log.
  it('fails without asking anything when nobody is signed in', async () => {
    (await getSessionStore()).remove('phone');
    await expect(controller().loadHistory('1001', 12, 2026)).rejects.toThrow();
    expect(await net.requests()).toEqual([]);
  });

  it('lists the cards of the subscriber signed in', async () => {
    await net.signInAs(DEMO_CARD);
    expect(await controller().loadCards()).toEqual([expect.objectContaining({ digFour: '1881' })]);
  });
});
