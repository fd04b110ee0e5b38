import { observable, runInAction } from 'mobx';
import { platform } from '@/platform/platform';
import type { RemoteConfigStore, RemoteDoc } from '@/platform/remote_config/remote_config';

/**
 * The configuration subscription the app opens at boot, and the first snapshot with a document it
 * brought. The splash decides on that snapshot: opened by the splash itself, the subscription would
 * wait for the splash to be drawn, and the start for both. It stays open for the life of the app,
 * so the screens that subscribe later share its connection and are answered at once.
 */
export class FirstConfig {
  private readonly first = observable.box<RemoteDoc[] | undefined>(undefined, { deep: false });

  constructor(store: RemoteConfigStore) {
    store.subscribe('config', (docs) => {
      if (docs[0] && !this.first.get()) runInAction(() => this.first.set(docs));
    });
  }

  /** Observable: undefined until a snapshot with a document has arrived. */
  get docs(): RemoteDoc[] | undefined {
    return this.first.get();
  }
}

const byStore = new WeakMap<RemoteConfigStore, FirstConfig>();

/** The subscription of the document store in use, opened by the first call. */
export function firstConfig(store: RemoteConfigStore = platform().remoteConfig): FirstConfig {
  let config = byStore.get(store);
  if (!config) byStore.set(store, (config = new FirstConfig(store)));
  return config;
}
