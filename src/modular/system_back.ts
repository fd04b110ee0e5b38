import { isNativeApp } from '../platform/native';
import { appNavigator } from './navigator';

/**
 * Routes the system back action to the top page: the Android back button on a device; in a
 * browser the browser's back (a guard history entry is kept so the page never unloads) and Escape.
 */
export function routeSystemBack(): void {
  if (isNativeApp()) {
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => void appNavigator.back()),
    );
    return;
  }
  history.pushState({ guard: true }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ guard: true }, '');
    void appNavigator.back();
  });
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') void appNavigator.back();
  });
}
