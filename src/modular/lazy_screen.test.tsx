// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, prefetchScreen } from './lazy_screen';

const module = { Page: () => <p>the page</p> };

function drawn(Screen: () => React.ReactElement | null) {
  render(
    <Suspense fallback={<p>waiting</p>}>
      <Screen />
    </Suspense>,
  );
}

describe('lazy screens', () => {
  // The awaited prefetch stores the component, which the screen reads at mount. The checks follow
  // the render without waiting, so a Suspense fallback would be caught.
  it('draws a prefetched screen in the first frame, without a wait for a reveal', async () => {
    const Screen = lazyScreen(async () => module, 'Page');
    await prefetchScreen(<Screen />);
    drawn(Screen);
    expect(screen.getByText('the page')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  // Drawing and prefetching share one remembered promise, so the later prefetch causes no second
  // load.
  it('fetches a screen drawn before its code is here, once', async () => {
    const load = vi.fn(async () => module);
    const Screen = lazyScreen(load, 'Page');
    drawn(Screen);
    expect(await screen.findByText('the page')).toBeTruthy();
    await prefetchScreen(<Screen />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The prefetch swallows the rejection, and the failed promise is forgotten. Drawing therefore
  // calls load again and gets the module from the second mock result.
  it('tries a fetch that failed again when the screen is drawn', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module);
    const Screen = lazyScreen(load as () => Promise<typeof module>, 'Page');
    await expect(prefetchScreen(<Screen />)).resolves.toBeUndefined();
    drawn(Screen);
    expect(await screen.findByText('the page')).toBeTruthy();
  });

  // A plain element's type is a string, which has no registered loader, so the prefetch does
  // nothing.
  it('leaves elements of other components alone', async () => {
    await expect(prefetchScreen(<p />)).resolves.toBeUndefined();
  });
});
