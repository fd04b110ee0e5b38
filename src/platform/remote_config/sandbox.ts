import { debugLog } from '@/helpers/debug_log';
import { openEventStream } from '../event_stream/event_stream';
import type { HttpClient } from '../http/http';
import type { KeyValueStore } from '../kv_store/kv_store';
import { readRemoteDocs, type RemoteConfigStore, type RemoteDoc, type Unsubscribe } from './remote_config';

type Listener = (docs: RemoteDoc[]) => void;

interface Channel {
  listeners: Set<Listener>;
  /**
   * Null until the stream delivers; a cached snapshot is never put here, so a value means live
   * data.
   */
  latest: RemoteDoc[] | null;
  close: () => void;
}

/** Where the last snapshot of a collection is kept, so it can be shown offline. */
export const cacheKey = (collection: string) => `remote_snapshot.${collection}`;

/** The signed-in session's access token, or null when nobody is signed in. */
export type SessionBearer = () => Promise<string | null>;

const docsOf = (message: unknown): unknown =>
  typeof message === 'object' && message !== null && 'docs' in message ? message.docs : undefined;

/** The collection after a change: the written documents replaced in place, or added at the end. */
function applyChange(docs: RemoteDoc[], written: RemoteDoc[]): RemoteDoc[] {
  const byId = new Map(written.map((doc) => [doc.id, doc]));
  const known = new Set(docs.map((doc) => doc.id));
  return [...docs.map((doc) => byId.get(doc.id) ?? doc), ...written.filter((doc) => !known.has(doc.id))];
}

/**
 * The sandbox's stand-in for the document store: collections over HTTP, live changes over one
 * shared event stream per collection (the whole collection on connecting, then what each write
 * changed), the last snapshot kept in the key-value store. Every write carries the session's
 * bearer, by which the sandbox lets a line write its own subscriber document only.
 */
export class SandboxRemoteConfigStore implements RemoteConfigStore {
  private readonly channels = new Map<string, Channel>();

  constructor(
    private readonly baseUrl: string,
    private readonly kv: KeyValueStore,
    private readonly http: HttpClient,
    private readonly bearer: SessionBearer = async () => null,
  ) {}

  subscribe(collection: string, onSnapshot: Listener): Unsubscribe {
    const channel = this.channels.get(collection) ?? this.open(collection);
    channel.listeners.add(onSnapshot);
    if (channel.latest) {
      const latest = channel.latest;
      // Deferred so that the caller has its unsubscribe function before the first snapshot
      // arrives; the check covers an unsubscribe made in between.
      queueMicrotask(() => channel.listeners.has(onSnapshot) && onSnapshot(latest));
    } else {
      void this.deliverCached(collection, channel, onSnapshot);
    }
    return () => {
      channel.listeners.delete(onSnapshot);
      if (channel.listeners.size === 0) {
        channel.close();
        // Without this, a later subscriber would join a channel whose stream is already closed.
        this.channels.delete(collection);
      }
    };
  }

  async update(collection: string, id: string, fields: Record<string, unknown>): Promise<void> {
    await this.write('PATCH', collection, id, fields);
  }

  async set(collection: string, id: string, data: Record<string, unknown>): Promise<void> {
    await this.write('PUT', collection, id, data);
  }

  private open(collection: string): Channel {
    const url = `${this.baseUrl}/__cloud/collections/${encodeURIComponent(collection)}/stream`;
    const channel: Channel = { listeners: new Set(), latest: null, close: () => {} };
    channel.close = openEventStream(url, ({ event, data }) => {
      if (event !== 'snapshot' && event !== 'change') return;
      try {
        const message: unknown = JSON.parse(data);
        const written = readRemoteDocs(docsOf(message));
        if (!written) throw new Error(`no documents in the ${event}`);
        // A snapshot is the whole collection; a change, the documents one write changed. The
        // stream opens with a snapshot, so a change always has one to apply to.
        if (event === 'change' && !channel.latest) return;
        const docs = channel.latest && event === 'change' ? applyChange(channel.latest, written) : written;
        channel.latest = docs;
        void this.kv.set(cacheKey(collection), JSON.stringify(docs)).catch(() => undefined);
        for (const listener of [...channel.listeners]) listener(docs);
      } catch (error) {
        debugLog('unreadable snapshot of', collection, error);
      }
    });
    this.channels.set(collection, channel);
    return channel;
  }

  /** Offline first: the last known snapshot, unless a live one got there before it. */
  private async deliverCached(collection: string, channel: Channel, listener: Listener): Promise<void> {
    const text = await this.kv.get(cacheKey(collection)).catch(() => null);
    if (!text || channel.latest || !channel.listeners.has(listener)) return;
    try {
      const docs = readRemoteDocs(JSON.parse(text));
      if (!docs) throw new Error('not a list of documents');
      listener(docs);
    } catch (error) {
      debugLog('unreadable cached snapshot of', collection, error);
    }
  }

  private async write(method: 'PATCH' | 'PUT', collection: string, id: string, body: object): Promise<void> {
    const token = await this.bearer();
    await this.http.send({
      method,
      url: `${this.baseUrl}/__cloud/collections/${encodeURIComponent(collection)}/docs/${encodeURIComponent(id)}`,
      headers: {
        'content-type': 'application/json',
        ...(token === null ? {} : { authorization: `Bearer ${token}` }),
      },
      body: JSON.stringify(body),
    });
  }
}
