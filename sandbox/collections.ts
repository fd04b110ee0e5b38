import type { Db } from './db';
import type { StreamHub } from './event_stream';
import { SANDBOX_URL_PLACEHOLDER } from './seed';

export type DocData = Record<string, unknown>;

export interface Snapshot {
  docs: { id: string; data: DocData }[];
}

/** What one write changed: the documents written, as they now are. */
export interface Change {
  docs: { id: string; data: DocData }[];
}

/**
 * notifyAll finds and strips this same prefix, so the two must change together.
 */
const channel = (name: string) => `collection:${name}`;

/**
 * A collection's bound: documents, and their JSON text in all. The app's collections hold one
 * configuration document and one small document per subscriber; a collection filled far past
 * that would only make every listener's copy heavier.
 */
export const MAX_DOCS = 1000;
export const MAX_COLLECTION_BYTES = 256 * 1024;

/** A write that would take its collection past its bound. */
export class CollectionFullError extends Error {
  constructor(name: string) {
    super(`the collection ${name} is full`);
  }
}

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

  /** Replaces the whole document; throws CollectionFullError past the collection's bound. */
  set(name: string, id: string, data: DocData): DocData {
    const text = JSON.stringify(data);
    const others = this.db
      .prepare(
        'SELECT COUNT(*) AS n, TOTAL(length(data)) AS bytes FROM docs WHERE collection = ? AND id != ?',
      )
      .get(name, id) as { n: number; bytes: number };
    if (others.n + 1 > MAX_DOCS || others.bytes + text.length > MAX_COLLECTION_BYTES)
      throw new CollectionFullError(name);
    this.db
      .prepare(
        'INSERT INTO docs (collection, id, data) VALUES (?, ?, ?) ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data',
      )
      .run(name, id, text);
    this.notify(name, { docs: [{ id, data }] });
    return data;
  }

  /** Removes the document; false when there was none. */
  remove(name: string, id: string): boolean {
    const { changes } = this.db.prepare('DELETE FROM docs WHERE collection = ? AND id = ?').run(name, id);
    // Rare enough (a line withdrawing its document) to tell the listeners with the whole collection.
    if (changes > 0) this.resend(name);
    return changes > 0;
  }

  /**
   * Registers nothing: it gives the channel name under which the caller must open the stream.
   */
  watch(name: string): string {
    return channel(name);
  }

  /**
   * Tells the collection's listeners what changed, and only that: each already holds the rest, and
   * a small write must not cost a copy of the whole collection per listener.
   */
  private notify(name: string, change: Change): void {
    for (const stream of this.hub.streams(channel(name)))
      stream.send('change', {
        docs: change.docs.map((doc) => ({ id: doc.id, data: withOrigin(doc.data, stream.origin) })),
      });
  }

  /** The collection whole to each of its listeners, as on connecting. */
  private resend(name: string): void {
    for (const stream of this.hub.streams(channel(name)))
      stream.send('snapshot', this.snapshot(name, stream.origin));
  }

  /** After a reset every listener gets its collection whole again. */
  resendAll(): void {
    for (const c of this.hub.channelsWithPrefix('collection:')) this.resend(c.slice('collection:'.length));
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
