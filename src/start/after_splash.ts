import { listenForDeepLinks } from '../modular/deep_link_sources';
import { routeSystemBack } from '../modular/system_back';

/** How long after the splash has given way the worker is installed. */
const WORKER_AFTER_SPLASH_MS = 1000;

/**
 * What the start leaves until the splash has given way, so that its code is not fetched before the
 * first screen is usable. Links wait for the splash in any case. The system back action on the
 * splash closes the app, which is what the platform does itself while nothing listens. The worker
 * fetches the whole app to keep it: it waits a moment more, until the first screen has settled.
 */
export function startAfterSplash(): void {
  // Links first: the back guard's history entry then never holds one.
  listenForDeepLinks();
  routeSystemBack();
  if (import.meta.env.PROD)
    setTimeout(() => {
      void import('../service_worker/register').then((worker) => worker.registerServiceWorker());
    }, WORKER_AFTER_SPLASH_MS);
}
