// @vitest-environment jsdom
import { render, waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import type { WebViewController } from './web_view';

type Listener = (event: { id?: string; url?: string }) => void;
/**
 * vi.mock is moved to the top of the module, so the state its factory uses is created through
 * vi.hoisted, which is moved there too.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  opened: [] as Record<string, unknown>[],
  closed: [] as unknown[],
  emit(name: string, event: { id?: string; url?: string }) {
    // The map holds one listener per event name; an event nobody listens to is dropped silently.
    this.listeners.get(name)?.(event);
  },
}));

vi.mock('@capgo/inappbrowser', () => ({
  ToolBarType: { COMPACT: 'compact' },
  InAppBrowser: {
    addListener: async (name: string, listener: Listener) => {
      plugin.listeners.set(name, listener);
      // Removal deletes the entry, so an empty map after unmounting proves that each subscription
      // was released.
      return { remove: async () => plugin.listeners.delete(name) };
    },
    openWebView: async (options: Record<string, unknown>) => {
      plugin.opened.push(options);
      return { id: 'view-1' };
    },
    close: async (options: unknown) => {
      plugin.closed.push(options);
    },
  },
}));

const { inAppBrowserWebView } = await import('./in_app_browser');
const { View } = inAppBrowserWebView;

beforeEach(() => {
  // The tests share this state, so entries left over from an earlier one would break the checks
  // that exactly one view was opened.
  plugin.listeners.clear();
  plugin.opened.length = 0;
  plugin.closed.length = 0;
});

it('follows the native page from address to address and closes the native view with the page', async () => {
  const onPageStarted = vi.fn();
  const onProgress = vi.fn();
  let controller: WebViewController | undefined;
  const view = render(
    <View
      url="https://chat.example.test/inicio"
      title="Atendimento"
      permissions={['scripts', 'forms']}
      onPageStarted={onPageStarted}
      onProgress={onProgress}
      onCreated={(created) => (controller = created)}
    />,
  );
  // The view loads the plugin with a dynamic import inside an effect, so nothing is open yet when
  // render returns. Its listeners are registered before openWebView is called, so events can be
  // emitted from here on.
  await waitFor(() => expect(plugin.opened).toHaveLength(1));
  expect(plugin.opened[0]).toMatchObject({ url: 'https://chat.example.test/inicio', title: 'Atendimento' });

  // The first address change repeats the address the view was opened with.
  plugin.emit('urlChangeEvent', { id: 'view-1', url: 'https://chat.example.test/inicio' });
  plugin.emit('urlChangeEvent', { id: 'view-1', url: 'https://chat.example.test/fim?closed=1' });
  plugin.emit('urlChangeEvent', { id: 'another', url: 'https://elsewhere.test/' });
  plugin.emit('browserPageLoaded', { id: 'view-1' });
  // Opening reports /inicio itself, so the repeated address is skipped; /fim is new and is
  // reported; the event of 'another' fails the id comparison. That leaves two calls.
  expect(onPageStarted.mock.calls).toEqual([
    ['https://chat.example.test/inicio'],
    ['https://chat.example.test/fim?closed=1'],
  ]);
  expect(onProgress).toHaveBeenLastCalledWith(100);
  expect(await controller!.currentUrl()).toBe('https://chat.example.test/fim?closed=1');

  view.unmount();
  // Unmounting closes the view through another dynamic import, hence the wait.
  await waitFor(() => expect(plugin.closed).toEqual([{ id: 'view-1' }]));
  expect(plugin.listeners.size).toBe(0);
});

it.each([
  ['pageLoadError', 'onFailed'],
  ['closeEvent', 'onClosed'],
] as const)('tells the page about %s', async (event, handler) => {
  const callback = vi.fn();
  // The computed key passes the callback under the handler name of the current row.
  render(<View url="https://example.test/" title="Termos" permissions={[]} {...{ [handler]: callback }} />);
  await waitFor(() => expect(plugin.opened).toHaveLength(1));
  plugin.emit(event, { id: 'view-1' });
  expect(callback).toHaveBeenCalledOnce();
});
