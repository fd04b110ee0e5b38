import { isNativeApp } from '../platform/native';

/** Hands a link to the opener, whose code is fetched with the first link. */
const openLazily = (text: string) => void import('./deep_link').then(({ deepLinks }) => deepLinks.open(text));

/**
 * Follows the links that open the app: `veltro://…` on a device (the launch link and every later
 * one), the address's fragment in a browser (`#/chatbot`) at the start and whenever it changes.
 * Call before the back guard is set up: the guard's history entry then never holds a link, and the
 * guard never takes the arrival of a link for the back action.
 */
export function listenForDeepLinks(open: (text: string) => void = openLazily): void {
  if (isNativeApp()) {
    void import('./deep_link').then(({ listenOnDevice }) => listenOnDevice());
    return;
  }
  const fromFragment = () => {
    const fragment = location.hash.slice(1);
    if (fragment === '') return;
    // The link is taken: the address becomes the app's own again, so that neither a reload nor a
    // step through the history opens it a second time.
    history.replaceState(null, '', location.pathname + location.search);
    open(fragment);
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
