// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import type { TestPlatform } from '@/test/test_platform';
import { useStatusBarScheme } from './system_bars';

/**
 * The system's setting, as a page's media query reports it (with the listener calls of today's
 * browsers, or only the older ones); `turn` changes it as a user would.
 */
function systemSetting(dark: boolean, calls: 'current' | 'older') {
  const listeners = new Set<() => void>();
  const add = (listener: () => void) => listeners.add(listener);
  const remove = (listener: () => void) => listeners.delete(listener);
  const list = {
    // A getter, so that each read sees the present value of `dark`; a plain property would keep
    // the value from when the list was built.
    get matches() {
      return dark;
    },
    ...(calls === 'current'
      ? {
          // With these two methods absent, the subscription code finds no `addEventListener`
          // function and takes its `addListener` branch instead.
          addEventListener: (_: string, listener: () => void) => add(listener),
          removeEventListener: (_: string, listener: () => void) => remove(listener),
        }
      : { addListener: add, removeListener: remove }),
  };
  // The code under test queries again each time it reads the scheme, so every call must return the
  // same list for `turn` to have effect.
  vi.stubGlobal('matchMedia', (query: string) => {
    expect(query).toBe('(prefers-color-scheme: dark)');
    return list;
  });
  return {
    listeners,
    turn(toDark: boolean) {
      // The value changes before the listeners run, because a listener takes no scheme from the
      // event and reads the setting anew.
      dark = toDark;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

function Root() {
  useStatusBarScheme();
  return null;
}

/**
 * Keeps only the status bar calls, so other device calls in the same log cannot disturb the
 * comparison.
 */
const statusBarCalls = () =>
  (platform() as TestPlatform).device.calls.filter((call) => call.startsWith('setStatusBarScheme'));

afterEach(() => vi.unstubAllGlobals());

describe('status bar', () => {
  it.each(['current', 'older'] as const)(
    'takes the scheme of the system at start and follows each change while the app runs (%s listener calls)',
    (calls) => {
      const setting = systemSetting(true, calls);
      const view = render(<Root />);
      expect(statusBarCalls()).toEqual(['setStatusBarScheme:dark']);
      setting.turn(false);
      setting.turn(true);
      expect(statusBarCalls()).toEqual([
        'setStatusBarScheme:dark',
        'setStatusBarScheme:light',
        'setStatusBarScheme:dark',
      ]);
      // Unmounting runs the effect's cleanup, which must remove the very function it added, or the
      // set would keep an entry.
      view.unmount();
      expect(setting.listeners.size).toBe(0);
    },
  );
});
