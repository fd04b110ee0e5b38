/*
 * Stores text in the browser's localStorage; the async methods turn a throw, such as a full quota,
 * into a rejected promise.
 */
import type { KeyValueStore } from './kv_store';

export class LocalStorageKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(key);
  }
}
