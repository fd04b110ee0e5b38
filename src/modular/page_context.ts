import { createContext, useContext, useEffect, useRef } from 'react';
import { appNavigator, type BackHandler } from './navigator';

/** The stack key of the page (or dialog) a view belongs to. */
export const PageContext = createContext<number>(0);

export function usePageKey(): number {
  return useContext(PageContext);
}

/**
 * Registers how this page answers the system back action while it is on top: return true to let
 * the navigator pop it (or close the app on the last page), false to refuse.
 */
export function useBackAction(handler: BackHandler): void {
  const key = usePageKey();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => appNavigator.onBack(key, () => latest.current()), [key]);
}
