import { reaction } from 'mobx';

let picture: Element | null | undefined;

/**
 * The logo of the splash that index.html paints before any script runs: the app's splash shows
 * this very picture, in the same place, so that taking over changes nothing on screen. The first
 * to ask gets the document's own element, already decoded, and later ones a copy of it; null where
 * the document has none (tests).
 */
export function takeBootSplashPicture(): Element | null {
  if (picture !== undefined) return picture && (picture.cloneNode(true) as Element);
  picture = document.querySelector('#boot-splash img');
  picture?.setAttribute('alt', 'Veltro');
  return picture;
}

/** The document's splash goes; the app's splash, drawn over the same place, takes its role. */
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
 * How long ago the document first painted, the start as the person sees it (its splash); 0 where
 * the browser does not time paints (the splash then counts from now, never shorter than it should).
 */
export function msSinceFirstPaint(): number {
  const paints = globalThis.performance?.getEntriesByType?.('paint') ?? [];
  const first = paints.find((entry) => entry.name === 'first-paint') ?? paints[0];
  return first ? Math.max(0, performance.now() - first.startTime) : 0;
}
