/*
 * Runs the cancellation controller against a signed-in sandbox: first the list of reasons, then
 * the cancellation of the program whose id is in the session store. The tests pin the fields of
 * each request and their order, and separate a refusal, which is returned as a result, from an
 * HTTP error, which is thrown.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform/platform';
import { getSessionStore } from '@/service/session_store';
import { clockAt } from '@/test/test_platform';
import { DEMO_CARD, DEMO_SMS, signedInSandbox } from '@/test/signed_in_sandbox';
import { CancelController } from './cancel_controller';

const net = signedInSandbox(DEMO_CARD);

/**
 * Field names are read from the raw body, so a test can compare their order as sent. It takes the
 * first request to the path and therefore has to run after the call.
 */
const sent = async (path: string) => {
  const [request] = await net.requests(path);
  return { ...request, fields: Object.keys(JSON.parse(request.rawBody) as object) };
};

async function storeProgram(programID: string | null) {
  (await getSessionStore()).setString('programID', programID);
}

describe('cancellation reasons', () => {
  it('asks with the transaction id (form 2) alone and hands back the list', async () => {
    // A fixed clock makes the id predictable: clockAt(12, 345, 678) gives 678 followed by 12, so
    // 67812 stands before the stored transactionID.
    platform().clock = clockAt(12, 345, 678);
    const reasons = await new CancelController().cancelInputs();
    const request = await sent('/Lumexa/v1/ListMotivoCancelamento');
    const stored = (await getSessionStore()).getString('transactionID');
    expect(request.fields).toEqual(['transactionID']);
    expect(request.body.transactionID).toBe(`67812${stored}`);
    expect(request.headers.authorization).toMatch(/^Bearer \S+/);
    expect(reasons).toContainEqual({ descricao: 'Vou trocar de operadora', flag: false });
    expect(reasons).toContainEqual({ descricao: 'Outro motivo' });
  });

  it('gives false for any other code than P00', async () => {
    // The list is present but empty, so false has to come from the code; with P00 the same list
    // would give an empty array.
    await net.fault({ path: '/Lumexa/v1/ListMotivoCancelamento', body: '{"code":"P01","details":[]}' });
    expect(await new CancelController().cancelInputs()).toBe(false);
  });
});

describe('cancellation', () => {
  it('names the stored program under "programId", after the number', async () => {
    await storeProgram('73105');
    const result = await new CancelController().cancelPlan();
    const request = await sent('/Lumexa/v2/deleteProgram');
    // The store key is programID, but the request field is programId.
    expect(request.fields).toEqual(['transactionID', 'MSISDN', 'programId']);
    expect(request.body).toMatchObject({ MSISDN: `55${DEMO_CARD}`, programId: '73105' });
    expect(result).toEqual({ cancelled: true, texto: 'Sua recarga programada foi cancelada.' });
  });

  it.each([
    ['another program', '99999'],
    ['no stored program', null],
  ])('is refused with the service message for %s', async (_, programID) => {
    await storeProgram(programID);
    expect(await new CancelController().cancelPlan()).toEqual({
      cancelled: false,
      msg: 'Recarga programada não encontrada.',
    });
  });

  it('is refused for a line without a scheduled recharge', async () => {
    await net.signInAs(DEMO_SMS);
    // The same id is cancelled for the other line above, so the refusal depends on who is signed
    // in.
    await storeProgram('73105');
    expect(await new CancelController().cancelPlan()).toMatchObject({ cancelled: false });
  });

  // The status wins over the body, so a caller cannot take a failed request for a cancellation.
  it('fails on an HTTP error even when the body says P00', async () => {
    await storeProgram('73105');
    await net.fault({ path: '/Lumexa/v2/deleteProgram', status: 503, body: '{"code":"P00"}' });
    await expect(new CancelController().cancelPlan()).rejects.toThrow('503');
  });
});
