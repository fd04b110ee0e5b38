import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '@/helpers/debug_log';
import type { WebViewPort } from './web_view';

/**
 * The web view on a device: the in-app browser plugin's own native view, over the whole screen
 * with its title and a close button. It is a browser of its own, apart from the app's storage, and
 * it reports each address its page moves to, each finished load and each failure. The app's page
 * only holds the place while the native view covers it.
 */
export const inAppBrowserWebView: WebViewPort = {
  surface: 'native',
  followsAddress: true,
  open({ url, title }, events) {
    let address: string | null = null;
    let id: string | undefined;
    let gone = false;
    const listeners: Promise<PluginListenerHandle>[] = [];
    const ours = (event: { id?: string }) =>
      !gone && (event.id === undefined || id === undefined || event.id === id);
    const started = (next: string) => {
      if (next === address) return;
      address = next;
      events.pageStarted?.(next);
      events.progress?.(0);
    };

    void (async () => {
      const { InAppBrowser, ToolBarType } = await import('@capgo/inappbrowser');
      if (gone) return;
      listeners.push(
        InAppBrowser.addListener('urlChangeEvent', (event) => ours(event) && started(event.url)),
        InAppBrowser.addListener('browserPageLoaded', (event) => {
          if (ours(event)) events.progress?.(100);
        }),
        InAppBrowser.addListener('pageLoadError', (event) => {
          if (ours(event)) events.failed?.();
        }),
        InAppBrowser.addListener('closeEvent', (event) => {
          if (!ours(event)) return;
          id = undefined;
          events.closed?.();
        }),
      );
      started(url);
      const opened = await InAppBrowser.openWebView({
        url,
        title,
        toolbarType: ToolBarType.COMPACT,
        showArrow: true,
        preventDeeplink: true,
        isPresentAfterPageLoad: false,
      });
      id = opened.id;
      if (gone) await InAppBrowser.close({ id });
    })().catch((error) => {
      debugLog('in-app browser failed', url, error);
      if (!gone) events.failed?.();
    });

    return {
      currentUrl: async () => address,
      frameLoaded: () => {},
      close: () => {
        if (gone) return;
        gone = true;
        for (const listener of listeners) void listener.then((handle) => handle.remove());
        if (id !== undefined) {
          const closing = id;
          void import('@capgo/inappbrowser').then(({ InAppBrowser }) => InAppBrowser.close({ id: closing }));
        }
      },
    };
  },
};
