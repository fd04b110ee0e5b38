/*
 * Checks what the service paths have in common, whatever their own answers are: the token check,
 * the request log, the injected faults and the cross-origin headers. One sandbox and one signed-in
 * token serve all the tests, so state left in the server by one test is visible to the next.
 * Faults and log entries are therefore cleared through the admin routes under /__sandbox.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loggedBearer } from './request_log';
import { startTestSandbox, type TestSandbox } from './test_sandbox';

let sandbox: TestSandbox;
let token: string;
const phone = '11987654321';

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = await sandbox.signIn(phone);
});
afterAll(() => sandbox.close());
// A fault stays in force until it is cleared, so one left behind would break whichever later test
// calls the same path. Clearing it here also covers tests that fail halfway.
afterEach(async () => {
  await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' });
});

/**
 * Each of these paths has to refuse a request without a valid token in the same way. The
 * differences in case and version are part of the paths, so keep them as written.
 */
const ENVELOPED = [
  '/Lumexa/v2/BundleInfo',
  '/Lumexa/v2/homeHistory',
  '/Quorvix/v3/topUpHistory',
  '/Lumexa/v1/infoMonth',
  '/lumexa/v2/GetValues',
  '/Quorvix/v1/GetBundles',
  '/Lumexa/v2/GetCard',
  '/Lumexa/v2/addCard',
  '/Lumexa/v2/deleteCard',
  '/Lumexa/v3/topUpHistory',
  '/Lumexa/v2/recharge',
  '/Lumexa/v1/bundleBuy',
  '/Lumexa/v2/submitPortin',
  '/Lumexa/v1/predeleteprogram',
  '/Lumexa/v1/ListMotivoCancelamento',
  '/Lumexa/v2/deleteProgram',
];

describe('token check', () => {
  it.each([
    ['no authorization header', undefined],
    ['the token of no session', 'Bearer null'],
    ['a token without the Bearer scheme', 'TOKEN'],
  ])('answers 401 to %s', async (_case, authorization) => {
    // The loop runs inside one test per kind of bad header; the path is given to expect as its
    // message, so a failure tells which path it was.
    for (const path of ENVELOPED) {
      // The body names a real subscriber, so the refusal can only come from the authorization. An
      // undefined case sends no such header at all.
      const response = await sandbox.post(
        path,
        { transactionID: '1', MSISDN: `55${phone}` },
        authorization ? { authorization } : {},
      );
      expect(response.status, path).toBe(401);
      expect(await response.json()).toEqual({ code: '401', msg: 'Não autorizado' });
    }
  });

  it('lets an issued token through', async () => {
    const response = await sandbox.post(
      '/Lumexa/v2/BundleInfo',
      { transactionID: '1', MSISDN: `55${phone}` },
      { authorization: `Bearer ${token}` },
    );
    expect(response.status).toBe(200);
    expect((await response.json()).code).toBe('P00');
  });
});

describe('request log', () => {
  it('keeps the body with its field order, and the token only as its digest', async () => {
    // Setup and earlier tests have made requests of their own, so the log is emptied for the first
    // entry to be the one sent below.
    await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'DELETE' });
    // Sent as ready text instead of an object, so that the trailing space in transactionID, the
    // field order and the empty paymentID can be compared exactly.
    const raw =
      '{"transactionID":"67812abc ","MSISDN":"5511987654321","year":2026,"month":12,"paymentID":""}';
    await sandbox.post('/Quorvix/v3/topUpHistory', raw, { authorization: `Bearer ${token}` });
    const [entry] = await (await fetch(`${sandbox.url}/__sandbox/requests`)).json();
    expect(entry).toMatchObject({ method: 'POST', path: '/Quorvix/v3/topUpHistory', rawBody: raw });
    expect(Object.keys(entry.body)).toEqual(['transactionID', 'MSISDN', 'year', 'month', 'paymentID']);
    // The expected value is computed with the log's own function, so the test holds whatever form
    // the digest takes.
    expect(entry.headers.authorization).toBe(loggedBearer(token));
  });
});

describe('faults', () => {
  const install = (fault: object) =>
    fetch(`${sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
  const bundleInfo = () =>
    sandbox.post(
      '/Lumexa/v2/BundleInfo',
      { transactionID: '1', MSISDN: `55${phone}` },
      { authorization: `Bearer ${token}` },
    );

  // The second case gives no status, which becomes 200, and its JSON is cut short on purpose to
  // show that the text is sent untouched. The third gives no body, so the fault writes a default
  // one, which is not compared.
  it.each([
    [{ status: 500, body: '{"code":"P00"}' }, 500, '{"code":"P00"}'],
    [{ body: '{"code":"P0' }, 200, '{"code":"P0'],
    [{ status: 503 }, 503, undefined],
  ])('answers %j with status %i and that body', async (fault, status, text) => {
    await install({ path: '/Lumexa/v2/BundleInfo', ...fault });
    const response = await bundleInfo();
    expect(response.status).toBe(status);
    if (text !== undefined) expect(await response.text()).toBe(text);
  });

  it('drops the connection', async () => {
    await install({ path: '/Lumexa/v2/BundleInfo', drop: true });
    // The socket is destroyed before any answer is written, so fetch rejects instead of returning
    // a status.
    await expect(bundleInfo()).rejects.toThrow();
  });

  it('delays and then answers normally', async () => {
    await install({ path: '/Lumexa/v2/BundleInfo', delayMs: 150 });
    const started = Date.now();
    const response = await bundleInfo();
    // The bound is 10 ms below the delay, to allow for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect((await response.json()).code).toBe('P00');
  });

  it('applies to its path only, and stops when cleared', async () => {
    // Faults are looked up by exact path, so this one must leave BundleInfo alone.
    await install({ path: '/__cloud/ip', status: 502 });
    expect((await fetch(`${sandbox.url}/__cloud/ip`)).status).toBe(502);
    expect((await bundleInfo()).status).toBe(200);
    await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' });
    expect(await (await fetch(`${sandbox.url}/__cloud/ip`)).text()).toBe('203.0.113.10');
  });
});

describe('cross-origin access', () => {
  it.each([
    ['http://localhost:5173', true],
    // The preview's origin is not one this sandbox was started with.
    ['http://127.0.0.1:4173', false],
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['https://example.com', false],
  ])('preflight from %s allowed: %s', async (origin, allowed) => {
    // The preflight is written out by hand, because Node's fetch does not send one by itself as a
    // browser would.
    const response = await fetch(`${sandbox.url}/Lumexa/v2/BundleInfo`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      },
    });
    // A refused origin shows in the missing header, which get returns as null; the status is not
    // what a browser would go by here. An allowed origin is echoed back exactly.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(response.headers.get('access-control-allow-headers')).toContain('authorization');
  });
});
