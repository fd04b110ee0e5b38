// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../sandbox/test_sandbox';
import { RECONNECT_MS } from '../event_stream/event_stream';
import { FetchHttpClient } from '../http/fetch';
import { MemoryKeyValueStore } from '../kv_store/memory';
import { DevicePushMessaging } from './device';
import { MemoryPushMessaging } from './memory';
import type { PushMessage, PushMessaging } from './push';
import { SandboxPushMessaging } from './sandbox';
import { WebFirebasePushMessaging } from './web_firebase';

type Deliver = (push: PushMessaging, token: string, message: PushMessage) => Promise<void>;

/**
 * What every push adapter must do. No method rejects or hangs, whatever is missing behind it;
 * where the test can deliver a message, it reaches the handlers installed last and no others.
 */
function contract(name: string, create: () => PushMessaging, deliver?: Deliver) {
  describe(`push messaging: ${name}`, () => {
    it('answers permission, topic and token without rejecting; the token stays the same', async () => {
      const push = create();
      expect(['granted', 'denied', 'prompt']).toContain(await push.requestPermission());
      await expect(push.subscribeToTopic('all')).resolves.toBeUndefined();
      const token = await push.getToken();
      expect(token === null || (typeof token === 'string' && token !== '')).toBe(true);
      await expect(push.getToken()).resolves.toBe(token);
    });

    if (deliver) {
      it('hands a message to the handlers installed last; handlers left out are removed', async () => {
        const push = create();
        const replaced = vi.fn();
        const received: PushMessage[] = [];
        push.configure({ onMessage: replaced, onResume: replaced });
        push.configure({ onMessage: (message) => received.push(message) });
        const token = (await push.getToken())!;
        await deliver(push, token, { notification: { title: 'Recarga', body: 'Efetuada' }, data: {} });
        await vi.waitFor(() => expect(received).toHaveLength(1));
        expect(received[0].notification).toEqual({ title: 'Recarga', body: 'Efetuada' });
        expect(replaced).not.toHaveBeenCalled();
      });
    }
  });
}

contract(
  'in memory',
  () => new MemoryPushMessaging(),
  async (push, _token, message) => (push as MemoryPushMessaging).deliver(message),
);

describe('against the sandbox', () => {
  let sandbox: TestSandbox;
  const adapters: SandboxPushMessaging[] = [];
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(async () => {
    adapters.splice(0).forEach((adapter) => adapter.close());
    await sandbox.close();
  });
  const create = () => {
    const push = new SandboxPushMessaging(sandbox.url, new MemoryKeyValueStore(), new FetchHttpClient());
    adapters.push(push);
    return push;
  };
  contract('sandbox', create, async (_push, token, message) => {
    // The stream opens shortly after configure; deliver once it is there.
    await vi.waitFor(
      async () => {
        const answer = await sandbox.postJson('/__sandbox/push', {
          token,
          notification: message.notification,
        });
        if (answer.delivered !== 1) throw new Error('stream not open yet');
      },
      { timeout: RECONNECT_MS * 3, interval: 50 },
    );
  });
  contract('sandbox out of reach', () => {
    const push = new SandboxPushMessaging(
      'http://127.0.0.1:9',
      new MemoryKeyValueStore(),
      new FetchHttpClient(),
    );
    adapters.push(push);
    return push;
  });
});

// Here the device plugin runs its own web implementation, and the browser SDK finds no Firebase
// app: both must settle all the same, not reject and not hang.
contract('Firebase plugin (web implementation, no project)', () => new DevicePushMessaging());
contract('Firebase in a browser (no project)', () => new WebFirebasePushMessaging(''));
