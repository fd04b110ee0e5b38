import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openEvents, startTestSandbox, type TestSandbox } from './test_sandbox';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

const send = (method: string, path: string, body: unknown) =>
  fetch(sandbox.url + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('configuration collection', () => {
  it('streams a snapshot on connect and after every admin change', async () => {
    const events = await openEvents(`${sandbox.url}/__cloud/collections/config/stream`);
    try {
      const first = await events.next();
      expect(first.event).toBe('snapshot');
      expect(first.data.docs).toHaveLength(1);
      const [{ id, data }] = first.data.docs;
      expect(id).toBe('data');
      expect(data).toMatchObject({
        color: '0xFF053345',
        plans: true,
        addons: true,
        version: { version: '1.0.0', criticism: false },
      });
      expect(data.terms.url).toBe(`${sandbox.url}/__cloud/pages/terms`);
      expect((await fetch(data.terms.ad)).status).toBe(200);

      await send('POST', '/__sandbox/config', { version: { version: '2.0.0', criticism: true } });
      const second = await events.next();
      expect(second.data.docs[0].data.version).toEqual({ version: '2.0.0', criticism: true });
      expect(second.data.docs[0].data.color).toBe('0xFF053345');

      await send('POST', '/__sandbox/config', { color: '0xFF8E24AA' });
      expect((await events.next()).data.docs[0].data).toMatchObject({
        color: '0xFF8E24AA',
        version: { version: '2.0.0' },
      });
    } finally {
      events.close();
    }
  });

  it('merges with PATCH and replaces with PUT, telling only that collection’s watchers', async () => {
    const users = await openEvents(`${sandbox.url}/__cloud/collections/users/stream`);
    try {
      expect((await users.next()).data).toEqual({ docs: [] });
      await send('PATCH', '/__cloud/collections/config/docs/data', { plans: false });
      await send('PUT', '/__cloud/collections/users/docs/11987654321', { notification_key: 'a', extra: 1 });
      expect((await users.next()).data.docs).toEqual([
        { id: '11987654321', data: { notification_key: 'a', extra: 1 } },
      ]);
      await send('PUT', '/__cloud/collections/users/docs/11987654321', { notification_key: 'b' });
      expect((await users.next()).data.docs[0].data).toEqual({ notification_key: 'b' });

      const config = await (await fetch(`${sandbox.url}/__cloud/collections/config`)).json();
      expect(config.docs[0].data).toMatchObject({ plans: false, addons: true });
    } finally {
      users.close();
    }
  });

  it('echoes a documentation address as the public IP', async () => {
    const response = await fetch(`${sandbox.url}/__cloud/ip`);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await response.text()).toBe('203.0.113.10');
  });
});

describe('push delivery', () => {
  const notification = { title: 'Recarga', body: 'Sua recarga foi efetuada' };

  it('delivers to the registered device through the send endpoint and the admin route', async () => {
    const { token } = await (await fetch(`${sandbox.url}/__cloud/push/register`, { method: 'POST' })).json();
    const events = await openEvents(`${sandbox.url}/__cloud/push/stream?token=${encodeURIComponent(token)}`);
    try {
      const sent = await sandbox.postJson(
        '/fcm/send',
        { to: token, notification, data: { kind: 'recharge' } },
        { authorization: 'key=server-key' },
      );
      expect(sent.success).toBe(1);
      expect(await events.next()).toEqual({
        event: 'message',
        data: { notification, data: { kind: 'recharge' } },
      });

      const broadcast = await (await send('POST', '/__sandbox/push', { notification })).json();
      expect(broadcast.delivered).toBeGreaterThanOrEqual(1);
      expect((await events.next()).data).toEqual({ notification, data: {} });
    } finally {
      events.close();
    }
    const tokens = await (await fetch(`${sandbox.url}/__sandbox/push/tokens`)).json();
    expect(tokens.map((t: any) => t.token)).toContain(token);
  });

  it.each([
    ['no authorization', {}, 401],
    ['another scheme', { authorization: 'Bearer server-key' }, 401],
    ['an empty server key', { authorization: 'key=' }, 200],
    ['a server key', { authorization: 'key=server-key' }, 200],
  ])('the send endpoint with %s answers %i', async (_case, headers, status) => {
    const response = await sandbox.post('/fcm/send', { to: 'never-issued', notification }, headers);
    expect(response.status).toBe(status);
    if (status === 200) expect((await response.json()).success).toBe(0);
  });
});
