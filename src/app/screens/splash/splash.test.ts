import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { setPlatform } from '@/platform/platform';
import { MemoryRemoteConfigStore } from '@/platform/remote_config/memory';
import { getSessionStore } from '@/service/session_store';
import { SPLASH_MS, SplashState } from './splash';
import { testPlatform } from '@/test/test_platform';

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
    const splash = new SplashState();
    splash.start();
    await vi.advanceTimersByTimeAsync(SPLASH_MS - 1);
    expect(routes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes()).toEqual(['/login']);
    splash.dispose();
  });

  it('opens the tab shell when signed in', async () => {
    withConfig({ version: { version: '1.0.0' } });
    (await getSessionStore()).setBool('logado', true);
    const splash = new SplashState();
    splash.start();
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(routes()).toEqual(['/home']);
    splash.dispose();
  });

  it('opens the update screen at once for a different critical version, and nothing after', async () => {
    withConfig({ version: { version: '2.0.0', criticism: true } });
    const splash = new SplashState();
    splash.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(routes()).toEqual(['/update']);
    await vi.advanceTimersByTimeAsync(SPLASH_MS * 2);
    expect(routes()).toEqual(['/update']);
    splash.dispose();
  });

  it('acts on the first snapshot only', async () => {
    const remoteConfig = withConfig({ version: { version: '1.0.0' } });
    const splash = new SplashState();
    splash.start();
    await remoteConfig.update('config', 'data', { version: { version: '2.0.0', criticism: true } });
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(routes()).toEqual(['/login']);
    splash.dispose();
  });

  it('waits on the splash while no configuration has arrived', async () => {
    setPlatform(testPlatform({ remoteConfig: new MemoryRemoteConfigStore() }));
    const splash = new SplashState();
    splash.start();
    await vi.advanceTimersByTimeAsync(SPLASH_MS * 5);
    expect(routes()).toEqual([]);
    splash.dispose();
  });
});
