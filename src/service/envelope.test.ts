/*
 * Drives callService against a local sandbox server and checks what goes over the wire and how
 * each outcome is classified. A case signs in by writing the session store, makes a call, then
 * reads the sandbox's request log to compare path, headers and raw body. Failures are staged by
 * posting a fault for a path before the call. The sandbox and the session store are shared by the
 * cases, so beforeEach deletes faults and sets the clock again, and cases that expect silence
 * compare request counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform/platform';
import { sandboxForFile } from '../test/sandbox_harness';
import { loggedDigest, storedBearer } from '../test/signed_in_sandbox';
import { clockAt, testPlatform } from '../test/test_platform';
import { endpoints } from './endpoints';
import { text } from './decode';
import { callService, serviceUrl, type ServiceFields } from './envelope';
import type { Endpoint } from './endpoints';
import { ok } from './operator/result';
import { getSessionStore } from './session_store';

const sandbox = sandboxForFile();

interface Logged {
  path: string;
  headers: Record<string, string>;
  rawBody: string;
}

/**
 * The log holds requests to all paths in order of arrival, so the last match is the newest one.
 * When nothing was sent to the path the result is undefined despite its type, and the caller fails
 * on reading a field of it.
 */
async function lastRequest(path: string): Promise<Logged> {
  const log = (await (await fetch(`${sandbox().url}/__sandbox/requests`)).json()) as Logged[];
  return log.filter((request) => request.path === path).at(-1)!;
}

/**
 * Never aborted, so calls that don't pass their own signal always run to an outcome.
 */
const owner = new AbortController();

/** A call whose readable answer is taken as it is. */
function call(endpoint: Endpoint, fields?: ServiceFields, signal = owner.signal) {
  // With `ok` as the judge a readable answer counts as a success whatever its code, which leaves
  // these cases to the envelope's own verdicts.
  return callService({ endpoint, shape: { code: text, msg: text }, fields, signal }, ok);
}

async function requestCount(path: string): Promise<number> {
  const log = (await (await fetch(`${sandbox().url}/__sandbox/requests`)).json()) as Logged[];
  return log.filter((request) => request.path === path).length;
}

/**
 * Fills the three keys callService reads. The stored "T" is short so that the composed transaction
 * ids can be spelled out in full below.
 */
async function signIn(phone = '11987654321') {
  const token = await sandbox().signIn(phone);
  const store = await getSessionStore();
  store.setString('jwt', token);
  store.setString('transactionID', 'T');
  store.setString('phone', phone);
}

describe('request envelope', () => {
  beforeEach(async () => {
    // Seconds 12, milliseconds 345, microseconds 678: forms 1 and 2 put 678, 12 and the stored "T"
    // together as "67812T", and form 1 adds a trailing space.
    setPlatform(testPlatform({ clock: clockAt(12, 345, 678) }));
    await fetch(`${sandbox().url}/__sandbox/faults`, { method: 'DELETE' });
  });

  it('composes URLs with and without the base path, and nothing else', () => {
    const host = sandbox().url;
    expect(serviceUrl(endpoints.homeTopUpHistory.path, endpoints.homeTopUpHistory.basePath)).toBe(
      `${host}/Quorvix/v3/topUpHistory`,
    );
    expect(serviceUrl(endpoints.bundleInfo.path, endpoints.bundleInfo.basePath)).toBe(
      `${host}/Lumexa/v2/BundleInfo`,
    );
    // The lower-case namespace must come through unchanged.
    expect(serviceUrl(endpoints.getValues.path, false)).toBe(`${host}/lumexa/v2/GetValues`);
  });

  it('sends the transaction id and number first, the endpoint fields after, with the two headers', async () => {
    await signIn();
    const answer = await call(endpoints.homeTopUpHistory, { year: 2026, month: 12, paymentID: '' });
    expect(answer).toMatchObject({ kind: 'ok', value: { msg: 'Sucesso' } });

    const sent = await lastRequest('/Quorvix/v3/topUpHistory');
    // Compared as text, not as an object, because field order and the trailing space of the id are
    // part of what is checked. The empty paymentID is sent too, not left out.
    expect(sent.rawBody).toBe(
      '{"transactionID":"67812T ","MSISDN":"5511987654321","year":2026,"month":12,"paymentID":""}',
    );
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBe(await storedBearer());
  });

  // The push token endpoint uses form 1 with a lower-case "msisdn"; the other uses form 2, so its
  // id has no trailing space, and has no number field at all. The log shows a digest in place of
  // the token "x".
  it.each([
    [
      'insPushToken',
      endpoints.insPushToken,
      `{"transactionID":"67812T ","msisdn":"5511987654321","token":"${loggedDigest('x')}"}`,
    ],
    [
      'listMotivoCancelamento',
      endpoints.listMotivoCancelamento,
      `{"transactionID":"67812T","token":"${loggedDigest('x')}"}`,
    ],
  ])('%s writes its own number field', async (_name, endpoint, body) => {
    await signIn();
    await call(endpoint, { token: 'x' });
    expect((await lastRequest(endpoint.path)).rawBody).toBe(body);
  });

  it('sends nothing without an access token: there is no session to ask for', async () => {
    const store = await getSessionStore();
    store.setString('phone', '11987654321');
    // An earlier case may have left a token in the store. The phone stays set, so the missing
    // token alone is what stops the call.
    store.remove('jwt');
    const before = await requestCount('/Lumexa/v2/BundleInfo');
    await expect(call(endpoints.bundleInfo)).resolves.toEqual({ kind: 'unconfirmed', reason: 'no-session' });
    expect(await requestCount('/Lumexa/v2/BundleInfo')).toBe(before);
  });

  // The first row shows that the HTTP status decides before the body is looked at. "[]" is valid
  // JSON but not a record, so decodeAnswer throws and the result is the same as for broken JSON.
  it.each([
    ['an HTTP 500 whose body says "P00"', { status: 500, body: '{"code":"P00","msg":"Sucesso"}' }, 'status'],
    ['a malformed answer', { body: '{"code":' }, 'unreadable'],
    ['an answer that is not an object', { body: '[]' }, 'unreadable'],
    ['a dropped connection', { drop: true }, 'transport'],
  ])('leaves %s unconfirmed', async (_case, fault, reason) => {
    await signIn();
    await fetch(`${sandbox().url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/Lumexa/v2/BundleInfo', ...fault }),
    });
    await expect(call(endpoints.bundleInfo)).resolves.toEqual({ kind: 'unconfirmed', reason });
  });

  it('gives up a call whose owner has gone: it never settles, and one given up before is not sent', async () => {
    await signIn();
    await fetch(`${sandbox().url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/Lumexa/v2/BundleInfo', delayMs: 300 }),
    });
    const gone = new AbortController();
    let settled = false;
    void call(endpoints.bundleInfo, {}, gone.signal).then(() => (settled = true));
    // 50 ms lets the request leave, and the abort then lands well inside the 300 ms the answer is
    // held back.
    await new Promise((later) => setTimeout(later, 50));
    gone.abort();
    // Counted after the first call went out, so an increase could only come from the second one,
    // whose signal has already fired.
    const before = await requestCount('/Lumexa/v2/BundleInfo');
    void call(endpoints.bundleInfo, {}, gone.signal).then(() => (settled = true));
    // The held answer arrives during this wait (50 + 500 ms is past the 300 ms delay), so a call
    // that could still settle would have done so by now.
    await new Promise((later) => setTimeout(later, 500));
    expect(settled).toBe(false);
    expect(await requestCount('/Lumexa/v2/BundleInfo')).toBe(before);
  });
});
