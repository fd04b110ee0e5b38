/*
 * Keeps push messaging entirely in memory: configured handlers, topics and permission sit in
 * public fields that a test can set or inspect.
 */
import type { PushHandlers, PushMessage, PushMessaging, PushPermission } from './push';

/** In-process push client for tests: a fixed token and a way to deliver messages. */
export class MemoryPushMessaging implements PushMessaging {
  handlers: PushHandlers = {};
  readonly topics: string[] = [];
  permission: PushPermission = 'granted';

  constructor(public token: string | null = 'test-push-token') {}

  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }

  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  /**
   * Runs the chosen handler synchronously, onMessage unless `kind` names another; with no such
   * handler installed the message is dropped.
   */
  deliver(message: PushMessage, kind: keyof PushHandlers = 'onMessage'): void {
    this.handlers[kind]?.(message);
  }
}
