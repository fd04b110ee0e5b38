/*
 * Checks that secrets are masked in what the request log keeps. The table cases call maskBody
 * directly with a path and a parsed body, the next test passes a hand-built entry through
 * RequestLog, and the last one sends a request to a running sandbox and reads the log back over
 * HTTP. Only that last test uses the signed-in demo sandbox.
 */
import { describe, expect, it } from 'vitest';
import { loggedBearer, maskBody, RequestLog } from './request_log';
import { signedInSubscribers } from './test_sandbox';

const A = '11987654321';
const demo = signedInSubscribers(A);

describe('request log masking', () => {
  // The path is part of each case because it can decide the masking: "value" becomes stars under
  // ValidateSMSToken, yet 2990 stays readable under recharge.
  it.each([
    [
      'a new card',
      '/Lumexa/v2/addCard',
      '{"transactionID":"1","cardNumber":"4111111111111111","expiration":"0829","cvv":"123"}',
      { transactionID: '1', cardNumber: '************1111', expiration: '0829', cvv: '***' },
    ],
    [
      'numbers sent as JSON numbers, in any case',
      '/Lumexa/v2/addCard',
      '{"cvv":321,"CardNumber":5555555555554444}',
      { cvv: '***', CardNumber: '************4444' },
    ],
    [
      'keys written with escapes',
      '/Lumexa/v2/addCard',
      '{"card\\u004eumber":"4111111111111111","\\u0063vv":"123"}',
      { cardNumber: '************1111', cvv: '***' },
    ],
    [
      'a text holding the word',
      '/Lumexa/v2/addCard',
      '{"msg":"cvv: 123","name":"cardNumber"}',
      { msg: 'cvv: 123', name: 'cardNumber' },
    ],
    [
      'the SMS code',
      '/Lumexa/v2/ValidateSMSToken',
      '{"MSISDN":"55","value":"1234"}',
      { MSISDN: '55', value: '****' },
    ],
    ['the card digits that sign in', '/Lumexa/v1/cardValidate', '{"token":"1881"}', { token: '****' }],
    ['an amount elsewhere', '/Lumexa/v2/recharge', '{"value":"2990"}', { value: '2990' }],
    [
      'session tokens, nested',
      '/Quorvix/auth/v1/validatePhone',
      '{"RefreshToken":"abc","x":[{"accessToken":"def"}]}',
      { RefreshToken: '***', x: [{ accessToken: '***' }] },
    ],
  ])('masks %s', (_case, path, raw, masked) => {
    expect(maskBody(path, JSON.parse(raw))).toEqual(masked);
  });

  it('keeps the fields in the order they came, and a digest of the bearer token only', () => {
    const log = new RequestLog();
    log.add({
      method: 'POST',
      path: '/Lumexa/v2/addCard',
      headers: { authorization: 'Bearer secret-token', 'content-type': 'application/json' },
      body: JSON.parse('{"transactionID":"1","MSISDN":"55","cvv":"123"}'),
      at: '',
    });
    const [entry] = log.list();
    // An exact text comparison, so a changed field order fails here.
    expect(entry.rawBody).toBe('{"transactionID":"1","MSISDN":"55","cvv":"***"}');
    expect(entry.headers.authorization).toBe(loggedBearer('secret-token'));
    // Serialising the whole entry also catches the token in a field not checked above.
    expect(JSON.stringify(entry)).not.toContain('secret-token');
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
    // The quotes around 321 match the CVV as a JSON string, not the same digits inside a longer
    // value.
    expect(added.rawBody).not.toMatch(/5555555555554444|"321"/);
  });
});
