/*
 * Drives the port-in endpoint and the public operator list over HTTP, against one sandbox started
 * for all the tests. Before each test the sandbox is reset and line A signs in again, so a number
 * ported in one case is free in the next. The submit helper sends a request that succeeds as it
 * stands, and most cases change just the field they are about.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from './test_sandbox';

let sandbox: TestSandbox;
let token: string;
const A = '11987654321';

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
  token = await sandbox.signIn(A);
});

/**
 * The overrides are spread last, so a case can replace a default or add a field such as MSISDN.
 * The port-in date lies far ahead so that it does not fall into the past.
 */
const submit = (fields: Record<string, unknown> = {}) =>
  sandbox.enveloped('/Lumexa/v2/submitPortin', token, A, {
    PMSISDN: '5511955551234',
    name: 'Ana Lucia Souza',
    CPF: '52998224725',
    operatorCode: 'Vivo',
    portinDate: '2099-01-02',
    ...fields,
  });

describe('operator list', () => {
  it('answers a GET without a token, the operators under "payload"', async () => {
    const response = await fetch(`${sandbox.url}/listoperatorandddd/api/v1/operators`, {
      headers: { accept: 'application/json, text/plain, */*', 'content-Type': 'application/json' },
    });
    expect(response.status).toBe(200);
    const { payload } = await response.json();
    expect(payload.map((o: any) => o.name)).toEqual(expect.arrayContaining(['Claro', 'Vivo', 'TIM', 'Oi']));
  });
});

describe('portability request', () => {
  it('issues a ticket with "P0001" and refuses the same number while it is in progress', async () => {
    const answer = await submit();
    expect(answer).toMatchObject({ code: 'P0001', mnppi: expect.stringMatching(/^\d{13}$/) });
    // Line and number are both busy by now. The number's P0104 wins over the line's P0110, which
    // shows only when the second number differs.
    expect((await submit()).code).toBe('P0104');
  });

  it('keeps one open request per line, whichever number it asks for next', async () => {
    expect((await submit()).code).toBe('P0001');
    const next = await submit({ PMSISDN: '5511955554321' });
    expect(next).toEqual({
      code: 'P0110',
      msg: 'Esta linha já tem um pedido de portabilidade em andamento.',
    });
    // The number asked for is still free for the line that owns it.
    const other = await sandbox.signIn('41987651234');
    const answer = await sandbox.enveloped('/Lumexa/v2/submitPortin', other, '41987651234', {
      PMSISDN: '5541955554321',
      name: 'Ana Lucia Souza',
      CPF: '52998224725',
      operatorCode: 'Vivo',
      portinDate: '2099-01-02',
    });
    expect(answer.code).toBe('P0001');
  });

  it('takes a CNPJ in the "CPF" field', async () => {
    expect((await submit({ CPF: '11222333000181' })).code).toBe('P0001');
  });

  // The CPF 12345678909 has correct check digits (0 and 9), so the checksum alone would not refuse
  // it. The CNPJ ending in 80 differs from the accepted 11222333000181 in its last digit only.
  it.each([
    ['a number with a request in progress', { PMSISDN: '5511976543210' }, 'P0104'],
    ['a number that already is a Veltro line', { PMSISDN: '5511987654321' }, 'P0103'],
    ['another area code', { PMSISDN: '5521955551234' }, 'P0107'],
    ['an operator not listed', { operatorCode: 'Telefônica' }, 'P0105'],
    ['a CPF of repeated digits', { CPF: '11111111111' }, 'P0106'],
    ['the CPF 12345678909', { CPF: '12345678909' }, 'P0106'],
    ['a CNPJ with a wrong check digit', { CPF: '11222333000180' }, 'P0106'],
    ['a one-letter name', { name: 'A' }, 'P0108'],
    ['a port-in date that is no date', { portinDate: '2099-02-30' }, 'P0109'],
    ['another subscriber’s own line', { MSISDN: '5521912345678' }, 'P0102'],
  ])('refuses %s', async (_case, fields, code) => {
    const answer = await submit(fields);
    expect(answer.code).toBe(code);
    // A refusal needs readable text with a lower-case letter, not just a code, and must not hand
    // out a ticket.
    expect(answer.msg).toMatch(/[a-zà-ú]/);
    expect(answer.mnppi).toBeUndefined();
  });
});
