/*
 * Checks the time between opening a page and the arrival of the adapter's code, when the session
 * has to remember what happened to it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { createWebView } from './create';

afterEach(() => vi.unstubAllGlobals());

it('opens pages once the code of the view has arrived, and forgets those closed before', async () => {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('<p>ok</p>')),
  );
  const view = createWebView();
  expect(view).toMatchObject({ surface: 'frame', followsAddress: false });

  const closedEarly = { pageStarted: vi.fn() };
  // Closed in the same turn, before the import can resolve, so the real view is never opened for
  // it.
  view.open({ url: 'https://example.test/antes', title: 'Termos', permissions: [] }, closedEarly).close();

  const shown = { pageStarted: vi.fn(), progress: vi.fn(), failed: vi.fn() };
  const session = view.open({ url: 'https://example.test/termos', title: 'Termos', permissions: [] }, shown);
  // A small page can be in its frame before the code that watches the frame is.
  session.frameLoaded();
  // Still null, as no real session exists yet.
  expect(await session.currentUrl()).toBeNull();
  // The early frameLoaded call is replayed once the adapter opens the page, which brings progress
  // to 100.
  await vi.waitFor(() => expect(shown.progress).toHaveBeenLastCalledWith(100));
  expect(shown.pageStarted).toHaveBeenCalledWith('https://example.test/termos');
  expect(await session.currentUrl()).toBe('https://example.test/termos');
  expect(closedEarly.pageStarted).not.toHaveBeenCalled();
  expect(shown.failed).not.toHaveBeenCalled();
});
