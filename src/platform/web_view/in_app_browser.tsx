import type { PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import { debugLog } from '@/debug_log';
import type { WebViewPort, WebViewProps } from './web_view';

/**
 * The web view on a device: the in-app browser plugin's own native view, over the whole screen
 * with its title and a close button. It is a browser of its own, apart from the app's storage, and
 * it reports each address its page moves to, each finished load and each failure. The element left
 * in the app's page only holds the place while the native view covers it.
 */
function InAppBrowserView({ url, title, className, ...handlers }: WebViewProps) {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    let address: string | null = null;
    let id: string | undefined;
    let gone = false;
    const listeners: Promise<PluginListenerHandle>[] = [];
    const ours = (event: { id?: string }) => event.id === undefined || id === undefined || event.id === id;
    const started = (next: string) => {
      if (next === address) return;
      address = next;
      latest.current.onPageStarted?.(next);
      latest.current.onProgress?.(0);
    };

    void (async () => {
      const { InAppBrowser, ToolBarType } = await import('@capgo/inappbrowser');
      if (gone) return;
      listeners.push(
        InAppBrowser.addListener('urlChangeEvent', (event) => ours(event) && started(event.url)),
        InAppBrowser.addListener('browserPageLoaded', (event) => {
          if (ours(event)) latest.current.onProgress?.(100);
        }),
        InAppBrowser.addListener('pageLoadError', (event) => {
          if (ours(event)) latest.current.onFailed?.();
        }),
        InAppBrowser.addListener('closeEvent', (event) => {
          if (!ours(event) || gone) return;
          id = undefined;
          latest.current.onClosed?.();
        }),
      );
      latest.current.onCreated?.({ currentUrl: async () => address });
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
      latest.current.onFailed?.();
    });

    return () => {
      gone = true;
      for (const listener of listeners) void listener.then((handle) => handle.remove());
      if (id !== undefined) {
        const closing = id;
        void import('@capgo/inappbrowser').then(({ InAppBrowser }) => InAppBrowser.close({ id: closing }));
      }
    };
  }, [url, title]);

  return <div className={className} role="presentation" />;
}

export const inAppBrowserWebView: WebViewPort = { View: InAppBrowserView, followsAddress: true };
