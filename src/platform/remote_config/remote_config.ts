/** One document of a remote collection. */
export interface RemoteDoc {
  id: string;
  data: Record<string, unknown>;
}

export type Unsubscribe = () => void;

/**
 * Remote document store (configuration and per-subscriber documents).
 * `subscribe` delivers the current snapshot of the collection first — or the last known one when
 * offline — and then one after every change, until unsubscribed.
 */
export interface RemoteConfigStore {
  subscribe(collection: string, onSnapshot: (docs: RemoteDoc[]) => void): Unsubscribe;
  /** Merges the fields into the document. */
  update(collection: string, id: string, fields: Record<string, unknown>): Promise<void>;
  /** Replaces the document. */
  set(collection: string, id: string, data: Record<string, unknown>): Promise<void>;
}
