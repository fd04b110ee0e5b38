import { useEffect, useState } from 'react';
import { OwnedWork } from '../service/session_work';

/** What a screen state may do once its view is on screen, and undo when the view goes. */
export interface ScreenState {
  start?(): void;
  dispose?(): void;
}

/**
 * Creates a screen's state object for the life of its view, with the signal its requests carry:
 * it fires when the view goes and at sign-out, after which no answer reaches the state. React may
 * render a view and throw the render away before it reaches the screen, so constructors must not
 * start anything: timers, subscriptions and loads belong in `start`, which runs once the view is
 * mounted, and `dispose` undoes them when it goes.
 */
export function useScreenState<T extends object>(create: (signal: AbortSignal) => T): T {
  const [[state, work]] = useState(() => {
    const owned = new OwnedWork();
    return [create(owned.signal), owned] as const;
  });
  useEffect(() => {
    // A state that only answers its view's events has neither.
    const screen: ScreenState = state;
    screen.start?.();
    return () => {
      work.end();
      screen.dispose?.();
    };
  }, [state, work]);
  return state;
}
