import { action, makeObservable, observable, reaction } from 'mobx';
import { debugLog } from '@/helpers/debug_log';
import type { Connectivity, Unsubscribe } from '@/platform/connectivity/connectivity';
import { platform } from '@/platform/platform';

/** The network state as the screens read it: observable, following the connectivity port. */
export class ConnectivityStore {
  online = true;
  private unsubscribe: Unsubscribe | undefined;
  /** A change heard before the first reading arrived is newer than that reading. */
  private heard = false;

  constructor(private readonly port: Connectivity) {
    makeObservable<ConnectivityStore, 'set'>(this, { online: observable, set: action });
  }

  start(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.port.subscribe((connected) => {
      this.heard = true;
      this.set(connected);
    });
    this.port
      .isConnected()
      .then((connected) => {
        if (!this.heard) this.set(connected);
      })
      .catch((error) => debugLog('connectivity: first reading failed', error));
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private set(connected: boolean): void {
    this.online = connected;
  }
}

let current: ConnectivityStore | null = null;

/** The app's one connectivity store, listening from its first use. */
export function connectivity(): ConnectivityStore {
  if (!current) {
    current = new ConnectivityStore(platform().connectivity);
    current.start();
  }
  return current;
}

/** Forgets the store, so the next use listens to the platform of that moment (tests). */
export function resetConnectivity(): void {
  current?.stop();
  current = null;
}

/** True while the device has no network. */
export function isOffline(): boolean {
  return !connectivity().online;
}

/** Calls `refresh` every time the network comes back, until the returned function is called. */
export function onReconnect(refresh: () => void): () => void {
  return reaction(
    () => connectivity().online,
    (online) => {
      if (online) refresh();
    },
  );
}
