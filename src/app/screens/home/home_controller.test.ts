/*
 * Checks `HomeController` against a signed-in sandbox service: each test calls one action, then
 * looks at the request the sandbox received or at the value handed back. Answers can be replaced
 * through `net.fault`, which separates a readable refusal, given as `false`, from a failed call,
 * which rejects. Where an id or a month depends on the time, `clockOn` has to run before the
 * action. The last test covers the names the actions carry.
 */
import { AnswerError } from '@/service/decode';
import { describe, expect, it } from 'vitest';
import { fixedClock, readingAt } from '@/platform/clock/clock';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { DEMO_SMS, signedInSandbox } from '@/test/signed_in_sandbox';
import type { TestPlatform } from '@/test/test_platform';
import { HomeController, NO_HISTORY_MESSAGE } from './home_controller';

const net = signedInSandbox();

/** Sets the clock to a local date and time, with a microsecond part. */
function clockOn(date: Date, microsecond = 0): void {
  // The microsecond is added after the milliseconds are scaled, so it fills the last three digits:
  // 345 ms with 678 ends in 345678.
  platform().clock = fixedClock(readingAt(BigInt(date.getTime()) * 1000n + BigInt(microsecond)));
}

/**
 * Read from the store after the call, because part of the transaction id is not known to the test
 * beforehand.
 */
const stored = async () => (await getSessionStore()).getString('transactionID');
const sent = async (path: string) => {
  // Takes the first request to the path, so a test using this helper should cause just one that
  // matters.
  const [request] = await net.requests(path);
  // The keys come from the raw body because their order is checked as well: `toEqual` compares
  // arrays in order but ignores the order of an object's keys.
  return { ...request, fields: Object.keys(JSON.parse(request.rawBody) as object) };
};

describe('plan information and allowances', () => {
  it.each([
    ['loadBundleInfo', '/Lumexa/v2/BundleInfo'],
    ['loadHistoryPlans', '/Lumexa/v2/homeHistory'],
  ] as const)('%s posts the transaction id (form 1) and the number only', async (action, path) => {
    // Second 12 and microsecond 678 are what the expected id starts with: "678" followed by "12".
    clockOn(new Date(2026, 11, 20, 10, 0, 12, 345), 678);
    await new HomeController()[action]();
    const request = await sent(path);
    expect(request.fields).toEqual(['transactionID', 'MSISDN']);
    // The id ends in a space, which is part of the expected value.
    expect(request.body).toEqual({ transactionID: `67812${await stored()} `, MSISDN: `55${DEMO_SMS}` });
    expect(request.headers.authorization).toBe(`Bearer ${(await getSessionStore()).getString('jwt')}`);
  });

  it('hands back the whole plan answer and the allowance list in service order', async () => {
    const controller = new HomeController();
    expect(await controller.loadBundleInfo()).toMatchObject({
      code: 'P00',
      bundleName: 'Veltro Mais 20GB',
      bundleExpiry: '15-01-2027',
    });
    const allowances = await controller.loadHistoryPlans();
    // `loadHistoryPlans` may give `false`. The `&&` narrows the type, and a `false` then fails the
    // comparison with the list.
    expect(allowances && allowances.map((allowance) => allowance.details?.unity)).toEqual([
      'SMS',
      'GB',
      'Min',
    ]);
  });

  it.each([
    ['loadBundleInfo', '/Lumexa/v2/BundleInfo'],
    ['loadHistoryPlans', '/Lumexa/v2/homeHistory'],
  ] as const)('%s gives false for an answer other than P00', async (action, path) => {
    await net.fault({ path, body: '{"code":"P01","msg":"Nenhum plano","infoDetails":[]}' });
    expect(await new HomeController()[action]()).toBe(false);
  });

  it('fails on an HTTP error even when the body says P00', async () => {
    // The body alone would count as a success, so the rejection can only come from the status.
    await net.fault({ path: '/Lumexa/v2/BundleInfo', status: 500, body: '{"code":"P00"}' });
    await expect(new HomeController().loadBundleInfo()).rejects.toThrow('500');
  });
});

describe('recharge history', () => {
  it('asks under the base path for the month of the same clock reading, as numbers', async () => {
    // The last microsecond of the year: a second reading would already be in January.
    clockOn(new Date(2026, 11, 31, 23, 59, 59, 999), 999);
    const history = await new HomeController().loadHistory();
    const request = await sent('/Quorvix/v3/topUpHistory');
    expect(request.fields).toEqual(['transactionID', 'MSISDN', 'year', 'month', 'paymentID']);
    // Both values come from one reading: second 59 and microsecond 999 give "99959", and
    // `getMonth()` 11 plus one gives 12. They are compared as numbers, not as text.
    expect(request.body).toMatchObject({
      transactionID: `99959${await stored()} `,
      year: 2026,
      month: 12,
      paymentID: '',
    });
    expect(history).toHaveLength(5);
    // The result can also be a text or `false`, so `Array.isArray` narrows it before the first row
    // is read.
    expect(Array.isArray(history) && history[0]).toEqual({
      date: '02/12/2026 12:47',
      rechargeValue: '10,00',
      rechargeStatus: 'Negada',
    });
  });

  it('gives the "no history" text for a month without recharges, and false for any other message', async () => {
    // Months count from 0, so 7 is August, for which the sandbox has no recharges.
    clockOn(new Date(2026, 7, 10));
    expect(await new HomeController().loadHistory()).toBe(NO_HISTORY_MESSAGE);
    // The message decides the result: an answer with a `details` list still gives `false` when
    // `msg` is neither of the two known texts.
    await net.fault({ path: '/Quorvix/v3/topUpHistory', body: '{"msg":"Erro","details":[]}' });
    expect(await new HomeController().loadHistory()).toBe(false);
  });
});

describe('push token publication', () => {
  // The prefix is added without looking at what the number starts with, so a stored number that
  // already begins with "55" is sent with "5555".
  it.each([
    ['an 11-digit number', DEMO_SMS, `55${DEMO_SMS}`],
    ['a number already holding the prefix', `55${DEMO_SMS}`, `5555${DEMO_SMS}`],
  ])('registers the token with "55" in front of %s', async (_case, phone, msisdn) => {
    (await getSessionStore()).setString('phone', phone);
    const answer = await new HomeController().setTokenApi('device-token');
    const request = await sent('/Lumexa/v1/InsPushToken');
    expect(request.fields).toEqual(['transactionID', 'msisdn', 'token']);
    expect(request.body).toMatchObject({ msisdn, token: 'device-token' });
    expect(answer).toMatchObject({ code: 'P00' });
  });

  it('gives false when the service refuses the token', async () => {
    await net.fault({ path: '/Lumexa/v1/InsPushToken', body: '{"code":"P03"}' });
    expect(await new HomeController().setTokenApi('device-token')).toBe(false);
  });

  it('fails on an answer that is not an object', async () => {
    // The code inside would be accepted, but it sits in an array. Such an answer rejects with
    // `AnswerError` and does not become `false`, which is kept for a refusal.
    await net.fault({ path: '/Lumexa/v1/InsPushToken', body: '[{"code":"P00"}]' });
    await expect(new HomeController().setTokenApi('device-token')).rejects.toThrow(AnswerError);
  });

  it("replaces the subscriber's document with the token alone", async () => {
    const remote = (platform() as TestPlatform).remoteConfig;
    // The extra field is there to tell a replacement from a merge: a merge would leave `extra` in
    // the document.
    await remote.set('users', DEMO_SMS, { notification_key: 'old', extra: 1 });
    await new HomeController().setNotificationKey('device-token');
    expect(remote.snapshot('users')).toEqual([{ id: DEMO_SMS, data: { notification_key: 'device-token' } }]);
  });
});

describe('another number for the recharge', () => {
  it.each([
    ['(21) 9 1234-5678', true],
    ['(31) 9 0000-0000', false],
  ])('%s is accepted: %s', async (typed, accepted) => {
    // The number goes in as typed, with its mask. `toBe` also tells a clear `false` from
    // `undefined`, which the method may return too.
    expect(await new HomeController().validateRechargeOtherNumber(typed)).toBe(accepted);
  });
});

it('names its actions after the controller base', () => {
  const controller = new HomeController();
  // `makeObservable` replaces each method with a named action, so the function's `name` holds the
  // text given to `action`.
  const names = (
    ['loadBundleInfo', 'loadHistoryPlans', 'loadHistory', 'setNotificationKey', 'setTokenApi'] as const
  ).map((action) => controller[action].name);
  expect(names).toEqual([
    '_HomeControllerBase.loadBundleInfo',
    '_HomeControllerBase.loadHistoryPlans',
    '_HomeControllerBase.loadHistory',
    '_HomeControllerBase.setNotificationKey',
    '_HomeControllerBase.setTokenApi',
  ]);
});
