import { appNavigator } from './modular/navigator';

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
  // A journey names its routes as text: a wrong one fails there, when the navigator looks it up.
  open: (route, args) => void appNavigator.pushNamedAndRemoveUntil(route, null, args),
};
