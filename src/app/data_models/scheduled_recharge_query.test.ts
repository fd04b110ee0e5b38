/*
 * Drives the schedule query against the sandbox service and reads the outcome back through the
 * store. Faults set on the query's path delay, replace or drop the answer. An answer with a
 * verdict replaces the stored list and one without leaves it alone, and what is known then follows
 * from the stored list first and from a pending ask second.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { DEMO_CARD, DEMO_CARD_PROGRAM, DEMO_SMS, signedInSandbox } from '@/test/signed_in_sandbox';
import { clockOn } from '@/test/test_platform';
import { askScheduledRecharges, forgetSchedule, storedSchedule } from './scheduled_recharge_query';

const net = signedInSandbox(DEMO_CARD);
const PATH = '/Lumexa/v2/queryProgram';
const cachedProgram = [{ programID: '1', nextRechargeDay: '2026-12-25 00:00', value: '1000' }];
const NOW = new Date(2026, 11, 20, 10).getTime();

// A fixed clock lets the stored time of the answer be compared exactly.
beforeEach(() => {
  platform().clock = clockOn(new Date(NOW));
});

describe('the scheduled-recharge query', () => {
  it('stores the list the service gives, and when', async () => {
    const store = await getSessionStore();
    store.setString('cache_program', JSON.stringify(cachedProgram));
    await net.fault({ path: PATH, delayMs: 200 });
    // Not awaited yet, so the next check reads the store while the delayed answer is still out.
    const asked = askScheduledRecharges(store);
    // The stored list stands while the answer is on its way.
    expect(storedSchedule(store)).toEqual({ kind: 'scheduled', program: cachedProgram });
    await asked;
    expect(storedSchedule(store)).toEqual({
      kind: 'scheduled',
      program: [DEMO_CARD_PROGRAM],
    });
    expect(store.getInt('cache_program_at')).toBe(NOW);
  });

  // Both rows end with an empty list stored, which reads as none; a missing list would read as
  // unknown.
  it.each([
    ['a line without one', DEMO_SMS, null],
    ['a refusal', DEMO_CARD, '{"code":"P99","msg":"Erro"}'],
  ] as const)('with %s stores none and ends the entry to the details', async (_case, phone, body) => {
    await net.signInAs(phone);
    const store = await getSessionStore();
    store.setBool('programada_true', true);
    store.setString('cache_program', JSON.stringify(cachedProgram));
    if (body) await net.fault({ path: PATH, body });
    await askScheduledRecharges(store);
    expect(storedSchedule(store)).toEqual({ kind: 'none' });
    expect(store.getBool('programada_true')).toBe(false);
  });

  it.each([
    ['an answer without a verdict', { body: '{}' }],
    ['unreadable entries', { body: '{"code":"P00","program":[null,7]}' }],
    ['a program that is not a list', { body: '{"code":"P00","program":{}}' }],
    ['a dropped connection', { drop: true }],
  ])('after %s keeps what is stored, and is unknown without it', async (_case, fault) => {
    // With no list stored, the first ask shows that a failed answer does not count as none.
    const store = await getSessionStore();
    store.setBool('programada_true', true);
    await net.fault({ path: PATH, ...fault });
    await askScheduledRecharges(store);
    expect(storedSchedule(store)).toEqual({ kind: 'unknown' });

    store.setString('cache_program', JSON.stringify(cachedProgram));
    // The fault set above has to cover this second ask too: a working answer would replace the
    // stored list.
    await askScheduledRecharges(store);
    expect(storedSchedule(store)).toEqual({ kind: 'scheduled', program: cachedProgram });
    expect(store.getBool('programada_true')).toBe(true);
  });

  it('is asking while an answer may still come, and stops at sign-out', async () => {
    const store = await getSessionStore();
    await net.fault({ path: PATH, delayMs: 5000 });
    const session = new AbortController();
    // The ask marks itself as under way before its first wait, so the state can be read straight
    // after the call.
    void askScheduledRecharges(store, session.signal);
    expect(storedSchedule(store)).toEqual({ kind: 'asking' });
    // Aborting runs the query's listener at once, so asking ends without waiting out the
    // five-second delay.
    session.abort();
    expect(storedSchedule(store)).toEqual({ kind: 'unknown' });
    expect(store.containsKey('cache_program')).toBe(false);
  });

  it('forgets the stored list after a cancellation', async () => {
    const store = await getSessionStore();
    store.setString('cache_program', JSON.stringify(cachedProgram));
    forgetSchedule(store);
    expect(store.containsKey('cache_program')).toBe(false);
    expect(storedSchedule(store)).toEqual({ kind: 'unknown' });
  });
});
