import type {
  FirebaseMessagingPlugin,
  Notification as DeviceNotification,
} from '@capacitor-firebase/messaging';
import { debugLog } from '@/helpers/debug_log';
import type { PushHandlers, PushMessage, PushMessaging, PushPermission } from './push';

/**
 * Firebase Cloud Messaging on the phone, through the native plugin (loaded on first use). A
 * notification opened while the app runs in the background resumes it; the first one opened
 * before the app has ever been in the background is the one that launched it.
 */
export class DevicePushMessaging implements PushMessaging {
  private handlers: PushHandlers = {};
  private plugin: Promise<{ FirebaseMessaging: FirebaseMessagingPlugin }> | null = null;
  private listening = false;
  private launchSettled = false;
  private beenInBackground = false;

  constructor() {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.beenInBackground = true;
    });
  }

  async requestPermission(): Promise<PushPermission> {
    try {
      const { receive } = await (await this.load()).FirebaseMessaging.requestPermissions();
      return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
    } catch (error) {
      debugLog('notification permission request failed', error);
      return 'prompt';
    }
  }

  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
    void this.listen();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    try {
      await (await this.load()).FirebaseMessaging.subscribeToTopic({ topic });
    } catch (error) {
      debugLog('topic subscription failed', topic, error);
    }
  }

  async getToken(): Promise<string | null> {
    try {
      return (await (await this.load()).FirebaseMessaging.getToken()).token || null;
    } catch (error) {
      debugLog('push token not issued', error);
      return null;
    }
  }

  /** The plugin listeners stay for the app's life; each event goes to the handlers installed last. */
  private async listen(): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    try {
      const plugin = (await this.load()).FirebaseMessaging;
      await plugin.addListener('notificationReceived', ({ notification }) =>
        this.handlers.onMessage?.(toMessage(notification)),
      );
      await plugin.addListener('notificationActionPerformed', ({ notification }) => {
        const launched = !this.launchSettled && !this.beenInBackground;
        this.launchSettled = true;
        const handler = launched ? this.handlers.onLaunch : this.handlers.onResume;
        handler?.(toMessage(notification));
      });
    } catch (error) {
      this.listening = false;
      debugLog('push listeners not installed', error);
    }
  }

  // Resolves to the module, never to the plugin itself: a plugin object answers every property
  // (`then` too) as a native method, so a promise resolved with it would never settle.
  private load(): Promise<{ FirebaseMessaging: FirebaseMessagingPlugin }> {
    return (this.plugin ??= import('@capacitor-firebase/messaging'));
  }
}

/** The plugin flattens the message; a message without title and body has no notification part. */
function toMessage(notification: DeviceNotification): PushMessage {
  const { title, body, data } = notification;
  const hasNotification = title !== undefined || body !== undefined;
  return {
    notification: hasNotification ? { title, body } : null,
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
  };
}
