// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './windowed_list';

/** The list scrolled `offset` px down a scrolling box of 768 px at the top of the screen. */
function layOut(offset: number) {
  // jsdom computes no layout, so the rectangles the list measures are supplied here: the feed sits
  // `offset` px above the screen's top, every other element fills the view.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const top = this.getAttribute('role') === 'feed' ? -offset : 0;
    return new DOMRect(0, top, 360, 768);
  });
}

/**
 * Kept outside the component so its identity is stable; a new function on each render would
 * rebuild the offsets and attach the scroll listeners again.
 */
const rowRem = () => 5;

function Month({ count }: { count: number }) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <WindowedList
        role="feed"
        aria-label="Histórico"
        count={count}
        rowRem={rowRem}
        renderRow={(index, row) => (
          <article key={index} {...row}>
            <span>{`Registro ${index + 1}`}</span>
            <button type="button">{`Abrir ${index + 1}`}</button>
          </article>
        )}
      />
    </div>
  );
}

const shown = () => screen.getAllByRole('article').map((row) => row.firstChild?.textContent);
const scrollTo = async (offset: number) => {
  layOut(offset);
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('scroller'));
    // The list measures in an animation frame requested by the scroll event. This later request
    // resolves after it, inside `act`, so the new rows are rendered before the assertions.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
};

afterEach(() => vi.restoreAllMocks());

describe('a windowed list', () => {
  it('draws the rows in view and a screen of margin, each telling its place in the whole list', async () => {
    layOut(0);
    render(<Month count={10_000} />);
    // 768 px in view and as much below, in rows of 80 px.
    expect(shown()).toHaveLength(20);
    const first = screen.getAllByRole('article')[0];
    expect(first.getAttribute('aria-posinset')).toBe('1');
    expect(first.getAttribute('aria-setsize')).toBe('10000');
    expect(screen.getByRole('feed').style.height).toBe('50000rem');

    await scrollTo(8000);
    // 8000 px is 500 rem; less the 48 rem margin, the window starts at 452, inside index 90 (450
    // to 455), which is labelled 91.
    expect(shown()[0]).toBe('Registro 91');
    expect(shown()).toContain('Registro 101');
    expect(shown()).not.toContain('Registro 1');
    expect(screen.getByText('Registro 101').parentElement?.style.top).toBe('500rem');
  });

  it('keeps the row holding the focus while it is scrolled out of the window', async () => {
    layOut(8000);
    render(<Month count={10_000} />);
    await scrollTo(8000);
    screen.getByRole('button', { name: 'Abrir 101' }).focus();
    await scrollTo(0);
    expect(shown()).toContain('Registro 1');
    // Index 100 lies past the window's end of 20, so it is drawn only because it holds the focus.
    // Its index key keeps the same element mounted, which is why the button stays focused.
    expect(shown()).toContain('Registro 101');
    expect(document.activeElement?.textContent).toBe('Abrir 101');
  });

  it('draws every row of a short list', () => {
    layOut(0);
    render(<Month count={3} />);
    // The three rows take 15 rem, less than the view, so the range's end is clamped to the count.
    expect(shown()).toEqual(['Registro 1', 'Registro 2', 'Registro 3']);
  });
});
