import { describe, expect, it } from 'vitest';
import { addCard } from '@/service/operator/cards';
import { signedInSandbox } from '@/test/signed_in_sandbox';
import { registerCard } from './card_registration';

const net = signedInSandbox();
const signal = () => new AbortController().signal;
const CARD = { cardNumber: '4111 1111 1111 1111', expiration: '08/29', name: 'ANA L SOUZA', cvv: '123' };
const ADD = '/Lumexa/v2/addCard';

describe('registering a card', () => {
  it('says what the service answered', async () => {
    expect(await registerCard(CARD, signal())).toEqual({ kind: 'saved' });
    expect(await registerCard({ ...CARD, cardNumber: '4111 1111 1111 1112' }, signal())).toEqual({
      kind: 'refused',
      message: 'Número do cartão inválido. Confira e tente novamente.',
    });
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
    expect(await registerCard(typed, signal())).toEqual({ kind });
  });

  it('is unknown when the card is not among the saved ones', async () => {
    await net.fault({ path: ADD, drop: true });
    expect(await registerCard(CARD, signal())).toEqual({ kind: 'unknown' });
    expect(await net.requests('/Lumexa/v2/GetCard')).toHaveLength(1);
  });
});
