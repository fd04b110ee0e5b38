// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import type { TestPlatform } from '@/test/test_platform';
import { useStatusBarScheme } from './system_bars';

/** The system's setting, as a page's media query reports it; `turn` changes it as a user would. */
function systemSetting(dark: boolean) {
  const listeners = new Set<() => void>();
  const list = {
    get matches() {
      return dark;
    },
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  vi.stubGlobal('matchMedia', (query: string) => {
    expect(query).toBe('(prefers-color-scheme: dark)');
    return list;
  });
  return {
    listeners,
    turn(toDark: boolean) {
      dark = toDark;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

function Root() {
  useStatusBarScheme();
  return null;
}

const statusBarCalls = () =>
  (platform() as TestPlatform).device.calls.filter((call) => call.startsWith('setStatusBarScheme'));

afterEach(() => vi.unstubAllGlobals());

describe('status bar', () => {
  it('takes the scheme of the system at start and follows each change while the app runs', () => {
    const setting = systemSetting(true);
    const view = render(<Root />);
    expect(statusBarCalls()).toEqual(['setStatusBarScheme:dark']);
    setting.turn(false);
    setting.turn(true);
    expect(statusBarCalls()).toEqual([
      'setStatusBarScheme:dark',
      'setStatusBarScheme:light',
      'setStatusBarScheme:dark',
    ]);
    view.unmount();
    expect(setting.listeners.size).toBe(0);
  });
});
