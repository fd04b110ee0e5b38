import type { Connectivity, Unsubscribe } from './connectivity';

/** The browser's own idea of being online; it only knows "no network at all" for sure. */
export class BrowserConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    return navigator.onLine;
  }

  subscribe(listener: (connected: boolean) => void): Unsubscribe {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
