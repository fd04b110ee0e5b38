/*
 * Checks activateChip in two parts. The first swaps in a fake HTTP client and inspects the exact
 * request: URL, headers and body text. The second runs against a sandbox and checks how answers
 * are judged: a phone number with a code other than "P206" is a success, other answers with a code
 * are refusals, and failures or an empty object are unconfirmed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HttpClient, HttpRequest } from '@/platform/http/http';
import { setPlatform } from '@/platform/platform';
import { settings } from '@/settings/settings';
import { startSignInSandbox, type SignInSandbox } from '@/test/sign_in_fixture';
import { clockAt, testPlatform } from '@/test/test_platform';
import { activateChip } from './chip_activation';

/**
 * Written out here instead of taken from ownPaths, so a change of the path there makes these cases
 * fail.
 */
const CHECK = '/recaptcha/api/v1/checkUniqueId';

describe('chip activation request', () => {
  it('sends its own body in order, with exactly its three headers, and no token', async () => {
    const sent: HttpRequest[] = [];
    const http: HttpClient = {
      // Records the request and answers with a success, so the call completes without a network.
      send: async (request) => (
        sent.push(request),
        { status: 200, text: '{"code":"P00","description":"ok","msisdn":"5521955500017"}' }
      ),
    };
    // Microsecond 42 followed by second 7 gives the id "427"; no stored session id is added to it.
    setPlatform(testPlatform({ http, clock: clockAt(7, 300, 42) }));
    await activateChip('123.456.789-09', '21', '8955 0100 0000 0000 017', new AbortController().signal);
    const [request] = sent;
    expect(request.url).toBe(`${settings.serviceBaseUrl}${CHECK}`);
    // toEqual on the whole object means an extra header would fail as well as a missing one.
    expect(request.headers).toEqual({
      accept: 'application/json, text/plain, */*',
      'content-Type': 'application/json',
      authorization: settings.chipAuthorization,
    });
    // Compared as text to fix the field order. The CPF loses its dots and hyphen while the ICCID
    // keeps its spaces, and "427" appears twice: as the id and after the prefix in uniqueId.
    expect(request.body).toBe(
      JSON.stringify({
        transactionId: '427',
        iccid: '8955 0100 0000 0000 017',
        areaCode: '21',
        CPF: '12345678909',
        paymentType: '5',
        uniqueId: `${settings.chipUniqueIdPrefix}427`,
        key: settings.chipKey,
      }),
    );
  });
});

describe('answers of the chip service', () => {
  let sandbox: SignInSandbox;
  beforeAll(async () => {
    sandbox = await startSignInSandbox();
  });
  afterAll(() => sandbox.close());
  // One sandbox serves the whole group, so it is reset to keep a fault or an activation from
  // reaching the next case.
  beforeEach(() => sandbox.reset());

  const activate = (iccid = '8955 0100 0000 0000 017') =>
    activateChip('529.982.247-25', '21', iccid, new AbortController().signal);

  it('activates a known chip, whatever its code but "P206"', async () => {
    expect(await activate()).toEqual({
      kind: 'ok',
      value: { description: 'Chip ativado com sucesso', msisdn: '5521955500017' },
    });
    // "P99" still succeeds because a number is present. That number is a JSON number here and must
    // come back as a string.
    await sandbox.fault({
      path: CHECK,
      body: '{"code":"P99","description":"Em análise","msisdn":5521955500017}',
    });
    expect(await activate()).toEqual({
      kind: 'ok',
      value: { description: 'Em análise', msisdn: '5521955500017' },
    });
  });

  it('refuses with the service\'s description on "P206"', async () => {
    expect(await activate('1111 1111 1111 1111 111')).toEqual({
      kind: 'refused',
      code: 'P206',
      msg: 'ICCID não encontrado',
    });
  });

  // The number decides, not "P00": an empty or blank one is refused even with that code. "P206" is
  // refused even when a number is there. Where the service gives no description, the refusal has
  // no msg.
  it.each([
    [
      'an error code without the number',
      '{"code":"P99","description":"Sistema indisponível"}',
      { code: 'P99', msg: 'Sistema indisponível' },
    ],
    [
      '"P00" with an empty number',
      '{"code":"P00","description":"Chip ativado","msisdn":""}',
      { code: 'P00', msg: 'Chip ativado' },
    ],
    ['"P00" with a blank number', '{"code":"P00","msisdn":"  "}', { code: 'P00' }],
    ['an answer without a description nor a number', '{"code":"P01"}', { code: 'P01' }],
    ['"P206" without a description', '{"code":"P206","msisdn":"5521955500017"}', { code: 'P206' }],
  ])('refuses %s', async (_case, body, refusal) => {
    await sandbox.fault({ path: CHECK, body });
    expect(await activate()).toEqual({ kind: 'refused', ...refusal });
  });

  // The 401 row has a body that would read as a "P206" refusal, but the status wins and the body
  // is not judged. "{}" is an object, yet with neither code, description nor number it counts as
  // no answer, unlike {"code":"P01"} above, which is a refusal.
  it.each([
    [{ status: 500 }, 'status'],
    // The chip service's own authorization: its 401 is no session of the subscriber's to end.
    [{ status: 401, body: '{"code":"P206","description":"x"}' }, 'status'],
    [{ drop: true }, 'transport'],
    [{ body: 'not json' }, 'unreadable'],
    [{ body: '[{"msisdn":"5521955500017"}]' }, 'unreadable'],
    [{ body: '{}' }, 'unreadable'],
  ])('has no answer after %j', async (fault, reason) => {
    await sandbox.fault({ path: CHECK, ...fault });
    expect(await activate()).toEqual({ kind: 'unconfirmed', reason });
  });
});
