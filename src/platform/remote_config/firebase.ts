import type { Firestore } from 'firebase/firestore';
import { debugLog } from '@/helpers/debug_log';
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
  private firestore: Promise<{ sdk: FirestoreModule; db: Firestore }> | null = null;
  private identity: Promise<string> | null = null;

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
    await sdk.updateDoc(sdk.doc(db, collection, id), await this.owned(collection, fields));
  }

  async set(collection: string, id: string, data: Record<string, unknown>): Promise<void> {
    const { sdk, db } = await this.connect();
    await sdk.setDoc(sdk.doc(db, collection, id), await this.owned(collection, data));
  }

  /**
   * A subscriber's document keeps the Firebase identity of the installation that wrote it, which
   * the project's rules (firestore.rules) hold every later write, read and removal to.
   */
  private async owned(collection: string, data: Record<string, unknown>): Promise<Record<string, unknown>> {
    return collection === 'users' ? { ...data, owner: await this.uid() } : data;
  }

  /** The installation's anonymous Firebase identity, signed in on first need (auth loads then). */
  private uid(): Promise<string> {
    return (this.identity ??= (async () => {
      const [{ getAuth, signInAnonymously }, { getApp }] = await Promise.all([
        import('firebase/auth'),
        import('firebase/app'),
      ]);
      const auth = getAuth(getApp());
      // The identity kept from an earlier run, once restored, is the one that owns the document.
      await auth.authStateReady();
      return auth.currentUser?.uid ?? (await signInAnonymously(auth)).user.uid;
    })().catch((error: unknown) => {
      this.identity = null;
      throw error;
    }));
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
