import { lazy } from 'react';
import { isNativeApp } from '../native';
import type { WebViewPort } from './web_view';

/**
 * The web view of this run: the in-app browser plugin in the native shells, a sandboxed frame in a
 * browser. Its code is fetched with the first page that shows one.
 */
export function createWebView(): WebViewPort {
  if (isNativeApp()) {
    return {
      View: lazy(async () => ({ default: (await import('./in_app_browser')).inAppBrowserWebView.View })),
      followsAddress: true,
    };
  }
  return {
    View: lazy(async () => ({ default: (await import('./iframe')).iframeWebView.View })),
    followsAddress: false,
  };
}
