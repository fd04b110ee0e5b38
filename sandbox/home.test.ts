/*
 * Checks the answers behind the home screens: plan, allowances, recharge history, scheduled
 * recharge, monthly usage and push token. Two seeded subscribers are signed in once, and their
 * tokens are kept by phone number for the helper that makes the calls. The two differ on purpose,
 * for example in having a scheduled recharge or not, and the expected counts and names depend on
 * the seed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from './test_sandbox';

let sandbox: TestSandbox;
const tokens: Record<string, string> = {};
const A = '11987654321';
const B = '21912345678';

beforeAll(async () => {
  sandbox = await startTestSandbox();
  tokens[A] = await sandbox.signIn(A);
  tokens[B] = await sandbox.signIn(B);
});
afterAll(() => sandbox.close());

/**
 * Takes token and number from the same phone, so a test that needs them to disagree has to call
 * sandbox.enveloped itself.
 */
const call = (phone: string, path: string, fields?: Record<string, unknown>) =>
  sandbox.enveloped(path, tokens[phone], phone, fields);

describe('plan summary', () => {
  it.each([A, B])('gives %s a plan whose validity is day-month-year', async (phone) => {
    const plan = await call(phone, '/Lumexa/v2/BundleInfo');
    expect(plan.code).toBe('P00');
    expect(plan.bundleName).toEqual(expect.any(String));
    expect(plan.bundleExpiry).toMatch(/^\d{2}-\d{2}-\d{4}$/);
  });

  it('answers for the subscriber of the token, not for the number in the body', async () => {
    // Token of one subscriber, number of the other: the plan name expected below is the token
    // owner's, so the number in the body must not decide whose data is returned.
    const plan = await sandbox.enveloped('/Lumexa/v2/BundleInfo', tokens[B], A);
    expect(plan.bundleName).toBe('Veltro Controle 10GB');
  });

  it.each([A, B])(
    'lists the allowances of %s as SMS, Internet, calls with readable amounts',
    async (phone) => {
      const answer = await call(phone, '/Lumexa/v2/homeHistory');
      expect(answer.code).toBe('P00');
      // Compared as a list, so the order of the services counts as well as their presence.
      expect(answer.infoDetails.map((a: any) => a.service)).toEqual(['SMS', 'Internet', 'Ligações']);
      for (const { details } of answer.infoDetails) {
        // Sorted because only the set of keys matters here; a missing or additional key still
        // fails.
        expect(Object.keys(details).sort()).toEqual(['free', 'total', 'unity', 'unlimited', 'used']);
        // Amounts use a decimal comma. Number('1,5') is NaN, while '1.5' after the replacement
        // gives 1.5.
        expect(Number(details.used.replace(',', '.'))).not.toBeNaN();
        expect(Number(details.total.replace(',', '.'))).not.toBeNaN();
      }
    },
  );
});

describe('recharge history', () => {
  // An empty paymentID, the default, asks for the recharges of all cards.
  const history = (phone: string, year: unknown, month: unknown, paymentID: unknown = '') =>
    call(phone, '/Quorvix/v3/topUpHistory', { year, month, paymentID });

  it('has every status of the history list in the current month', async () => {
    const answer = await history(A, 2026, 12);
    expect(answer.msg).toBe('Sucesso');
    const statuses = answer.details.map((r: any) => r.rechargeStatus);
    for (const status of ['Sucesso', 'Pendente', 'Negada', 'Operadora Negou'])
      expect(statuses).toContain(status);
    // At least one record must have a status outside the four known ones, so that a client's
    // handling of unexpected values can be tried too.
    expect(
      statuses.some((s: string) => !['Sucesso', 'Pendente', 'Negada', 'Operadora Negou'].includes(s)),
    ).toBe(true);
    for (const r of answer.details) expect(r.rechargeValue).toMatch(/^\d+,\d{2}$/);
  });

  // Includes months without records next to months with some, because the two get differently
  // shaped answers.
  it.each([
    [A, 2026, 9, 2],
    [A, 2026, 8, 0],
    [B, 2026, 11, 0],
    [B, 2026, 12, 2],
  ])('for %s in %i-%i has %i records', async (phone, year, month, count) => {
    const answer = await history(phone, year, month);
    // A month without recharges is announced by this message, not by 'Sucesso' with an empty list
    // as monthly usage does.
    if (count === 0) expect(answer.msg).toBe('Não foi encontrado nenhum histórico de recarga');
    else expect(answer.details).toHaveLength(count);
  });

  it('narrows to one card when a paymentID is given', async () => {
    // The card is given as text although the database keeps payment ids as integers; '1001' must
    // still find its two recharges.
    const answer = await history(A, 2026, 12, '1001');
    expect(answer.details.map((r: any) => r.rechargeValue)).toEqual(['15,00', '49,90']);
  });

  it('refuses a month sent as text', async () => {
    // Year and month must be JSON numbers. The test fixes no particular refusal text, just that
    // the call doesn't succeed.
    expect((await history(A, '2026', '12')).msg).not.toBe('Sucesso');
  });
});

describe('scheduled recharge', () => {
  it('is listed for the subscriber who has one', async () => {
    const answer = await call(B, '/Lumexa/v2/queryProgram');
    expect(answer.code).toBe('P00');
    // flag and paymentType have no column in the programs table; they describe the card that
    // paymentID points to. The value has no decimal comma, unlike those in the recharge history.
    expect(answer.program).toEqual([
      {
        programID: '73105',
        nextRechargeDay: '2027-01-05 00:00',
        value: '2990',
        flag: 'Mastercard',
        paymentType: 'C',
        paymentID: '2001',
      },
    ]);
  });

  it('is reported as none (not P00) for the subscriber without one', async () => {
    const answer = await call(A, '/Lumexa/v2/queryProgram');
    // Having no scheduled recharge is told by the code and by the missing program field, so a
    // client can't expect an empty list.
    expect(answer.code).not.toBe('P00');
    expect(answer.program).toBeUndefined();
  });
});

describe('monthly usage', () => {
  it.each([
    [A, 2026, 9],
    [A, 2026, 12],
    [B, 2026, 10],
  ])('for %s in %i-%i reads the way the consumption chart reads it', async (phone, year, month) => {
    const answer = await call(phone, '/Lumexa/v1/infoMonth', { year, month });
    expect(answer.msg).toBe('Sucesso');
    const kinds = new Set(answer.details.map((r: any) => r.line1));
    // Comparing sets requires each of the three kinds to occur in the month and no other kind to
    // appear.
    expect(kinds).toEqual(new Set(['Uso de Internet', 'Ligação', 'SMS']));
    const lastDay: Record<string, number> = {};
    for (const r of answer.details) {
      // Usage dates put the month first and the day at characters 3 and 4, so in '12/05' the month
      // is 12 and the day 5. Recharge dates in the seed start with the day instead.
      expect(r.date.slice(0, 2)).toBe(String(month).padStart(2, '0'));
      // Days are tracked per kind, so a call and a message may share a day. The comparison is
      // strict: a second event of one kind on day 5 fails, and so does day 4 after day 5. The
      // fallback of 0 lets day 1 pass as the first.
      const day = Number(r.date.slice(3, 5));
      // At most one event of a kind per day, oldest first.
      expect(day).toBeGreaterThan(lastDay[r.line1] ?? 0);
      lastDay[r.line1] = day;
      if (r.line1 === 'Uso de Internet') {
        expect(r.line2).toContain('Dados');
        // The number is cut out by position, characters 7 to 10, so a changed wording or width of
        // the text before it breaks the reading: '0,35' there gives 0.35.
        expect(Number(r.line2.slice(7, 11).replace(',', '.'))).toBeGreaterThan(0);
      }
      // The five characters from position 23 must be two digits, a colon and two digits, which
      // also fixes the length of the text before them.
      if (r.line1 === 'Ligação') expect(r.line2.slice(23, 28)).toMatch(/^\d{2}:\d{2}$/);
    }
  });

  it('is an empty success for a month without usage', async () => {
    // No usage is still a success, with an empty list in place of a message.
    expect(await call(A, '/Lumexa/v1/infoMonth', { year: 2025, month: 12 })).toMatchObject({
      msg: 'Sucesso',
      details: [],
    });
  });

  it('has no events after today', async () => {
    const { details } = await call(A, '/Lumexa/v1/infoMonth', { year: 2026, month: 12 });
    // Day 20 is the latest allowed in December 2026; a seed that fills the rest of the month would
    // fail here.
    expect(Math.max(...details.map((r: any) => Number(r.date.slice(3, 5))))).toBeLessThanOrEqual(20);
  });
});

describe('push token', () => {
  it('is kept for the subscriber of the session', async () => {
    // This route takes the number as msisdn in lower case, and the device token sits next to it in
    // the body.
    const answer = await sandbox.postJson(
      '/Lumexa/v1/InsPushToken',
      { transactionID: '67812abc ', msisdn: `55${A}`, token: 'device-token-1' },
      { authorization: `Bearer ${tokens[A]}` },
    );
    expect(answer.code).toBe('P00');
    const subscribers = await (await fetch(`${sandbox.url}/__sandbox/subscribers`)).json();
    expect(subscribers.find((s: any) => s.phone === A).pushToken).toBe('device-token-1');
    // The other subscriber is signed in as well and must stay without a token, so the update
    // touches one row.
    expect(subscribers.find((s: any) => s.phone === B).pushToken).toBeNull();
  });
});
