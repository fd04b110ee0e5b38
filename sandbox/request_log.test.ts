import { describe, expect, it } from 'vitest';
import { maskBody, maskRawBody } from './request_log';
import { signedInSubscribers } from './test_sandbox';

const A = '11987654321';
const demo = signedInSubscribers(A);

describe('request log masking', () => {
  it.each([
    [
      'a new card',
      '{"transactionID":"1","cardNumber":"4111111111111111","expiration":"0829","cvv":"123"}',
      '{"transactionID":"1","cardNumber":"************1111","expiration":"0829","cvv":"***"}',
    ],
    [
      'a purchase with spacing kept',
      '{ "value": "2990", "cvv" : "1234" }',
      '{ "value": "2990", "cvv" : "****" }',
    ],
    [
      'numbers sent as JSON numbers',
      '{"cvv":321,"CardNumber":5555555555554444}',
      '{"cvv":"***","CardNumber":"************4444"}',
    ],
    [
      'a text holding the word',
      '{"msg":"cvv: 123","name":"cardNumber"}',
      '{"msg":"cvv: 123","name":"cardNumber"}',
    ],
  ])('masks %s in the body text', (_case, raw, masked) => {
    expect(maskRawBody(raw)).toBe(masked);
    expect(maskBody(JSON.parse(raw))).toEqual(JSON.parse(masked));
  });

  it('keeps no card number nor CVV of a request it lists', async () => {
    await demo.sandbox.enveloped('/Lumexa/v2/addCard', demo.tokens[A], A, {
      paymentType: 'C',
      cardNumber: '5555555555554444',
      expiration: '0930',
      name: 'ANA',
      cvv: '321',
      cpf: '00000000191',
    });
    const listed: { path: string; body: unknown; rawBody: string }[] = await (
      await fetch(`${demo.sandbox.url}/__sandbox/requests`)
    ).json();
    const added = listed.find((request) => request.path === '/Lumexa/v2/addCard')!;
    expect(added.body).toMatchObject({ cardNumber: '************4444', cvv: '***', expiration: '0930' });
    expect(added.rawBody).not.toMatch(/5555555555554444|"321"/);
  });
});
