/*
 * Runs OtpController against a sign-in sandbox, checking both its results and the requests it
 * sends. A login comes first in those tests, because it fills the session store that the later
 * calls draw on. The tests of unusual card answers skip the sandbox and the login: they install an
 * HTTP stub with a fixed answer and store the phone themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HttpClient } from '@/platform/http/http';
import { AnswerError } from '@/service/decode';
import { setPlatform } from '@/platform/platform';
import { getSessionStore, resetSessionStoreHandle } from '@/service/session_store';
import { clockAt, testPlatform } from '@/test/test_platform';
import { LoginController } from '../login/login_controller';
import { startSignInSandbox, type SignInSandbox } from '@/test/sign_in_fixture';
import { OtpController } from './otp_controller';

/**
 * One sandbox serves the whole file; the reset before each test keeps requests and faults from
 * carrying over.
 */
let sandbox: SignInSandbox;
beforeAll(async () => {
  sandbox = await startSignInSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await sandbox.reset();
});

/**
 * Returns the transaction ID found in the store after the login, for comparison with the one sent
 * later.
 */
async function signedInAs(typed: string) {
  await new LoginController().login(typed);
  return (await getSessionStore()).getString('transactionID');
}

describe('code by SMS', () => {
  it('asks for the SMS in the envelope, the text completed by the service', async () => {
    setPlatform(testPlatform({ clock: clockAt(12, 345, 678) }));
    const stored = await signedInAs('(11) 9 8765-4321');
    expect(await new OtpController().sendTokenSms()).toBe(true);
    const [request] = await sandbox.requests('/Lumexa/v2/sendSMS');
    // Comparing the raw body pins the key order and the string 'true', which a comparison of
    // parsed objects would not do for the order. The ID sent is the stored one with 67812 in
    // front, matching the 678 and 12 given to the clock.
    expect(request.rawBody).toBe(
      JSON.stringify({
        transactionID: `67812${stored}`,
        MSISDN: '5511987654321',
        text: 'Seu código de verificação Veltro é',
        tokenValidate: 'true',
      }),
    );
    expect(request.headers.authorization).toBe(`Bearer ${(await getSessionStore()).getString('jwt')}`);
  });

  it('accepts the code that was sent and nothing else', async () => {
    await signedInAs('(11) 9 8765-4321');
    const controller = new OtpController();
    await controller.sendTokenSms();
    const code = await sandbox.lastSmsCode('5511987654321');
    // Always a different four-digit code: "0041" gives "0042", and "9999" wraps round to "0000".
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    // The wrong code goes first, so this also shows that one refusal does not use up the right
    // code.
    expect(await controller.validatePinSms(wrong)).toBe(false);
    expect(await controller.validatePinSms(code)).toBe(true);
    // Two checks were sent; the last one is the accepted one.
    const [request] = (await sandbox.requests('/Lumexa/v2/ValidateSMSToken')).slice(-1);
    expect(Object.keys(request.body as object)).toEqual(['transactionID', 'MSISDN', 'value']);
  });

  it('fails without an answer', async () => {
    await signedInAs('(11) 9 8765-4321');
    // Set after the login and for this path alone, so the sign-in succeeds and only the SMS
    // request fails. The promise then rejects instead of giving false, which callers must handle
    // separately from a refusal.
    await sandbox.fault({ path: '/Lumexa/v2/sendSMS', status: 503 });
    await expect(new OtpController().sendTokenSms()).rejects.toThrow();
  });
});

describe('code from a card', () => {
  it('checks the last four digits of a card of the subscriber', async () => {
    await signedInAs('(21) 9 1234-5678');
    const controller = new OtpController();
    expect(await controller.validatePin('0000')).toBe(false);
    expect(await controller.validatePin('1881')).toBe(true);
    const [request] = (await sandbox.requests('/Lumexa/v1/cardValidate')).slice(-1);
    expect(Object.keys(request.body as object)).toEqual(['transactionID', 'MSISDN', 'token']);
  });

  // An answer that does not say yes must not sign anyone in.
  it.each([
    [{ isValid: 'True' }, true],
    [{ isValid: true }, true],
    [{ isValid: 'False' }, false],
    [{ code: 'P99', msg: 'Erro interno' }, false],
    [{ isValid: 'true' }, false],
    [{ isValid: null }, false],
  ])('reads %j as %s', async (answer, accepted) => {
    const http: HttpClient = { send: async () => ({ status: 200, text: JSON.stringify(answer) }) };
    setPlatform(testPlatform({ http }));
    resetSessionStoreHandle();
    // No login runs here, so the phone has to be stored by hand, after the platform has been
    // replaced.
    (await getSessionStore()).setString('phone', '21912345678');
    // Only the exact string "True" or the boolean true is accepted; the lowercase "true" is
    // refused like a missing or null value.
    expect(await new OtpController().validatePin('1881')).toBe(accepted);
  });

  // The outer brackets are the argument lists of it.each: the cases are null, the array ["True"]
  // and the bare string "True".
  it.each([[null], [['True']], ['True']])('treats %j, not an object, as no answer', async (answer) => {
    const http: HttpClient = { send: async () => ({ status: 200, text: JSON.stringify(answer) }) };
    setPlatform(testPlatform({ http }));
    resetSessionStoreHandle();
    (await getSessionStore()).setString('phone', '21912345678');
    await expect(new OtpController().validatePin('1881')).rejects.toThrow(AnswerError);
  });
});
