// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

/**
 * One whole gesture from (100, 100). Each event renders before the next, so the release sees the
 * distance set by the move.
 */
function pull(dx: number, dy: number) {
  const area = screen.getByText('conteúdo').parentElement!;
  fireEvent.touchStart(area, { touches: [{ clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientX: 100 + dx, clientY: 100 + dy }] });
  fireEvent.touchEnd(area, { touches: [] });
}

describe('pull to refresh', () => {
  // The indicator moves half as far as the finger: 200 px gives 100, past the trigger of 60, while
  // 60 px gives only 30. The swipe goes 250 sideways against 150 down, so it does not count as a
  // pull.
  it.each([
    ['a long pull down', 0, 200, 1],
    ['a short pull', 0, 60, 0],
    ['a sideways swipe', 250, 150, 0],
    ['an upward scroll', 0, -200, 0],
  ])('refreshes after %s: %i time(s)', async (_, dx, dy, times) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>conteúdo</p>
      </PullToRefresh>,
    );
    pull(dx, dy);
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('shows progress until the refresh is over, and takes no second pull meanwhile', async () => {
    // Replaced by the promise's resolver once the refresh starts, which lets the test decide when
    // it ends.
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>conteúdo</p>
      </PullToRefresh>,
    );
    pull(0, 200);
    // Ignored at touch start, because the first refresh is still pending.
    pull(0, 200);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar', { name: 'Atualizando' })).toBeTruthy();
    finish();
    // The indicator goes only after the promise has settled and the state has changed, hence the
    // wait.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });
});
