/*
 * Tests the endpoints around a scheduled recharge: the check before cancelling, the reasons
 * offered, the deletion itself and its undoing by a reset. B starts out with program 73105 and A
 * with none, which is why the same call gets different answers for the two.
 */
import { describe, expect, it } from 'vitest';
import { signedInSubscribers } from './test_sandbox';

const A = '11987654321';
const B = '21912345678';
const demo = signedInSubscribers(A, B);
/**
 * Taken while the module loads, before any sign-in could finish, so the tokens have to be filled
 * into this same object later. They are therefore looked up at the time of each call.
 */
const { tokens } = demo;

const call = (phone: string, path: string, fields?: Record<string, unknown>) =>
  demo.sandbox.enveloped(path, tokens[phone], phone, fields);

describe('cancellation pre-check', () => {
  it.each([
    [B, { code: 'P02', canDelete: true }],
    [A, { code: 'P01', canDelete: false }],
  ])('for %s answers %j', async (phone, expected) => {
    expect(await call(phone, '/Lumexa/v1/predeleteprogram')).toMatchObject(expected);
  });
});

describe('cancel reasons', () => {
  // Uses postJson so that the body is exactly what the test lists, with the token put in the
  // header by hand.
  it('come for a body holding only the transaction id', async () => {
    const answer = await demo.sandbox.postJson(
      '/Lumexa/v1/ListMotivoCancelamento',
      { transactionID: '67812abc' },
      { authorization: `Bearer ${tokens[B]}` },
    );
    expect(answer.code).toBe('P00');
    expect(answer.details.length).toBeGreaterThan(3);
    for (const r of answer.details) expect(r.descricao).toEqual(expect.any(String));
    // At least one reason has no flag, so a reader of the list must not count on it.
    expect(answer.details.some((r: any) => r.flag === undefined)).toBe(true);
  });
});

describe('deleting the scheduled recharge', () => {
  it('refuses another program id, then deletes the line’s own and reports none afterwards', async () => {
    expect(await call(B, '/Lumexa/v2/deleteProgram', { programId: '99999' })).toEqual({
      code: 'P01',
      msg: 'Recarga programada não encontrada.',
    });
    // The id exists but belongs to B, so A gets the same code as for an unknown one. B's deletion
    // below then shows that the program was still there.
    expect((await call(A, '/Lumexa/v2/deleteProgram', { programId: '73105' })).code).toBe('P01');

    expect(await call(B, '/Lumexa/v2/deleteProgram', { programId: '73105' })).toEqual({
      code: 'P00',
      msg: 'Sucesso',
      texto: 'Sua recarga programada foi cancelada.',
    });
    // The query and the pre-check must both notice that the program is gone.
    expect((await call(B, '/Lumexa/v2/queryProgram')).code).not.toBe('P00');
    expect((await call(B, '/Lumexa/v1/predeleteprogram')).canDelete).toBe(false);
  });

  it('comes back with a reset', async () => {
    await call(B, '/Lumexa/v2/deleteProgram', { programId: '73105' });
    await fetch(`${demo.sandbox.url}/__sandbox/reset`, { method: 'POST' });
    // Signs in again after the reset and uses that token instead of the one obtained before it.
    const token = await demo.sandbox.signIn(B);
    expect((await demo.sandbox.enveloped('/Lumexa/v2/queryProgram', token, B)).program[0].programID).toBe(
      '73105',
    );
  });
});
