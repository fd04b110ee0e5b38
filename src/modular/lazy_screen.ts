import { createElement, lazy, useState, type ComponentType, type ReactElement } from 'react';
import { loadOnce } from '@/helpers/load_once';

type Load = () => Promise<ComponentType<object>>;

const loaders = new WeakMap<object, Load>();

/**
 * A view exported by a module that is fetched, as its own chunk, when first drawn — or earlier,
 * through `prefetchScreen`. A screen whose module is already here when it mounts is drawn at once:
 * going through a lazy component even then would hide it for a Suspense reveal.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  let loaded: ComponentType<object> | undefined;
  // A fetch that failed (no connection) is tried again by the next one that asks.
  const fetch: Load = loadOnce(() =>
    load().then((module) => (loaded = module[name] as ComponentType<object>)),
  );
  const Lazy = lazy(async () => ({ default: await fetch() }));
  function Screen(props: object) {
    // Settled at mount: changing from one to the other later would build the screen afresh.
    const [ready] = useState(() => loaded);
    return createElement(ready ?? Lazy, props);
  }
  Screen.displayName = String(name);
  loaders.set(Screen, fetch);
  return Screen as M[K];
}

/** Fetches the module of the screen an element draws, if it is a lazy one; never fails. */
export async function prefetchScreen(element: ReactElement): Promise<void> {
  await loaders
    .get(element.type as object)?.()
    .catch(() => undefined);
}
