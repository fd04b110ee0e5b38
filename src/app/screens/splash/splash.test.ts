import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { platform, setPlatform } from '@/platform/platform';
import { MemoryRemoteConfigStore } from '@/platform/remote_config/memory';
import { SPLASH_MS, SplashState } from './splash';
import { testPlatform, type TestPlatform } from '@/test/test_platform';

const routes = () => appNavigator.stack.map((entry) => entry.name);

function withConfig(data: Record<string, unknown>): MemoryRemoteConfigStore {
  const remoteConfig = new MemoryRemoteConfigStore({ config: { data } });
  setPlatform(testPlatform({ remoteConfig }));
  return remoteConfig;
}

describe('splash version gate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the same version', { version: '1.0.0', criticism: true }],
    ['an older version that is not critical', { version: '0.9.0', criticism: false }],
    ['a version map without criticism', { version: '2.0.0' }],
    ['a document without a version map', undefined],
  ])('goes on to the login 2 s after %s', async (_case, version) => {
    withConfig({ version });
    const splash = new SplashState(new AbortController().signal);
    splash.start();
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
    for (const [key, text] of Object.entries(stored)) (key === 'jwt' ? secure : kv).entries.set(key, text);
    if (stored.jwt === 'throws') secure.get = () => Promise.reject(new Error('keystore locked'));
    const splash = new SplashState(new AbortController().signal);
    splash.start();
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(routes()).toEqual([route]);
    splash.dispose();
  });

  it('opens the update screen at once for a different critical version, and nothing after', async () => {
    withConfig({ version: { version: '2.0.0', criticism: true } });
    const splash = new SplashState(new AbortController().signal);
    splash.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(routes()).toEqual(['/update']);
    await vi.advanceTimersByTimeAsync(SPLASH_MS * 2);
    expect(routes()).toEqual(['/update']);
    splash.dispose();
  });

  it('acts on the first snapshot only', async () => {
    const remoteConfig = withConfig({ version: { version: '1.0.0' } });
    const splash = new SplashState(new AbortController().signal);
    splash.start();
    await remoteConfig.update('config', 'data', { version: { version: '2.0.0', criticism: true } });
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(routes()).toEqual(['/login']);
    splash.dispose();
  });

  it('opens nothing once it is gone, even with the session store still loading', async () => {
    withConfig({ version: { version: '1.0.0' } });
    const { kv } = platform() as TestPlatform;
    let release = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    const get = kv.get.bind(kv);
    kv.get = async (key) => (await slow, get(key));
    const owner = new AbortController();
    const splash = new SplashState(owner.signal);
    splash.start();
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    // Another page took over (a deep link, a push message) and the splash went.
    owner.abort();
    splash.dispose();
    release();
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(routes()).toEqual([]);
  });

  it('waits on the splash while no configuration has arrived', async () => {
    setPlatform(testPlatform({ remoteConfig: new MemoryRemoteConfigStore() }));
    const splash = new SplashState(new AbortController().signal);
    splash.start();
    await vi.advanceTimersByTimeAsync(SPLASH_MS * 5);
    expect(routes()).toEqual([]);
    splash.dispose();
  });
});
