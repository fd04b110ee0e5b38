// The app's shortcuts, offered by the launcher on a long press of its icon: the installed web app's
// manifest and the Android shell declare the same ones. Each opens its route through the app's
// links, so a shortcut taken while signed out waits for the sign-in like any other link.
import type { RouteName } from '../modular/route';

export interface AppShortcut {
  /** Stable id the launcher keys the shortcut by. */
  id: string;
  /** The launcher's label. */
  name: string;
  /** The route it opens, as a link names it. */
  route: RouteName;
}

export const APP_SHORTCUTS: readonly AppShortcut[] = [
  { id: 'recarregar', name: 'Recarregar', route: '/home_recarga' },
  { id: 'consumo', name: 'Consumo', route: '/consume' },
  { id: 'cartoes', name: 'Cartões', route: '/home_card' },
];

/** The address of a shortcut in the web app: the route in the fragment, beside the app's document. */
export const webShortcutUrl = (shortcut: AppShortcut) => `./#${shortcut.route}`;

/** The link a shortcut opens in a native shell. */
export const nativeShortcutLink = (shortcut: AppShortcut, scheme: string) =>
  `${scheme}://${shortcut.route.slice(1)}`;
