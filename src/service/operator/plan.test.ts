/*
 * Exercises the three loaders of plan information, allowances and recharge history, and the two
 * readers that also accept cached values. Loader tests set the clock, a fault or the session
 * first, then call the loader and inspect its result or the recorded request. Bodies are often set
 * on several paths at once, to show where the loaders agree and where they differ. The reader
 * tests need no request at all.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { DEMO_SMS, loggedTransactionId, signedInSandbox, storedBearer } from '@/test/signed_in_sandbox';
import { clockOn } from '@/test/test_platform';
import {
  loadAllowances,
  loadPlanInfo,
  loadRechargeHistory,
  NO_HISTORY_MESSAGE,
  readAllowances,
  readPlan,
} from './plan';

const net = signedInSandbox();
const live = () => new AbortController().signal;

const stored = async () => (await getSessionStore()).getString('transactionID');
/**
 * Adds the body's keys in the order they were sent, taken from the raw text, because comparing
 * parsed bodies would not notice a changed order. It looks at the first request of the path only.
 */
const sent = async (path: string) => {
  const [request] = await net.requests(path);
  return { ...request, fields: Object.keys(JSON.parse(request.rawBody) as object) };
};

const PLAN = '/Lumexa/v2/BundleInfo';
const ALLOWANCES = '/Lumexa/v2/homeHistory';
const HISTORY = '/Quorvix/v3/topUpHistory';

describe('plan information and allowances', () => {
  it.each([
    [loadPlanInfo, PLAN],
    [loadAllowances, ALLOWANCES],
  ] as const)('%o posts the transaction id (form 1) and the number only', async (load, path) => {
    // The expected id is the microsecond 678, the second 12, the stored tail and a closing blank;
    // the millisecond 345 does not appear in it.
    platform().clock = clockOn(new Date(2026, 11, 20, 10, 0, 12, 345), 678);
    await load(live());
    const request = await sent(path);
    expect(request.fields).toEqual(['transactionID', 'MSISDN']);
    expect(request.body).toEqual({
      transactionID: loggedTransactionId(`67812${await stored()} `),
      MSISDN: `55${DEMO_SMS}`,
    });
    expect(request.headers.authorization).toBe(await storedBearer());
  });

  it('hands back the whole plan answer and the allowance list in service order', async () => {
    expect(await loadPlanInfo(live())).toMatchObject({
      kind: 'ok',
      value: { code: 'P00', bundleName: 'Veltro Mais 20GB', bundleExpiry: '15-01-2027' },
    });
    const allowances = await loadAllowances(live());
    // The units stand for the places SMS, Internet and calls. A reordered list would put an
    // allowance under the wrong title.
    expect(allowances.kind === 'ok' && allowances.value.map((allowance) => allowance.details?.unity)).toEqual(
      ['SMS', 'GB', 'Min'],
    );
  });

  // In the second row the plan fails for want of a bundleName. The allowances [null, {}] are read
  // as two entries without details, so none has `used` or `unlimited` and the list counts as
  // unreadable despite P00.
  it.each([
    [
      'a code other than P00',
      '{"code":"P01","msg":"Nenhum plano","infoDetails":[]}',
      { kind: 'refused', code: 'P01', msg: 'Nenhum plano' },
    ],
    [
      'P00 without a plan name or a readable allowance',
      '{"code":"P00","infoDetails":[null,{}]}',
      { kind: 'refused', code: 'P00' },
    ],
  ])('refuses %s', async (_case, body, refusal) => {
    for (const path of [PLAN, ALLOWANCES]) await net.fault({ path, body });
    expect(await loadPlanInfo(live())).toEqual(refusal);
    // Only the code is compared: the allowance shape does not read `msg`, so that refusal carries
    // no message even when the body has one.
    expect(await loadAllowances(live())).toEqual({ kind: 'refused', code: refusal.code });
  });

  it.each([
    ['an HTTP error, even when the body says P00', { status: 500, body: '{"code":"P00"}' }, 'status'],
    ['a dropped connection', { drop: true }, 'transport'],
    ['an answer that is not an object', { body: '[{"code":"P00"}]' }, 'unreadable'],
  ])('has no answer after %s', async (_case, fault, reason) => {
    for (const path of [PLAN, ALLOWANCES, HISTORY]) await net.fault({ path, ...fault });
    for (const load of [loadPlanInfo, loadAllowances, loadRechargeHistory])
      expect(await load(live())).toEqual({ kind: 'unconfirmed', reason });
  });

  it('sends nothing without a token', async () => {
    (await getSessionStore()).remove('jwt');
    for (const load of [loadPlanInfo, loadAllowances, loadRechargeHistory])
      expect(await load(live())).toEqual({ kind: 'unconfirmed', reason: 'no-session' });
    // Called without a path, this covers the requests of all three loaders.
    expect(await net.requests()).toEqual([]);
  });
});

describe('caches read back', () => {
  // bundleValue may be a number or text, so 29.9 stays a number. bundleExpiry must be text, so 7
  // is left out while the plan survives; only a missing bundleName discards the whole plan.
  it.each([
    [
      'a plan',
      { code: 'P00', bundleName: 'Plano', bundleValue: 29.9 },
      { code: 'P00', bundleName: 'Plano', bundleValue: 29.9 },
    ],
    // Only what is readable is kept: a field of the wrong type is left out.
    ['a plan with an unreadable field', { bundleName: 'Plano', bundleExpiry: 7 }, { bundleName: 'Plano' }],
    ['no plan name', { code: 'P00' }, undefined],
    ['not an object', 'Plano', undefined],
  ])('reads %s', (_case, cached, plan) => {
    expect(readPlan(cached, 'cache_infos')).toEqual(plan);
  });

  it('keeps the allowances in their places, an unreadable one without details', () => {
    const sms = { service: 'SMS', details: { total: '100', used: '12', unlimited: false, unity: 'SMS' } };
    // The null and the 'x' become empty allowances instead of being dropped, so later entries
    // would keep their index. An object with the key 0 is not an array and gives undefined.
    expect(readAllowances([sms, null, 'x'], 'cache_history')).toEqual([sms, {}, {}]);
    expect(readAllowances({ 0: sms }, 'cache_history')).toBeUndefined();
  });
});

describe('recharge history', () => {
  it('asks under the base path for the month of the same clock reading, as numbers', async () => {
    // The last microsecond of the year: a second reading would already be in January.
    platform().clock = clockOn(new Date(2026, 11, 31, 23, 59, 59, 999), 999);
    const history = await loadRechargeHistory(live());
    const request = await sent(HISTORY);
    expect(request.fields).toEqual(['transactionID', 'MSISDN', 'year', 'month', 'paymentID']);
    // The id begins with microsecond 999 and second 59. The month is getMonth() + 1, here 11 + 1 =
    // 12, and comes from the same reading as the id.
    expect(request.body).toMatchObject({
      transactionID: loggedTransactionId(`99959${await stored()} `),
      year: 2026,
      month: 12,
      paymentID: '',
    });
    expect(history.kind === 'ok' && history.value).toHaveLength(5);
    // A successful value can also be the "no history" text, so Array.isArray is needed before the
    // first entry is taken as a record.
    expect(history.kind === 'ok' && Array.isArray(history.value) && history.value[0]).toEqual({
      date: '02/12/2026 12:47',
      rechargeValue: '10,00',
      rechargeStatus: 'Negada',
    });
  });

  it('gives the "no history" text for a month without recharges, and refuses any other message', async () => {
    // August 2026 (month index 7) has no recharges in the sandbox. The service's text for that is
    // a success, not a refusal.
    platform().clock = clockOn(new Date(2026, 7, 10));
    expect(await loadRechargeHistory(live())).toEqual({ kind: 'ok', value: NO_HISTORY_MESSAGE });
    await net.fault({ path: HISTORY, body: '{"msg":"Erro","details":[]}' });
    expect(await loadRechargeHistory(live())).toEqual({ kind: 'refused', msg: 'Erro' });
    // "Sucesso" alone is not enough here: without `details` the answer falls through to the
    // refusal, unlike the monthly usage, where a missing list reads as empty.
    await net.fault({ path: HISTORY, body: '{"msg":"Sucesso"}' });
    expect(await loadRechargeHistory(live())).toEqual({ kind: 'refused', msg: 'Sucesso' });
  });
});
