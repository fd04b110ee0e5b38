import type { ReactElement } from 'react';
import type { Bind } from './bind';

/** A named route: its builder receives the arguments pushed with the name and has no side effects. */
export interface Route {
  name: string;
  build(args: unknown): ReactElement;
}

/**
 * A module's controller bindings, in declaration order. They are fetched rather than imported so
 * that the controllers (and what they decode) travel with the first screen instead of start-up.
 */
export type LoadBinds = () => Promise<readonly Bind[]>;

/** A unit of the app: controller bindings and routes. */
export interface Module {
  binds: LoadBinds;
  routers: readonly Route[];
}

/** The root module: its view, its bindings and one route mounting the child module. */
export interface RootModule {
  bootstrap(): ReactElement;
  binds: LoadBinds;
  routers: readonly [{ name: '/'; module: Module }];
}
