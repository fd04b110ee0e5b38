import { requestBrowserPermission } from './browser_permission';
import type { Messaging } from 'firebase/messaging';
import { debugLog } from '@/helpers/debug_log';
import type { PushHandlers, PushMessaging, PushPermission } from './push';

type MessagingModule = typeof import('firebase/messaging');

/**
 * Firebase Cloud Messaging in a browser. The SDK is loaded on first use so it never weighs on
 * start-up. Only foreground messages reach the app: in the background the app's service worker,
 * which holds Firebase's worker part in this build, shows the notification, and opening it loads
 * the app afresh, so there are no resume or launch messages.
 */
export class WebFirebasePushMessaging implements PushMessaging {
  private handlers: PushHandlers = {};
  private messaging: Promise<{ sdk: MessagingModule; messaging: Messaging } | null> | null = null;
  private listening = false;

  constructor(private readonly vapidKey: string) {}

  requestPermission(): Promise<PushPermission> {
    return requestBrowserPermission('denied');
  }

  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
    if (handlers.onMessage) void this.listen();
  }

  /**
   * The browser SDK cannot subscribe to a topic: that takes the server-side API with the project's
   * credentials, which a browser must not hold. Broadcasts therefore reach only devices; in a
   * browser this resolves without subscribing.
   */
  async subscribeToTopic(topic: string): Promise<void> {
    debugLog('topic subscription is not available in a browser', topic);
  }

  async getToken(): Promise<string | null> {
    const loaded = await this.connect();
    if (!loaded) return null;
    try {
      // The legacy send endpoint addresses a registration token, which only getToken issues.
      // The app's own worker shows the background messages; without one the SDK installs its own.
      const serviceWorkerRegistration = await navigator.serviceWorker?.getRegistration();
      return (
        (await loaded.sdk.getToken(loaded.messaging, {
          vapidKey: this.vapidKey || undefined,
          serviceWorkerRegistration,
        })) || null
      );
    } catch (error) {
      debugLog('push token not issued', error);
      return null;
    }
  }

  /** One SDK listener for the app's life; it hands each message to the handlers installed last. */
  private async listen(): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    const loaded = await this.connect();
    if (!loaded) {
      this.listening = false;
      return;
    }
    loaded.sdk.onMessage(loaded.messaging, (payload) =>
      this.handlers.onMessage?.({ notification: payload.notification ?? null, data: payload.data ?? {} }),
    );
  }

  private connect(): Promise<{ sdk: MessagingModule; messaging: Messaging } | null> {
    return (this.messaging ??= (async () => {
      try {
        const [sdk, { getApp }] = await Promise.all([import('firebase/messaging'), import('firebase/app')]);
        if (!(await sdk.isSupported())) {
          debugLog('push messaging is not supported by this browser');
          return null;
        }
        return { sdk, messaging: sdk.getMessaging(getApp()) };
      } catch (error) {
        debugLog('push messaging unavailable', error);
        return null;
      }
    })());
  }
}
