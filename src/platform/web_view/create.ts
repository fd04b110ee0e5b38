import { lazy } from 'react';
import { isNativeApp } from '../native';
import type { WebViewPort } from './web_view';

/**
 * The web view of this run: the in-app browser plugin in the native shells, a sandboxed frame in a
 * browser. Its code is fetched with the first page that shows one.
 */
export function createWebView(): WebViewPort {
  const native = isNativeApp();
  const View = lazy(async () => ({
    default: native
      ? (await import('./in_app_browser')).inAppBrowserWebView.View
      : (await import('./iframe')).iframeWebView.View,
  }));
  return { View, followsAddress: native };
}
