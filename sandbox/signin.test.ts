/*
 * Runs the sign-in calls against a live sandbox and checks the JSON they answer: the phone
 * validation that issues tokens, the one-time code by SMS or from card digits, and the chip check
 * that gives a chip its number. Most refusals are read from fields of the body, such as
 * `authenticated`, `code` or `isValid`, rather than from the HTTP status. The code tests start
 * from a completed sign-in and use its token again, whereas the chip check takes no token but a
 * fixed header value.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox, validatePhoneBody, type TestSandbox } from './test_sandbox';

/**
 * The whole header value, without a "Bearer" prefix. It repeats `DEFAULT_CHIP_AUTHORIZATION` from
 * the settings, so the two have to change together.
 */
const CHIP_AUTHORIZATION = {
  authorization: '6B1F0C3A-9D2E-4A7B-8C5D-3E9F1A2B4C6D',
  accept: 'application/json, text/plain, */*',
};

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// Wrong codes count against the number across tests as they would across sessions.
beforeEach(async () => {
  await sandbox.post('/__sandbox/reset', {});
});

describe('phone validation', () => {
  // The first line signs in by SMS and the second with its card's digits, and the answer's code
  // differs accordingly.
  it.each([
    ['11987654321', '04'],
    ['21912345678', '00'],
  ])('accepts %s with code %s and fresh tokens', async (phone, code) => {
    const first = await sandbox.postJson('/Quorvix/auth/v1/validatePhone', validatePhoneBody(phone));
    const second = await sandbox.postJson('/Quorvix/auth/v1/validatePhone', validatePhoneBody(phone));
    expect(first).toMatchObject({ authenticated: true, code });
    // The patterns ask for less than is issued: 32 random bytes make 43 base64url characters, and
    // 12 bytes make 24 hex digits.
    expect(first.accessToken).toMatch(/^[\w-]{20,}$/);
    expect(first.refreshToken).toMatch(/^[0-9a-f]{16,}$/);
    expect(second.accessToken).not.toBe(first.accessToken);
  });

  it.each([
    ['31900000000', 'Número não pertence à rede Veltro.'],
    ['41999998888', 'Número não encontrado. Verifique o número digitado.'],
  ])('refuses %s with a message and no tokens', async (phone, msg) => {
    const answer = await sandbox.postJson('/Quorvix/auth/v1/validatePhone', validatePhoneBody(phone));
    expect(answer).toMatchObject({ authenticated: false, msg });
    // `toMatchObject` ignores extra fields, so the absence of a token needs its own check.
    expect(answer.accessToken).toBeUndefined();
  });

  it('reads a JSON body sent as plain text, as a browser does without a content type', async () => {
    const response = await sandbox.post(
      '/Quorvix/auth/v1/validatePhone',
      JSON.stringify(validatePhoneBody('11987654321')),
      {
        'content-type': 'text/plain;charset=UTF-8',
      },
    );
    expect((await response.json()).authenticated).toBe(true);
  });
});

describe('one-time code by SMS', () => {
  it('accepts the latest code sent, once', async () => {
    const phone = '11987654321';
    const token = await sandbox.signIn(phone);
    const smsBody = { text: 'Seu código de verificação Veltro é', tokenValidate: 'true' };
    expect(await sandbox.enveloped('/Lumexa/v2/sendSMS', token, phone, smsBody)).toMatchObject({
      code: 'P00',
    });
    // A second code straight after the first needs limits without a gap between messages, as in
    // `SUITE_SIGN_IN_LIMITS`; the 15 seconds of the sound limits would refuse it.
    expect(await sandbox.enveloped('/Lumexa/v2/sendSMS', token, phone, smsBody)).toMatchObject({
      code: 'P00',
    });

    const outbox = await (
      await fetch(`${sandbox.url}/__sandbox/sms?msisdn=${phone}`, { headers: { accept: 'application/json' } })
    ).json();
    // Takes the two codes sent just above, whatever the sign-in had already put in the outbox.
    const [older, latest] = outbox.slice(-2);
    expect(latest.msisdn).toBe('5511987654321');
    expect(latest.code).toMatch(/^\d{4}$/);
    expect(latest.text).toBe(`Seu código de verificação Veltro é ${latest.code}`);

    const check = (value: string) =>
      sandbox.enveloped('/Lumexa/v2/ValidateSMSToken', token, phone, { value });
    // One more than the real code, wrapping round and keeping four digits: 0041 gives 0042 and
    // 9999 gives 0000, so it never matches.
    const wrong = String((Number(latest.code) + 1) % 10000).padStart(4, '0');
    expect((await check(wrong)).code).not.toBe('P00');
    // Two codes can come out equal by chance. The older one would then be accepted and spent, and
    // the next check would fail.
    if (older.code !== latest.code) expect((await check(older.code)).code).not.toBe('P00');
    expect((await check(latest.code)).code).toBe('P00');
    // The same code a second time: accepting it has used it up.
    expect((await check(latest.code)).code).not.toBe('P00');
  });

  it('keeps codes apart per subscriber', async () => {
    const other = await sandbox.signIn('41987651234');
    await sandbox.enveloped('/Lumexa/v2/sendSMS', other, '41987651234', { text: 'x', tokenValidate: 'true' });
    const [sms] = (
      await (
        await fetch(`${sandbox.url}/__sandbox/sms?msisdn=5541987651234`, {
          headers: { accept: 'application/json' },
        })
      ).json()
    ).slice(-1);
    const token = await sandbox.signIn('11987654321');
    // The code is still unused by its own line, so the refusal comes from the number it was sent
    // to.
    const answer = await sandbox.enveloped('/Lumexa/v2/ValidateSMSToken', token, '11987654321', {
      value: sms.code,
    });
    expect(answer.code).not.toBe('P00');
  });
});

describe('one-time code from a card', () => {
  it.each([
    // An SMS line is never signed in with card digits, even those of its own cards.
    ['11987654321', '4242', 'False'],
    ['11987654321', '1881', 'False'],
    ['21912345678', '1881', 'True'],
    ['21912345678', '0000', 'False'],
  ])('%s with %s is %s', async (phone, digits, isValid) => {
    // The card line has already given its digits here, so its rows also show that a verified token
    // may call the check again and still be told 'False'.
    const token = await sandbox.signIn(phone);
    expect(
      (await sandbox.enveloped('/Lumexa/v1/cardValidate', token, phone, { token: digits })).isValid,
    ).toBe(isValid);
  });
});

describe('chip check', () => {
  const chipBody = (iccid: string) => ({
    transactionId: '67812',
    iccid,
    areaCode: '21',
    CPF: '52998224725',
    paymentType: '5',
    uniqueId: '0A1B2C3D-4E5F-6A7B-8C9D-67812',
    key: '00000000-0000-0000-0000-000000000000',
  });

  it('activates a seeded chip in the chosen area code, keeping its number afterwards', async () => {
    const first = await sandbox.postJson(
      '/recaptcha/api/v1/checkUniqueId',
      chipBody('8955 0100 0000 0000 017'),
      CHIP_AUTHORIZATION,
    );
    expect(first).toEqual({ code: 'P00', description: 'Chip ativado com sucesso', msisdn: '5521955500017' });
    // Another area code is asked for, but the first activation fixed the number: 55, area code 21,
    // then nine digits.
    const again = await sandbox.postJson(
      '/recaptcha/api/v1/checkUniqueId',
      { ...chipBody('8955 0100 0000 0000 017'), areaCode: '11' },
      CHIP_AUTHORIZATION,
    );
    expect(again.msisdn).toBe('5521955500017');
  });

  // The second ICCID has the same digits as the one in the 401 test below, written without blanks,
  // and is expected to be refused in that form.
  it.each(['8955 0100 0000 0000 999', '8955010000000000025'])(
    'refuses the unknown ICCID %s with P206',
    async (iccid) => {
      expect(
        await sandbox.postJson('/recaptcha/api/v1/checkUniqueId', chipBody(iccid), CHIP_AUTHORIZATION),
      ).toEqual({
        code: 'P206',
        description: 'ICCID não encontrado',
      });
    },
  );

  it('answers 401 to another authorization value', async () => {
    const response = await sandbox.post(
      '/recaptcha/api/v1/checkUniqueId',
      chipBody('8955 0100 0000 0000 025'),
      {
        authorization: 'Bearer something',
      },
    );
    // A wrong header value is refused by HTTP status, unlike an unknown ICCID, which is reported
    // as P206 in the body.
    expect(response.status).toBe(401);
  });
});
