import type { ReactElement } from 'react';
import type { Bind } from './bind';

/** A named route: its builder receives the arguments pushed with the name and has no side effects. */
export interface Route {
  name: string;
  build(args: unknown): ReactElement;
}

/** A unit of the app: controller bindings and routes. */
export interface Module {
  binds: readonly Bind[];
  routers: readonly Route[];
}

/** The root module: its view, its bindings and one route mounting the child module. */
export interface RootModule {
  bootstrap(): ReactElement;
  binds: readonly Bind[];
  routers: readonly [{ name: '/'; module: Module }];
}
