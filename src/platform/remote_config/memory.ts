/*
 * Holds collections as nested maps, from collection name to document id to fields, and runs
 * subscribers inside the same call that changes the data. Both writes end by handing the whole
 * collection to its listeners, and data is cloned on the way in and out, so callers and the store
 * share no objects.
 */
import type { RemoteConfigStore, RemoteDoc, Unsubscribe } from './remote_config';

/** In-process store for tests: snapshots are delivered synchronously. */
export class MemoryRemoteConfigStore implements RemoteConfigStore {
  private readonly collections = new Map<string, Map<string, Record<string, unknown>>>();
  private readonly listeners = new Map<string, Set<(docs: RemoteDoc[]) => void>>();

  constructor(seed: Record<string, Record<string, Record<string, unknown>>> = {}) {
    for (const [name, docs] of Object.entries(seed)) {
      this.collections.set(name, new Map(Object.entries(structuredClone(docs))));
    }
  }

  snapshot(collection: string): RemoteDoc[] {
    const docs = this.collections.get(collection) ?? new Map<string, Record<string, unknown>>();
    return [...docs].map(([id, data]) => ({ id, data: structuredClone(data) }));
  }

  subscribe(collection: string, onSnapshot: (docs: RemoteDoc[]) => void): Unsubscribe {
    const set = this.listeners.get(collection) ?? new Set();
    this.listeners.set(collection, set);
    set.add(onSnapshot);
    // Registered first, called second: a write made from inside this callback already reaches the
    // new listener.
    onSnapshot(this.snapshot(collection));
    return () => set.delete(onSnapshot);
  }

  async update(collection: string, id: string, fields: Record<string, unknown>): Promise<void> {
    const doc = this.docs(collection).get(id) ?? {};
    // The merge is one level deep and creates a missing document: { a: { x: 1 }, b: 2 } updated
    // with { a: { y: 3 } } becomes { a: { y: 3 }, b: 2 }.
    this.docs(collection).set(id, { ...doc, ...structuredClone(fields) });
    this.notify(collection);
  }

  async set(collection: string, id: string, data: Record<string, unknown>): Promise<void> {
    this.docs(collection).set(id, structuredClone(data));
    this.notify(collection);
  }

  private docs(collection: string): Map<string, Record<string, unknown>> {
    let docs = this.collections.get(collection);
    if (!docs) this.collections.set(collection, (docs = new Map<string, Record<string, unknown>>()));
    return docs;
  }

  private notify(collection: string): void {
    // A fresh snapshot per listener keeps one that edits its documents from affecting the next.
    for (const listener of this.listeners.get(collection) ?? []) listener(this.snapshot(collection));
  }
}
