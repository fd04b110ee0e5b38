/*
 * Checks how the native device adapter colours the status bar. The status bar plugin is replaced
 * by spies and the platform name comes from a stubbed bridge, so both platforms can be tried
 * without a phone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const statusBar = vi.hoisted(() => ({ setStyle: vi.fn(), setBackgroundColor: vi.fn(), show: vi.fn() }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: statusBar,
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));

const { CapacitorDevice } = await import('./capacitor');
const { FetchHttpClient } = await import('../http/fetch');

beforeEach(() => vi.clearAllMocks());
afterEach(() => vi.unstubAllGlobals());

describe('status bar on a device', () => {
  it.each([
    ['android', 'dark', 'DARK', '#121212'],
    ['android', 'light', 'LIGHT', '#ffffff'],
    ['ios', 'dark', 'DARK', null],
    ['ios', 'light', 'LIGHT', null],
  ] as const)(
    'on %s in the %s scheme: light text for dark, a fill only on Android',
    async (name, scheme, style, fill) => {
      // The bridge the native shell injects says which platform it is.
      vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => name });
      // The device reads the platform while it is being constructed, so the bridge has to be
      // stubbed before this line.
      await new CapacitorDevice(new FetchHttpClient(), '').setStatusBarScheme(scheme);
      expect(statusBar.setStyle).toHaveBeenCalledWith({ style });
      // Comparing the whole call list also proves the absence of a call: a null fill expects an
      // empty list.
      expect(statusBar.setBackgroundColor.mock.calls).toEqual(fill ? [[{ color: fill }]] : []);
    },
  );
});
