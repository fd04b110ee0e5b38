import { settings } from '../settings/settings';

/**
 * Initialises the cloud services before anything uses them. The sandbox stand-ins need no set-up;
 * Firebase is loaded only in builds that use it.
 */
export async function initialiseCloud(): Promise<void> {
  if (settings.cloud !== 'firebase') return;
  const { initializeApp, getApps } = await import('firebase/app');
  const { apiKey, authDomain, projectId, storageBucket, messagingSenderId, appId } = settings.firebase;
  if (getApps().length === 0) {
    initializeApp({ apiKey, authDomain, projectId, storageBucket, messagingSenderId, appId });
  }
}
