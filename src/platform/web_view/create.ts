import { lazy } from 'react';
import type { WebViewPort } from './web_view';

/**
 * The web view of this build: the frame, on every platform for now (no in-app browser plugin is
 * installed in the shells). Its code is fetched with the first page that shows one.
 */
export const webView: WebViewPort = {
  View: lazy(async () => ({ default: (await import('./iframe')).iframeWebView.View })),
};
