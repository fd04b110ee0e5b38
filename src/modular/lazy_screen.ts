import { lazy, type ComponentType } from 'react';
import { Modular } from './modular';

/**
 * A view exported by a module that is fetched, as its own chunk, when first drawn. It is drawn
 * once the controller bindings it may ask for have arrived too (fetched side by side).
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  return lazy(async () => {
    const [module] = await Promise.all([load(), Modular.ready()]);
    return { default: module[name] as ComponentType<object> };
  }) as M[K];
}
