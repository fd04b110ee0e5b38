// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { platform, setPlatform } from '@/platform/platform';
import { MemoryRemoteConfigStore } from '@/platform/remote_config/memory';
import { SPLASH_MS, SplashState, UNREACHED_MS } from './splash';
import { testPlatform, type TestPlatform } from '@/test/test_platform';

/**
 * The tests compare the whole stack, so an unexpected extra page fails them as much as a missing
 * one. The navigator is shared by the module, so these lists hold only when a test begins with an
 * empty stack.
 */
const routes = () => appNavigator.stack.map((entry) => entry.name);

/**
 * Installs a platform whose configuration document is there from the outset, so it must run before
 * the splash starts. The returned store lets a test send a later snapshot.
 */
function withConfig(data: Record<string, unknown>): MemoryRemoteConfigStore {
  const remoteConfig = new MemoryRemoteConfigStore({ config: { data } });
  setPlatform(testPlatform({ remoteConfig }));
  return remoteConfig;
}

describe('splash version gate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row lets the gate pass by a different condition: an equal version even though critical,
  // `criticism` false, `criticism` absent, and a `version` entry that is no map at all.
  it.each([
    ['the same version', { version: '1.0.0', criticism: true }],
    ['an older version that is not critical', { version: '0.9.0', criticism: false }],
    ['a version map without criticism', { version: '2.0.0' }],
    ['a document without a version map', undefined],
  ])('goes on to the login 2 s after %s', async (_case, version) => {
    withConfig({ version });
    const splash = new SplashState(new AbortController().signal);
    splash.start();
    // Stopping at 1999 ms and then adding 1 pins the opening to exactly 2000 ms. The async form
    // also lets pending promises run, which the route lookup needs.
    await vi.advanceTimersByTimeAsync(SPLASH_MS - 1);
    expect(routes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes()).toEqual(['/login']);
    splash.dispose();
  });

  it.each([
    ['signed in', { logado: 'true', jwt: '"token"' }, '/home'],
    ['signed in but the access token is gone', { logado: 'true' }, '/login'],
    ['signed in but the keystore fails to read the token', { logado: 'true', jwt: 'throws' }, '/login'],
    ['signed out', { logado: 'false', jwt: '"token"' }, '/login'],
  ])('%s, opens %s', async (_case, stored: Record<string, string>, route) => {
    withConfig({ version: { version: '1.0.0' } });
    const { kv, secure } = platform() as TestPlatform;
    // The token goes to the secure store and the rest to the plain one. This comes before start,
    // which already looks up the destination in order to prefetch it.
    for (const [key, text] of Object.entries(stored)) (key === 'jwt' ? secure : kv).entries.set(key, text);
    // A rejected read must still end on the login rather than leave the splash standing.
    if (stored.jwt === 'throws') secure.get = () => Promise.reject(new Error('keystore locked'));
    const splash = new SplashState(new AbortController().signal);
    splash.start();
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(routes()).toEqual([route]);
    splash.dispose();
  });

  it('built again below the screen it opened, opens it no second time', async () => {
    withConfig({ version: { version: '1.0.0' } });
    // With the login already on the stack, navigationPage finds its route there and returns
    // without a push.
    void appNavigator.push('/login');
    const splash = new SplashState(new AbortController().signal);
    splash.start();
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(routes()).toEqual(['/login']);
    splash.dispose();
  });

  it('opens the update screen at once for a different critical version, and nothing after', async () => {
    withConfig({ version: { version: '2.0.0', criticism: true } });
    const splash = new SplashState(new AbortController().signal);
    splash.start();
    // Advancing by zero only lets pending work run: the critical branch pushes straight away, with
    // no timer in between.
    await vi.advanceTimersByTimeAsync(0);
    expect(routes()).toEqual(['/update']);
    // That branch never calls startTime, so no login may follow even after 4000 ms.
    await vi.advanceTimersByTimeAsync(SPLASH_MS * 2);
    expect(routes()).toEqual(['/update']);
    splash.dispose();
  });

  it('acts on the first snapshot only', async () => {
    const remoteConfig = withConfig({ version: { version: '1.0.0' } });
    const splash = new SplashState(new AbortController().signal);
    splash.start();
    // Taken as the first snapshot, this one would open the update screen; `handled` is what makes
    // the splash ignore it.
    await remoteConfig.update('config', 'data', { version: { version: '2.0.0', criticism: true } });
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(routes()).toEqual(['/login']);
    splash.dispose();
  });

  it('opens nothing once it is gone, even with the session store still loading', async () => {
    withConfig({ version: { version: '1.0.0' } });
    const { kv } = platform() as TestPlatform;
    let release = () => {};
    // The promise executor runs synchronously, so `release` is the real resolver from here on.
    const slow = new Promise<void>((resolve) => (release = resolve));
    const get = kv.get.bind(kv);
    // Holds back every read of the plain store until `release` is called, then answers through the
    // original method.
    kv.get = async (key) => (await slow, get(key));
    const owner = new AbortController();
    const splash = new SplashState(owner.signal);
    splash.start();
    // The splash timer has now fired and navigationPage is waiting for the store. Clearing the
    // timer in dispose comes too late for it; the signal check after the await has to stop the
    // push.
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    // Another page took over (a deep link, a push message) and the splash went.
    owner.abort();
    splash.dispose();
    // Lets the held reads finish, so that navigationPage resumes and meets the aborted signal.
    release();
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(routes()).toEqual([]);
  });

  it('waits on the splash while no configuration has arrived', async () => {
    setPlatform(testPlatform({ remoteConfig: new MemoryRemoteConfigStore() }));
    const splash = new SplashState(new AbortController().signal);
    splash.start();
    // Without documents the gate is never applied and the 2000 ms timer never set. Passing 5000 ms
    // on the way changes the message only, not the route.
    await vi.advanceTimersByTimeAsync(SPLASH_MS * 5);
    expect(routes()).toEqual([]);
    splash.dispose();
  });
});

describe('splash timing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Removes the spy that paintedAgo puts on `performance`, which would otherwise carry over into
    // later tests.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** The document painted its splash `ago` ms before the app's splash was created. */
  function paintedAgo(ago: number | undefined) {
    // Must be in place before the splash is constructed, because the paint time is computed in a
    // field initializer. Undefined gives an empty list, as in a browser without paint timing.
    const entries = ago === undefined ? [] : [{ name: 'first-paint', startTime: performance.now() - ago }];
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue(entries as PerformanceEntryList);
  }

  // The numbers are the paint's age, the configuration's arrival and the opening, the last two in
  // ms from start. A paint 1500 ms old leaves 500 of the 2000; one 2500 ms old leaves none. A
  // configuration at 3000 finds the wait already over, so the login opens at once.
  it.each([
    ['painted just now, configuration at once', 0, 0, SPLASH_MS],
    ['painted 1.5 s before the app started', 1500, 0, SPLASH_MS - 1500],
    ['painted longer ago than the splash lasts', SPLASH_MS + 500, 0, 0],
    ['no paint timing in this browser', undefined, 0, SPLASH_MS],
    ['configuration 3 s after the paint', 0, 3000, 3000],
  ])('%s: the login opens %s', async (_case, ago, configAt, expected) => {
    paintedAgo(ago);
    const remoteConfig = new MemoryRemoteConfigStore();
    setPlatform(testPlatform({ remoteConfig }));
    const splash = new SplashState(new AbortController().signal);
    splash.start();
    await vi.advanceTimersByTimeAsync(configAt);
    await remoteConfig.set('config', 'data', { version: { version: '1.0.0' } });
    // Stops 1 ms short of the opening: 499 for the row expecting 500. Where nothing is left to
    // wait, the result would be negative and is held at zero.
    await vi.advanceTimersByTimeAsync(Math.max(0, expected - configAt - 1));
    // When the opening is due as soon as the configuration arrives, there is no earlier moment to
    // check.
    if (expected > configAt) expect(routes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes()).toEqual(['/login']);
    splash.dispose();
  });

  it('says it cannot connect after 5 s without a configuration, and goes on once one comes', async () => {
    paintedAgo(0);
    const remoteConfig = new MemoryRemoteConfigStore();
    setPlatform(testPlatform({ remoteConfig }));
    const splash = new SplashState(new AbortController().signal);
    splash.start();
    await vi.advanceTimersByTimeAsync(UNREACHED_MS - 1);
    expect(splash.unreached).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(splash.unreached).toBe(true);

    // Past the splash's own time: the configuration's arrival lets it go on at once.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(routes()).toEqual([]);
    await remoteConfig.set('config', 'data', { version: { version: '1.0.0' } });
    // About 25 s after the paint, the remaining wait is clamped to zero, so a zero advance is
    // enough to fire the timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(splash.unreached).toBe(false);
    expect(routes()).toEqual(['/login']);
    splash.dispose();
  });

  it('says nothing when the configuration comes in time', async () => {
    paintedAgo(0);
    withConfig({ version: { version: '2.0.0', criticism: true } });
    const splash = new SplashState(new AbortController().signal);
    splash.start();
    // The update branch leaves this splash state alive, so only the cleared timer keeps
    // `unreached` false past 5000 ms.
    await vi.advanceTimersByTimeAsync(UNREACHED_MS * 2);
    expect(splash.unreached).toBe(false);
    expect(routes()).toEqual(['/update']);
    splash.dispose();
  });
});
