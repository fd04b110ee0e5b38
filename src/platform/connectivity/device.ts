import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '@/helpers/debug_log';
import type { Connectivity, Unsubscribe } from './connectivity';

// Resolves to the module, never to the plugin itself: a plugin object answers every property
// (`then` too) as a native method, so a promise resolved with it would never settle.
const network = () => import('@capacitor/network');

/** The native network state, through the plugin loaded on first use. */
export class CapacitorConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    return (await (await network()).Network.getStatus()).connected;
  }

  subscribe(listener: (connected: boolean) => void): Unsubscribe {
    let handle: PluginListenerHandle | undefined;
    let active = true;
    network()
      .then(({ Network }) =>
        Network.addListener('networkStatusChange', (status) => listener(status.connected)),
      )
      .then((added) => {
        handle = added;
        // Unsubscribed while the plugin was still loading: the listener goes at once.
        if (!active) void added.remove();
      })
      .catch((error) => debugLog('connectivity: could not listen for changes', error));
    return () => {
      active = false;
      void handle?.remove();
    };
  }
}
