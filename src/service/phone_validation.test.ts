/*
 * Checks the request that validatePhone builds and how it settles, using a recording HTTP client,
 * a fake device and a counting clock. The fakes go in through setPlatform before the call, because
 * validatePhone reads platform() when it runs. The tests then inspect the recorded requests, the
 * device's call log, the clock counter or the settled promise. The verdict cases call
 * authenticatedOf directly and need no platform.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient, HttpRequest } from '../platform/http/http';
import { TransportError } from '../platform/http/http';
import { setPlatform } from '../platform/platform';
import { settings } from '../settings';
import { clockAt, FakeDevice, testPlatform } from '../test/test_platform';
import { AnswerError } from './decode';
import { authenticatedOf, validatePhone } from './phone_validation';

/** Answers every request with the given text and keeps what was sent. */
function recording(answer = '{"authenticated":true}'): HttpClient & { sent: HttpRequest[] } {
  // The returned object and the send closure share this one array, so a test sees requests sent
  // after it took the reference.
  const sent: HttpRequest[] = [];
  return { sent, send: async (request) => (sent.push(request), { status: 200, text: answer }) };
}

/**
 * Installs the fakes as the current platform, so it must run before validatePhone. With second 7
 * and microsecond 42, the unique id (microsecond, second, microsecond) becomes "42" + "7" + "42" =
 * "42742".
 */
function useDevice(kind: 'web' | 'android' | 'ios') {
  const http = recording();
  const device = new FakeDevice(kind);
  const at = clockAt(7, 300, 42);
  const clock = { readings: 0, now: () => (clock.readings++, at.now()) };
  setPlatform(testPlatform({ http, device, clock }));
  return { http, device, clock };
}

describe('phone validation request', () => {
  it('sends the fields in order, from one clock reading, without a token', async () => {
    const { http, clock } = useDevice('web');
    await validatePhone('(11) 9 8765-4321');
    // The fake time never moves, so a second reading would leave the body unchanged; only the
    // counter reveals it.
    expect(clock.readings).toBe(1);
    const [request] = http.sent;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${settings.serviceBaseUrl}/Quorvix/auth/v1/validatePhone`);
    // Header names are case-insensitive, so they are lowered before the comparison.
    expect(Object.keys(request.headers ?? {}).map((name) => name.toLowerCase())).not.toContain(
      'authorization',
    );
    // The exact text: field order is part of the wire format.
    expect(request.body).toBe(
      JSON.stringify({
        Network: 'Veltro20',
        MSISDN: '5511987654321',
        Version: '1.0.0',
        UniqueID: '42742',
        OS: '',
        SystemVersion: '',
        Model: '42742',
        IP: null,
        Source: 'AppVeltro20',
        GrandType: 'password',
        RefreshToken: '',
      }),
    );
  });

  it.each(['(11) 9 8765-4321', '11987654321', '11 98765 4321'])(
    'sends "%s" as MSISDN 5511987654321',
    async (typed) => {
      const { http } = useDevice('web');
      await validatePhone(typed);
      expect((JSON.parse(http.sent[0].body!) as { MSISDN: string }).MSISDN).toBe('5511987654321');
    },
  );

  it.each(['android', 'ios'] as const)('on %s looks up the public address and sends it', async (kind) => {
    const { http, device } = useDevice(kind);
    device.ip = '198.51.100.7';
    await validatePhone('(21) 9 1234-5678');
    expect(device.calls).toEqual(['publicIPv4']);
    expect((JSON.parse(http.sent[0].body!) as { IP: string }).IP).toBe('198.51.100.7');
  });

  it('does not look the address up in a browser', async () => {
    const { device } = useDevice('web');
    await validatePhone('(21) 9 1234-5678');
    expect(device.calls).toEqual([]);
  });

  // The lookup is awaited before the request is built, so its rejection passes straight to the
  // caller and nothing is recorded.
  it('sends nothing when the address lookup fails', async () => {
    const { http, device } = useDevice('android');
    device.publicIPv4 = () => Promise.reject(new TransportError('echo unreachable'));
    await expect(validatePhone('(11) 9 8765-4321')).rejects.toThrow('echo unreachable');
    expect(http.sent).toEqual([]);
  });

  // A refusal resolves like an acceptance; judging the verdict is left to the caller. toEqual
  // ignores undefined properties, so tokens missing from the answer do not matter here.
  it('hands back the decoded answer, a refusal included', async () => {
    const http = recording('{"authenticated":false,"code":"03","msg":"Número não pertence à rede Veltro."}');
    setPlatform(testPlatform({ http }));
    await expect(validatePhone('(31) 9 0000-0000')).resolves.toEqual({
      authenticated: false,
      code: '03',
      msg: 'Número não pertence à rede Veltro.',
    });
  });

  // Each text is valid JSON, so it is the shape check that must reject it, not the parser.
  it.each(['[]', 'null', '"ok"', '7'])('rejects an answer that is not an object (%s)', async (answer) => {
    setPlatform(testPlatform({ http: recording(answer) }));
    await expect(validatePhone('(11) 9 8765-4321')).rejects.toThrow(AnswerError);
  });

  // Text is trimmed and lowercased before matching, so " FALSE " refuses; an unknown word gives
  // undefined, not false.
  it.each([
    [true, true],
    ['True', true],
    [false, false],
    ['false', false],
    [' FALSE ', false],
    [undefined, undefined],
    ['maybe', undefined],
  ])('reads "authenticated" %j as %s', (authenticated, verdict) => {
    expect(authenticatedOf({ authenticated })).toBe(verdict);
  });
});
