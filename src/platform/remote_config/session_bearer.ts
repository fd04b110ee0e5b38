import type { SecureStore } from '../secure_store/secure_store';
import type { SessionBearer } from './sandbox';

/**
 * The signed-in session's access token, read where the session store keeps it: under "jwt" in the
 * secure store, as JSON text. Read at each write, so a write made while a session holds carries
 * that session's token, and one made after sign-out carries none.
 */
export function storedSessionBearer(secure: SecureStore): SessionBearer {
  return async () => {
    const text = await secure.get('jwt').catch(() => null);
    if (text === null) return null;
    try {
      const token: unknown = JSON.parse(text);
      return typeof token === 'string' && token !== '' ? token : null;
    } catch {
      return null;
    }
  };
}
