import { debugLog } from '../helpers/debug_log';
import { platform } from '../platform/platform';
import type { KeyValueStore } from '../platform/kv_store/kv_store';
import { endSessionWork } from './session_work';
import {
  allSessionKeys,
  deviceChoices,
  sessionKeys,
  type BooleanKey,
  type IntegerKey,
  type SessionKey,
  type StringKey,
} from './session_keys';

type Value = string | boolean | number;

/**
 * The session store, loaded once. Reads are synchronous; a write takes effect for later reads at
 * once and is persisted in the background, in the order the writes were made.
 * Values are persisted as JSON text so that their kind survives a restart.
 */
export class SessionStore {
  private persisting: Promise<void> = Promise.resolve();

  private constructor(
    private readonly values: Map<SessionKey, Value>,
    private readonly storeOf: (key: SessionKey) => KeyValueStore,
  ) {}

  /**
   * Reads every key once. A key whose read fails (a keystore locked or broken after an OS update)
   * or does not answer in time counts as absent and is logged, so one bad entry never keeps the
   * app from starting.
   */
  static async load(kv: KeyValueStore, secure: KeyValueStore): Promise<SessionStore> {
    const storeOf = (key: SessionKey) => ('secure' in sessionKeys[key] ? secure : kv);
    const values = new Map<SessionKey, Value>();
    await Promise.all(
      allSessionKeys.map(async (key) => {
        let text: string | null;
        try {
          text = await withinReadTime(storeOf(key).get(key));
        } catch (error) {
          debugLog('session store: could not read', key, reason(error));
          return;
        }
        const value = text === null ? null : decode(text);
        if (value !== null) values.set(key, value);
      }),
    );
    return new SessionStore(values, storeOf);
  }

  getString(key: StringKey): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: BooleanKey): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: IntegerKey): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  containsKey(key: SessionKey): boolean {
    return this.values.has(key);
  }

  /** Writes a text; null or undefined removes the key (an absent answer field clears it). */
  setString(key: StringKey, value: string | null | undefined): void {
    this.write(key, value);
  }

  setBool(key: BooleanKey, value: boolean): void {
    this.write(key, value);
  }

  setInt(key: IntegerKey, value: number): void {
    this.write(key, Math.trunc(value));
  }

  remove(key: SessionKey): void {
    this.write(key, null);
  }

  /** Resolves once every write made so far is persisted. */
  flush(): Promise<void> {
    return this.persisting;
  }

  /**
   * Ends the session's work (its requests are given up) and its waiting reminders, then removes
   * every key but the device's own choices; "logado" is written false.
   */
  signOut(): void {
    endSessionWork();
    void platform().notifications.cancelScheduled();
    for (const key of allSessionKeys)
      if (!deviceChoices.includes(key) && this.values.has(key)) this.remove(key);
    this.setBool('logado', false);
  }

  private write(key: SessionKey, value: Value | null | undefined): void {
    if (value === null || value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    const store = this.storeOf(key);
    const text = value === null || value === undefined ? null : JSON.stringify(value);
    this.persisting = this.persisting
      .then(() => (text === null ? store.remove(key) : store.set(key, text)))
      .catch((error) => debugLog('session store: could not persist', key, reason(error)));
  }
}

function decode(text: string): Value | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number'
      ? value
      : null;
  } catch {
    return null;
  }
}

/** How long one read may take before the key counts as unreadable. */
export const READ_TIME_MS = 5000;

function withinReadTime<T>(read: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${READ_TIME_MS} ms`)), READ_TIME_MS);
  });
  return Promise.race([read, late]).finally(() => clearTimeout(timer));
}

/** What went wrong, without the value: an error of a store may carry what it failed to write. */
const reason = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : 'unknown');

let handle: Promise<SessionStore> | null = null;

/** The shared store handle, loaded on first request. A load that fails is not kept: the next call tries again. */
export function getSessionStore(): Promise<SessionStore> {
  if (handle) return handle;
  const loading = (async () => SessionStore.load(platform().kv, platform().secure))();
  handle = loading;
  loading.catch((error) => {
    debugLog('session store: could not load', reason(error));
    if (handle === loading) handle = null;
  });
  return loading;
}

/** Forgets the loaded handle, as a restart of the app would (tests). */
export function resetSessionStoreHandle(): void {
  handle = null;
}
