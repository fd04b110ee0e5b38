import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform/platform';
import { HttpStatusError, TransportError } from '../platform/http/http';
import { sandboxForFile } from '../test/sandbox_harness';
import { clockAt, testPlatform } from '../test/test_platform';
import { endpoints } from './endpoints';
import { callServiceRaw, serviceUrl } from './envelope';
import { getSessionStore } from './session_store';

const sandbox = sandboxForFile();

interface Logged {
  path: string;
  headers: Record<string, string>;
  rawBody: string;
}

async function lastRequest(path: string): Promise<Logged> {
  const log = (await (await fetch(`${sandbox().url}/__sandbox/requests`)).json()) as Logged[];
  return log.filter((request) => request.path === path).at(-1)!;
}

async function signIn(phone = '11987654321') {
  const token = await sandbox().signIn(phone);
  const store = await getSessionStore();
  store.setString('jwt', token);
  store.setString('transactionID', 'T');
  store.setString('phone', phone);
}

describe('request envelope', () => {
  beforeEach(async () => {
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
    expect(serviceUrl(endpoints.getValues.path, false)).toBe(`${host}/lumexa/v2/GetValues`);
  });

  it('sends the transaction id and number first, the endpoint fields after, with the two headers', async () => {
    await signIn();
    const answer = await callServiceRaw(endpoints.homeTopUpHistory, { year: 2026, month: 12, paymentID: '' });
    expect(answer.msg).toBe('Sucesso');

    const sent = await lastRequest('/Quorvix/v3/topUpHistory');
    expect(sent.rawBody).toBe(
      '{"transactionID":"67812T ","MSISDN":"5511987654321","year":2026,"month":12,"paymentID":""}',
    );
    const token = (await getSessionStore()).getString('jwt');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
  });

  it.each([
    [
      'insPushToken',
      endpoints.insPushToken,
      '{"transactionID":"67812T ","msisdn":"5511987654321","token":"x"}',
    ],
    ['listMotivoCancelamento', endpoints.listMotivoCancelamento, '{"transactionID":"67812T","token":"x"}'],
  ])('%s writes its own number field', async (_name, endpoint, body) => {
    await signIn();
    await callServiceRaw(endpoint, { token: 'x' }).catch(() => undefined);
    expect((await lastRequest(endpoint.path)).rawBody).toBe(body);
  });

  it('says "Bearer null" without a token, and the service refuses it', async () => {
    (await getSessionStore()).setString('phone', '11987654321');
    await expect(callServiceRaw(endpoints.bundleInfo)).rejects.toBeInstanceOf(HttpStatusError);
    expect((await lastRequest('/Lumexa/v2/BundleInfo')).headers.authorization).toBe('Bearer null');
  });

  it.each([
    [
      'an HTTP 500 whose body says "P00"',
      { status: 500, body: '{"code":"P00","msg":"Sucesso"}' },
      HttpStatusError,
    ],
    ['a malformed answer', { body: '{"code":' }, TransportError],
    ['a dropped connection', { drop: true }, TransportError],
  ])('fails on %s', async (_case, fault, error) => {
    await signIn();
    await fetch(`${sandbox().url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/Lumexa/v2/BundleInfo', ...fault }),
    });
    await expect(callServiceRaw(endpoints.bundleInfo)).rejects.toBeInstanceOf(error);
  });
});
