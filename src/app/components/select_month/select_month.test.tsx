// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import { clockOn } from '@/test/test_platform';
import { SelectMonth } from './select_month';

describe('month selector', () => {
  it('names the month, with the year only when it is not the current one, and reports the arrows', async () => {
    // The label compares its year with the platform clock, so the clock is pinned to 2026 for
    // "Março" to appear without a year.
    platform().clock = clockOn(new Date(2026, 2, 10));
    const onChange = vi.fn();
    const { rerender } = render(
      <SelectMonth onChange={onChange} monthIndex={2} forwardEnabled={false} year={2026} />,
    );
    expect(screen.getByText('Março')).toBeShown();

    // The inert arrow is marked with `aria-disabled` only, so the click still reaches its handler,
    // which has to drop it.
    await userEvent.click(screen.getByRole('button', { name: 'Próximo mês' }));
    expect(onChange).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Mês anterior' }));
    // The callback gets the month on show, 2, and not the month being moved to; working out the
    // target is left to the caller.
    expect(onChange).toHaveBeenLastCalledWith(2, 'menos');

    rerender(<SelectMonth onChange={onChange} monthIndex={11} forwardEnabled year={2020} />);
    expect(screen.getByText('Dezembro / 2020')).toBeShown();
    await userEvent.click(screen.getByRole('button', { name: 'Próximo mês' }));
    expect(onChange).toHaveBeenLastCalledWith(11, 'mais');
  });
});
