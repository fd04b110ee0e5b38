/*
 * Opens one event stream for a collection's first subscriber, shares it with later ones and closes
 * it when the last leaves. Snapshots from the stream go to memory, to the key-value cache and then
 * to the listeners. Writes are plain HTTP requests that touch neither memory nor cache, so
 * subscribers learn of a change only when the stream brings a new snapshot.
 */
import { debugLog } from '@/debug_log';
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

/**
 * The sandbox's stand-in for the document store: collections over HTTP, live changes over one
 * shared event stream per collection, the last snapshot kept in the key-value store.
 */
export class SandboxRemoteConfigStore implements RemoteConfigStore {
  private readonly channels = new Map<string, Channel>();

  constructor(
    private readonly baseUrl: string,
    private readonly kv: KeyValueStore,
    private readonly http: HttpClient,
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
    // The stream's callback needs the channel before the real close function exists, hence the
    // empty one.
    const channel: Channel = { listeners: new Set(), latest: null, close: () => {} };
    channel.close = openEventStream(url, ({ event, data }) => {
      if (event !== 'snapshot') return;
      try {
        const snapshot: unknown = JSON.parse(data);
        const docs = readRemoteDocs(
          typeof snapshot === 'object' && snapshot !== null && 'docs' in snapshot ? snapshot.docs : undefined,
        );
        // Thrown into the catch below, so a malformed snapshot is logged and the previous one
        // stays in memory and cache.
        if (!docs) throw new Error('no documents in the snapshot');
        // Set before any listener runs, so a cache read still in progress sees it and gives up its
        // older copy.
        channel.latest = docs;
        void this.kv.set(cacheKey(collection), JSON.stringify(docs)).catch(() => undefined);
        // Iterates over a copy, since a listener may unsubscribe while it is being called.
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

  /**
   * Both path parts are encoded, so an id such as a/b travels as a%2Fb and stays one segment. A
   * rejected request reaches the caller.
   */
  private async write(method: 'PATCH' | 'PUT', collection: string, id: string, body: object): Promise<void> {
    await this.http.send({
      method,
      url: `${this.baseUrl}/__cloud/collections/${encodeURIComponent(collection)}/docs/${encodeURIComponent(id)}`,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }
}
