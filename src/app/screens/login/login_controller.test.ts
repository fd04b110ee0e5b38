/*
 * Checks LoginController's two requests by what they resolve to or throw, what login leaves in the
 * session store and what activeChip sends. The login cases and the request-body case install a
 * platform whose HTTP client gives one canned answer and records what it was sent. The cases about
 * the chip service's answers use a sandbox instead, which they reset first and then, where needed,
 * give a fault that replaces the normal answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpClient, HttpRequest } from '@/platform/http/http';
import { setPlatform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { settings } from '@/settings';
import { clockAt, testPlatform } from '@/test/test_platform';
import { AnswerError } from '@/service/decode';
import { LoginController, NoAccessTokenError } from './login_controller';
import { startSignInSandbox, type SignInSandbox } from '@/test/sign_in_fixture';

/**
 * Every request gets the same status 200 answer. The array is shared with the caller, so a test
 * can read the requests after the call under test has finished.
 */
function answering(answer: unknown): HttpClient & { sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  return {
    sent,
    // The comma expression discards the result of push and yields the response object.
    send: async (request) => (sent.push(request), { status: 200, text: JSON.stringify(answer) }),
  };
}

describe('login', () => {
  // The shape of the tuple tells the outcome: code "04" adds "SMS" as a fourth item, while "00" or
  // no code leaves three. A missing refresh token stays as an undefined third item.
  it.each([
    [{ authenticated: false, msg: 'Recusado', accessToken: 'a2' }, [false, 'Recusado']],
    [
      { authenticated: true, accessToken: 'a2', refreshToken: 'r2', code: '04' },
      ['11987654321', 'a2', 'r2', 'SMS'],
    ],
    // Only an explicit false refuses.
    [{ accessToken: 'a2', refreshToken: 'r2', code: '04' }, ['11987654321', 'a2', 'r2', 'SMS']],
    [{ authenticated: true, accessToken: 'a2', refreshToken: 'r2', code: '00' }, ['11987654321', 'a2', 'r2']],
    [{ authenticated: true, accessToken: 'a2' }, ['11987654321', 'a2', undefined]],
    // The flag written as text refuses like false.
    [{ authenticated: 'false', msg: 'Recusado', accessToken: 'a2' }, [false, 'Recusado']],
  ])('answers %j with %j', async (answer, result) => {
    setPlatform(testPlatform({ http: answering(answer) }));
    // The typed text comes back as digits only: "(11) 9 8765-4321" gives "11987654321".
    expect(await new LoginController().login('(11) 9 8765-4321')).toEqual(result);
  });

  // The first three answers are not objects and fail while being decoded. The last two are
  // readable, and since neither says false they count as accepted, so it is the missing token that
  // makes them fail.
  it.each([
    ['a list', ['ok'], AnswerError],
    ['null', null, AnswerError],
    ['a text', 'ok', AnswerError],
    ['an acceptance without a token', { authenticated: true, code: '04' }, NoAccessTokenError],
    ['an empty object', {}, NoAccessTokenError],
  ])('fails on %s, never reaching the code screen without a token', async (_case, answer, error) => {
    setPlatform(testPlatform({ http: answering(answer) }));
    await expect(new LoginController().login('(11) 9 8765-4321')).rejects.toThrow(error);
  });

  it('keeps the identifiers of every answer, an absent one removing the old value', async () => {
    const store = await getSessionStore();
    // Both keys start filled so that the two effects can be told apart: the answer has no access
    // token, which removes "jwt", and its refresh token "r2" replaces "old-id". This holds for a
    // refusal too, because login stores the identifiers before it looks at the verdict.
    store.setString('jwt', 'old-token');
    store.setString('transactionID', 'old-id');
    setPlatform(
      testPlatform({ http: answering({ authenticated: false, msg: 'Recusado', refreshToken: 'r2' }) }),
    );
    await new LoginController().login('(31) 9 0000-0000');
    // "phone_number" keeps the text as typed, "phone" only its digits.
    expect(store.getString('phone_number')).toBe('(31) 9 0000-0000');
    expect(store.getString('phone')).toBe('31900000000');
    expect(store.containsKey('jwt')).toBe(false);
    expect(store.getString('transactionID')).toBe('r2');
  });

  it('names its actions after the controller base', () => {
    const controller = new LoginController();
    // MobX gives the wrapped function the name passed to action(), so these strings come from the
    // constructor and not from the method names.
    expect(controller.login.name).toBe('_LoginControllerBase.login');
    expect(controller.activeChip.name).toBe('_LoginControllerBase.activeChip');
  });
});

describe('chip activation request', () => {
  it('sends its own body in order, with exactly its three headers', async () => {
    const http = answering({ code: 'P00', description: 'ok', msisdn: '5521955500017' });
    // The stamp joins microsecond and second as text: 42 and 7 give "427", used for transactionId
    // and at the end of uniqueId. The 300 takes no part in it.
    setPlatform(testPlatform({ http, clock: clockAt(7, 300, 42) }));
    await new LoginController().activeChip('123.456.789-09', '21', '8955 0100 0000 0000 017');
    const [request] = http.sent;
    expect(request.url).toBe(`${settings.serviceBaseUrl}/recaptcha/api/v1/checkUniqueId`);
    // Header names are compared as plain object keys, so the spelling "content-Type" has to match
    // letter for letter.
    expect(request.headers).toEqual({
      accept: 'application/json, text/plain, */*',
      'content-Type': 'application/json',
      authorization: settings.chipAuthorization,
    });
    // Comparing the serialised text makes the order of the keys count, which an object comparison
    // would ignore. The CPF loses its dots and dash, while the ICCID keeps its spaces.
    expect(request.body).toBe(
      JSON.stringify({
        transactionId: '427',
        iccid: '8955 0100 0000 0000 017',
        areaCode: '21',
        CPF: '12345678909',
        paymentType: '5',
        uniqueId: `${settings.chipUniqueIdPrefix}427`,
        key: settings.chipKey,
      }),
    );
  });

  describe('answers of the chip service', () => {
    let sandbox: SignInSandbox;
    beforeAll(async () => {
      sandbox = await startSignInSandbox();
    });
    afterAll(() => sandbox.close());

    // CPF and area code stay fixed, so the ICCID or a fault decides the outcome.
    const activate = (iccid: string) => new LoginController().activeChip('123.456.789-09', '21', iccid);

    it('activates a known chip, whatever its code but "P206"', async () => {
      await sandbox.reset();
      expect(await activate('8955 0100 0000 0000 017')).toEqual({
        activated: true,
        description: 'Chip ativado com sucesso',
        msisdn: '5521955500017',
      });
      // The number arrives here as a JSON number and must still come out as the text
      // "5521955500017". Code "P99" does not prevent success, since only "P206" or a missing
      // number refuses.
      await sandbox.fault({
        path: '/recaptcha/api/v1/checkUniqueId',
        body: '{"code":"P99","description":"Em análise","msisdn":5521955500017}',
      });
      expect(await activate('8955 0100 0000 0000 017')).toEqual({
        activated: true,
        description: 'Em análise',
        msisdn: '5521955500017',
      });
    });

    it('refuses with the service\'s description on "P206"', async () => {
      await sandbox.reset();
      expect(await activate('1111 1111 1111 1111 111')).toEqual({
        activated: false,
        message: 'ICCID não encontrado',
      });
    });

    // Without a usable number the answer is a refusal even with "P00", and the description becomes
    // the message if there is one. The list gets the fallback text although its element holds a
    // number, because nothing looks inside it.
    it.each([
      [
        'an error code without the number',
        '{"code":"P99","description":"Sistema indisponível"}',
        'Sistema indisponível',
      ],
      [
        '"P00" with an empty number',
        '{"code":"P00","description":"Chip ativado","msisdn":""}',
        'Chip ativado',
      ],
      ['an answer without a description nor a number', '{"code":"P01"}', 'ICC_ID Inválido'],
      ['"P206" without a description', '{"code":"P206"}', 'ICC_ID Inválido'],
      ['a list', '[{"msisdn":"5521955500017"}]', 'ICC_ID Inválido'],
    ])('refuses %s, showing its description', async (_case, body, message) => {
      await sandbox.reset();
      await sandbox.fault({ path: '/recaptcha/api/v1/checkUniqueId', body });
      expect(await activate('8955 0100 0000 0000 017')).toEqual({ activated: false, message });
    });

    // activeChip resolves to a refusal here and does not reject. The 401 row carries a
    // description, yet "x" must not be shown: the body of a failed request does not supply the
    // message.
    it.each([
      { status: 500 },
      { status: 401, body: '{"code":"P206","description":"x"}' },
      { drop: true },
      { body: 'not json' },
    ])('turns a failed request (%j) into "ICC_ID Inválido"', async (fault) => {
      await sandbox.reset();
      await sandbox.fault({ path: '/recaptcha/api/v1/checkUniqueId', ...fault });
      expect(await activate('8955 0100 0000 0000 017')).toEqual({
        activated: false,
        message: 'ICC_ID Inválido',
      });
    });
  });
});
