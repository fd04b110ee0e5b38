/*
 * Checks the two places a push token goes: the operator's service, through `registerPushToken`,
 * and the subscriber's cloud document, through `publishPushToken`. Both depend on the session
 * store, so tests change its `phone` or `jwt` entry before the call and then look at the request
 * log or the stored documents.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { DEMO_SMS, loggedDigest, signedInSandbox } from '@/test/signed_in_sandbox';
import type { TestPlatform } from '@/test/test_platform';
import { publishPushToken, registerPushToken } from './push_registration';

const net = signedInSandbox();
const live = () => new AbortController().signal;
const PUSH_TOKEN = '/Lumexa/v1/InsPushToken';

describe('push token at the service', () => {
  it.each([
    ['an 11-digit number', DEMO_SMS, `55${DEMO_SMS}`],
    ['a number already holding the prefix', `55${DEMO_SMS}`, `5555${DEMO_SMS}`],
  ])('is registered with "55" in front of %s', async (_case, phone, msisdn) => {
    // The prefix is added without looking at the number, so one that already starts with "55" goes
    // out with "5555".
    (await getSessionStore()).setString('phone', phone);
    expect(await registerPushToken('device-token', live())).toEqual({ kind: 'ok', value: undefined });
    const [request] = await net.requests(PUSH_TOKEN);
    expect(Object.keys(JSON.parse(request.rawBody) as object)).toEqual(['transactionID', 'msisdn', 'token']);
    // The log holds a digest of the token, so the expected value is digested too.
    expect(request.body).toMatchObject({ msisdn, token: loggedDigest('device-token') });
  });

  it.each([
    ['a code other than P00', { body: '{"code":"P03"}' }, { kind: 'refused', code: 'P03' }],
    [
      'an answer that is not an object',
      { body: '[{"code":"P00"}]' },
      { kind: 'unconfirmed', reason: 'unreadable' },
    ],
    ['an error status', { status: 500 }, { kind: 'unconfirmed', reason: 'status' }],
  ])('is not registered after %s', async (_case, fault, result) => {
    await net.fault({ path: PUSH_TOKEN, ...fault });
    expect(await registerPushToken('device-token', live())).toEqual(result);
  });

  it('is not sent without a token', async () => {
    // `jwt` is the access token; without it the call must end before any request leaves.
    (await getSessionStore()).remove('jwt');
    expect(await registerPushToken('device-token', live())).toEqual({
      kind: 'unconfirmed',
      reason: 'no-session',
    });
    expect(await net.requests(PUSH_TOKEN)).toEqual([]);
  });
});

describe("push token in the subscriber's document", () => {
  const remote = () => (platform() as TestPlatform).remoteConfig;

  it('replaces the document with the token alone', async () => {
    // The `extra` field shows that the write replaces the document: a merge would leave it behind.
    await remote().set('users', DEMO_SMS, { notification_key: 'old', extra: 1 });
    await publishPushToken('device-token', live());
    expect(remote().snapshot('users')).toEqual([
      { id: DEMO_SMS, data: { notification_key: 'device-token' } },
    ]);
  });

  it('names no document without a signed-in number, nor once its owner has gone', async () => {
    const store = await getSessionStore();
    store.remove('phone');
    await publishPushToken('device-token', live());
    // The number is put back so that the aborted signal is the only thing left to stop the second
    // write.
    store.setString('phone', DEMO_SMS);
    const gone = new AbortController();
    gone.abort();
    await publishPushToken('device-token', gone.signal);
    // One check covers both calls, since either write would leave a document here.
    expect(remote().snapshot('users')).toEqual([]);
  });
});
