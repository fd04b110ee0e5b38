import { lazy, type ComponentType } from 'react';

/** A view exported by a module that is fetched, as its own chunk, when first drawn. */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  return lazy(async () => {
    const module = await load();
    return { default: module[name] as ComponentType<object> };
  }) as M[K];
}
