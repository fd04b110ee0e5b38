import type { SecureStore } from './secure_store';

// Resolves to the module, never to the plugin itself: a plugin object answers every property
// (`then` too) as a native method, so a promise resolved with it would never settle.
const secureStorage = () => import('@aparajita/capacitor-secure-storage');

/** Keychain (iOS) / Keystore-encrypted storage (Android). */
export class DeviceSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    return (await secureStorage()).SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await secureStorage()).SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await secureStorage()).SecureStorage.removeItem(key);
  }
}
