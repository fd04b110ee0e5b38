import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { SEED_DAY } from './seed';
import { startSandbox, type RunningSandbox, type SandboxOptions } from './server';
import { parseDay, pinnedClock } from './service_clock';
import { SUITE_SIGN_IN_LIMITS } from './sign_in_limits';
import { fetchCalls, giveSignInCode, signInAt } from './sign_in_steps';

const DEV_ORIGINS: ReadonlySet<string> = new Set(['http://127.0.0.1:5173', 'http://localhost:5173']);

/** A sandbox on a free port with its own database, for one test file. */
export interface TestSandbox extends RunningSandbox {
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Response>;
  postJson(path: string, body: unknown, headers?: Record<string, string>): Promise<Record<string, any>>;
  signIn(phone: string): Promise<string>;
  enveloped(
    path: string,
    token: string,
    phone: string,
    fields?: Record<string, unknown>,
  ): Promise<Record<string, any>>;
}

/** The day the suites' sandboxes are pinned to, unless a test brings a clock of its own. */
export const SEED_TODAY = parseDay(SEED_DAY)!;

/**
 * The suites sign the demo lines in before nearly every test, so their sandboxes text codes as
 * often as asked; every other limit is the sound one (the security tests start sandboxes of their
 * own with all of them). Their clock keeps the seed's day.
 */
export async function startTestSandbox(options: Pick<SandboxOptions, 'now'> = {}): Promise<TestSandbox> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltro-sandbox-'));
  const running = await startSandbox({
    port: 0,
    dbPath: path.join(dir, 'sandbox.db'),
    appDir: path.join(dir, 'no-app'),
    quiet: true,
    admin: true,
    signInLimits: SUITE_SIGN_IN_LIMITS,
    // As `npm start` would start it beside the dev server (the suites' pages claim its origin).
    appOrigins: DEV_ORIGINS,
    now: pinnedClock(SEED_DAY),
    ...options,
  });
  const post = (p: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(running.url + p, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  const postJson = async (p: string, body: unknown, headers?: Record<string, string>) =>
    (await post(p, body, headers)).json() as Promise<Record<string, any>>;
  return {
    url: running.url,
    post,
    postJson,
    signIn: async (phone) => (await signInAt(fetchCalls(running.url), phone)).accessToken,
    enveloped: (p, token, phone, fields = {}) =>
      postJson(
        p,
        { transactionID: '67812abc', MSISDN: `55${phone}`, ...fields },
        { authorization: `Bearer ${token}` },
      ),
    async close() {
      await running.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * One sandbox for the test file, reset before each test with the given subscribers signed in;
 * `tokens` holds each one's access token.
 */
export function signedInSubscribers(...phones: string[]) {
  let running: TestSandbox | undefined;
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    running = await startTestSandbox();
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    await fetch(`${running!.url}/__sandbox/reset`, { method: 'POST' });
    for (const phone of phones) tokens[phone] = await running!.signIn(phone);
  });
  return {
    get sandbox(): TestSandbox {
      if (!running) throw new Error('the sandbox starts with the first test');
      return running;
    },
    tokens,
  };
}

/** The last step of a sign-in, for tests that take the phone validation's answer themselves. */
export const giveSmsCode = (url: string, token: string, phone: string): Promise<void> =>
  giveSignInCode(fetchCalls(url), token, phone);

// The sign-in steps' own, still reached here by the suites that import the rest from this module.
export { validatePhoneBody } from './sign_in_steps';

export interface ServerEvent {
  event: string;
  data: any;
}

/** Reads a Server-Sent Events stream; next() waits for the following event. */
export async function openEvents(url: string): Promise<{ next(): Promise<ServerEvent>; close(): void }> {
  const controller = new AbortController();
  const response = await fetch(url, { signal: controller.signal });
  if (!response.ok || !response.body) throw new Error(`stream answered ${response.status}`);
  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  return {
    async next() {
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const lines = block.split('\n').filter((l) => !l.startsWith(':'));
          if (lines.length === 0) continue;
          const event = lines.find((l) => l.startsWith('event: '))?.slice(7) ?? 'message';
          const data = lines
            .filter((l) => l.startsWith('data: '))
            .map((l) => l.slice(6))
            .join('\n');
          return { event, data: JSON.parse(data) };
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        buffer += value;
      }
    },
    close: () => controller.abort(),
  };
}
