import type { Route, RootModule, RouteName } from './route';

/**
 * The module system: one root module whose route "/" mounts the child module holding the route
 * table, looked up by name in declaration order.
 */
class ModularSystem {
  private routes: readonly Route[] = [];

  init(root: RootModule): void {
    this.routes = root.routes[0].module.routes;
  }

  /** First route of the table with this name, in declaration order. */
  route(name: RouteName): Route {
    const route = this.find(name);
    if (!route) throw new Error(`Unknown route ${name}`);
    return route;
  }

  /** The same lookup for a name that comes from outside (a link): undefined when the table has none. */
  find(name: string): Route | undefined {
    return this.routes.find((entry) => entry.name === name);
  }
}

export const Modular = new ModularSystem();
