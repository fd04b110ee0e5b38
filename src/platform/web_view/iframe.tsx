import { useEffect, useRef } from 'react';
import type { WebViewPermission, WebViewPort, WebViewProps } from './web_view';

const sandboxToken: Record<WebViewPermission, string> = {
  scripts: 'allow-scripts',
  forms: 'allow-forms',
  'same-origin': 'allow-same-origin',
  popups: 'allow-popups',
};

/** The frame's address when the browser lets us read it (a page of our own origin that keeps it). */
function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    // Another origin, or an opaque sandboxed one: the address is not ours to read.
    return null;
  }
}

/**
 * The web view as a sandboxed frame. A frame only reports when a page has finished loading, so
 * progress jumps from 0 to 100; a navigation inside the frame is noticed when it has loaded, and
 * only for pages whose address the browser lets us read. Elsewhere the address is the last one we
 * loaded.
 */
function IframeWebView({
  url,
  title,
  permissions,
  className,
  onProgress,
  onPageStarted,
  onCreated,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const shown = useRef<string | null>(null);
  const handlers = useRef({ onProgress, onPageStarted });
  useEffect(() => {
    handlers.current = { onProgress, onPageStarted };
  });

  useEffect(() => {
    shown.current = url;
    handlers.current.onPageStarted?.(url);
    handlers.current.onProgress?.(0);
  }, [url]);

  const created = useRef(onCreated);
  useEffect(() => {
    created.current?.({ currentUrl: async () => frameAddress(frame.current) ?? shown.current });
  }, []);

  const loaded = () => {
    const address = frameAddress(frame.current);
    if (address !== null && address !== shown.current) {
      shown.current = address;
      handlers.current.onPageStarted?.(address);
    }
    handlers.current.onProgress?.(100);
  };

  return (
    <iframe
      ref={frame}
      className={className}
      src={url}
      title={title}
      sandbox={permissions.map((permission) => sandboxToken[permission]).join(' ')}
      referrerPolicy="no-referrer"
      onLoad={loaded}
    />
  );
}

/**
 * Browsers and the native shells alike: without an in-app browser plugin in the shells, the frame
 * is the only embedded view there is.
 */
export const iframeWebView: WebViewPort = { View: IframeWebView };
