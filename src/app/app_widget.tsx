import { observer } from 'mobx-react-lite';
import { Suspense, type CSSProperties } from 'react';
import { mainColor } from '@/display/main_colour';
import { appNavigator, type StackEntry } from '../modular/navigator';
import { overlay } from '../modular/overlay';
import { PageContext } from '../modular/page_context';
import { PageErrorBoundary } from '../modular/page_error_boundary';
import { LoadFailure } from './components/load_failure/load_failure';
import { pageStyleOf } from '../modular/page_transition';
import { platform } from '../platform/platform';
import { OfflineBar } from './components/offline_bar/offline_bar';
import { useStatusBarScheme } from './components/system_bars/system_bars';

/** Entries drawn: the topmost page and any dialogs above it. */
function visibleFrom(stack: readonly StackEntry[]): number {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].opaque) return i;
  return 0;
}

/**
 * Entries kept mounted: the visible ones and the page right below them, hidden, so that a pop
 * returns to it as it was left (a tab, a scroll position). Pages further down are unmounted and
 * built afresh should the stack come back to them, so a long session does not pile up views.
 */
function mountedFrom(stack: readonly StackEntry[], firstVisible: number): number {
  for (let i = firstVisible - 1; i >= 0; i--) if (stack[i].opaque) return i;
  return 0;
}

/** The root view: the navigator's stack, then the overlay entries above everything. */
export const AppWidget = observer(function AppWidget() {
  useStatusBarScheme();
  if (appNavigator.exited) return null;
  const stack = appNavigator.stack;
  const firstVisible = visibleFrom(stack);
  const firstMounted = mountedFrom(stack, firstVisible);
  return (
    // The main colour reaches every stylesheet as --main, so a change recolours without rebuilding pages.
    <div
      className="app"
      data-page-style={pageStyleOf(platform().device.platform)}
      style={{ '--main': mainColor() } as CSSProperties}
    >
      {stack.map((entry, index) => (
        <PageContext.Provider key={entry.key} value={entry.key}>
          <div
            className={entry.opaque ? 'page' : 'dialog-layer'}
            data-route={entry.opaque ? entry.name : undefined}
            hidden={index < firstVisible}
            aria-hidden={index < stack.length - 1 ? true : undefined}
            inert={index < stack.length - 1 ? true : undefined}
          >
            <PageErrorBoundary name={entry.name} fallback={(retry) => <LoadFailure onRetry={retry} />}>
              {index >= firstMounted && <Suspense fallback={null}>{entry.element}</Suspense>}
            </PageErrorBoundary>
          </div>
        </PageContext.Provider>
      ))}
      <OfflineBar />
      <div className="overlay-layer" aria-live="polite">
        {overlay.entries.map((entry) => (
          <div key={entry.key} className="overlay-entry">
            {entry.element}
          </div>
        ))}
      </div>
    </div>
  );
});
