import { reaction } from 'mobx';

/**
 * The splash that index.html paints before any script runs. The app's own splash draws the same
 * picture in the same place and takes over from it as soon as it is on the page.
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

/**
 * How long ago the document painted its splash, the start as the person sees it; 0 where the
 * browser does not time paints (the splash then counts from now, never shorter than it should).
 */
export function msSinceFirstPaint(): number {
  const paint = globalThis.performance
    ?.getEntriesByType?.('paint')
    .find((entry) => entry.name === 'first-contentful-paint');
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}
