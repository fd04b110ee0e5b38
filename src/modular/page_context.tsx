import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { appNavigator, type BackHandler } from './navigator';

/** The stack key of the page (or dialog) a view belongs to. */
export const PageContext = createContext<number>(0);

export function usePageKey(): number {
  return useContext(PageContext);
}

/** How deeply the view is nested in views that have their own back action. */
const BackDepthContext = createContext(0);

/** Marks its children as nested: their back actions outrank the one of the view around them. */
export function NestedBackActions({ children }: { children: ReactNode }) {
  const depth = useContext(BackDepthContext);
  return <BackDepthContext.Provider value={depth + 1}>{children}</BackDepthContext.Provider>;
}

/**
 * Registers how this page answers the system back action while it is on top: return true to let
 * the navigator pop it (or close the app on the last page), false to refuse. A view inside
 * `NestedBackActions` decides before the view around it, whichever registered first.
 */
export function useBackAction(handler: BackHandler): void {
  const key = usePageKey();
  const depth = useContext(BackDepthContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => appNavigator.onBack(key, () => latest.current(), depth), [key, depth]);
}
