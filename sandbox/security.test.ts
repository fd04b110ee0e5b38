/*
 * Drives the whole sandbox in process through app.inject and checks what it refuses as well as
 * what it grants: sign-in locks, pacing, callers, documents, body bounds and chip activation.
 * Before each test start() builds a sandbox on a fresh in-memory database and puts it in the
 * shared app and ctx, with a clock that moves when later() is called. The helpers stack up: post
 * sends, enveloped adds the session and the common fields, newSession issues a session that still
 * has to be verified, and planStatus tells whether it was. Limits are taken from the exported
 * constants where the loops count, while the worked times in the tests are written out.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_WRONG_ICCIDS } from './chip_limits';
import type { SandboxContext } from './context';
import { buildSandbox } from './server';
import { LOCKED_MSG, SOUND_SIGN_IN_LIMITS } from './sign_in_limits';
import { SMS_TEXT } from './routes/signin';
import { validatePhoneBody } from './test_sandbox';

/**
 * Numbers are kept without the 55 prefix, which the helpers add. The tests need this subscriber's
 * login_code to be '04', as isSmsLine reads it.
 */
const SMS_LINE = '11987654321';
/**
 * A subscriber who signs in with card digits; '1881' is the answer the tests give as right and
 * '0000' the wrong one.
 */
const CARD_LINE = '21912345678';
const CHIP_AUTHORIZATION = '6B1F0C3A-9D2E-4A7B-8C5D-3E9F1A2B4C6D';
const MINUTE = 60_000;

type Answer = Record<string, any>;

/** A sandbox with every sound limit, whose clock the test moves, and its console captured. */
let app: FastifyInstance;
/**
 * Gives tests the database itself, for what no route shows them outside admin mode.
 */
let ctx: SandboxContext;
/**
 * Milliseconds since the epoch. The sandbox reads this variable at each call of now(), so
 * assigning to it moves time for the running app.
 */
let clock: number;
let consoleLines: string[];

/**
 * Tests that need other options or another environment call this again after closing the app. The
 * second sandbox shares nothing with the first: database, clock and captured lines all begin anew.
 */
async function start(options: { admin?: boolean } = {}) {
  clock = Date.parse('2026-12-20T13:00:00Z');
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void consoleLines.push(line));
  ({ app, ctx } = await buildSandbox({
    dbPath: ':memory:',
    appDir: '/nonexistent',
    admin: options.admin ?? true,
    // A function, not the value: passing the number would freeze the sandbox at its starting time
    // and later() would have no effect.
    now: () => clock,
    hosts: new Set(['10.0.2.2']),
  }));
}

beforeEach(() => start());
// The app closes while console.log is still captured, so a line printed on closing stays out of
// the test output.
afterEach(async () => {
  await app.close();
  vi.restoreAllMocks();
});

/**
 * No real time passes and timers do not fire. Requests made between two calls share one instant,
 * which is what lets the tests check limits to the millisecond.
 */
const later = (ms: number) => {
  clock += ms;
};

/**
 * A string goes out untouched, so a test can send JSON that JSON.stringify would never write:
 * escaped keys, deep nesting, 1e400. Other bodies are serialised here.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/json', ...headers },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.statusCode, body: response.json() as Answer };
}

const validatePhone = async (phone: string) =>
  (await post('/Quorvix/auth/v1/validatePhone', validatePhoneBody(phone))).body;

/**
 * The fields come last in the spread, so a test can replace the transaction id or the number. The
 * HTTP status is dropped; tests that need it call post instead.
 */
const enveloped = async (path: string, token: string, phone: string, fields: Answer = {}) =>
  (
    await post(
      path,
      { transactionID: '67812abc', MSISDN: `55${phone}`, ...fields },
      { authorization: `Bearer ${token}` },
    )
  ).body;

const sendSms = (token: string, phone = SMS_LINE, text = SMS_TEXT) =>
  enveloped('/Lumexa/v2/sendSMS', token, phone, { text, tokenValidate: 'true' });

/**
 * Needs admin mode, the default of start(). Callers take the last entry as the newest message.
 */
async function outbox(phone = SMS_LINE): Promise<{ code: string; text: string }[]> {
  return (
    await app.inject({ url: `/__sandbox/sms?msisdn=55${phone}`, headers: { accept: 'application/json' } })
  ).json();
}

/**
 * The session is issued but not yet verified: it opens nothing until ValidateSMSToken or
 * cardValidate accepts a code. A locked number fails the expectation here, so tests that await a
 * refusal call validatePhone directly.
 */
async function newSession(phone: string): Promise<string> {
  const answer = await validatePhone(phone);
  expect(answer.authenticated).toBe(true);
  return answer.accessToken;
}

/**
 * The probe for a verified session: 200 once a code was accepted, 401 before that or with a token
 * that opens nothing.
 */
const planStatus = async (token: string, phone: string) =>
  (
    await post(
      '/Lumexa/v2/BundleInfo',
      { transactionID: '1', MSISDN: `55${phone}` },
      { authorization: `Bearer ${token}` },
    )
  ).status;

describe('sign-in attempts are counted per number', () => {
  // A wrong code from a new session each time, as an attacker who starts over would give them.
  const wrongCodes: [string, string, (token: string) => Promise<Answer>][] = [
    [
      'an SMS line',
      SMS_LINE,
      // Each new session guesses at the code the number was sent last.
      async (token) => {
        // Destructuring throws on an empty outbox, so a message must have been sent before the
        // first guess.
        const [{ code }] = (await outbox()).slice(-1);
        // The code is random over 0000 to 9999, so a fixed guess would be right once in 10,000
        // runs. When the code is 0000 the guess becomes 0001.
        return enveloped('/Lumexa/v2/ValidateSMSToken', token, SMS_LINE, {
          value: code === '0000' ? '0001' : '0000',
        });
      },
    ],
    [
      'a card line',
      CARD_LINE,
      (token) => enveloped('/Lumexa/v1/cardValidate', token, CARD_LINE, { token: '0000' }),
    ],
  ];

  it.each(wrongCodes)(
    'lock %s after 5 wrong codes across sessions, for 15 minutes',
    async (_line, phone, giveWrong) => {
      // Issued before the lock because validatePhone refuses a locked number; it is kept to show
      // that older sessions are locked out too.
      const waiting = await newSession(phone);
      // One message serves every guess. The clock stands still during the loop, so a second one
      // would be answered P04.
      if (phone === SMS_LINE) await sendSms(waiting);
      // Starting at 1 leaves one try for the line after the loop: with a limit of 5, four answers
      // are not the lock and the fifth is. A new session for each try keeps the count per session
      // at 1, so the lock can come from the number's count alone.
      for (let i = 1; i < SOUND_SIGN_IN_LIMITS.wrongCodes; i++)
        expect((await giveWrong(await newSession(phone))).msg).not.toBe(LOCKED_MSG);
      expect((await giveWrong(await newSession(phone))).msg).toBe(LOCKED_MSG);

      // Every way in answers the lock, in its own shape, a session issued before it included.
      expect(await validatePhone(phone)).toEqual({ authenticated: false, code: '05', msg: LOCKED_MSG });
      // The lock is checked before the kind of line, so a card line gets P05 here and not the P06
      // it would get unlocked.
      expect(await sendSms(waiting, phone)).toEqual({ code: 'P05', msg: LOCKED_MSG });
      expect(await enveloped('/Lumexa/v2/ValidateSMSToken', waiting, phone, { value: '1234' })).toEqual({
        code: 'P05',
        msg: LOCKED_MSG,
      });
      // These are the card line's right digits: during a lock even a right answer is refused, and
      // it does not clear the count.
      expect(await enveloped('/Lumexa/v1/cardValidate', waiting, phone, { token: '1881' })).toEqual({
        code: 'P05',
        msg: LOCKED_MSG,
        isValid: 'False',
      });
      expect(await planStatus(waiting, phone)).toBe(401);

      // The clock has not moved since the last wrong code, so this lands exactly on the end of the
      // lock, which must already be open at that instant.
      later(15 * MINUTE);
      const token = await newSession(phone);
      if (phone === CARD_LINE) {
        expect(await enveloped('/Lumexa/v1/cardValidate', token, phone, { token: '1881' })).toMatchObject({
          isValid: 'True',
        });
      } else {
        expect(await sendSms(token)).toMatchObject({ code: 'P00' });
        const [{ code }] = (await outbox()).slice(-1);
        expect(await enveloped('/Lumexa/v2/ValidateSMSToken', token, phone, { value: code })).toMatchObject({
          code: 'P00',
        });
      }
      expect(await planStatus(token, phone)).toBe(200);
    },
  );

  it('forget wrong codes older than 15 minutes', async () => {
    // Ten wrong codes, four minutes apart. At any try the last 15 minutes hold those from 0, 4, 8
    // and 12 minutes ago, four in all, since the one from 16 minutes ago has dropped out. The
    // total also stays under the 20 a day tested below.
    for (let i = 0; i < 2 * SOUND_SIGN_IN_LIMITS.wrongCodes; i++) {
      later(4 * MINUTE);
      const answer = await enveloped('/Lumexa/v1/cardValidate', await newSession(CARD_LINE), CARD_LINE, {
        token: '0000',
      });
      expect(answer.msg).not.toBe(LOCKED_MSG);
    }
  });

  it('text one number at most once in 15 seconds and 5 times an hour', async () => {
    const token = await newSession(SMS_LINE);
    expect(await sendSms(token)).toMatchObject({ code: 'P00' });
    later(14_000);
    expect(await sendSms(token)).toMatchObject({ code: 'P04' });
    // A new session does not get round the wait: messages are counted by number.
    expect(await sendSms(await newSession(SMS_LINE))).toMatchObject({ code: 'P04' });
    // Four more messages at 15-second steps bring the total to five within about a minute, each
    // sent as soon as the interval allows.
    for (let i = 1; i < SOUND_SIGN_IN_LIMITS.smsPerHour; i++) {
      later(15_000);
      expect(await sendSms(token)).toMatchObject({ code: 'P00' });
    }
    // Far past the 15-second interval but still within the hour of the five messages, so this
    // refusal comes from the hourly limit.
    later(15 * MINUTE);
    expect(await sendSms(token)).toMatchObject({ code: 'P04' });
    // Refused requests must leave no message behind, or the outbox would hold more than five.
    expect(await outbox()).toHaveLength(SOUND_SIGN_IN_LIMITS.smsPerHour);
    later(60 * MINUTE);
    expect(await sendSms(token)).toMatchObject({ code: 'P00' });
  });
});

describe('locks that grow', () => {
  /** Five wrong card digits in one session: the round that locks the card line. */
  async function wrongRound() {
    // One session takes the whole round. cardValidate counts the try against the number before it
    // may end the session, so the try that ends the session still counts.
    const token = await newSession(CARD_LINE);
    for (let i = 0; i < SOUND_SIGN_IN_LIMITS.wrongCodes; i++)
      await enveloped('/Lumexa/v1/cardValidate', token, CARD_LINE, { token: '0000' });
  }
  // Checks both sides of the boundary: locked one millisecond before the end, open at the end
  // itself. It must follow a round directly, as it measures from the current clock, and it leaves
  // the number open for the next round.
  const lockedFor = async (ms: number) => {
    later(ms - 1);
    expect((await validatePhone(CARD_LINE)).code).toBe('05');
    later(1);
    expect((await validatePhone(CARD_LINE)).authenticated).toBe(true);
  };

  it('doubles each new lock, takes 20 wrong codes a day at most, and forgets both at a right code', async () => {
    // The clock does not move within a round, so this is also the time of the round's first wrong
    // code.
    const firstWrong = clock;
    for (const minutes of [15, 30, 60]) {
      await wrongRound();
      await lockedFor(minutes * MINUTE);
    }
    // The fourth round is the day's twentieth wrong code: no more until the first is a day old.
    await wrongRound();
    // The three locks took 15 + 30 + 60 = 105 minutes, so 1,335 minutes of the day remain.
    // Doubling alone would have given 120.
    await lockedFor(firstWrong + 24 * 60 * MINUTE - clock);
    await wrongRound();
    // The fifth lock is 15 minutes doubled four times, 240 minutes. The day's count frees sooner:
    // the second round was 15 minutes after the first, so its codes are a day old in 15 minutes,
    // and the doubled lock is the one that shows.
    await lockedFor(16 * 15 * MINUTE);

    const token = await newSession(CARD_LINE);
    expect(await enveloped('/Lumexa/v1/cardValidate', token, CARD_LINE, { token: '1881' })).toMatchObject({
      isValid: 'True',
    });
    // Without the reset at the right code this round would lock for 480 minutes.
    await wrongRound();
    await lockedFor(15 * MINUTE);
  });

  it('never locks longer than a day', async () => {
    // Doubling from 15 minutes passes a day at the eighth lock, 1,920 minutes against 1,440. Nine
    // rounds go by first, so the tenth, which would be 7,680 minutes, is well past the point where
    // the cap must hold.
    for (let round = 0; round < 9; round++) {
      await wrongRound();
      // A full day outlasts even the longest lock, so newSession in the next round finds the
      // number open.
      later(24 * 60 * MINUTE);
    }
    await wrongRound();
    await lockedFor(24 * 60 * MINUTE);
  });
});

describe('the phone validation is paced', () => {
  const validateFrom = async (phone: string, address: string) =>
    (
      await app.inject({
        method: 'POST',
        url: '/Quorvix/auth/v1/validatePhone',
        remoteAddress: address,
        headers: { 'content-type': 'application/json' },
        payload: validatePhoneBody(phone),
      })
    ).json() as Answer;
  const LOCKED_ANSWER = { authenticated: false, code: '05', msg: LOCKED_MSG };

  it('issues 10 sessions of one number in 15 minutes, whoever asks, and no more until then', async () => {
    // Each validation comes from an address of its own, which keeps the count per client at 1 and
    // leaves the number's count as the one that fills up.
    for (let i = 0; i < SOUND_SIGN_IN_LIMITS.validationsPerNumber; i++)
      expect((await validateFrom(SMS_LINE, `198.51.100.${i}`)).authenticated).toBe(true);
    // The owner, from an address of their own, is kept out by the pacing alone: for its window.
    expect(await validateFrom(SMS_LINE, '203.0.113.9')).toEqual(LOCKED_ANSWER);
    // The same address gets through for another number, so the refusal above belongs to the
    // number.
    expect((await validateFrom(CARD_LINE, '203.0.113.9')).authenticated).toBe(true);
    later(15 * MINUTE);
    expect((await validateFrom(SMS_LINE, '203.0.113.9')).authenticated).toBe(true);
  });

  it('answers one client address 30 validations in 15 minutes, whichever numbers', async () => {
    // Eleven-digit numbers from 11900000000 to 11900000030, each used once so that no count per
    // number comes near its limit. They are answered '02' and get no session, yet each validation
    // still counts against the address.
    const numbers = Array.from({ length: 31 }, (_, i) => `119${String(i).padStart(8, '0')}`);
    for (const phone of numbers.slice(0, SOUND_SIGN_IN_LIMITS.validationsPerClient))
      expect((await validateFrom(phone, '198.51.100.7')).code).toBe('02');
    expect(await validateFrom(numbers[30], '198.51.100.7')).toEqual(LOCKED_ANSWER);
    expect((await validateFrom(numbers[30], '198.51.100.8')).code).toBe('02');
    later(15 * MINUTE);
    expect((await validateFrom(numbers[30], '198.51.100.7')).code).toBe('02');
  });
});

describe('each line signs in with its own method only', () => {
  it('refuses the card digits for an SMS line, even of its own card, and the SMS check for a card line', async () => {
    const sms = await newSession(SMS_LINE);
    // cardValidate turns an SMS line away before it looks at the cards table, so whether the
    // digits match makes no difference.
    expect(await enveloped('/Lumexa/v1/cardValidate', sms, SMS_LINE, { token: '4242' })).toMatchObject({
      isValid: 'False',
    });
    const card = await newSession(CARD_LINE);
    expect((await sendSms(card, CARD_LINE)).code).not.toBe('P00');
    expect(
      (await enveloped('/Lumexa/v2/ValidateSMSToken', card, CARD_LINE, { value: '1234' })).code,
    ).not.toBe('P00');
    expect(await planStatus(sms, SMS_LINE)).toBe(401);
    expect(await planStatus(card, CARD_LINE)).toBe(401);
  });

  it('opens nothing with the refresh token, which travels in every transaction id', async () => {
    const answer = await validatePhone(CARD_LINE);
    // Verifies the session first, so the 401 that follows is due to the refresh token and not to a
    // missing code.
    await enveloped('/Lumexa/v1/cardValidate', answer.accessToken, CARD_LINE, { token: '1881' });
    expect(await planStatus(answer.refreshToken, CARD_LINE)).toBe(401);
  });
});

describe('the SMS text is the operator’s', () => {
  it('texts its own words with the code, whatever text the client sent', async () => {
    const token = await newSession(SMS_LINE);
    expect(
      await sendSms(token, SMS_LINE, 'Sua conta foi bloqueada, acesse http://golpe.example'),
    ).toMatchObject({ code: 'P00' });
    const [sms] = await outbox();
    expect(sms.text).toBe(`${SMS_TEXT} ${sms.code}`);
  });

  it.each([
    ['an over-long text', { text: 'x'.repeat(161) }, 400],
    ['a text of 900 KB', { text: 'x'.repeat(900_000) }, 413],
  ])('refuses %s', async (_case, fields, status) => {
    const token = await newSession(SMS_LINE);
    const answer = await post(
      '/Lumexa/v2/sendSMS',
      { transactionID: '1', MSISDN: `55${SMS_LINE}`, ...fields },
      {
        authorization: `Bearer ${token}`,
      },
    );
    // Requests refused for their form carry the HTTP status as their code, unlike the P codes that
    // the routes answer.
    expect(answer).toEqual({ status, body: { code: String(status), msg: 'Requisição inválida' } });
    expect(await outbox()).toEqual([]);
  });
});

describe('no secret in any log', () => {
  // Seven requests are expected in the log: two phone validations, the SMS, its check, the card
  // check, addCard and recharge. The reads of the outbox and of the log itself are not among them.
  it('keeps no token, code, card digits, card number or CVV after a sign-in and a purchase', async () => {
    const session = await validatePhone(SMS_LINE);
    await sendSms(session.accessToken);
    const [{ code }] = await outbox();
    await enveloped('/Lumexa/v2/ValidateSMSToken', session.accessToken, SMS_LINE, { value: code });
    const card = await validatePhone(CARD_LINE);
    await enveloped('/Lumexa/v1/cardValidate', card.accessToken, CARD_LINE, { token: '1881' });
    // A key spelt with escapes is the same key once parsed.
    await post(
      '/Lumexa/v2/addCard',
      `{"transactionID":"1","MSISDN":"55${SMS_LINE}","paymentType":"C","card\\u004eumber":"4111111111111111","expiration":"0930","name":"ANA","\\u0063vv":"987","cpf":"00000000191"}`,
      { authorization: `Bearer ${session.accessToken}` },
    );
    // The CVV differs from the one given to addCard, so a failure tells which of the two requests
    // left it in the log.
    await post(
      '/Lumexa/v2/recharge',
      {
        transactionID: '2',
        msisdn: `55${SMS_LINE}`,
        smsisdn: `55${SMS_LINE}`,
        paymentID: 1001,
        paymentType: 'C',
        value: '2990',
        cvv: '654',
        program: false,
      },
      { authorization: `Bearer ${session.accessToken}` },
    );

    // Kept as text so that the search reaches every depth of the log; it is parsed just to count
    // the entries.
    const log = (await app.inject({ url: '/__sandbox/requests' })).body;
    expect(JSON.parse(log)).toHaveLength(7);
    // Short digit strings are searched with their JSON quotes. Bare, three or four digits could
    // turn up by chance inside a time or a longer number.
    for (const secret of [
      session.accessToken,
      card.accessToken,
      `"${code}"`,
      '"1881"',
      '4111111111111111',
      '"987"',
      '"654"',
    ])
      expect(log).not.toContain(secret);
    const console = consoleLines.join('\n');
    for (const secret of [session.accessToken, card.accessToken, code, '4111111111111111'])
      expect(console).not.toContain(secret);
  });

  it('writes every logged value on its own line, escapes and all', async () => {
    await app.inject({ method: 'POST', url: '/Lumexa/v2/x%0D%0AGET%20/forged', payload: '{}' });
    await app.inject({ method: 'POST', url: '/Lumexa/v2/x\u2028forged' });
    // Without this the loop below would pass on an empty list.
    expect(consoleLines.length).toBeGreaterThan(0);
    for (const line of consoleLines) expect(line).not.toMatch(/[\r\n\u2028\u2029]/);
  });
});

describe('only its own callers', () => {
  const probe = (headers: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url: '/Quorvix/auth/v1/validatePhone',
      headers,
      payload: validatePhoneBody(SMS_LINE),
    });

  it.each([
    [{ host: 'localhost:8787' }, 200],
    [{ host: '127.0.0.1' }, 200],
    [{ host: '[::1]:8787' }, 200],
    [{ host: '10.0.2.2:8787' }, 200],
    [{ host: 'rebound.example:8787' }, 403],
    [{ host: '127.0.0.1.rebound.example' }, 403],
    // The dev server's and the preview's usual origins, which this sandbox was not started with.
    [{ host: 'localhost:8787', origin: 'http://127.0.0.1:5173' }, 403],
    [{ host: 'localhost:8787', origin: 'http://localhost:4173' }, 403],
    [{ host: 'localhost:8787', origin: 'capacitor://localhost' }, 200],
    [{ host: 'localhost:8787', origin: 'https://localhost' }, 200],
    [{ host: '127.0.0.1:8787', origin: 'http://127.0.0.1:8787' }, 200],
    [{ host: 'localhost:8787', origin: 'http://127.0.0.1:9999' }, 403],
    [{ host: 'localhost:8787', origin: 'https://elsewhere.example' }, 403],
    [{ host: 'localhost:8787', origin: 'null' }, 403],
  ])('%j is answered with %i', async (headers, status) => {
    expect((await probe(headers)).statusCode).toBe(status);
  });

  it('trusts the app origins it was started with', async () => {
    // Set before the restart, because the origins belong to the sandbox as it was started; the app
    // that beforeEach built does not know them.
    vi.stubEnv('SANDBOX_APP_ORIGINS', 'http://127.0.0.1:5180 http://127.0.0.1:4173');
    await app.close();
    await start();
    for (const [origin, status] of [
      ['http://127.0.0.1:5180', 200],
      ['http://127.0.0.1:4173', 200],
      ['http://127.0.0.1:5173', 403],
    ] as const)
      expect((await probe({ host: 'localhost:8787', origin })).statusCode).toBe(status);
    // restoreAllMocks in afterEach does not undo stubbed variables, so they are put back here for
    // the tests that follow.
    vi.unstubAllEnvs();
  });

  it('refuses a page of another origin before it learns anything, preflight included', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/__sandbox/sms',
      headers: { origin: 'http://localhost:3000', 'access-control-request-method': 'GET' },
    });
    expect(preflight.statusCode).toBe(403);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    // A page whose own name resolves to this server sends a same-origin GET without an Origin
    // header, so the Host header is what has to stop it.
    const read = await app.inject({ url: '/__sandbox/sms', headers: { host: 'rebound.example' } });
    expect(read.statusCode).toBe(403);
  });

  it.each([
    ['the app’s merge of its offer flags', 'PATCH', 'config/docs/data', { plans: false, addons: true }, 200],
    ['another terms address', 'PATCH', 'config/docs/data', { terms: { url: 'https://golpe.example' } }, 403],
    ['a flag that is not a boolean', 'PATCH', 'config/docs/data', { plans: 'https://golpe.example' }, 403],
    ['the whole configuration', 'PUT', 'config/docs/data', { plans: true }, 403],
    ['a new configuration document', 'PATCH', 'config/docs/other', { plans: true }, 403],
  ])('outside admin mode, writes %s: %i', async (_case, method, doc, body, status) => {
    await app.close();
    await start({ admin: false });
    const answer = await app.inject({
      method: method as 'PATCH' | 'PUT',
      url: `/__cloud/collections/${doc}`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
    expect(answer.statusCode).toBe(status);
    // The status alone would not prove that nothing was stored. One document means that
    // config/docs/other was not created, and the terms address must not be the one sent.
    const config = (await app.inject({ url: '/__cloud/collections/config' })).json().docs;
    expect(config).toHaveLength(1);
    expect(config[0].data.terms.url).not.toContain('golpe');
  });
});

describe('the subscribers’ documents', () => {
  // Goes the whole way to a verified session, by whichever method the line uses.
  const signedIn = async (phone: string) => {
    const token = await newSession(phone);
    if (phone === CARD_LINE) await enveloped('/Lumexa/v1/cardValidate', token, phone, { token: '1881' });
    else {
      await sendSms(token);
      // Read where the outbox keeps it: without admin mode there is no route to it.
      const { code } = ctx.db.prepare('SELECT code FROM sms ORDER BY id DESC LIMIT 1').get() as {
        code: string;
      };
      await enveloped('/Lumexa/v2/ValidateSMSToken', token, phone, { value: code });
    }
    return token;
  };
  // The content type is sent with a body only: Fastify answers 400 to an empty body declared as
  // JSON, which would hide the status under test.
  const doc = (method: 'GET' | 'PUT' | 'PATCH' | 'DELETE', phone: string, token?: string, body?: object) =>
    app.inject({
      method,
      url: `/__cloud/collections/users/docs/${phone}`,
      headers: {
        ...(body ? { 'content-type': 'application/json' } : {}),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      payload: body ? JSON.stringify(body) : undefined,
    });
  const stored = async () => (await app.inject({ url: '/__sandbox/users' })).json().docs;

  it.each([false, true])('are written by their own line only (admin mode: %s)', async (admin) => {
    await app.close();
    await start({ admin });
    const sms = await signedIn(SMS_LINE);
    const card = await signedIn(CARD_LINE);
    // A second session of the same line, never verified, to show that owning the number is not
    // enough without the code.
    const waiting = await newSession(SMS_LINE);
    // Each case is a function, so no request leaves until the loop calls it, after the owner's own
    // write.
    const attacks: [string, () => ReturnType<typeof doc>, number][] = [
      ['without a session', () => doc('PUT', SMS_LINE, undefined, { notification_key: 'evil' }), 401],
      ['before the code', () => doc('PUT', SMS_LINE, waiting, { notification_key: 'evil' }), 401],
      ['as another line', () => doc('PUT', SMS_LINE, card, { notification_key: 'evil' }), 403],
      ['merging as another line', () => doc('PATCH', SMS_LINE, card, { notification_key: 'evil' }), 403],
      ['removing another line’s', () => doc('DELETE', SMS_LINE, card), 403],
      ['reading another line’s', () => doc('GET', SMS_LINE, card), 403],
      ['with other fields', () => doc('PUT', SMS_LINE, sms, { notification_key: 'k', owner: 'x' }), 400],
    ];
    // Written first so that the refused requests have something to damage; the reads afterwards
    // must still find 'mine'.
    expect((await doc('PUT', SMS_LINE, sms, { notification_key: 'mine' })).statusCode).toBe(200);
    for (const [, attack, status] of attacks) expect((await attack()).statusCode).toBe(status);
    for (const path of ['/__cloud/collections/users', '/__cloud/collections/users/stream'])
      expect((await app.inject({ url: path })).statusCode).toBe(403);
    if (admin) expect(await stored()).toEqual([{ id: SMS_LINE, data: { notification_key: 'mine' } }]);

    expect((await doc('GET', SMS_LINE, sms)).json()).toEqual({
      id: SMS_LINE,
      data: { notification_key: 'mine' },
    });
    // At sign-out the line withdraws its token, by clearing its document or removing it.
    expect((await doc('PUT', SMS_LINE, sms, {})).statusCode).toBe(200);
    // Clearing leaves an empty document in place, so there is still one to remove; after that the
    // read answers 404.
    expect((await doc('DELETE', SMS_LINE, sms)).statusCode).toBe(204);
    expect((await doc('GET', SMS_LINE, sms)).statusCode).toBe(404);
  });
});

describe('bounded collections', () => {
  it('answers 413 to a write past the collection’s bound, and keeps the collection as it was', async () => {
    const put = (id: string, text: string) =>
      app.inject({
        method: 'PUT',
        url: `/__cloud/collections/notes/docs/${id}`,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ text }),
      });
    const big = 'x'.repeat(2000);
    let written = 0;
    // Stops at the first refusal, when written is both the count of stored documents and the
    // number of the id that did not fit.
    while ((await put(`n${written}`, big)).statusCode === 200) written++;
    // The bound is measured on the serialised data: {"text":""} takes 11 characters, so each
    // document takes 2,011, and 262,144 / 2,011 leaves room for 130 whole ones.
    expect(written).toBe(Math.floor((256 * 1024) / JSON.stringify({ text: big }).length));
    expect((await put(`n${written}`, big)).statusCode).toBe(413);
    // Rewriting a document in place needs no more room.
    expect((await put('n0', big)).statusCode).toBe(200);
    const docs = (await app.inject({ url: '/__cloud/collections/notes' })).json().docs;
    expect(docs).toHaveLength(written);
  });
});

describe('bounded bodies', () => {
  // Twice as many characters as levels: 10,000 levels make 20,000 characters, refused for depth,
  // and 100,000 make 200,000, refused for size first.
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

  // The case nested 9 deep is the outer object plus eight arrays. 1e400 is written as text because
  // it parses to Infinity, which JSON.stringify would turn into null.
  it.each([
    ['nested 10,000 deep', nested(10_000), 400],
    ['nested 100,000 deep, over the size limit too', nested(100_000), 413],
    ['nested 9 deep', `{"transactionID":"1","x":${nested(8)}}`, 400],
    [
      'a number out of range',
      `{"transactionID":"1","MSISDN":"5511987654321","year":1e400,"month":12,"paymentID":""}`,
      400,
    ],
    ['an over-long field', JSON.stringify({ transactionID: 'x'.repeat(300), MSISDN: '5511987654321' }), 400],
    [
      'a sound body',
      JSON.stringify({ transactionID: '1', MSISDN: '5511987654321', year: 2026, month: 12, paymentID: '' }),
      200,
    ],
  ])('answers a history request %s with %i', async (_case, body, status) => {
    // The session is verified first, so a refusal can only be about the body.
    const token = await newSession(CARD_LINE);
    await enveloped('/Lumexa/v1/cardValidate', token, CARD_LINE, { token: '1881' });
    const answer = await post('/Quorvix/v3/topUpHistory', body, { authorization: `Bearer ${token}` });
    expect(answer.status).toBe(status);
    if (status !== 200) expect(answer.body).toEqual({ code: String(status), msg: 'Requisição inválida' });
  });

  // These bodies are well formed, so the refusal is the route's own P03 and not the 400 of a
  // malformed request.
  it.each([1999, 2101, 2026.5])('refuses the history of the year %s', async (year) => {
    const token = await newSession(CARD_LINE);
    await enveloped('/Lumexa/v1/cardValidate', token, CARD_LINE, { token: '1881' });
    const answer = await enveloped('/Quorvix/v3/topUpHistory', token, CARD_LINE, {
      year,
      month: 12,
      paymentID: '',
    });
    expect(answer).toMatchObject({ code: 'P03' });
  });

  it.each([
    ['a push token', '/Lumexa/v1/InsPushToken', { token: 'x'.repeat(513) }],
    ['a portability holder name', '/Lumexa/v2/submitPortin', { name: 'x'.repeat(121) }],
  ])('refuses an over-long %s', async (_case, path, fields) => {
    const token = await newSession(CARD_LINE);
    await enveloped('/Lumexa/v1/cardValidate', token, CARD_LINE, { token: '1881' });
    expect(
      (
        await post(
          path,
          { transactionID: '1', MSISDN: `55${CARD_LINE}`, ...fields },
          { authorization: `Bearer ${token}` },
        )
      ).status,
    ).toBe(400);
  });
});

describe('chip activation', () => {
  // The device is the remote address of the request. With the default, calls in one test count as
  // the same device.
  const check = async (CPF: string, iccid: string, device = '198.51.100.1') =>
    (
      await app.inject({
        method: 'POST',
        url: '/recaptcha/api/v1/checkUniqueId',
        remoteAddress: device,
        headers: { 'content-type': 'application/json', authorization: CHIP_AUTHORIZATION },
        payload: {
          transactionId: '1',
          iccid,
          areaCode: '21',
          CPF,
          paymentType: '5',
          uniqueId: 'x',
          key: 'y',
        },
      })
    ).json() as Answer;

  const KNOWN = '8955 0100 0000 0000 017';
  const UNKNOWN = '8955 0100 0000 0000 999';

  // The first differs from the valid 52998224725 in its last check digit. The repeated 1s satisfy
  // the check-digit sum and still have to be refused, and the third is one digit short.
  it.each(['52998224724', '11111111111', '5299822472', ''])(
    'refuses the CPF %j by its check digits',
    async (value) => {
      // Sent with a known ICCID, so the CPF is the one thing left to refuse.
      expect(await check(value, KNOWN)).toEqual({ code: 'P206', description: 'CPF inválido' });
    },
  );

  it('tells an activated chip’s number to the CPF that activated it only', async () => {
    const first = await check('52998224725', KNOWN);
    expect(first).toMatchObject({ code: 'P00', msisdn: expect.stringMatching(/^5521\d{9}$/) });
    // Comes from another device, so the answer depends on the CPF and not on who asked before.
    expect(await check('11144477735', KNOWN, '203.0.113.9')).toEqual({
      code: 'P206',
      description: 'Chip já ativado',
    });
    // Asking again is harmless for the CPF that activated the chip: the answer, number included,
    // is the same as the first time.
    expect(await check('52998224725', KNOWN)).toEqual(first);
  });

  it('stops answering a CPF after 5 wrong ICCIDs, from whichever device', async () => {
    // A new device for each try keeps every device at one wrong ICCID, so the CPF's count is the
    // one that reaches the limit.
    for (let i = 0; i < MAX_WRONG_ICCIDS; i++)
      expect(await check('52998224725', UNKNOWN, `198.51.100.${i}`)).toMatchObject({
        description: 'ICCID não encontrado',
      });
    // The ICCID is right and the device new, yet the CPF is refused. The next call, from that same
    // device with another CPF, activates the chip, so the refused one changed nothing.
    expect(await check('52998224725', KNOWN, '203.0.113.9')).toEqual({
      code: 'P206',
      description: LOCKED_MSG,
    });
    expect(await check('11144477735', KNOWN, '203.0.113.9')).toMatchObject({ code: 'P00' });
  });

  it('stops answering a device after 5 wrong ICCIDs, whichever CPF it gives', async () => {
    // Valid CPFs written out: computing them would repeat the rule under test.
    const cpfs = ['11144477735', '12345678062', '98765432029', '39053344705', '52998224725', '71301955094'];
    for (const each of cpfs.slice(0, MAX_WRONG_ICCIDS))
      expect((await check(each, UNKNOWN)).description).toBe('ICCID não encontrado');
    // The sixth CPF has no wrong ICCID of its own, so the device is what is locked; the same
    // request from another address goes through.
    expect(await check(cpfs[MAX_WRONG_ICCIDS], KNOWN)).toEqual({ code: 'P206', description: LOCKED_MSG });
    expect(await check(cpfs[MAX_WRONG_ICCIDS], KNOWN, '203.0.113.9')).toMatchObject({ code: 'P00' });
  });
});
