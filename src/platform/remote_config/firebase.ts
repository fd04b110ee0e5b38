/*
 * Serves configuration documents from Firestore through one lazily created connection that every
 * method awaits first. Subscriptions log their failures and return a stop function at once, while
 * update and set let a failure reject to the caller.
 */
import type { Firestore } from 'firebase/firestore';
import { debugLog } from '@/debug_log';
import type { RemoteConfigStore, RemoteDoc, Unsubscribe } from './remote_config';

type FirestoreModule = typeof import('firebase/firestore');

/** Connects to the emulator instead of the project, e.g. "127.0.0.1:8080" (contract tests). */
export interface FirebaseRemoteConfigOptions {
  emulatorHost?: string;
}

/**
 * Cloud Firestore behind the remote configuration port. The SDK is loaded on first use so it
 * never weighs on start-up; its persistent local cache delivers the last snapshot offline.
 */
export class FirebaseRemoteConfigStore implements RemoteConfigStore {
  /**
   * Holds the promise rather than its result, so calls made during loading share one
   * initialisation.
   */
  private firestore: Promise<{ sdk: FirestoreModule; db: Firestore }> | null = null;

  constructor(private readonly options: FirebaseRemoteConfigOptions = {}) {}

  subscribe(collection: string, onSnapshot: (docs: RemoteDoc[]) => void): Unsubscribe {
    let stop: Unsubscribe | null = null;
    let cancelled = false;
    this.connect()
      .then(({ sdk, db }) => {
        // Unsubscribing may come before the SDK has loaded; without this check a listener would
        // start that nobody can stop.
        if (cancelled) return;
        stop = sdk.onSnapshot(
          sdk.collection(db, collection),
          (snapshot) => onSnapshot(snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() }))),
          (error) => debugLog('configuration subscription failed', collection, error),
        );
      })
      .catch((error) => debugLog('document store unavailable', error));
    return () => {
      cancelled = true;
      stop?.();
    };
  }

  async update(collection: string, id: string, fields: Record<string, unknown>): Promise<void> {
    const { sdk, db } = await this.connect();
    // updateDoc changes only the given fields and rejects when the document does not exist.
    await sdk.updateDoc(sdk.doc(db, collection, id), fields);
  }

  async set(collection: string, id: string, data: Record<string, unknown>): Promise<void> {
    const { sdk, db } = await this.connect();
    // Without a merge option, setDoc replaces the whole document, creating it if absent.
    await sdk.setDoc(sdk.doc(db, collection, id), data);
  }

  private connect(): Promise<{ sdk: FirestoreModule; db: Firestore }> {
    return (this.firestore ??= (async () => {
      const [sdk, { getApp }] = await Promise.all([import('firebase/firestore'), import('firebase/app')]);
      const app = getApp();
      let db: Firestore;
      if (this.options.emulatorHost) {
        db = sdk.getFirestore(app);
        const [host, port] = this.options.emulatorHost.split(':');
        // The emulator must be attached before the first read or write on this instance.
        sdk.connectFirestoreEmulator(db, host, Number(port));
      } else {
        // Cache settings are accepted only when Firestore is first initialised for the app, so
        // this must precede any getFirestore call.
        db = sdk.initializeFirestore(app, { localCache: sdk.persistentLocalCache() });
      }
      return { sdk, db };
    })());
  }
}
