/*
 * Checks that secrets are masked before a request is listed, and that what remains is still enough
 * to tell requests apart. The first tests call maskBody and RequestLog directly on parsed JSON.
 * The last two send real requests to a sandbox and read them back from its request list, so they
 * also cover the way from the endpoint into the log.
 */
import { describe, expect, it } from 'vitest';
import { loggedBearer, loggedDigest, loggedTransactionId, maskBody, RequestLog } from './request_log';
import { signedInSubscribers } from './test_sandbox';

const A = '11987654321';
const demo = signedInSubscribers(A);

describe('request log masking', () => {
  // Each row gives a label, the request path, the raw JSON text and the expected body. The path
  // matters: "value" is a code to hide under ValidateSMSToken but a plain amount under recharge.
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
      'session and push tokens, nested, as a digest',
      '/Quorvix/auth/v1/validatePhone',
      '{"RefreshToken":"abc","x":[{"accessToken":"def"}],"token":"","push_token":"ghi"}',
      {
        RefreshToken: loggedDigest('abc'),
        x: [{ accessToken: loggedDigest('def') }],
        token: '',
        push_token: loggedDigest('ghi'),
      },
    ],
    [
      'values inside lists and objects, under the name that holds them',
      '/Lumexa/v2/addCard',
      '{"cardNumber":["4111111111111111",["5555555555554444"]],"cvv":[123],"card_no":{"value":"4242424242424242"}}',
      {
        cardNumber: ['************1111', ['************4444']],
        cvv: ['***'],
        card_no: { value: '************4242' },
      },
    ],
    [
      'names that mean a secret, however spelt',
      '/Lumexa/v2/addCard',
      '{"card_number":"4111111111111111","PAN":"5555555555554444","Card-No":"4242424242424242","CVC":"123","security_code":"456","otp":"9876","Password":"hunter2","senha":"s3nha","Cookie":"sid=1"}',
      {
        card_number: '************1111',
        PAN: '************4444',
        'Card-No': '************4242',
        CVC: '***',
        security_code: '***',
        otp: '****',
        Password: '*******',
        senha: '*****',
        Cookie: '*****',
      },
    ],
    [
      'CPFs and CNPJs but their last two digits',
      '/Lumexa/v2/submitPortin',
      '{"CPF":"52998224725","holder":{"cnpj":"11222333000181"},"areaCode":"21","operatorCode":"TIM"}',
      { CPF: '*********25', holder: { cnpj: '************81' }, areaCode: '21', operatorCode: 'TIM' },
    ],
    [
      'the refresh token at the end of a transaction id',
      '/Lumexa/v2/BundleInfo',
      '{"transactionID":"678120123456789abcdef01234567 ","x":{"transactionId":"1"}}',
      { transactionID: `67812${loggedDigest('0123456789abcdef01234567')} `, x: { transactionId: '1' } },
    ],
  ])('masks %s', (_case, path, raw, masked) => {
    expect(maskBody(path, JSON.parse(raw))).toEqual(masked);
  });

  it('keeps the fields in the order they came, and a digest of the bearer token only', () => {
    const log = new RequestLog();
    log.add({
      method: 'POST',
      path: '/Lumexa/v2/addCard',
      headers: {
        authorization: 'Bearer secret-token',
        'content-type': 'application/json',
        cookie: 'session=secret-cookie',
      },
      body: JSON.parse('{"transactionID":"1","MSISDN":"55","cvv":"123"}'),
      at: '',
    });
    const [entry] = log.list();
    // Comparing text fixes the field order as well, which toEqual on objects would ignore.
    expect(entry.rawBody).toBe('{"transactionID":"1","MSISDN":"55","cvv":"***"}');
    expect(entry.headers.authorization).toBe(loggedBearer('secret-token'));
    expect(entry.headers.cookie).toBe('***');
    // Searches the whole entry, so a secret left in some other field would also be found.
    expect(JSON.stringify(entry)).not.toMatch(/secret-token|secret-cookie/);
  });

  it('logs the transaction ids the app sends as loggedTransactionId gives them, without the refresh token', async () => {
    const answer = await demo.sandbox.postJson('/Quorvix/auth/v1/validatePhone', {
      MSISDN: `55${A}`,
    });
    // Builds an id with the refresh token at its end, followed by a space: only the token part may
    // turn into a digest, while 67812 and the space stay.
    const sent = `67812${answer.refreshToken} `;
    await demo.sandbox.enveloped('/Lumexa/v2/BundleInfo', demo.tokens[A], A, { transactionID: sent });
    const listed: { path: string; body: Record<string, unknown>; rawBody: string }[] = await (
      await fetch(`${demo.sandbox.url}/__sandbox/requests`)
    ).json();
    // The list also holds the sign-in requests, so the entry is picked by its path.
    const logged = listed.find((request) => request.path === '/Lumexa/v2/BundleInfo')!;
    // Uses the log's own function for the expected value, so the test needs no copy of the digest
    // format.
    expect(logged.body.transactionID).toBe(loggedTransactionId(sent));
    expect(logged.rawBody).not.toContain(answer.refreshToken);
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
    // The expiration is not among the masked fields and stays readable, as does the end of the
    // card number.
    expect(added.body).toMatchObject({ cardNumber: '************4444', cvv: '***', expiration: '0930' });
    // The CVV is searched with its quotes, because the bare digits 321 could turn up inside
    // another value, such as a transaction id.
    expect(added.rawBody).not.toMatch(/5555555555554444|"321"/);
  });
});
