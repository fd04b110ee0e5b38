import { useEffect, useState } from 'react';

/** What a screen state may do once its view is on screen, and undo when the view goes. */
export interface ScreenState {
  start?(): void;
  dispose?(): void;
}

/**
 * Creates a screen's state object for the life of its view. React may render a view and throw the
 * render away before it reaches the screen, so constructors must not start anything: timers,
 * subscriptions and loads belong in `start`, which runs once the view is mounted, and `dispose`
 * undoes them when it goes.
 */
export function useScreenState<T extends ScreenState>(create: () => T): T {
  const [state] = useState(create);
  useEffect(() => {
    state.start?.();
    return () => state.dispose?.();
  }, [state]);
  return state;
}
