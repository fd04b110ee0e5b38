import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '@/debug_log';
import type { Connectivity, Unsubscribe } from './connectivity';

const network = () => import('@capacitor/network').then((plugin) => plugin.Network);

/** The native network state, through the plugin loaded on first use. */
export class CapacitorConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    return (await (await network()).getStatus()).connected;
  }

  subscribe(listener: (connected: boolean) => void): Unsubscribe {
    let handle: PluginListenerHandle | undefined;
    let active = true;
    network()
      .then((plugin) => plugin.addListener('networkStatusChange', (status) => listener(status.connected)))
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
