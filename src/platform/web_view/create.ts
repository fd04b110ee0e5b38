import { debugLog } from '@/helpers/debug_log';
import { isNativeApp } from '../native';
import type { WebViewPort, WebViewSession } from './web_view';

/**
 * The web view of this run: the in-app browser plugin in the native shells, a sandboxed frame in a
 * browser. Its code is fetched with the first page that opens one.
 */
export function createWebView(): WebViewPort {
  const native = isNativeApp();
  let adapter: Promise<WebViewPort> | undefined;
  const load = () =>
    (adapter ??= native
      ? import('./device').then((module) => module.inAppBrowserWebView)
      : import('./web').then((module) => module.frameWebView()));
  return {
    surface: native ? 'native' : 'frame',
    followsAddress: native,
    open(page, events) {
      let session: WebViewSession | undefined;
      let closed = false;
      let frameLoaded = false;
      void load().then(
        (view) => {
          if (closed) return;
          session = view.open(page, events);
          // The frame can finish loading a small page before the code that watches it arrives.
          if (frameLoaded) session.frameLoaded();
        },
        (error: unknown) => {
          debugLog('web view unavailable', page.url, error);
          if (!closed) events.failed?.();
        },
      );
      return {
        currentUrl: async () => (session ? session.currentUrl() : null),
        frameLoaded: () => {
          frameLoaded = true;
          session?.frameLoaded();
        },
        close: () => {
          closed = true;
          session?.close();
        },
      };
    },
  };
}
