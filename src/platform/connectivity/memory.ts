import type { Connectivity, Unsubscribe } from './connectivity';

/** A network state a test sets by hand; listeners hear each change synchronously. */
export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<(connected: boolean) => void>();

  constructor(public connected = true) {}

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  subscribe(listener: (connected: boolean) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the state and tells every listener, as the device does. */
  set(connected: boolean): void {
    this.connected = connected;
    for (const listener of this.listeners) listener(connected);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
