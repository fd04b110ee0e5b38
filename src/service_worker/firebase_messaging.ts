import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { readSettings } from '../settings/read_settings';

/**
 * Firebase Cloud Messaging in the app's own worker, which the browser SDK is given in place of a
 * `firebase-messaging-sw.js` of its own: it shows the notifications that arrive while no window of
 * the app is in the foreground. Its listeners are added while the worker script first runs, as
 * push events require.
 */
export function startMessaging(): void {
  const { firebase } = readSettings(import.meta.env as Record<string, string | boolean | undefined>);
  getMessaging(
    initializeApp({
      apiKey: firebase.apiKey,
      authDomain: firebase.authDomain,
      projectId: firebase.projectId,
      storageBucket: firebase.storageBucket,
      messagingSenderId: firebase.messagingSenderId,
      appId: firebase.appId,
    }),
  );
}
