import { appNavigator } from '@/modular/navigator';

/** The routes that open the tab shell, each on its own entry (the push below checks both names). */
export type ShellRoute = '/home' | '/home_card';

/**
 * Opens the tab shell alone on the stack. A page that leads back to the shell (a tab's back
 * action, a finished purchase, a saved card) starts the stack afresh instead of pushing a new
 * shell over the one it came from: otherwise every visit leaves two entries behind, and the back
 * action of the new shell returns to the page just left.
 */
export function openHome(route: ShellRoute = '/home'): void {
  void appNavigator.pushNamedAndRemoveUntil(route, null);
}
