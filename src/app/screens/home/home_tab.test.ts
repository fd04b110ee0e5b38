/*
 * Drives HomeTabState without rendering it, against a signed-in sandbox whose request log and
 * injectable faults stand in for the service. Each test builds a fresh tab, calls one load or the
 * whole start, then reads three places for the outcome: the tab's fields, the session store and
 * the sandbox's request log. Because start returns before its work ends, the tests poll for a sign
 * of progress, and use a fixed sleep where the point is that nothing happens. The clock is pinned
 * before each test, since the history depends on the month.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeColor, mainColorArgb } from '@/display/main_colour';
import { debugLog } from '@/helpers/debug_log';
import { MemoryKeyValueStore } from '@/platform/kv_store/memory';
import { platform } from '@/platform/platform';
import { MemoryPushMessaging } from '@/platform/push/memory';
import type { PushHandlers } from '@/platform/push/push';
import { getSessionStore, resetSessionStoreHandle } from '@/service/session_store';
import { DEMO_SMS, loggedDigest, signedInSandbox } from '@/test/signed_in_sandbox';
import { clockOn, type TestPlatform } from '@/test/test_platform';
import { OwnedWork } from '@/service/session_work';
import { NO_HISTORY_MESSAGE } from '@/service/operator/plan';
import { HomeTabState } from './home_tab';

// The module is replaced so that debugLog can be asserted on: it is where failures of background
// work and notification bodies end up.
vi.mock('@/helpers/debug_log', () => ({ debugLog: vi.fn() }));

const net = signedInSandbox();
const test = () => platform() as TestPlatform;
/**
 * The default signal belongs to a controller nobody keeps, so it cannot fire; tests about leaving
 * or signing out pass their own.
 */
const tab = (signal = new AbortController().signal) => new HomeTabState(signal);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The name differs from the one the sandbox answers with, so an assertion can tell the cached plan
 * from the fresh one. The same goes for the allowances below: one cached entry against three from
 * the service.
 */
const cachedPlan = { code: 'P00', bundleName: 'Plano Antigo', bundleExpiry: '01-02-2026' };
const cachedAllowances = [{ details: { total: '1', used: '0', free: '1', unlimited: false, unity: 'SMS' } }];

/**
 * Only the values are written, not their "_at" stamps; the test that checks the age of what is
 * shown adds those itself.
 */
async function seedCaches(): Promise<void> {
  const store = await getSessionStore();
  store.setString('cache_infos', JSON.stringify(cachedPlan));
  store.setString('cache_history', JSON.stringify(cachedAllowances));
}

/**
 * A missing key reads as null, through the 'null' text, instead of making JSON.parse throw.
 */
const decodedKey = async (key: 'cache_infos' | 'cache_history') =>
  JSON.parse((await getSessionStore()).getString(key) ?? 'null') as unknown;

/** A push client that notes what the home tab asked of it, in order. */
class RecordingPush extends MemoryPushMessaging {
  readonly calls: string[] = [];
  async requestPermission() {
    this.calls.push('requestPermission');
    return super.requestPermission();
  }
  configure(handlers: PushHandlers) {
    // The handler names go into the entry, so configure({}) is noted as "configure()" and can be
    // told from the later call that installs the handlers.
    this.calls.push(`configure(${Object.keys(handlers).join(',')})`);
    super.configure(handlers);
  }
  async subscribeToTopic(topic: string) {
    this.calls.push(`subscribeToTopic(${topic})`);
    return super.subscribeToTopic(topic);
  }
  async getToken() {
    this.calls.push('getToken');
    return super.getToken();
  }
}

beforeEach(() => {
  // The mock is shared by the whole file; calls left from an earlier test could satisfy or break
  // an assertion here.
  vi.mocked(debugLog).mockClear();
  // The seed's "today": December holds recharges of every status.
  platform().clock = clockOn(new Date(2026, 11, 20, 10));
});

describe('plan summary and allowances', () => {
  it('show the caches at once, then the service answers, which replace the caches', async () => {
    await seedCaches();
    // The 300 ms delay opens a window in which only the caches can be on show; with immediate
    // answers the first check could miss them.
    for (const path of ['/Lumexa/v2/BundleInfo', '/Lumexa/v2/homeHistory'])
      await net.fault({ path, delayMs: 300 });
    const state = tab();
    // Not awaited yet, because the cached state has to be observed while both requests are
    // pending.
    const loads = Promise.all([state.loadPlan(), state.loadAllowances()]);

    await vi.waitFor(() => {
      expect(state.planInfo).toEqual([cachedPlan]);
      expect(state.allowances).toEqual(cachedAllowances);
    });
    await loads;

    expect(state.planInfo).toEqual([expect.objectContaining({ bundleName: 'Veltro Mais 20GB' })]);
    expect(state.allowances).toHaveLength(3);
    expect(await decodedKey('cache_infos')).toEqual(state.planInfo[0]);
    expect(await decodedKey('cache_history')).toEqual(state.allowances);
    expect((await getSessionStore()).getString('bundleName_program')).toBe('Veltro Mais 20GB');
  });

  // A refusal is a readable answer with a code other than P00, while the other two bring no usable
  // answer; all three must leave screen and caches alone.
  it.each([
    ['a refusal', { body: '{"code":"P01","msg":"Nenhum plano"}' }],
    ['an HTTP error', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('keep the cached plan and allowances after %s', async (_case, fault) => {
    await seedCaches();
    await net.fault({ path: '/Lumexa/v2/BundleInfo', ...fault });
    await net.fault({ path: '/Lumexa/v2/homeHistory', ...fault });
    const state = tab();
    // The outcome of the promises is not the subject here, so a rejection must not end the test
    // before the state is checked.
    await Promise.allSettled([state.loadPlan(), state.loadAllowances()]);

    expect(state.planInfo).toEqual([cachedPlan]);
    expect(state.allowances).toEqual(cachedAllowances);
    expect(await decodedKey('cache_infos')).toEqual(cachedPlan);
    expect(await decodedKey('cache_history')).toEqual(cachedAllowances);
    // This key is written from a fresh answer only; showing the cached plan must not create it.
    expect((await getSessionStore()).containsKey('bundleName_program')).toBe(false);
  });
});

describe('after sign-out', () => {
  it('no answer still on its way reaches the tab or the store', async () => {
    const paths = [
      '/Lumexa/v2/BundleInfo',
      '/Lumexa/v2/homeHistory',
      '/Quorvix/v3/topUpHistory',
      '/Lumexa/v2/queryProgram',
    ];
    for (const path of paths) await net.fault({ path, delayMs: 200 });
    // The test aborts nothing itself: the signal comes from OwnedWork, and signOut below is what
    // has to stop the pending loads.
    const state = tab(new OwnedWork().signal);
    state.start();
    // Signing out before all four requests have left would prove nothing about answers on their
    // way.
    await vi.waitFor(async () =>
      expect((await net.requests()).filter((request) => paths.includes(request.path))).toHaveLength(4),
    );
    const store = await getSessionStore();
    store.signOut();
    // Twice the 200 ms delay, so every answer has had time to arrive and be dropped.
    await sleep(400);

    const written = [
      'cache_infos',
      'cache_infos_at',
      'cache_history',
      'cache_history_at',
      'bundleName_program',
      'cache_program',
      'cache_program_at',
    ] as const;
    // Filtering the keys makes a failure name those that were written.
    expect(written.filter((key) => store.containsKey(key))).toEqual([]);
    expect([state.planInfo, state.allowances, state.history]).toEqual([[], [], []]);
    // A load cut off by sign-out ends as neither done nor failed, so the tab does not turn to
    // offering a retry.
    expect([state.planStatus, state.allowancesStatus, state.historyStatus]).toEqual([
      'loading',
      'loading',
      'loading',
    ]);
    state.dispose();
  });
});

describe('recharge history', () => {
  it('leaves the scheduling flow, and waits until that is stored, before asking', async () => {
    // The promise executor runs at once and swaps this placeholder for the real resolver, so
    // release is usable as soon as the gate exists.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    class GatedStore extends MemoryKeyValueStore {
      async set(key: string, value: string) {
        // Only this key is held back; the writes of the sign-in below pass straight through.
        if (key === 'programRechargeFlow') await gate;
        return super.set(key, value);
      }
    }
    const kv = new GatedStore();
    test().kv = kv;
    // The handle is dropped so the next session store opens over the gated one, which starts empty
    // and therefore needs its own sign-in.
    resetSessionStoreHandle();
    await net.signInAs(DEMO_SMS);

    const state = tab();
    const init = state.refreshHistory();
    // Leaves time for a request sent too early to show up in the log.
    await sleep(100);
    expect(await net.requests('/Quorvix/v3/topUpHistory')).toHaveLength(0);
    release();
    await init;
    expect(kv.entries.get('programRechargeFlow')).toBe('false');
    expect(state.history).toHaveLength(5);
  });

  // The month is zero-based: 11 is December and 7 is August. A null body keeps the sandbox's own
  // answer. The last case carries one record and still shows no rows, because the message decides
  // and not the list.
  it.each([
    ['a month with recharges', 11, null, 5, ''],
    ['a month without recharges', 7, null, 0, NO_HISTORY_MESSAGE],
    ['any other message', 11, '{"msg":"Erro","details":[{}]}', 0, ''],
  ])('shows %s', async (_case, month, body, rows, message) => {
    platform().clock = clockOn(new Date(2026, month, 10));
    if (body) await net.fault({ path: '/Quorvix/v3/topUpHistory', body });
    const state = tab();
    await state.refreshHistory();
    expect(state.history).toHaveLength(rows);
    expect(state.historyMessage).toBe(message);
  });
});

describe('start', () => {
  // The main colour outlives a tab, so the value set by a test here is put back for the next one.
  afterEach(() => changeColor(0xff053345));

  it('a service that cannot be reached leaves the tab as it was, and nothing fails unhandled', async () => {
    await seedCaches();
    const store = await getSessionStore();
    // The two stamps differ so that the check on freshness can tell which one was chosen: of 2000
    // and 1000, the older wins.
    store.setInt('cache_infos_at', 2000);
    store.setInt('cache_history_at', 1000);
    const paths = ['/Lumexa/v2/BundleInfo', '/Lumexa/v2/homeHistory', '/Quorvix/v3/topUpHistory'];
    for (const path of [...paths, '/Lumexa/v1/InsPushToken']) await net.fault({ path, drop: true });
    test().remoteConfig.set = () => Promise.reject(new Error('offline'));
    const state = tab();
    state.start();

    await vi.waitFor(() => {
      expect([state.planStatus, state.allowancesStatus, state.historyStatus]).toEqual([
        'failed',
        'failed',
        'failed',
      ]);
      // The text is the label given to quietly followed by "failed", which shows the rejection was
      // caught and noted.
      expect(debugLog).toHaveBeenCalledWith(
        'home: push token in the subscriber document failed',
        expect.anything(),
      );
    });
    await vi.waitFor(async () => expect(await net.requests('/Lumexa/v1/InsPushToken')).toHaveLength(1));
    expect(state.planInfo).toEqual([cachedPlan]);
    expect(state.allowances).toEqual(cachedAllowances);
    expect(state.history).toEqual([]);
    expect(state.historyMessage).toBe('');
    // What is on show is dated by its oldest cache.
    expect(state.freshness.at).toBe(1000);
    state.dispose();
  });

  it('asks for the scheduled recharge as it opens and stores it, even once the tab has gone', async () => {
    await net.fault({ path: '/Lumexa/v2/queryProgram', delayMs: 200 });
    const owner = new AbortController();
    const state = tab(owner.signal);
    state.start();
    // askSchedule looks at the signal only before it asks, so the request must have left before
    // the owner aborts; otherwise nothing would be sent or stored.
    await vi.waitFor(async () => expect(await net.requests('/Lumexa/v2/queryProgram')).toHaveLength(1));
    state.dispose();
    owner.abort();
    const store = await getSessionStore();
    await vi.waitFor(() => expect(store.getString('cache_program')).toBe('[]'));
    expect(store.getBool('programada_true')).toBe(false);
  });

  it('follows the configured main colour until the tab is left', async () => {
    const remote = test().remoteConfig;
    await remote.update('config', 'data', { color: '0xFF112233' });
    const state = tab();
    state.start();
    // Read right after start without waiting: the colour already configured is applied
    // synchronously.
    expect(mainColorArgb()).toBe(0xff112233);
    // A value that cannot be read as a colour keeps the last good one.
    await remote.update('config', 'data', { color: 'not a colour' });
    expect(mainColorArgb()).toBe(0xff112233);
    state.dispose();
    await remote.update('config', 'data', { color: '0xFF445566' });
    expect(mainColorArgb()).toBe(0xff112233);
  });
});

describe('push registration', () => {
  it('asks, configures, then publishes the token to the service, the document and the store', async () => {
    const push = new RecordingPush();
    // A refused permission must not stop the registration: the token is still requested and
    // published.
    push.permission = 'denied';
    test().push = push;
    const state = tab();
    state.start();

    // registerPush starts the service call last, so its request is the sign to wait for.
    await vi.waitFor(async () => expect(await net.requests('/Lumexa/v1/InsPushToken')).toHaveLength(1));
    const [request] = await net.requests('/Lumexa/v1/InsPushToken');
    expect(request.body).toMatchObject({ msisdn: `55${DEMO_SMS}`, token: loggedDigest('test-push-token') });
    expect(test().remoteConfig.snapshot('users')).toEqual([
      { id: DEMO_SMS, data: { notification_key: 'test-push-token' } },
    ]);
    expect((await getSessionStore()).getString('key_notification')).toBe('test-push-token');
    // Both configure calls come before the subscription, because registerPush first awaits the
    // store while start goes on synchronously to install the handlers.
    expect(push.calls).toEqual([
      'requestPermission',
      'configure()',
      'configure(onMessage,onResume,onLaunch)',
      'subscribeToTopic(all)',
      'getToken',
    ]);
    expect(push.topics).toEqual(['all']);
    state.dispose();
  });

  it('publishes the token elsewhere when the service or the document store refuses it', async () => {
    await net.fault({ path: '/Lumexa/v1/InsPushToken', status: 500 });
    await tab().registerPush();
    // registerPush resolves without waiting for its publications, so the document has to be polled
    // for, while the stored key can be read at once.
    await vi.waitFor(() => expect(test().remoteConfig.snapshot('users')).toHaveLength(1));
    expect((await getSessionStore()).getString('key_notification')).toBe('test-push-token');

    await net.clearFaults();
    test().remoteConfig.set = () => Promise.reject(new Error('offline'));
    // Without this the token stored by the first round would satisfy the last check.
    (await getSessionStore()).remove('key_notification');
    await tab().registerPush();
    // The log keeps the request that got the 500, so the second round brings the count to two.
    await vi.waitFor(async () => expect(await net.requests('/Lumexa/v1/InsPushToken')).toHaveLength(2));
    expect((await getSessionStore()).getString('key_notification')).toBe('test-push-token');
  });

  it('asks for the token without waiting for a topic subscription that never ends', async () => {
    // A promise that never settles: awaiting it inside registerPush would hang this test.
    test().push.subscribeToTopic = () => new Promise<never>(() => undefined);
    await tab().registerPush();
    await vi.waitFor(async () => expect(await net.requests('/Lumexa/v1/InsPushToken')).toHaveLength(1));
    expect((await getSessionStore()).getString('key_notification')).toBe('test-push-token');
  });

  it('sends no token to the service without a stored number', async () => {
    (await getSessionStore()).remove('phone');
    await tab().registerPush();
    // An absence cannot be polled for, so background work gets a moment to do what it should not.
    await sleep(50);
    expect(await net.requests('/Lumexa/v1/InsPushToken')).toHaveLength(0);
    expect(test().remoteConfig.snapshot('users')).toEqual([]);
    expect((await getSessionStore()).getString('key_notification')).toBe('test-push-token');
  });

  it('publishes nothing when no token is issued', async () => {
    test().push.token = null;
    // An earlier token is seeded to show that a missing one leaves the stored value in place
    // instead of clearing it.
    (await getSessionStore()).setString('key_notification', 'previous-token');
    await tab().registerPush();
    await sleep(50);
    expect((await getSessionStore()).getString('key_notification')).toBe('previous-token');
    expect(test().remoteConfig.snapshot('users')).toEqual([]);
    expect(await net.requests('/Lumexa/v1/InsPushToken')).toHaveLength(0);
  });

  it.each(['onMessage', 'onResume', 'onLaunch'] as const)(
    'notes the body of a notification delivered %s, and ignores a message without one',
    (kind) => {
      tab().followPushMessages();
      test().push.deliver({ notification: { title: 'Veltro', body: 'Recarga confirmada' } }, kind);
      expect(debugLog).toHaveBeenCalledWith('push message', 'Recarga confirmada');
      // Cleared so that the check below sees only what the message without a notification causes.
      vi.mocked(debugLog).mockClear();
      test().push.deliver({ data: { kind: 'silent' } }, kind);
      expect(debugLog).not.toHaveBeenCalled();
    },
  );
});
