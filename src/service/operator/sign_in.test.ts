import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HttpClient, HttpRequest } from '@/platform/http/http';
import { TransportError } from '@/platform/http/http';
import { setPlatform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { settings } from '@/settings/settings';
import { startSignInSandbox, type SignInSandbox } from '@/test/sign_in_fixture';
import { loggedTransactionId, storedBearer } from '@/test/signed_in_sandbox';
import { clockAt, FakeDevice, testPlatform } from '@/test/test_platform';
import {
  authenticatedOf,
  isNetworkLine,
  sendSmsCode,
  startSignIn,
  validateCardCode,
  validatePhone,
  validateSmsCode,
} from './sign_in';

/**
 * A signal that is not aborted, for calls whose owner stays around.
 */
const live = () => new AbortController().signal;

/** Answers every request with the given text and keeps what was sent. */
function recording(answer = '{"authenticated":true}'): HttpClient & { sent: HttpRequest[] } {
  // The same array is returned to the caller, who sees requests appear in it as they are sent.
  const sent: HttpRequest[] = [];
  // The comma expression records the request first and then yields the answer, with status 200
  // whatever was asked.
  return { sent, send: async (request) => (sent.push(request), { status: 200, text: answer }) };
}

const answering = (answer: unknown) => recording(JSON.stringify(answer));

/**
 * Installs a platform of the given kind and returns the parts a test inspects. It has to run
 * before the call under test, which finds its HTTP client, device and clock through the platform.
 */
function useDevice(kind: 'web' | 'android' | 'ios') {
  const http = recording();
  const device = new FakeDevice(kind);
  const at = clockAt(7, 300, 42);
  // Counts each reading before passing on the fixed time, so a test can tell one reading from
  // several that happen to agree.
  const clock = { readings: 0, now: () => (clock.readings++, at.now()) };
  setPlatform(testPlatform({ http, device, clock }));
  return { http, device, clock };
}

describe('phone validation request', () => {
  it('sends the fields in order, from one clock reading, without a token', async () => {
    const { http, clock } = useDevice('web');
    await validatePhone('(11) 9 8765-4321', live());
    // UniqueID and Model carry the same time-based value, 42742 for second 7 and microsecond 42.
    // With a second reading a real clock could move on between them and make them differ.
    expect(clock.readings).toBe(1);
    const [request] = http.sent;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${settings.serviceBaseUrl}/Quorvix/auth/v1/validatePhone`);
    // Header names are case-insensitive, so they are lowered before the search; otherwise
    // "Authorization" would slip past it.
    expect(Object.keys(request.headers ?? {}).map((name) => name.toLowerCase())).not.toContain(
      'authorization',
    );
    // The exact text: field order is part of the wire format.
    expect(request.body).toBe(
      JSON.stringify({
        Network: 'Veltro20',
        MSISDN: '5511987654321',
        Version: '1.0.0',
        UniqueID: '42742',
        OS: '',
        SystemVersion: '',
        Model: '42742',
        IP: null,
        Source: 'AppVeltro20',
        GrandType: 'password',
        RefreshToken: '',
      }),
    );
  });

  // However the number is typed, only its digits are kept, and 55 goes in front: 11 98765 4321
  // becomes 5511987654321.
  it.each(['(11) 9 8765-4321', '11987654321', '11 98765 4321'])(
    'sends "%s" as MSISDN 5511987654321',
    async (typed) => {
      const { http } = useDevice('web');
      await validatePhone(typed, live());
      expect((JSON.parse(http.sent[0].body!) as { MSISDN: string }).MSISDN).toBe('5511987654321');
    },
  );

  it.each(['android', 'ios'] as const)('on %s looks up the public address and sends it', async (kind) => {
    const { http, device } = useDevice(kind);
    device.ip = '198.51.100.7';
    await validatePhone('(21) 9 1234-5678', live());
    // The list holds every device call recorded, so this also shows that the address is looked up
    // once.
    expect(device.calls).toEqual(['publicIPv4']);
    expect((JSON.parse(http.sent[0].body!) as { IP: string }).IP).toBe('198.51.100.7');
  });

  it('does not look the address up in a browser', async () => {
    const { device } = useDevice('web');
    await validatePhone('(21) 9 1234-5678', live());
    expect(device.calls).toEqual([]);
  });

  it('sends nothing when the address lookup fails', async () => {
    const { http, device } = useDevice('android');
    // Replaces the method on this one device, so other tests keep the working lookup.
    device.publicIPv4 = () => Promise.reject(new TransportError('echo unreachable'));
    expect(await validatePhone('(11) 9 8765-4321', live())).toEqual({
      kind: 'unconfirmed',
      reason: 'transport',
    });
    // The lookup has to finish before the request is built, so its failure leaves nothing sent and
    // is reported like a failed request.
    expect(http.sent).toEqual([]);
  });

  it('hands back the decoded answer, a refusal included', async () => {
    const http = recording('{"authenticated":false,"code":"03","msg":"Número não pertence à rede Veltro."}');
    setPlatform(testPlatform({ http }));
    // The kind is ok although the number was turned down: this call only reports what was
    // answered, and judging "authenticated" is left to its callers.
    expect(await validatePhone('(31) 9 0000-0000', live())).toEqual({
      kind: 'ok',
      value: { authenticated: false, code: '03', msg: 'Número não pertence à rede Veltro.' },
    });
  });

  // All four are valid JSON, so parsing succeeds and it is the check for an object that rejects
  // them.
  it.each(['[]', 'null', '"ok"', '7'])('has no answer to read in %s, not an object', async (answer) => {
    setPlatform(testPlatform({ http: recording(answer) }));
    expect(await validatePhone('(11) 9 8765-4321', live())).toEqual({
      kind: 'unconfirmed',
      reason: 'unreadable',
    });
  });

  // The flag may be a boolean or text, in any letter case and with spaces around it. Anything else
  // gives undefined, which callers must keep apart from false.
  it.each([
    [true, true],
    ['True', true],
    [false, false],
    ['false', false],
    [' FALSE ', false],
    [undefined, undefined],
    ['maybe', undefined],
  ])('reads "authenticated" %j as %s', (authenticated, verdict) => {
    expect(authenticatedOf({ authenticated })).toBe(verdict);
  });

  // The last answer has no flag, so the result is ok with an undefined value: the service answered
  // but did not say whether the line belongs to the network.
  it.each([
    [{ authenticated: true }, true],
    [{ authenticated: 'false' }, false],
    [{ code: '04' }, undefined],
  ])('tells from %j whether the number is a line of the network: %s', async (answer, line) => {
    setPlatform(testPlatform({ http: answering(answer) }));
    expect(await isNetworkLine('(21) 9 1234-5678', live())).toEqual({ kind: 'ok', value: line });
  });
});

describe('starting a sign-in', () => {
  // The checks have an order. An explicit false refuses even when a token came along, then a
  // missing accessToken gives tokenless, and only after that does the code choose the delivery: 04
  // means SMS, while 00 or no code means a card. An answer that is not an object is unconfirmed
  // before any of this.
  it.each([
    [
      { authenticated: false, msg: 'Recusado', accessToken: 'a2' },
      { kind: 'refused', msg: 'Recusado' },
    ],
    [
      { authenticated: true, accessToken: 'a2', refreshToken: 'r2', code: '04' },
      { kind: 'accepted', delivery: 'sms' },
    ],
    // Only an explicit false refuses.
    [
      { accessToken: 'a2', refreshToken: 'r2', code: '04' },
      { kind: 'accepted', delivery: 'sms' },
    ],
    [
      { authenticated: true, accessToken: 'a2', refreshToken: 'r2', code: '00' },
      { kind: 'accepted', delivery: 'card' },
    ],
    [
      { authenticated: true, accessToken: 'a2' },
      { kind: 'accepted', delivery: 'card' },
    ],
    // The flag written as text refuses like false.
    [
      { authenticated: 'false', code: '03', msg: 'Recusado', accessToken: 'a2' },
      { kind: 'refused', code: '03', msg: 'Recusado' },
    ],
    // Accepted, but the code screen could not send one request: never reached without a token.
    [{ authenticated: true, code: '04' }, { kind: 'tokenless' }],
    [{}, { kind: 'tokenless' }],
    [['ok'], { kind: 'unconfirmed', reason: 'unreadable' }],
    [null, { kind: 'unconfirmed', reason: 'unreadable' }],
  ])('reads %j as %j', async (answer, result) => {
    setPlatform(testPlatform({ http: answering(answer) }));
    expect(await startSignIn('(11) 9 8765-4321', live())).toEqual(result);
  });

  it('keeps the identifiers of every answer, an absent one removing the old value', async () => {
    const store = await getSessionStore();
    store.setString('jwt', 'old-token');
    store.setString('transactionID', 'old-id');
    // The answer is a refusal without an accessToken but with a refreshToken, so one test sees
    // both a removal and a replacement.
    setPlatform(
      testPlatform({ http: answering({ authenticated: false, msg: 'Recusado', refreshToken: 'r2' }) }),
    );
    await startSignIn('(31) 9 0000-0000', live());
    expect(store.getString('phone_number')).toBe('(31) 9 0000-0000');
    // Two forms of the number are kept: as typed under phone_number, and as digits without the 55
    // under phone.
    expect(store.getString('phone')).toBe('31900000000');
    expect(store.containsKey('jwt')).toBe(false);
    // The transactionID in the store is the answer's refreshToken, and it is saved even though the
    // sign-in was refused.
    expect(store.getString('transactionID')).toBe('r2');
  });

  it('keeps only the number as typed when no answer comes', async () => {
    const store = await getSessionStore();
    store.setString('jwt', 'old-token');
    setPlatform(testPlatform({ http: { send: () => Promise.reject(new TransportError('offline')) } }));
    expect(await startSignIn('(31) 9 0000-0000', live())).toEqual({
      kind: 'unconfirmed',
      reason: 'transport',
    });
    // The typed number is stored without waiting for an answer. The digits and the token change
    // only once one has come, so a failed attempt leaves the earlier token in place.
    expect(store.getString('phone_number')).toBe('(31) 9 0000-0000');
    expect(store.containsKey('phone')).toBe(false);
    expect(store.getString('jwt')).toBe('old-token');
  });

  it('keeps nothing of an answer that comes after its owner has gone, and never settles', async () => {
    let answer = () => {};
    // Resolves once the request has reached the HTTP client. The executor runs at once, so the
    // platform is already installed when startSignIn is called below.
    const asked = new Promise<void>((sent) => {
      const http: HttpClient = {
        send: () =>
          new Promise((resolve) => {
            // Holds the answer back: the request stays open until the test calls answer() itself.
            answer = () => resolve({ status: 200, text: '{"authenticated":true,"accessToken":"a2"}' });
            sent();
          }),
      };
      setPlatform(testPlatform({ http }));
    });
    const owner = new AbortController();
    let settled = false;
    // Not awaited, because the promise is expected to stay pending and would hang the test.
    void startSignIn('(11) 9 8765-4321', owner.signal).then(() => (settled = true));
    await asked;
    // The order matters here: the abort comes after the request went out and before its answer, so
    // it is the handling of a late answer that is tested.
    owner.abort();
    answer();
    // Gives the released answer time to work its way through the pending callbacks; checking at
    // once would pass even if the promise settled a moment later.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    const store = await getSessionStore();
    expect([store.containsKey('phone'), store.containsKey('jwt')]).toEqual([false, false]);
  });
});

describe('the one-time code', () => {
  let sandbox: SignInSandbox;
  beforeAll(async () => {
    sandbox = await startSignInSandbox();
  });
  afterAll(() => sandbox.close());
  // Request logs, planted faults and codes must not leak from one test into the next, since all of
  // them use one sandbox.
  beforeEach(() => sandbox.reset());

  // Signs in and returns the transaction id the login stored, the part of later request ids that
  // does not come from the clock.
  async function signedInAs(typed: string) {
    expect(await startSignIn(typed, live())).toMatchObject({ kind: 'accepted' });
    return (await getSessionStore()).getString('transactionID');
  }

  it('is asked for by SMS in the envelope, with the token the login stored', async () => {
    setPlatform(testPlatform({ clock: clockAt(12, 345, 678) }));
    const stored = await signedInAs('(11) 9 8765-4321');
    expect(await sendSmsCode(live())).toEqual({ kind: 'ok', value: undefined });
    const [request] = await sandbox.requests('/Lumexa/v2/sendSMS');
    expect(request.rawBody).toBe(
      JSON.stringify({
        transactionID: loggedTransactionId(`67812${stored}`),
        MSISDN: '5511987654321',
        text: 'Seu código de verificação Veltro é',
        tokenValidate: 'true',
      }),
    );
    expect(request.headers.authorization).toBe(await storedBearer());
  });

  it('by SMS accepts the code that was sent and nothing else', async () => {
    await signedInAs('(11) 9 8765-4321');
    await sendSmsCode(live());
    // The sandbox files the code under the full number with 55, not under the digits the session
    // store holds.
    const code = await sandbox.lastSmsCode('5511987654321');
    // Differs from the real code for every value and keeps four digits: 0041 gives 0042, and 9999
    // wraps round to 0000.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    expect(await validateSmsCode(wrong, live())).toMatchObject({ kind: 'refused' });
    // The wrong try came first, so this also shows that one refusal does not use up the code.
    expect(await validateSmsCode(code, live())).toEqual({ kind: 'ok', value: undefined });
    // Two validations were logged; the last one is the accepted one.
    const [request] = (await sandbox.requests('/Lumexa/v2/ValidateSMSToken')).slice(-1);
    expect(Object.keys(request.body as object)).toEqual(['transactionID', 'MSISDN', 'value']);
  });

  it('from a card accepts the last four digits of a card of the subscriber', async () => {
    await signedInAs('(21) 9 1234-5678');
    expect(await validateCardCode('0000', live())).toMatchObject({ kind: 'refused', code: 'P01' });
    expect(await validateCardCode('1881', live())).toEqual({ kind: 'ok', value: undefined });
    const [request] = (await sandbox.requests('/Lumexa/v1/cardValidate')).slice(-1);
    // The digits of a card travel as token, whereas the SMS check sends its code as value.
    expect(Object.keys(request.body as object)).toEqual(['transactionID', 'MSISDN', 'token']);
  });

  it.each([
    ['an error status', { status: 503 }, 'status'],
    ['a dropped connection', { drop: true }, 'transport'],
    ['an answer that is not an object', { body: '["P00"]' }, 'unreadable'],
  ])('is unconfirmed after %s', async (_case, fault, reason) => {
    await signedInAs('(11) 9 8765-4321');
    // The faults are planted after the sign-in, which has to succeed first to leave a token in the
    // store; without one the calls would end as no-session.
    for (const path of ['/Lumexa/v2/sendSMS', '/Lumexa/v2/ValidateSMSToken', '/Lumexa/v1/cardValidate'])
      await sandbox.fault({ path, ...fault });
    const expected = { kind: 'unconfirmed', reason };
    expect(await sendSmsCode(live())).toEqual(expected);
    expect(await validateSmsCode('1234', live())).toEqual(expected);
    expect(await validateCardCode('1881', live())).toEqual(expected);
  });

  it('is never asked for nor checked without a token', async () => {
    const store = await getSessionStore();
    // The number is there and only the token is missing, so the no-session result cannot come from
    // an absent phone.
    store.setString('phone', '11987654321');
    expect(await sendSmsCode(live())).toEqual({ kind: 'unconfirmed', reason: 'no-session' });
    expect(await validateSmsCode('1234', live())).toEqual({ kind: 'unconfirmed', reason: 'no-session' });
    expect(await validateCardCode('1881', live())).toEqual({ kind: 'unconfirmed', reason: 'no-session' });
    // Called without a path, so it covers requests to any endpoint.
    expect(await sandbox.requests()).toEqual([]);
  });

  // An answer that does not say yes must not sign anyone in.
  it.each([
    [{ isValid: 'True' }, 'ok'],
    [{ isValid: true }, 'ok'],
    [{ isValid: 'False' }, 'refused'],
    [{ code: 'P99', msg: 'Erro interno' }, 'refused'],
    [{ isValid: 'true' }, 'refused'],
    [{ isValid: null }, 'refused'],
  ])('from a card reads %j as %s', async (answer, kind) => {
    setPlatform(testPlatform({ http: answering(answer) }));
    const store = await getSessionStore();
    store.setString('phone', '21912345678');
    // Any token will do, as the answers are made up here, but without one the call would stop
    // before sending.
    store.setString('jwt', 'token');
    expect(await validateCardCode('1881', live())).toMatchObject({ kind });
  });

  // JSON.stringify leaves out an undefined code, so the last row answers with an empty object.
  // That counts as a refusal here, not as unconfirmed.
  it.each([
    ['P00', 'ok'],
    ['P01', 'refused'],
    [undefined, 'refused'],
  ])('by SMS reads the code %s as %s', async (code, kind) => {
    setPlatform(testPlatform({ http: answering({ code }) }));
    const store = await getSessionStore();
    store.setString('phone', '11987654321');
    store.setString('jwt', 'token');
    expect(await sendSmsCode(live())).toMatchObject({ kind });
    expect(await validateSmsCode('1234', live())).toMatchObject({ kind });
  });
});
