import type { Bind, ControllerType } from './bind';
import type { Route, RootModule } from './route';

/**
 * The module system: one root module whose route "/" mounts the child module holding the route
 * table. Controllers are lazy singletons looked up by type across both modules.
 */
class ModularSystem {
  private binds = new Map<ControllerType<unknown>, Bind>();
  private instances = new Map<ControllerType<unknown>, unknown>();
  private routes: readonly Route[] = [];

  init(root: RootModule): void {
    const child = root.routers[0].module;
    this.binds = new Map([...root.binds, ...child.binds].map((bind) => [bind.type, bind]));
    this.instances = new Map();
    this.routes = child.routers;
  }

  /** The shared instance of a controller type, created on first request. */
  get<T>(type: ControllerType<T>): T {
    if (!this.instances.has(type)) {
      const bind = this.binds.get(type);
      if (!bind) throw new Error(`No binding for ${type.name}`);
      this.instances.set(type, bind.factory());
    }
    return this.instances.get(type) as T;
  }

  /** First route of the table with this name, in declaration order. */
  route(name: string): Route {
    const route = this.routes.find((entry) => entry.name === name);
    if (!route) throw new Error(`Unknown route ${name}`);
    return route;
  }
}

export const Modular = new ModularSystem();
