import { Modular } from '../modular/modular';
import { appNavigator } from '../modular/navigator';
import type { RouteArgument } from '../modular/route';

/**
 * What the journeys' build puts on the page for them: a way to open a screen directly, without
 * walking there. Only a build in the "e2e" mode imports this module; a production build has none
 * of it.
 */
export interface E2eHook {
  /** Opens a route with nothing below it, as if the app had started on it. */
  open(route: string, args?: unknown): void;
}

declare global {
  interface Window {
    __veltroE2E?: E2eHook;
  }
}

window.__veltroE2E = {
  // A journey names its routes as text: they go through the route table as a link's do, and a
  // wrong name or argument fails the journey's step instead of opening something else.
  open: (name, args) => {
    const route = Modular.find(name);
    if (!route) throw new Error(`no route ${name}`);
    const value: RouteArgument | undefined = args === undefined ? undefined : route.decode?.(args);
    if (args !== undefined && value === undefined) throw new Error(`${name} does not take these arguments`);
    void appNavigator.pushNamedAndRemoveUntil(route.name, null, value);
  },
};
