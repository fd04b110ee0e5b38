/*
 * Runs the sandbox push adapter against a real test sandbox shared by the whole file, covering
 * token persistence, delivery, renewal after a reset and an unreachable server. Each adapter is
 * built through one helper that records it, so its stream can be closed after the test. Messages
 * go in through the sandbox's admin route and come back over the adapter's event stream, so
 * delivery has to wait until that stream is open.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../sandbox/test_sandbox';
import { RECONNECT_MS } from '../event_stream/event_stream';
import { FetchHttpClient } from '../http/fetch';
import { MemoryKeyValueStore } from '../kv_store/memory';
import type { PushMessage } from './push';
import { SANDBOX_TOKEN_KEY, SandboxPushMessaging } from './sandbox';

let sandbox: TestSandbox;
const adapters: SandboxPushMessaging[] = [];

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// Emptying the list while closing keeps a later test from closing the same adapters again.
afterEach(() => adapters.splice(0).forEach((adapter) => adapter.close()));

/**
 * The default address is read at call time, so call this only after beforeAll has set `sandbox`.
 */
function adapter(kv = new MemoryKeyValueStore(), baseUrl = sandbox.url) {
  const push = new SandboxPushMessaging(baseUrl, kv, new FetchHttpClient());
  adapters.push(push);
  return push;
}

/** Delivers through the admin route once the device's stream is open. */
async function deliver(token: string, notification: Record<string, unknown>) {
  await vi.waitFor(
    async () => {
      const answer = await sandbox.postJson('/__sandbox/push', { token, notification });
      // Throwing makes waitFor post again; a count of 1 means exactly one stream took the message.
      if (answer.delivered !== 1) throw new Error('stream not open yet');
    },
    { timeout: RECONNECT_MS * 3, interval: 50 },
  );
}

describe('sandbox push messaging', () => {
  it('issues a token and keeps it for the same installation across starts', async () => {
    const kv = new MemoryKeyValueStore();
    const token = await adapter(kv).getToken();
    expect(token).toMatch(/^[\w-]{20,}$/);
    expect(kv.entries.get(SANDBOX_TOKEN_KEY)).toBe(token);

    await expect(adapter(kv).getToken()).resolves.toBe(token);
    // A fresh store has no token to confirm, so the sandbox issues another.
    await expect(adapter().getToken()).resolves.not.toBe(token);
  });

  it('delivers a message for its token to the handler installed last', async () => {
    const push = adapter();
    const first = vi.fn();
    const received: PushMessage[] = [];
    push.configure({ onMessage: first });
    push.configure({ onMessage: (message) => received.push(message) });
    const token = (await push.getToken())!;

    await deliver(token, { title: 'Recarga', body: 'Sua recarga foi efetuada' });
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(received[0]).toEqual({
      notification: { title: 'Recarga', body: 'Sua recarga foi efetuada' },
      data: {},
    });
    expect(first).not.toHaveBeenCalled();
  });

  it('takes a new token and listens on it when the sandbox has forgotten the kept one', async () => {
    const kv = new MemoryKeyValueStore();
    const push = adapter(kv);
    const received = vi.fn();
    push.configure({ onMessage: received });
    const old = (await push.getToken())!;
    await deliver(old, { body: 'antes' });

    // The reset makes the sandbox refuse the stream; the adapter then drops its cached token,
    // registers again and listens on the result.
    await sandbox.post('/__sandbox/reset', {});
    await vi.waitFor(() => expect(kv.entries.get(SANDBOX_TOKEN_KEY)).not.toBe(old), {
      timeout: RECONNECT_MS * 3,
    });
    // The adapter stores a new token before its registration resolves, so the store shows the
    // renewal first and getToken then settles on the same value.
    const renewed = kv.entries.get(SANDBOX_TOKEN_KEY)!;
    await expect(push.getToken()).resolves.toBe(renewed);
    await deliver(renewed, { body: 'depois' });
    await vi.waitFor(() =>
      expect(received).toHaveBeenLastCalledWith({ notification: { body: 'depois' }, data: {} }),
    );
  });

  it('answers null without a sandbox, and asks again on the next call', async () => {
    const push = adapter(new MemoryKeyValueStore(), 'http://127.0.0.1:9');
    await expect(push.getToken()).resolves.toBeNull();
    // A null result is not cached, so this second call makes a fresh attempt instead of reusing
    // the first.
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.requestPermission()).resolves.toBe('granted');
  });
});
