/** One document of a remote collection. */
export interface RemoteDoc {
  id: string;
  data: Record<string, unknown>;
}

export type Unsubscribe = () => void;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads a snapshot's documents as they travel or are cached; a document without an id or data
 * is left out, and anything but a list reads as no snapshot.
 */
export function readRemoteDocs(value: unknown): RemoteDoc[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((doc: unknown) =>
    isObject(doc) && typeof doc.id === 'string' && isObject(doc.data) ? [{ id: doc.id, data: doc.data }] : [],
  );
}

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
