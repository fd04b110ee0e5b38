/*
 * Covers the two offer loaders and the step that publishes their outcome. The first group fixes
 * the clock or sets faults and compares requests and results; the second passes real loader
 * results to publishAvailability and reads the configuration document back. The loaders share one
 * answer shape but judge success differently, so many cases run as a table over both.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock, readingAt } from '@/platform/clock/clock';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { DEMO_SMS, loggedTransactionId, signedInSandbox } from '@/test/signed_in_sandbox';
import type { TestPlatform } from '@/test/test_platform';
import { loadAddOnBundles, loadPlanRenewals, publishAvailability } from './offers';

const net = signedInSandbox();
const signal = () => new AbortController().signal;

/** 10:00:12.345, microsecond 678: form 3 begins "345". */
const AT = BigInt(new Date(2026, 11, 20, 10, 0, 12, 345).getTime()) * 1000n + 678n;

describe('offers', () => {
  it.each([
    ['loadPlanRenewals', loadPlanRenewals, '/lumexa/v2/GetValues', 'Veltro Controle 10GB'],
    ['loadAddOnBundles', loadAddOnBundles, '/Quorvix/v1/GetBundles', 'Internet extra 2GB'],
  ] as const)(
    '%s posts its transaction id and the number, and lists the offers',
    async (name, load, path, first) => {
      // AT counts microseconds since the epoch: the milliseconds times 1000, plus 678. It is a
      // BigInt, as are both of its operands.
      platform().clock = fixedClock(readingAt(AT));
      const result = await load(signal());
      // Taking the rest into `more` lets the next line prove that the load sent exactly one
      // request to this path.
      const [request, ...more] = await net.requests(path);
      expect(more).toEqual([]);
      expect(Object.keys(JSON.parse(request.rawBody) as object)).toEqual(['transactionID', 'MSISDN']);
      const tail = (await getSessionStore()).getString('transactionID');
      // Plan renewals carry the blank at the end, bundles do not.
      expect(request.body.transactionID).toBe(
        loggedTransactionId(name === 'loadPlanRenewals' ? `345${tail} ` : `345${tail}`),
      );
      expect(request.body.MSISDN).toBe(`55${DEMO_SMS}`);
      // For a result that is not ok the expression is false, so the comparison with the
      // description fails instead of reading a missing value.
      expect(result.kind === 'ok' && result.value[0].description).toBe(first);
    },
  );

  // Each row would pass under the other loader's rule: P01 comes with "Sucesso", and P00 comes
  // with "Erro". Swapping the two conditions would therefore break both.
  it.each([
    // Plan renewals are judged by the code, bundles by the message.
    [
      'plan renewals',
      loadPlanRenewals,
      '/lumexa/v2/GetValues',
      { code: 'P01', msg: 'Sucesso', valueList: [] },
    ],
    ['bundles', loadAddOnBundles, '/Quorvix/v1/GetBundles', { code: 'P00', msg: 'Erro', bundleList: [] }],
  ])('refuses %s for %j', async (_kind, load, path, answer) => {
    await net.fault({ path, body: JSON.stringify(answer) });
    expect(await load(signal())).toEqual({ kind: 'refused', code: answer.code, msg: answer.msg });
  });

  it('keeps only priced offers, and an empty list is a list', async () => {
    // The entry without a value and the null are dropped. The numeric price 2990 is kept as the
    // text "2990", because digits turns a number into its text.
    await net.fault({
      path: '/lumexa/v2/GetValues',
      body: JSON.stringify({ code: 'P00', valueList: [{ description: 'sem preço' }, { value: 2990 }, null] }),
    });
    expect(await loadPlanRenewals(signal())).toEqual({ kind: 'ok', value: [{ value: '2990' }] });
    // The success message without any bundleList falls back to an empty list, so it is not a
    // refusal.
    await net.fault({ path: '/Quorvix/v1/GetBundles', body: '{"msg":"Sucesso"}' });
    expect(await loadAddOnBundles(signal())).toEqual({ kind: 'ok', value: [] });
  });

  it.each([
    ['a dropped connection', { drop: true }, 'transport'],
    ['an error status', { status: 503 }, 'status'],
    ['an answer that is not an object', { body: '[]' }, 'unreadable'],
  ] as const)('calls %s unconfirmed', async (_case, fault, reason) => {
    await net.fault({ path: '/lumexa/v2/GetValues', ...fault });
    expect(await loadPlanRenewals(signal())).toEqual({ kind: 'unconfirmed', reason });
  });
});

describe('offer availability', () => {
  // A function, so that each use takes a new snapshot after the updates. The cast reaches the
  // snapshot method of the test platform.
  const config = () => (platform() as TestPlatform).remoteConfig.snapshot('config')[0].data;

  it('publishes plans and add-ons as on sale, keeping the other fields of the document', async () => {
    await publishAvailability('plans', await loadPlanRenewals(signal()));
    await publishAvailability('addons', await loadAddOnBundles(signal()));
    expect(config()).toMatchObject({ plans: true, addons: true, color: '0xFF053345' });
  });

  // P05 makes the plans load a refusal, which publishes false. Status 503 makes the bundles load
  // unconfirmed, and publishAvailability returns before it writes. The last check wants the field
  // absent, not false, so it needs a document to which no earlier test has added `addons`.
  it('publishes false for a refusal and nothing for no answer', async () => {
    await net.fault({ path: '/lumexa/v2/GetValues', body: '{"code":"P05"}' });
    await net.fault({ path: '/Quorvix/v1/GetBundles', status: 503 });
    await publishAvailability('plans', await loadPlanRenewals(signal()));
    await publishAvailability('addons', await loadAddOnBundles(signal()));
    expect(config().plans).toBe(false);
    expect(config()).not.toHaveProperty('addons');
  });
});
