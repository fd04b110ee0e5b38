/*
 * Keeps JSON documents as text rows in SQLite and sends watchers a full snapshot of a collection
 * whenever one of its documents is written here. A merge reads the stored document and goes
 * through the same write as a replacement, which saves first and notifies afterwards. Stored text
 * keeps the placeholder address; it is replaced while a snapshot is built, once per stream.
 */
import type { Db } from './db';
import type { StreamHub } from './event_stream';
import { SANDBOX_URL_PLACEHOLDER } from './seed';

export type DocData = Record<string, unknown>;

export interface Snapshot {
  docs: { id: string; data: DocData }[];
}

/**
 * notifyAll finds and strips this same prefix, so the two must change together.
 */
const channel = (name: string) => `collection:${name}`;

/** The document store stand-in: collections of JSON documents, with live snapshots. */
export class Collections {
  constructor(
    private readonly db: Db,
    private readonly hub: StreamHub,
  ) {}

  snapshot(name: string, origin: string): Snapshot {
    // Replacing a document updates its row and keeps seq, so it holds its place in the list.
    const rows = this.db.prepare('SELECT id, data FROM docs WHERE collection = ? ORDER BY seq').all(name) as {
      id: string;
      data: string;
    }[];
    return { docs: rows.map((r) => ({ id: r.id, data: withOrigin(JSON.parse(r.data), origin) as DocData })) };
  }

  get(name: string, id: string): DocData | undefined {
    // Returns the placeholder untouched; otherwise merge would write one client's host into the
    // stored document.
    const row = this.db.prepare('SELECT data FROM docs WHERE collection = ? AND id = ?').get(name, id) as
      { data: string } | undefined;
    return row ? JSON.parse(row.data) : undefined;
  }

  /** Merges top-level fields into the document, creating it when missing. */
  merge(name: string, id: string, fields: DocData): DocData {
    // The merge is shallow: sending { version: { version: '2.0.0' } } replaces the whole version
    // object and drops its criticism field.
    return this.set(name, id, { ...(this.get(name, id) ?? {}), ...fields });
  }

  /** Replaces the whole document. */
  set(name: string, id: string, data: DocData): DocData {
    this.db
      .prepare(
        'INSERT INTO docs (collection, id, data) VALUES (?, ?, ?) ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data',
      )
      .run(name, id, JSON.stringify(data));
    this.notify(name);
    return data;
  }

  /**
   * Registers nothing: it gives the channel name under which the caller must open the stream.
   */
  watch(name: string): string {
    return channel(name);
  }

  notify(name: string): void {
    for (const stream of this.hub.streams(channel(name)))
      stream.send('snapshot', this.snapshot(name, stream.origin));
  }

  notifyAll(): void {
    // Covers collections with an open stream; 'collection:users' becomes 'users'.
    for (const c of this.hub.channelsWithPrefix('collection:')) this.notify(c.slice('collection:'.length));
  }
}

// Seeded addresses point at the sandbox itself; each client gets them with the host it used.
export function withOrigin(value: unknown, origin: string): unknown {
  // Splitting and joining replaces each occurrence in the text, not just the first.
  if (typeof value === 'string') return value.split(SANDBOX_URL_PLACEHOLDER).join(origin);
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]));
  return value;
}
