/*
 * Exercises the saved-card operations end to end against a signed-in sandbox: listing, adding,
 * deleting and a month's payments. Each operation is checked on two sides, the request it sends
 * (field order and values) and the ServiceResult it returns as ok, refused or unconfirmed.
 * Requests are mostly read from the sandbox's log; for a new card a spy on the HTTP client is
 * needed as well, since the log masks card data. The cached-list readers are called directly,
 * without a request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { settings } from '@/settings/settings';
import { DEMO_CARD, DEMO_SMS, loggedTransactionId, signedInSandbox } from '@/test/signed_in_sandbox';
import { clockAt } from '@/test/test_platform';
import { addCard, deleteCard, loadCardPayments, loadCards, readCardList, readPaymentList } from './cards';

const net = signedInSandbox();
/**
 * A fresh signal for each call, with its controller dropped, so nothing can abort it.
 */
const signal = () => new AbortController().signal;

/** The body of the one request sent to `path`, with its field order. */
async function sent(path: string) {
  // Expects exactly one request to the path, so it has to run before a case calls the same
  // endpoint again. Order is taken from the raw text and values from the parsed body.
  const requests = await net.requests(path);
  expect(requests).toHaveLength(1);
  return { fields: Object.keys(JSON.parse(requests[0].rawBody) as object), body: requests[0].body };
}

/**
 * The body the app sent to `path`, read where it leaves the app: the sandbox's log masks card
 * numbers and CVVs, as every log must.
 */
function watchSent(path: string) {
  // The spy lets the request through to the sandbox. Install it before the call under test; the
  // returned function looks the request up later and takes the first one to that path.
  const send = vi.spyOn(platform().http, 'send');
  return () => {
    const request = send.mock.calls.map(([r]) => r).find((r) => new URL(r.url).pathname === path);
    return JSON.parse(String(request?.body)) as Record<string, unknown>;
  };
}

/**
 * Spaces and slash as a person types them, so that the clean-up in addCard has something to
 * remove.
 */
const typedCard = { cardNumber: '4111 1111 1111 1111', expiration: '08/29', name: 'ANA L SOUZA', cvv: '123' };

beforeEach(() => {
  // Second 7 and millisecond 42 give the "742" that starts the card endpoints' transaction id.
  platform().clock = clockAt(7, 42, 9);
});

describe('saved cards', () => {
  it('lists the saved cards with the second-millisecond-epoch transaction id', async () => {
    const cards = await loadCards(signal());

    const stored = (await getSessionStore()).getString('transactionID');
    const { fields, body } = await sent('/Lumexa/v2/GetCard');
    expect(fields).toEqual(['transactionID', 'MSISDN']);
    // The id is 7, 42, the clock's epoch microseconds and the stored id joined without separators,
    // then put in the form the log shows.
    expect(body).toEqual({
      transactionID: loggedTransactionId(`742${platform().clock.now().epochMicros}${stored}`),
      MSISDN: `55${DEMO_SMS}`,
    });
    expect(cards).toEqual({
      kind: 'ok',
      value: [
        expect.objectContaining({ paymentID: '1001', digFour: '4242', flag: 'Visa', expiration: '0829' }),
        expect.objectContaining({ paymentID: '1002', digFour: '5454', flag: 'Mastercard' }),
      ],
    });
  });

  // In the second row the expected refusal carries no msg: a "Sucesso" beside a failing code must
  // not reach the caller as the reason. The empty list is a success, not a refusal.
  it.each([
    ['an empty list', '{"code":"P00","cardList":[]}', { kind: 'ok', value: [] }],
    [
      'a refusal when the code is not "P00", whatever the message',
      '{"code":"P01","msg":"Sucesso","cardList":[]}',
      { kind: 'refused', code: 'P01' },
    ],
  ])('answers %s', async (_, answer, expected) => {
    await net.fault({ path: '/Lumexa/v2/GetCard', body: answer });
    expect(await loadCards(signal())).toEqual(expected);
  });

  it('lists the cards of the subscriber signed in', async () => {
    await net.signInAs(DEMO_CARD);
    expect(await loadCards(signal())).toEqual({
      kind: 'ok',
      value: [expect.objectContaining({ digFour: '1881' })],
    });
  });

  it('reads a cached list back as the answer, dropping cards without an id', () => {
    // The numeric id 7 comes back as the string "7". The entry without an id and the null are
    // dropped one by one, and the rest of the list survives.
    expect(readCardList([{ paymentID: 7, digFour: '1234' }, { digFour: '9999' }, null], 'cache')).toEqual([
      { paymentID: '7', digFour: '1234' },
    ]);
    // The reader wants the bare array; the answer object around it reads as absent, not as an
    // empty list.
    expect(readCardList({ cardList: [] }, 'cache')).toBeUndefined();
  });
});

describe('a new card', () => {
  it('is sent with only blanks and "/" removed, and the fixed CPF last', async () => {
    // Must come before addCard, or the request would have left unseen.
    const wire = watchSent('/Lumexa/v2/addCard');
    expect(await addCard(typedCard, signal())).toEqual({ kind: 'ok', value: undefined });

    const { fields } = await sent('/Lumexa/v2/addCard');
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
    // Read from the spy because the number and CVV are masked in the log. "08/29" has become
    // "0829", while the spaces in the name stay.
    expect(wire()).toEqual(
      expect.objectContaining({
        paymentType: 'C',
        cardNumber: '4111111111111111',
        expiration: '0829',
        name: 'ANA L SOUZA',
        cvv: '123',
        cpf: settings.cardCpf,
      }),
    );
    // The two cards the sandbox starts with plus the new one. A result that is not ok turns into
    // false and fails the length check.
    const cards = await loadCards(signal());
    expect(cards.kind === 'ok' && cards.value).toHaveLength(3);
  });

  it('hands back a refusal as the service wrote it', async () => {
    const wire = watchSent('/Lumexa/v2/addCard');
    // The hyphen is not whitespace, so it stays in the number sent and the service is the one to
    // reject it.
    const answer = await addCard({ ...typedCard, cardNumber: '4111-1111 1111 1111' }, signal());
    expect(wire().cardNumber).toBe('4111-111111111111');
    expect(answer).toEqual({
      kind: 'refused',
      code: 'P10',
      msg: 'Número do cartão inválido. Confira e tente novamente.',
    });
  });
});

describe('deleting a card', () => {
  it("deletes by the card's paymentID, with the service's message; a second time is refused", async () => {
    expect(await deleteCard('1002', signal())).toEqual({ kind: 'ok', value: 'Cartão excluído com sucesso' });
    // Checked between the two deletions, since `sent` accepts a single request to the path.
    const { fields, body } = await sent('/Lumexa/v2/deleteCard');
    expect(fields).toEqual(['transactionID', 'MSISDN', 'paymentID']);
    expect(body.paymentID).toBe('1002');
    expect(await deleteCard('1002', signal())).toMatchObject({
      kind: 'refused',
      msg: 'Cartão não encontrado.',
    });
  });
});

describe('payments of a card', () => {
  it('lists the payments of a month, year and month as numbers', async () => {
    // Arguments go month then year, but the body is written year then month.
    const payments = await loadCardPayments('1001', 12, 2026, signal());

    const { fields, body } = await sent('/Lumexa/v3/topUpHistory');
    expect(fields).toEqual(['transactionID', 'MSISDN', 'year', 'month', 'paymentID']);
    expect(body).toEqual(expect.objectContaining({ year: 2026, month: 12, paymentID: '1001' }));
    expect(payments).toEqual({
      kind: 'ok',
      value: [expect.objectContaining({ date: '15/12/2026', rechargeValue: '49,90' })],
    });
  });

  // Success needs the code "P00" exactly. A missing code is refused like a wrong one, even with
  // "Sucesso" and a filled list beside it.
  it.each([
    ['another code', '{"code":"P01","msg":"Sucesso","details":[{"amount":"1"}]}'],
    ['no code', '{"msg":"Sucesso","details":[{"amount":"1"}]}'],
  ])('refuses a month with %s, details or not', async (_, answer) => {
    await net.fault({ path: '/Lumexa/v3/topUpHistory', body: answer });
    expect((await loadCardPayments('1001', 12, 2026, signal())).kind).toBe('refused');
  });

  it('reads a cached month back as the answer', () => {
    // The amount may be a number or text and keeps the type it came with: 12.5 is not turned into
    // "12.5".
    expect(readPaymentList([{ date: '15/12/2026', amount: 12.5 }], 'cache')).toEqual([
      { date: '15/12/2026', amount: 12.5 },
    ]);
    // Text that merely looks like a list is not parsed; the cache has to be decoded before it gets
    // here.
    expect(readPaymentList('[]', 'cache')).toBeUndefined();
  });
});

describe('without an answer', () => {
  // Each call is wrapped in a function so that it starts after the fault is in place, not while
  // the table is built. "<html>" arrives with no error status and fails at JSON parsing, hence
  // "unreadable".
  it.each([
    ['the list', () => loadCards(signal()), '/Lumexa/v2/GetCard', { drop: true }, 'transport'],
    ['a new card', () => addCard(typedCard, signal()), '/Lumexa/v2/addCard', { status: 500 }, 'status'],
    ['a deletion', () => deleteCard('1001', signal()), '/Lumexa/v2/deleteCard', { status: 500 }, 'status'],
    [
      'the payments',
      () => loadCardPayments('1001', 12, 2026, signal()),
      '/Lumexa/v3/topUpHistory',
      { body: '<html>' },
      'unreadable',
    ],
  ] as const)('%s is unconfirmed', async (_case, call, path, fault, reason) => {
    await net.fault({ path, ...fault });
    expect(await call()).toEqual({ kind: 'unconfirmed', reason });
  });

  it('asks nothing when nobody is signed in', async () => {
    (await getSessionStore()).remove('jwt');
    expect(await loadCardPayments('1001', 12, 2026, signal())).toEqual({
      kind: 'unconfirmed',
      reason: 'no-session',
    });
    // Asked without a path, so a request to any endpoint would show up here.
    expect(await net.requests()).toEqual([]);
  });
});
