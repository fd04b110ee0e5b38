import { reaction } from 'mobx';
import { debugLog } from '../helpers/debug_log';
import type { PushMessage } from '../platform/push/push';
import { getSessionStore } from '../service/session_store';
import { Modular } from './modular';
import { appNavigator } from './navigator';
import type { RouteArgument, RouteName } from './route';

/** The scheme of the app's links on a device: `veltro://consume?{"index":2}`. */
export const LINK_SCHEME = 'veltro';

/** A route to open from outside the app, with its inputs as the route's decoder read them. */
export interface DeepLink {
  route: RouteName;
  args?: RouteArgument;
}

export type ParsedLink = { link: DeepLink } | { refused: string } | null;

// Route sets take any page's name for a lookup; their entries are checked against the route table.
const routeSet = (names: readonly RouteName[]): ReadonlySet<string> => new Set(names);

/** Routes a link opens without a signed-in subscriber: the sign-in itself and the public pages. */
const PUBLIC_ROUTES = routeSet(['/login', '/otp', '/active', '/terms', '/terms2', '/chatbot', '/update']);

/** Routes of the tab shell: a link to one replaces the shell on screen instead of stacking another. */
const SHELL_ROUTES = routeSet(['/home', '/home_card', '/home_recarga', '/home_recarga_select', '/consume']);

/** The start screen: a link to it is just the app being opened. */
const START_ROUTES = routeSet(['/', '/splash']);

/**
 * Reads a link: `veltro://<route>[?<inputs>]` from the device, `/<route>[?<inputs>]` from an
 * address's fragment (without its "#") or a push message. The inputs are JSON, URL-encoded or not,
 * read by the decoder of the route's table entry (only routes that take an argument have one). Null when the link names nothing to open; `refused` says why a link cannot be opened.
 */
export function parseDeepLink(text: string): ParsedLink {
  const scheme = `${LINK_SCHEME}://`;
  const rest = text.toLowerCase().startsWith(scheme) ? text.slice(scheme.length) : text;
  const mark = rest.indexOf('?');
  const route = `/${(mark < 0 ? rest : rest.slice(0, mark)).replace(/^\/+/, '')}`;
  const query = mark < 0 ? '' : rest.slice(mark + 1);
  if (START_ROUTES.has(route) && query === '') return null;
  const target = Modular.find(route);
  if (!target || START_ROUTES.has(route)) return { refused: `unknown route ${route}` };
  if (query === '') return { link: { route: target.name } };
  if (!target.decode) return { refused: `${route} takes no inputs` };
  let value: unknown;
  try {
    value = JSON.parse(decodeURIComponent(query));
  } catch {
    return { refused: `unreadable inputs for ${route}` };
  }
  const args = target.decode(value);
  return args === undefined
    ? { refused: `inputs not accepted by ${route}` }
    : { link: { route: target.name, args } };
}

/** Whether a link may open now; otherwise it waits for the splash, the login or the code. */
async function signedIn(): Promise<boolean> {
  return (await getSessionStore()).getBool('logado') === true;
}

/**
 * Opens links as they come. A link waits while the splash decides where the app starts, and a link
 * to a subscriber's route waits for the sign-in when nobody is signed in (the login is shown for
 * it); it opens on top of the page the app lands on. Only the latest waiting link is kept.
 */
export class DeepLinks {
  private waiting: DeepLink | null = null;
  private stopWatching: (() => void) | null = null;

  /** Opens a link's text, or logs why not; a link that names nothing leaves the app as it is. */
  open(text: string): void {
    const parsed = parseDeepLink(text);
    if (parsed === null) return;
    if ('refused' in parsed) {
      debugLog('link not opened:', parsed.refused);
      return;
    }
    this.waiting = parsed.link;
    this.watch();
    void this.openWaiting();
  }

  /** Stops following the navigator (tests). */
  stop(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.waiting = null;
  }

  /** Looks again each time another page comes on top, while a link waits. */
  private watch(): void {
    this.stopWatching ??= reaction(
      () => appNavigator.top?.name,
      () => void this.openWaiting(),
    );
  }

  private async openWaiting(): Promise<void> {
    const link = this.waiting;
    const top = appNavigator.top?.name;
    // The splash (and the version gate after it) decide first where the app starts.
    if (!link || top === undefined || START_ROUTES.has(top) || top === '/update') return;
    const allowed = PUBLIC_ROUTES.has(link.route) || (await signedIn());
    if (this.waiting !== link || appNavigator.top?.name !== top) return;
    if (!allowed) {
      if (top !== '/login' && top !== '/otp') void appNavigator.push('/login');
      return;
    }
    this.waiting = null;
    this.stopWatching?.();
    this.stopWatching = null;
    if (SHELL_ROUTES.has(link.route)) void appNavigator.pushNamedAndRemoveUntil(link.route, null, link.args);
    else void appNavigator.push(link.route, link.args);
  }
}

export const deepLinks = new DeepLinks();

/** A push message whose data names a route ("route": "/consume?{…}") opens it like a link. */
export function openPushLink(message: PushMessage, links: DeepLinks = deepLinks): void {
  const route = message?.data?.route;
  if (typeof route === 'string' && route !== '') links.open(route);
}

/** A device may report its launch link twice (as the launch address and as an open event). */
const REPEAT_MS = 3000;

/** Follows `veltro://…` links on a device: the one the app was launched with and every later one. */
export function listenOnDevice(): void {
  let last = { url: '', at: 0 };
  const opened = (url: string) => {
    const now = Date.now();
    if (url === last.url && now - last.at < REPEAT_MS) return;
    last = { url, at: now };
    deepLinks.open(url);
  };
  void import('@capacitor/app')
    .then(async ({ App }) => {
      await App.addListener('appUrlOpen', ({ url }) => opened(url));
      const launch = await App.getLaunchUrl();
      if (launch?.url) opened(launch.url);
    })
    .catch((error) => debugLog('links not followed', error));
}
