/*
 * Drives the sandbox's control routes and its serving of a built app through real HTTP calls. The
 * reset, outbox and route checks share one sandbox that starts before the first test and closes
 * after the last, so whatever one test leaves there the next one finds. The restart and built-app
 * tests start sandboxes of their own on port 0, with the database in a temporary directory. Those
 * are closed before their directory is deleted, since the database file lies inside it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from './server';
import { openEvents, startTestSandbox, type TestSandbox } from './test_sandbox';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

const json = async (p: string, init?: RequestInit) => (await fetch(sandbox.url + p, init)).json();
/**
 * Leaving the body out sends neither body nor content type, while an empty object still counts as
 * a body and goes out as "{}".
 */
const post = (p: string, body?: unknown) =>
  fetch(sandbox.url + p, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('reset', () => {
  // Each kind of state is filled first and read back after the reset, so the empty lists at the
  // end are the reset's doing.
  it('restores the seed and forgets sessions, codes, faults, requests and config changes', async () => {
    const phone = '21912345678';
    const token = await sandbox.signIn(phone);
    await sandbox.enveloped('/Lumexa/v2/sendSMS', token, phone, { text: 'x', tokenValidate: 'true' });
    await post('/__sandbox/config', { color: '0xFF8E24AA', plans: false });
    await fetch(`${sandbox.url}/__cloud/collections/users/docs/${phone}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ notification_key: 'k' }),
    });
    // Exactly one document must be there now; without this check the empty list after the reset
    // would prove nothing.
    expect((await json('/__sandbox/users')).docs).toHaveLength(1);
    await post('/recaptcha/api/v1/checkUniqueId', {});
    await post('/__sandbox/faults', { path: '/__cloud/ip', status: 500 });
    // Opened after the colour change and before the reset: the first event is then the snapshot
    // with the changed colour, and the next one can only come from the reset.
    const events = await openEvents(`${sandbox.url}/__cloud/collections/config/stream`);
    try {
      expect((await events.next()).data.docs[0].data.color).toBe('0xFF8E24AA');

      expect(await json('/__sandbox/reset', { method: 'POST' })).toEqual({ ok: true });

      // The listener that was already connected gets the seeded values without reconnecting: the
      // colour goes from 0xFF8E24AA back to 0xFF053345 and plans from false to true.
      expect((await events.next()).data.docs[0].data).toMatchObject({ color: '0xFF053345', plans: true });
    } finally {
      events.close();
    }
    expect(await json('/__sandbox/sms', { headers: { accept: 'application/json' } })).toEqual([]);
    // The reset and the outbox call have just been made, so an empty list also shows that these
    // control calls are not recorded. It is read before the service calls below can add to it.
    expect(await json('/__sandbox/requests')).toEqual([]);
    expect(await json('/__sandbox/faults')).toEqual([]);
    expect(await json('/__sandbox/users')).toEqual({ docs: [] });
    expect((await fetch(`${sandbox.url}/__cloud/ip`)).status).toBe(200);
    // Uses the token issued before the reset: a 401 means its session is gone, and the new sign-in
    // that follows shows the number itself is not locked out.
    const stale = await sandbox.post(
      '/Lumexa/v2/BundleInfo',
      { transactionID: '1', MSISDN: `55${phone}` },
      { authorization: `Bearer ${token}` },
    );
    expect(stale.status).toBe(401);
    expect(await sandbox.signIn(phone)).toEqual(expect.any(String));
  });

  it('keeps the data in the database file across restarts', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltro-sandbox-'));
    // The "nested" folder does not exist yet, so starting the sandbox has to create it.
    const dbPath = path.join(dir, 'nested', 'sandbox.db');
    try {
      const first = await startSandbox({ port: 0, dbPath, appDir: dir, quiet: true, admin: true });
      await fetch(`${first.url}/__sandbox/config`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"color":"0xFF000000"}',
      });
      // The first sandbox is closed before the second opens the same file, so the colour can reach
      // the second only through the database.
      await first.close();
      const second = await startSandbox({ port: 0, dbPath, appDir: dir, quiet: true, admin: true });
      const config = await (await fetch(`${second.url}/__cloud/collections/config`)).json();
      await second.close();
      expect(config.docs[0].data.color).toBe('0xFF000000');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the SMS outbox', () => {
  it('is a page of the codes, newest first with the number as the app shows it, and JSON when asked', async () => {
    // The sandbox is shared and the reset test ends with a sign-in; codes left from it would break
    // the exact two-entry checks below.
    await post('/__sandbox/reset');
    const phone = '11987654321';
    const token = await sandbox.signIn(phone);
    // Adds a second code to the one the sign-in sent, which gives the order check two entries to
    // compare.
    await sandbox.enveloped('/Lumexa/v2/sendSMS', token, phone, { text: 'x', tokenValidate: 'true' });
    const sent = (await json('/__sandbox/sms', { headers: { accept: 'application/json' } })) as {
      msisdn: string;
      code: string;
    }[];
    expect(sent.map((sms) => sms.msisdn)).toEqual(['5511987654321', '5511987654321']);

    const page = await fetch(`${sandbox.url}/__sandbox/sms`, { headers: { accept: 'text/html,*/*' } });
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    // The stored 5511987654321 loses its 55 and is shown as (11) 9 8765-4321, once for each of the
    // two messages.
    expect(html.match(/\(11\) 9 8765-4321/g)).toHaveLength(2);
    const codes = [...html.matchAll(/<strong class="code">(\d+)<\/strong>/g)].map((m) => m[1]);
    // The JSON list runs oldest first and the page newest first, so one must be the reverse of the
    // other.
    expect(codes).toEqual(sent.map((sms) => sms.code).reverse());
  });
});

describe('admin routes', () => {
  it('reports health', async () => {
    expect(await json('/__sandbox/health')).toEqual({ ok: true });
  });

  // The second element of each row only fills the %s in the test's title; the body of the test
  // ignores it.
  it.each([
    [{ status: 500 }, 'no path'],
    [{ path: '/x', status: 42 }, 'no HTTP status'],
    [{ path: '/x', body: { a: 1 } }, 'a body that is not text'],
  ])('refuses the fault %j (%s)', async (fault, _reason) => {
    expect((await post('/__sandbox/faults', fault)).status).toBe(400);
  });
});

describe('the built app', () => {
  it('is served at "/" while the service routes keep their answers, with no admin route unless asked', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltro-app-'));
    // A page and one script are enough of a build to check that both the root and a nested asset
    // are served.
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Veltro</title>');
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'assets', 'main.js'), 'console.log(1)');
    const running = await startSandbox({
      port: 0,
      dbPath: path.join(dir, 'db', 'sandbox.db'),
      appDir: dir,
      quiet: true,
      admin: false,
    });
    try {
      const index = await fetch(`${running.url}/`);
      expect(index.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await index.text()).toContain('<title>Veltro</title>');
      expect(await (await fetch(`${running.url}/assets/main.js`)).text()).toBe('console.log(1)');
      // With admin false even the harmless health route answers 404, as does the reset.
      expect((await fetch(`${running.url}/__sandbox/health`)).status).toBe(404);
      expect((await fetch(`${running.url}/__sandbox/reset`, { method: 'POST' })).status).toBe(404);
      // A 401 rather than a 404 or the app's page shows that the service route still handles the
      // call and refuses it for want of a token.
      expect((await fetch(`${running.url}/Lumexa/v2/BundleInfo`, { method: 'POST' })).status).toBe(401);
    } finally {
      await running.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('sends the policy the page carries as a header, keeping the app out of frames', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltro-app-'));
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<!doctype html><head><meta http-equiv="Content-Security-Policy" content="script-src &#39;self&#39;"></head>',
    );
    const running = await startSandbox({
      port: 0,
      dbPath: path.join(dir, 'db', 'sandbox.db'),
      appDir: dir,
      quiet: true,
    });
    try {
      const index = await fetch(`${running.url}/`);
      // The &#39; entities of the page's attribute must arrive decoded as plain quotes. The
      // frame-ancestors part is added for the header because browsers ignore that directive in a
      // meta tag.
      expect(index.headers.get('content-security-policy')).toBe("script-src 'self'; frame-ancestors 'none'");
    } finally {
      await running.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
