import { reaction } from 'mobx';

/**
 * The splash that index.html paints before any script runs. The app's own splash draws the same
 * picture in the same place; once its logo is painted (or cannot be), the first one goes.
 */
export function releaseBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}

/** Whatever happens to the app's splash, the first one goes when another page comes on top. */
export function releaseBootSplashOnLeave(topRoute: () => string | undefined): void {
  const stop = reaction(topRoute, (route) => {
    if (route === undefined || route === '/') return;
    releaseBootSplash();
    stop();
  });
}
