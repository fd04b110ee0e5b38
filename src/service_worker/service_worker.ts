// The app's service worker: it keeps the app shell and the images, so that the app starts without a
// network, and nothing else. The operator's answers, the configuration and the pages the app embeds
// always go to the network, and with them anything that carries a token. A new version waits until
// no window runs the old one: the app updates itself on its next start.
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { startMessaging } from './cloud_messaging';
import { followNotificationTaps } from './notification_taps';

interface WorkerScope {
  /** The build's files with their revisions, written in by the build. */
  __WB_MANIFEST: (PrecacheEntry | string)[];
}

precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();

// The app is one document; a fragment names the route. Any other address a page or a frame opens
// (the sandbox's pages, the service) is not the app and goes to the network.
const base = import.meta.env.BASE_URL.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
registerRoute(
  new NavigationRoute(createHandlerBoundToURL(`${import.meta.env.BASE_URL}index.html`), {
    allowlist: [new RegExp(`^${base}(index\\.html)?$`)],
  }),
);

followNotificationTaps(self as unknown as Parameters<typeof followNotificationTaps>[0]);
startMessaging();
