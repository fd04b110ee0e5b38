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
  it('streams a snapshot on connect, then the document each admin change wrote', async () => {
    const events = await openEvents(`${sandbox.url}/__cloud/collections/config/stream`);
    try {
      // The snapshot is read before any write, so every later event on this stream answers a
      // change made here.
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
      // The address carries this sandbox's own host because the placeholder in the stored document
      // is replaced for each client as it is sent.
      expect(data.terms.url).toBe(`${sandbox.url}/__cloud/pages/terms`);
      expect((await fetch(data.terms.ad)).status).toBe(200);

      // The change names only the version, yet the event carries the whole document: the colour
      // below is still the seeded one, as top-level fields are merged.
      await send('POST', '/__sandbox/config', { version: { version: '2.0.0', criticism: true } });
      const second = await events.next();
      expect(second.data.docs[0].data.version).toEqual({ version: '2.0.0', criticism: true });
      expect(second.data.docs[0].data.color).toBe('0xFF053345');

      await send('POST', '/__sandbox/config', { color: '0xFF8E24AA' });
      // The colour change must not undo the version written just before, so 2.0.0 is expected
      // again.
      expect((await events.next()).data.docs[0].data).toMatchObject({
        color: '0xFF8E24AA',
        version: { version: '2.0.0' },
      });
    } finally {
      events.close();
    }
  });

  it('merges with PATCH and replaces with PUT, telling only that collection’s watchers what changed', async () => {
    const notes = await openEvents(`${sandbox.url}/__cloud/collections/notes/stream`);
    try {
      // A collection nobody has written to still sends a snapshot on connecting, with an empty
      // list.
      expect((await notes.next()).data).toEqual({ docs: [] });
      // Written before the note on purpose: if this change reached the watchers of notes, the next
      // event would hold the config document instead of "first".
      await send('PATCH', '/__cloud/collections/config/docs/data', { plans: false });
      await send('PUT', '/__cloud/collections/notes/docs/first', { text: 'a', extra: 1 });
      expect(await notes.next()).toEqual({
        event: 'change',
        data: { docs: [{ id: 'first', data: { text: 'a', extra: 1 } }] },
      });
      await send('PUT', '/__cloud/collections/notes/docs/second', { text: 'b' });
      // Only "second" is listed, although "first" is still in the collection; a change event
      // leaves out what the listener already has.
      expect((await notes.next()).data.docs).toEqual([{ id: 'second', data: { text: 'b' } }]);

      const config = await (await fetch(`${sandbox.url}/__cloud/collections/config`)).json();
      // PATCH touched plans alone, so addons keeps its seeded true.
      expect(config.docs[0].data).toMatchObject({ plans: false, addons: true });
    } finally {
      notes.close();
    }
  });

  it('echoes a documentation address as the public IP', async () => {
    const response = await fetch(`${sandbox.url}/__cloud/ip`);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    // The text is compared whole, so even a trailing line break would fail.
    expect(await response.text()).toBe('203.0.113.10');
  });
});

describe('push delivery', () => {
  const notification = { title: 'Recarga', body: 'Sua recarga foi efetuada' };

  it('delivers to the registered device through the admin route', async () => {
    const { token } = await (await fetch(`${sandbox.url}/__cloud/push/register`, { method: 'POST' })).json();
    // The stream is opened before the push is sent, and the token is encoded because it travels in
    // the query string.
    const events = await openEvents(`${sandbox.url}/__cloud/push/stream?token=${encodeURIComponent(token)}`);
    try {
      const broadcast = await (await send('POST', '/__sandbox/push', { notification })).json();
      // A lower bound, since the push goes to every registered device and other tests could
      // register more on the shared sandbox.
      expect(broadcast.delivered).toBeGreaterThanOrEqual(1);
      // The push was sent without data, and the device receives an empty object in its place.
      expect((await events.next()).data).toEqual({ notification, data: {} });
    } finally {
      events.close();
    }
    const tokens = await (await fetch(`${sandbox.url}/__sandbox/push/tokens`)).json();
    expect(tokens.map((t: any) => t.token)).toContain(token);
  });
});

describe('chat-bot pages', () => {
  // The second row adds a deeper path and a query to the first and must still get the same page,
  // while "closed" gets one of its own.
  it.each([
    ['/__cloud/pages/chatbot', 'Atendimento Veltro'],
    [
      '/__cloud/pages/chatbot/v2/react/chat/public/chatbot/?company=veltro&alias=app&params=x',
      'Atendimento Veltro',
    ],
    ['/__cloud/pages/chatbot/closed', 'Atendimento encerrado'],
  ])('%s is an HTML page titled %s', async (page, title) => {
    const response = await fetch(sandbox.url + page);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain(`<title>${title}</title>`);
  });

  it('ends the conversation at an address that says "closed"', async () => {
    const html = await (await fetch(`${sandbox.url}/__cloud/pages/chatbot`)).text();
    // If the link is not found the match gives undefined, and the expectation below then fails.
    const link = /href="([^"]*)">Encerrar conversa/.exec(html)?.[1];
    expect(link).toContain('closed');
  });
});

describe('terms pages', () => {
  it('the configured addresses of both terms pages answer', async () => {
    const config = await (await fetch(`${sandbox.url}/__cloud/collections/config`)).json();
    // Both addresses are fetched just as the configuration gives them, so this also covers the
    // host filled in for the client.
    const { url, ad } = config.docs[0].data.terms;
    expect(await (await fetch(url)).text()).toContain('Termos de uso');
    expect(await (await fetch(ad)).text()).toContain('Termos de Adesão');
  });
});
