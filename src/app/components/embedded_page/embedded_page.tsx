import { useLayoutEffect, useRef } from 'react';
import { debugLog } from '@/helpers/debug_log';
import { platform } from '@/platform/platform';
import type { WebViewPage, WebViewPermission, WebViewSession } from '@/platform/web_view/web_view';
import { isAllowedPageAddress } from './page_address';

const sandboxToken: Record<WebViewPermission, string> = {
  scripts: 'allow-scripts',
  forms: 'allow-forms',
};

export interface EmbeddedPageProps extends WebViewPage {
  className?: string;
  /** Loading progress of the page, 0 to 100. */
  onProgress?(percent: number): void;
  /** A page starts loading, with its address. */
  onPageStarted?(url: string): void;
  /** The page is open in the web view; called again for each new address or title. */
  onOpened?(session: WebViewSession): void;
  onFailed?(): void;
  /** The person closed the view with a control of its own. */
  onClosed?(): void;
}

/**
 * An outside page in the platform's web view, when its address is one the app may open (else it
 * reports a failed load and opens nothing). Where the app draws it, it is a sandboxed frame that
 * never gets `allow-same-origin`: the page then has an origin of its own and cannot reach the app's
 * storage. Where the web view draws it natively, this only holds its place.
 */
export function EmbeddedPage({ url, title, permissions, className, ...handlers }: EmbeddedPageProps) {
  const webView = platform().webView;
  const latest = useRef({ permissions, handlers });
  useLayoutEffect(() => {
    latest.current = { permissions, handlers };
  });

  const allowed = isAllowedPageAddress(url);

  // Opened before the browser can run anything else, so that no load of the frame goes unseen.
  const session = useRef<WebViewSession | null>(null);
  useLayoutEffect(() => {
    const on = () => latest.current.handlers;
    if (!allowed) {
      debugLog('web page not opened: its address is not an allowed https page', url);
      on().onFailed?.();
      return;
    }
    const opened = webView.open(
      { url, title, permissions: latest.current.permissions },
      {
        progress: (percent) => on().onProgress?.(percent),
        pageStarted: (address) => on().onPageStarted?.(address),
        failed: () => on().onFailed?.(),
        closed: () => on().onClosed?.(),
      },
    );
    session.current = opened;
    on().onOpened?.(opened);
    return () => {
      session.current = null;
      opened.close();
    };
  }, [webView, url, title, allowed]);

  if (!allowed) return null;
  if (webView.surface === 'native') return <div className={className} role="presentation" />;
  return (
    <iframe
      className={className}
      src={url}
      title={title}
      sandbox={permissions.map((permission) => sandboxToken[permission]).join(' ')}
      referrerPolicy="no-referrer"
      onLoad={() => session.current?.frameLoaded()}
    />
  );
}
