import { describe, expect, it } from 'vitest';
import { addCard } from '@/service/operator/cards';
import { signedInSandbox } from '@/test/signed_in_sandbox';
import { CardRegistrar } from './card_registration';

const net = signedInSandbox();
const signal = () => new AbortController().signal;
const CARD = { cardNumber: '4111 1111 1111 1111', expiration: '08/29', name: 'ANA L SOUZA', cvv: '123' };
const ADD = '/Lumexa/v2/addCard';
const register = (card: typeof CARD, registrar = new CardRegistrar()) => registrar.register(card, signal());

describe('registering a card', () => {
  it('says what the service answered', async () => {
    expect(await register(CARD)).toEqual({ kind: 'saved' });
    expect(await register({ ...CARD, cardNumber: '4111 1111 1111 1112' })).toEqual({
      kind: 'refused',
      message: 'Número do cartão inválido. Confira e tente novamente.',
    });
    // A card already saved, with no earlier attempt in doubt, is the refusal the service says.
    expect(await register(CARD)).toEqual({ kind: 'refused', message: 'Este cartão já está cadastrado.' });
    // Only a request without an answer lists the cards again.
    expect(await net.requests('/Lumexa/v2/GetCard')).toEqual([]);
  });

  it.each([
    ['the list shows the card', 'saved', CARD, false],
    ['the list shows another expiry with those digits', 'unknown', { ...CARD, expiration: '09/29' }, false],
    ['the list cannot be had either', 'unknown', CARD, true],
  ])('without an answer, when %s, is %s', async (_case, kind, typed, listFault) => {
    // The card is on the service, as when a request saved it but its answer was lost.
    expect((await addCard(CARD, signal())).kind).toBe('ok');
    await net.fault({ path: ADD, status: 500 });
    if (listFault) await net.fault({ path: '/Lumexa/v2/GetCard', drop: true });
    expect(await register(typed)).toEqual({ kind });
  });

  it('is unknown when the card is not among the saved ones', async () => {
    await net.fault({ path: ADD, drop: true });
    expect(await register(CARD)).toEqual({ kind: 'unknown' });
    expect(await net.requests('/Lumexa/v2/GetCard')).toHaveLength(1);
  });

  it.each([
    ['the same card is refused as already saved', CARD, { kind: 'saved' }],
    [
      'another card is refused as already saved',
      { ...CARD, cardNumber: '5555 5555 5555 4444' },
      { kind: 'refused', message: 'Este cartão já está cadastrado.' },
    ],
  ])('after an unknown outcome, when %s, says so', async (_case, retried, outcome) => {
    const registrar = new CardRegistrar();
    await addCard(retried, signal());
    // The first request saved the card but its answer and the read-back were lost.
    await net.fault({ path: ADD, dropAnswer: true });
    await net.fault({ path: '/Lumexa/v2/GetCard', status: 500 });
    expect(await register(CARD, registrar)).toEqual({ kind: 'unknown' });
    await net.clearFaults();
    expect(await register(retried, registrar)).toEqual(outcome);
  });
});
