import { useEffect, useRef } from 'react';
import { debugLog } from '@/debug_log';
import type { WebViewPermission, WebViewPort, WebViewProps } from './web_view';

const sandboxToken: Record<WebViewPermission, string> = {
  scripts: 'allow-scripts',
  forms: 'allow-forms',
};

/** Whether a page can be shown in a frame; false when it is certain that it cannot. */
export type FrameCheck = (url: string) => Promise<boolean>;

/**
 * A frame never says that its page failed: the browser shows its own error page inside it. So the
 * address is asked for once beside the frame. A request that fails outright (no connection, host
 * unknown, connection refused) means the frame failed too. The status and headers can be read only
 * for a page of our own origin; for another origin an answer is taken as a page.
 */
export const checkFramedPage: FrameCheck = async (url) => {
  try {
    const answer = await fetch(url, { mode: 'no-cors', credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (answer.type === 'opaque') return true;
    const framing = answer.headers.get('x-frame-options')?.toLowerCase();
    const policy = answer.headers.get('content-security-policy') ?? '';
    return answer.ok && framing !== 'deny' && !/frame-ancestors\s+'none'/i.test(policy);
  } catch (error) {
    debugLog('embedded page unreachable', url, error);
    return false;
  }
};

/**
 * The web view as a sandboxed frame. The frame never gets the app's origin, so the app cannot see
 * where its page goes; the address is the one it was given. A frame reports only when a page has
 * finished loading, so progress jumps from 0 to 100.
 */
function FrameView({
  url,
  title,
  permissions,
  className,
  onProgress,
  onPageStarted,
  onCreated,
  onFailed,
  check,
}: WebViewProps & { check: FrameCheck }) {
  const handlers = useRef({ onProgress, onPageStarted, onFailed });
  useEffect(() => {
    handlers.current = { onProgress, onPageStarted, onFailed };
  });

  const shown = useRef(url);
  useEffect(() => {
    shown.current = url;
    handlers.current.onPageStarted?.(url);
    handlers.current.onProgress?.(0);
    let current = true;
    void check(url).then((reachable) => {
      if (current && !reachable) handlers.current.onFailed?.();
    });
    return () => {
      current = false;
    };
  }, [url, check]);

  const created = useRef(onCreated);
  useEffect(() => {
    created.current?.({ currentUrl: async () => shown.current });
  }, []);

  return (
    <iframe
      className={className}
      src={url}
      title={title}
      sandbox={permissions.map((permission) => sandboxToken[permission]).join(' ')}
      referrerPolicy="no-referrer"
      onLoad={() => handlers.current.onProgress?.(100)}
    />
  );
}

/** A frame web view whose pages are checked with `check` (tests give their own). */
export function frameWebView(check: FrameCheck = checkFramedPage): WebViewPort {
  return { View: (props) => <FrameView {...props} check={check} />, followsAddress: false };
}

/** The browser's web view. */
export const iframeWebView = frameWebView();
