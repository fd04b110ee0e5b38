export type Unsubscribe = () => void;

/** Whether the device has any network at all, and when that changes. */
export interface Connectivity {
  /** True unless the device has no connection of any kind. */
  isConnected(): Promise<boolean>;
  /** Calls the listener with the new state after each change, until unsubscribed. */
  subscribe(listener: (connected: boolean) => void): Unsubscribe;
}
