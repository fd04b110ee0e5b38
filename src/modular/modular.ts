import type { Bind, ControllerType } from './bind';
import type { Route, RootModule, RouteName } from './route';

/**
 * The module system: one root module whose route "/" mounts the child module holding the route
 * table. Controllers are lazy singletons looked up by type across both modules. The bindings
 * arrive with the first screen (`ready`), which every screen waits for before it is drawn.
 */
class ModularSystem {
  private binds = new Map<ControllerType<unknown>, Bind>();
  private instances = new Map<ControllerType<unknown>, unknown>();
  private routes: readonly Route[] = [];
  private loading: Promise<void> = Promise.resolve();
  // Bindings already fetched per root module, so a re-initialised system can serve them at once.
  private readonly loaded = new WeakMap<RootModule, readonly Bind[]>();

  init(root: RootModule): void {
    const child = root.routes[0].module;
    this.instances = new Map();
    this.routes = child.routes;
    const known = this.loaded.get(root);
    if (known) {
      this.useBinds(known);
      this.loading = Promise.resolve();
      return;
    }
    this.binds = new Map();
    const loading: Promise<void> = Promise.all([root.binds(), child.binds()]).then(([own, childBinds]) => {
      const all = [...own, ...childBinds];
      this.loaded.set(root, all);
      // A later start of the system has the last word.
      if (this.loading === loading) this.useBinds(all);
    });
    this.loading = loading;
  }

  /** Settles once the bindings of the initialised modules can be asked for. */
  ready(): Promise<void> {
    return this.loading;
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
  route(name: RouteName): Route {
    const route = this.find(name);
    if (!route) throw new Error(`Unknown route ${name}`);
    return route;
  }

  /** The same lookup for a name that comes from outside (a link): undefined when the table has none. */
  find(name: string): Route | undefined {
    return this.routes.find((entry) => entry.name === name);
  }

  // The child's bindings come after the root's, so a type bound by both gets the child's factory.
  private useBinds(binds: readonly Bind[]): void {
    this.binds = new Map(binds.map((bind) => [bind.type, bind]));
  }
}

export const Modular = new ModularSystem();
