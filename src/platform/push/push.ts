/** A push message as delivered to the app. */
export interface PushMessage {
  notification?: { title?: string; body?: string } | null;
  data?: Record<string, unknown>;
}

/**
 * Reads a message as it arrives: an object whose notification and data are kept where they are
 * objects (the notification's title and body where they are texts). Anything else is no message.
 */
export function readPushMessage(value: unknown): PushMessage | undefined {
  const isObject = (item: unknown): item is Record<string, unknown> =>
    typeof item === 'object' && item !== null && !Array.isArray(item);
  if (!isObject(value)) return undefined;
  const message: PushMessage = {};
  const { notification, data } = value;
  if (isObject(notification)) {
    const { title, body } = notification;
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  } else if (notification === null) message.notification = null;
  if (isObject(data)) message.data = data;
  return message;
}

export type PushHandler = (message: PushMessage) => void;

/** Handlers for a message received in the foreground, on resume, and on launch from a notification. */
export interface PushHandlers {
  onMessage?: PushHandler;
  onResume?: PushHandler;
  onLaunch?: PushHandler;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

/**
 * Cloud push messaging: permission, topic, registration token and message handlers. No method
 * rejects: a failure goes to the debug log, so one failed step never stops the others.
 */
export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  /** Replaces every handler installed before; handlers left out are removed. */
  configure(handlers: PushHandlers): void;
  subscribeToTopic(topic: string): Promise<void>;
  /** The registration token of this installation, or null when none is issued. */
  getToken(): Promise<string | null>;
}
