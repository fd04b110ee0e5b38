// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { slideIndex, ToggleBar } from './toggle';

const bar = (labels: string[], initValue = 0) => {
  const reported = vi.fn();
  render(
    <ToggleBar
      labels={labels}
      selectedTabColor="rgb(5, 51, 69)"
      backgroundBorder="1px solid rgb(5, 51, 69)"
      onSelectionUpdated={reported}
      initValue={initValue}
    />,
  );
  return reported;
};
const selected = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected') === 'true');

describe('tapping', () => {
  // The bar remembers the last reported index apart from the tab it shows, and that memory starts
  // empty. The first tap on the preselected tab is therefore reported, while the second equals the
  // remembered 1 and is dropped.
  it('reports the first tap of the tab shown selected, and not a second one', async () => {
    const reported = bar(['Internet', 'Ligações', 'SMS'], 1);
    expect(selected()).toEqual([false, true, false]);
    await userEvent.click(screen.getByRole('tab', { name: 'Ligações' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Ligações' }));
    expect(reported.mock.calls).toEqual([[1]]);
    await userEvent.click(screen.getByRole('tab', { name: 'SMS' }));
    expect(reported.mock.calls).toEqual([[1], [2]]);
    expect(selected()).toEqual([false, false, true]);
  });

  it('colours the selected tab white on the fill and outlines the others', () => {
    bar(['Internet', 'SMS']);
    const [on, off] = screen.getAllByRole('tab');
    expect([on.style.color, on.style.background]).toEqual(['rgb(255, 255, 255)', 'rgb(5, 51, 69)']);
    expect([off.style.color, off.style.border]).toEqual(['var(--text)', '1px solid rgb(5, 51, 69)']);
  });

  // The selection is keyed by label, so both "Dia" tabs read the same entry and light up together.
  it('lets equal labels share one selection, and still selects a later tab', async () => {
    bar(['Dia', 'Dia', 'Mês']);
    expect(selected()).toEqual([true, true, false]);
    await userEvent.click(screen.getAllByRole('tab')[2]);
    expect(selected()).toEqual([false, false, true]);
  });
});

describe('sliding', () => {
  // The position is scaled by the width less 32, rounded, lowered by one and clamped to the tabs.
  // For 3 labels, x = 300 and width 360: 900 ÷ 328 ≈ 2.74, rounded to 3, gives index 2. At x = 0
  // the result −1 is raised to 0, and at x = 600 the result 4 is cut to 2.
  it.each([
    [3, 100, 360, 0],
    [3, 300, 360, 2],
    [3, 164, 360, 1], // 3 × 164 ÷ 328 = 1.5, a half rounded up
    [3, 0, 360, 0],
    [3, 600, 360, 2],
    [4, 250, 400, 2],
  ])('with %i labels, x = %i on a screen %i wide selects %i', (count, x, width, index) => {
    expect(slideIndex(count, x, width)).toBe(index);
  });

  beforeEach(() => {
    Object.defineProperty(window, 'innerWidth', { value: 360, configurable: true });
  });

  it('selects the tab under the finger as it moves, each once', () => {
    const reported = bar(['Internet', 'Ligações', 'SMS']);
    const [first] = screen.getAllByRole('tab');
    fireEvent.pointerDown(first, { clientX: 20 });
    // The first move is 20 px from the start, past the 8 px slop, so the slide begins at once.
    // Over a 328 px span the positions give indices 0, 0, 2, 2 and 1, and repeats are not
    // reported, which leaves 0, 2, 1.
    for (const clientX of [40, 100, 300, 310, 180]) fireEvent.pointerMove(first, { clientX });
    fireEvent.pointerUp(first, { clientX: 180 });
    expect(reported.mock.calls).toEqual([[0], [2], [1]]);
    expect(selected()).toEqual([false, true, false]);
  });
});
