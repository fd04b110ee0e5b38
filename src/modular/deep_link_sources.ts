import { debugLog } from '../debug_log';
import { isNativeApp } from '../platform/native';
import type { PushMessage } from '../platform/push/push';
import { deepLinks, type DeepLinks } from './deep_link';

/** A device may report its launch link twice (as the launch address and as an open event). */
const REPEAT_MS = 3000;

/**
 * Follows the links that open the app: `veltro://…` on a device (the launch link and every later
 * one), the address's fragment in a browser (`#/chatbot`) at the start and whenever it changes.
 * Call before the back guard is set up: the guard's history entry then never holds a link, and the
 * guard never takes the arrival of a link for the back action.
 */
export function listenForDeepLinks(links: DeepLinks = deepLinks): void {
  if (isNativeApp()) {
    let last = { url: '', at: 0 };
    const opened = (url: string) => {
      const now = Date.now();
      if (url === last.url && now - last.at < REPEAT_MS) return;
      last = { url, at: now };
      links.open(url);
    };
    void import('@capacitor/app')
      .then(async ({ App }) => {
        await App.addListener('appUrlOpen', ({ url }) => opened(url));
        const launch = await App.getLaunchUrl();
        if (launch?.url) opened(launch.url);
      })
      .catch((error) => debugLog('links not followed', error));
    return;
  }
  const fromFragment = () => {
    const fragment = location.hash.slice(1);
    if (fragment === '') return;
    // The link is taken: the address becomes the app's own again, so that neither a reload nor a
    // step through the history opens it a second time.
    history.replaceState(history.state, '', location.pathname + location.search);
    links.open(fragment);
  };
  fromFragment();
  // A new fragment makes a history entry of its own, which the browser also announces as a move
  // through the history: that is a link, not the back action the back guard listens for.
  window.addEventListener('popstate', (event) => {
    if (location.hash.length <= 1) return;
    event.stopImmediatePropagation();
    fromFragment();
  });
  window.addEventListener('hashchange', fromFragment);
}

/** A push message whose data names a route ("route": "/consume?{…}") opens it like a link. */
export function openPushLink(message: PushMessage, links: DeepLinks = deepLinks): void {
  const route = message?.data?.route;
  if (typeof route === 'string' && route !== '') links.open(route);
}
