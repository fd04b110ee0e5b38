import { debugLog } from '@/helpers/debug_log';
import type { WebViewPort } from './web_view';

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
 * The browser's web view: the app draws a sandboxed frame that never gets the app's origin, so the
 * app cannot see where its page goes; the address is the one it was given. A frame reports only
 * when a page has finished loading, so progress jumps from 0 to 100. Pages are checked with `check`
 * (tests give their own).
 */
export function frameWebView(check: FrameCheck = checkFramedPage): WebViewPort {
  return {
    surface: 'frame',
    followsAddress: false,
    open({ url }, events) {
      let open = true;
      events.pageStarted?.(url);
      events.progress?.(0);
      void check(url).then((reachable) => {
        if (open && !reachable) events.failed?.();
      });
      return {
        currentUrl: async () => url,
        frameLoaded: () => {
          if (open) events.progress?.(100);
        },
        close: () => {
          open = false;
        },
      };
    },
  };
}
