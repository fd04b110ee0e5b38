/*
 * Drives the device web view against a fake in-app browser plugin that records what is opened and
 * closed and lets a test emit native events. The fake's state is hoisted because the module mock,
 * which is hoisted as well, uses it. Each test opens a session, waits for the plugin to be asked
 * for a view, then emits events or closes the session.
 */
import { beforeEach, expect, it, vi } from 'vitest';

type Listener = (event: { id?: string; url?: string }) => void;
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  opened: [] as Record<string, unknown>[],
  closed: [] as unknown[],
  /** Holds the native view's opening back until a test lets it finish. */
  opening: null as Promise<void> | null,
  emit(name: string, event: { id?: string; url?: string }) {
    // An event whose listener was removed goes nowhere, as there is no entry left to call.
    this.listeners.get(name)?.(event);
  },
}));

vi.mock('@capgo/inappbrowser', () => ({
  ToolBarType: { COMPACT: 'compact' },
  InAppBrowser: {
    addListener: async (name: string, listener: Listener) => {
      plugin.listeners.set(name, listener);
      return { remove: async () => plugin.listeners.delete(name) };
    },
    openWebView: async (options: Record<string, unknown>) => {
      // Recorded before the wait, so a test can see that opening was requested while the view's id
      // is still held back.
      plugin.opened.push(options);
      await plugin.opening;
      return { id: 'view-1' };
    },
    close: async (options: unknown) => {
      plugin.closed.push(options);
    },
  },
}));

const { inAppBrowserWebView } = await import('./device');

beforeEach(() => {
  // Cleared in place, because the mock keeps using this same object for the whole file.
  plugin.listeners.clear();
  plugin.opened.length = 0;
  plugin.closed.length = 0;
  plugin.opening = null;
});

it('follows the native page from address to address and closes the native view with the page', async () => {
  const events = { pageStarted: vi.fn(), progress: vi.fn() };
  const session = inAppBrowserWebView.open(
    { url: 'https://chat.example.test/inicio', title: 'Atendimento', permissions: ['scripts', 'forms'] },
    events,
  );
  await vi.waitFor(() => expect(plugin.opened).toHaveLength(1));
  expect(plugin.opened[0]).toMatchObject({ url: 'https://chat.example.test/inicio', title: 'Atendimento' });

  // The first address change repeats the address the view was opened with.
  plugin.emit('urlChangeEvent', { id: 'view-1', url: 'https://chat.example.test/inicio' });
  plugin.emit('urlChangeEvent', { id: 'view-1', url: 'https://chat.example.test/fim?closed=1' });
  // Its id is not view-1, so the adapter takes it for another view and drops it.
  plugin.emit('urlChangeEvent', { id: 'another', url: 'https://elsewhere.test/' });
  plugin.emit('browserPageLoaded', { id: 'view-1' });
  // Two calls from three address reports for this view: the adapter announces the opening address
  // itself, drops the plugin's repeat of it and passes on the new one.
  expect(events.pageStarted.mock.calls).toEqual([
    ['https://chat.example.test/inicio'],
    ['https://chat.example.test/fim?closed=1'],
  ]);
  expect(events.progress).toHaveBeenLastCalledWith(100);
  expect(await session.currentUrl()).toBe('https://chat.example.test/fim?closed=1');

  session.close();
  // Closing goes through a dynamic import, so it completes some time after close returns.
  await vi.waitFor(() => expect(plugin.closed).toEqual([{ id: 'view-1' }]));
  expect(plugin.listeners.size).toBe(0);
});

it('closes a native view that finishes opening after its page was closed', async () => {
  let opened!: () => void;
  plugin.opening = new Promise((resolve) => (opened = resolve));
  const session = inAppBrowserWebView.open(
    { url: 'https://example.test/', title: 'Termos', permissions: [] },
    {},
  );
  await vi.waitFor(() => expect(plugin.opened).toHaveLength(1));
  // No id is known yet, so the session can only mark itself closed; the opening code sees that
  // mark once the plugin answers and closes view-1 then.
  session.close();
  opened();
  await vi.waitFor(() => expect(plugin.closed).toEqual([{ id: 'view-1' }]));
});

it.each([
  ['pageLoadError', 'failed'],
  ['closeEvent', 'closed'],
] as const)('tells the page about %s while it is open', async (event, handler) => {
  const callback = vi.fn();
  const session = inAppBrowserWebView.open(
    { url: 'https://example.test/', title: 'Termos', permissions: [] },
    { [handler]: callback },
  );
  await vi.waitFor(() => expect(plugin.opened).toHaveLength(1));
  plugin.emit(event, { id: 'view-1' });
  expect(callback).toHaveBeenCalledOnce();
  session.close();
  // Listener removal is asynchronous and still pending here, so it is the session's closed mark
  // that silences this second event.
  plugin.emit(event, { id: 'view-1' });
  expect(callback).toHaveBeenCalledOnce();
});
