import { requestBrowserPermission } from './browser_permission';
import { debugLog } from '@/helpers/debug_log';
import { openEventStream } from '../event_stream/event_stream';
import { decodeJson, type HttpClient } from '../http/http';
import type { KeyValueStore } from '../kv_store/kv_store';
import {
  readPushMessage,
  type PushHandlers,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
} from './push';

/** Where this installation keeps the token the sandbox issued, across starts. */
export const SANDBOX_TOKEN_KEY = 'sandbox_push_token';

/**
 * The sandbox's stand-in for push messaging: the sandbox issues the token, and messages for it
 * arrive over an event stream while the app is open. Every open stream also receives the
 * broadcasts, so a topic needs no subscription of its own. There are no notifications to open,
 * hence no resume or launch messages.
 */
export class SandboxPushMessaging implements PushMessaging {
  private handlers: PushHandlers = {};
  private token: Promise<string | null> | null = null;
  private closeStream: (() => void) | null = null;
  private closed = false;

  constructor(
    private readonly baseUrl: string,
    private readonly kv: KeyValueStore,
    private readonly http: HttpClient,
  ) {}

  requestPermission(): Promise<PushPermission> {
    return requestBrowserPermission('granted');
  }

  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
    void this.listen();
  }

  async subscribeToTopic(_topic: string): Promise<void> {}

  getToken(): Promise<string | null> {
    const token = this.ensureToken();
    void this.listen();
    return token;
  }

  private ensureToken(): Promise<string | null> {
    const pending = (this.token ??= this.register());
    // A failed attempt is not kept, so the next call asks again.
    void pending.then((token) => {
      if (token === null && this.token === pending) this.token = null;
    });
    return pending;
  }

  /** Asks the sandbox to confirm the kept token, or to issue one; null when it cannot be reached. */
  private async register(): Promise<string | null> {
    try {
      const kept = await this.kv.get(SANDBOX_TOKEN_KEY).catch(() => null);
      const answer: unknown = decodeJson(
        await this.http.send({
          method: 'POST',
          url: `${this.baseUrl}/__cloud/push/register`,
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(kept ? { token: kept } : {}),
        }),
      );
      const token =
        typeof answer === 'object' && answer !== null && 'token' in answer ? answer.token : undefined;
      if (typeof token !== 'string' || token === '') throw new Error('no token in the answer');
      if (token !== kept)
        await this.kv.set(SANDBOX_TOKEN_KEY, token).catch((error) => debugLog('push token not kept', error));
      return token;
    } catch (error) {
      debugLog('push token not issued', error);
      return null;
    }
  }

  private async listen(): Promise<void> {
    if (this.closeStream || this.closed) return;
    const token = await this.ensureToken();
    if (!token || this.closeStream || this.closed) return;
    const url = `${this.baseUrl}/__cloud/push/stream?token=${encodeURIComponent(token)}`;
    this.closeStream = openEventStream(url, ({ event, data }) => event === 'message' && this.deliver(data), {
      // The sandbox forgot the token (it was reset): take a new one and listen on it.
      onRefused: () => {
        this.closeStream = null;
        this.token = null;
        void this.listen();
      },
    });
  }

  /** Stops listening for messages (a host shutting down, or a test). */
  close(): void {
    this.closed = true;
    this.closeStream?.();
    this.closeStream = null;
  }

  private deliver(data: string): void {
    let message: PushMessage | undefined;
    try {
      message = readPushMessage(JSON.parse(data));
    } catch (error) {
      debugLog('unreadable push message', error);
      return;
    }
    if (message) this.handlers.onMessage?.(message);
    else debugLog('push message dropped: not an object');
  }
}
