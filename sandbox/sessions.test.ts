/*
 * Checks over HTTP what an access token may call during its life: only the code endpoints until a
 * right code is given, then the rest, and nothing once it has expired or been ended. The tests
 * share one sandbox, and the reset before each test clears what the one before left behind. A test
 * usually takes an unverified token from the phone validation, moves it on with a right or wrong
 * code, and reads the HTTP status of a plain call to see whether the token still opens that path.
 * Expiry by age needs its own short-lived sandbox.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from './server';
import { MAX_WRONG_CODES } from './sessions';
import { giveSmsCode, startTestSandbox, validatePhoneBody, type TestSandbox } from './test_sandbox';

const SMS = '11987654321';
const CARD = '21912345678';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await sandbox.post('/__sandbox/reset', {});
});

/**
 * Stops after the first sign-in step, so the token is still unverified; `sandbox.signIn` is for
 * tests that need one that opens everything.
 */
const validate = async (phone: string) =>
  (await sandbox.postJson('/Quorvix/auth/v1/validatePhone', validatePhoneBody(phone))).accessToken as string;

/**
 * `phone` has to be the line the token was issued to, so card-line tests pass `CARD`. Only the
 * HTTP status comes back: a refused code can still answer 200, while 401 means the token did not
 * open the path.
 */
const status = async (path: string, token: string, phone = SMS) =>
  (
    await sandbox.post(
      path,
      { transactionID: '1', MSISDN: `55${phone}` },
      { authorization: `Bearer ${token}` },
    )
  ).status;

/**
 * The newest message is last in the outbox. With nothing sent yet, the index is -1 and this
 * throws.
 */
const lastCode = async (phone: string) => {
  const outbox = await (
    await fetch(`${sandbox.url}/__sandbox/sms?msisdn=55${phone}`, { headers: { accept: 'application/json' } })
  ).json();
  return outbox[outbox.length - 1].code as string;
};

describe('a token before the code is accepted', () => {
  it('opens only the code endpoints, and every endpoint once a right code is given', async () => {
    const token = await validate(SMS);
    expect(await status('/Lumexa/v2/BundleInfo', token)).toBe(401);
    expect(await status('/Quorvix/v3/topUpHistory', token)).toBe(401);
    expect(await status('/Lumexa/v2/GetCard', token)).toBe(401);
    expect(await status('/Lumexa/v2/sendSMS', token)).toBe(200);
    // No card digits are sent, so 200 shows only that the path is open, not that a code was
    // accepted.
    expect(await status('/Lumexa/v1/cardValidate', token)).toBe(200);
    await giveSmsCode(sandbox.url, token, SMS);
    expect(await status('/Lumexa/v2/BundleInfo', token)).toBe(200);
  });

  it('in card mode, opens everything once the card digits are right', async () => {
    const token = await validate(CARD);
    const card = (digits: string) =>
      sandbox.enveloped('/Lumexa/v1/cardValidate', token, CARD, { token: digits });
    // The answer is the string 'False', not a boolean. One wrong try is below the limit of five,
    // so the same token can still succeed below.
    expect(await card('0000')).toMatchObject({ isValid: 'False' });
    expect(await status('/Lumexa/v2/BundleInfo', token, CARD)).toBe(401);
    expect(await card('1881')).toMatchObject({ isValid: 'True' });
    expect(await status('/Lumexa/v2/BundleInfo', token, CARD)).toBe(200);
  });

  // `%4C` is "L" and `%73` is "s". Both directions matter: an escaped protected path must still
  // answer 401, and an escaped code endpoint must still be found among the paths open before
  // sign-in.
  it('a token checked on the decoded path: an escaped letter does not skip the check', async () => {
    const answer = await fetch(`${sandbox.url}/%4Cumexa/v2/BundleInfo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ transactionID: '1', MSISDN: `55${SMS}` }),
    });
    expect(answer.status).toBe(401);
    const token = await validate(SMS);
    expect(await status('/%4Cumexa/v2/GetCard', token)).toBe(401);
    expect(await status('/Lumexa/v2/%73endSMS', token)).toBe(200);
    // `%A` is a cut-off escape that cannot be decoded, which has to end as a bad request.
    expect((await fetch(`${sandbox.url}/Lumexa/%E0%A4%A`, { method: 'POST' })).status).toBe(400);
  });
});

describe('wrong codes', () => {
  it(`void the SMS code after ${MAX_WRONG_CODES} tries`, async () => {
    const token = await validate(SMS);
    const give = (value: string) => sandbox.enveloped('/Lumexa/v2/ValidateSMSToken', token, SMS, { value });
    await sandbox.enveloped('/Lumexa/v2/sendSMS', token, SMS, { text: 'Código' });
    const code = await lastCode(SMS);
    // Picks a value that cannot be the real code: if the code happens to be 0000, 0001 is given
    // instead.
    const wrong = code === '0000' ? '0001' : '0000';
    for (let i = 0; i < MAX_WRONG_CODES; i++) expect((await give(wrong)).code).not.toBe('P00');
    // Even the right code fails now, since the fifth wrong one used up the tries.
    expect((await give(code)).code).not.toBe('P00');
    expect(await status('/Lumexa/v2/BundleInfo', token)).toBe(401);
  });

  it(`end the card-mode session after ${MAX_WRONG_CODES} tries`, async () => {
    const token = await validate(CARD);
    for (let i = 0; i < MAX_WRONG_CODES; i++)
      await sandbox.enveloped('/Lumexa/v1/cardValidate', token, CARD, { token: '0000' });
    // `cardValidate` is open to unverified tokens, so a 401 here means the session itself is gone.
    expect(await status('/Lumexa/v1/cardValidate', token, CARD)).toBe(401);
  });
});

describe('token expiry', () => {
  it('a token stops working once its time is up', async () => {
    // Port 0 lets the system choose a free port, and the in-memory database keeps this sandbox
    // apart from the shared one.
    const short = await startSandbox({
      port: 0,
      dbPath: ':memory:',
      appDir: '/nonexistent',
      quiet: true,
      admin: true,
      tokenTtlMs: 300,
    });
    try {
      const answer = await (
        await fetch(`${short.url}/Quorvix/auth/v1/validatePhone`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(validatePhoneBody(SMS)),
        })
      ).json();
      await giveSmsCode(short.url, answer.accessToken, SMS);
      const bundle = () =>
        fetch(`${short.url}/Lumexa/v2/BundleInfo`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${answer.accessToken}` },
          body: '{}',
        });
      // The 300 ms run from the phone validation, not from the code, so the sign-in and this call
      // must all fit within them. The 350 ms wait that follows is longer than the whole lifetime
      // by itself.
      expect((await bundle()).status).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 350));
      expect((await bundle()).status).toBe(401);
    } finally {
      await short.close();
    }
  });

  it('a reset of the data may keep the issued tokens good', async () => {
    const token = await sandbox.signIn(SMS);
    await sandbox.post('/__sandbox/reset', { keepSessions: true });
    expect(await status('/Lumexa/v2/BundleInfo', token)).toBe(200);
    await sandbox.post('/__sandbox/reset', {});
    expect(await status('/Lumexa/v2/BundleInfo', token)).toBe(401);
  });

  it('the admin route ends every session at once', async () => {
    const token = await sandbox.signIn(SMS);
    expect(await status('/Lumexa/v2/BundleInfo', token)).toBe(200);
    // Exactly one, because the reset before the test left no sessions and `signIn` issued a single
    // one.
    expect(await sandbox.postJson('/__sandbox/sessions/expire', {})).toEqual({ expired: 1 });
    expect(await status('/Lumexa/v2/BundleInfo', token)).toBe(401);
  });
});

describe('admin routes', () => {
  // A browser lets a page send form and plain-text posts to another origin without asking first,
  // so the content type or the `Origin` header has to give them away.
  it.each([
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'path=/x'],
    ['plain text', { 'content-type': 'text/plain' }, '{"path":"/Lumexa/v2/BundleInfo","status":500}'],
    ['a bodiless post from a web page', { origin: 'https://elsewhere.example' }, undefined],
  ])('refuse %s', async (_, headers, body) => {
    const answer = await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'POST', headers, body });
    expect([400, 403, 415]).toContain(answer.status);
    // The refusal must also have no effect: the plain-text case carries a well-formed fault, which
    // must not be listed.
    expect(await (await fetch(`${sandbox.url}/__sandbox/faults`)).json()).toEqual([]);
  });

  it('take JSON requests, and bodiless ones from tools', async () => {
    expect((await sandbox.post('/__sandbox/faults', { path: '/x', status: 500 })).status).toBe(200);
    expect((await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' })).status).toBe(200);
  });
});
