// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import { clockOn } from '@/test/test_platform';
import { SelectMonthCard } from './select_month_card';

beforeEach(() => {
  // Pins the current year to 2026, which decides whether a label carries its year: 2026 gives
  // "Março" alone, 2020 gives "Dezembro / 2020".
  platform().clock = clockOn(new Date(2026, 2, 10));
});

describe('month selector of the cards screen', () => {
  it.each([
    [2, 2026, 'Março'],
    [11, 2020, 'Dezembro / 2020'],
  ])('labels month %i of %i as %j', (month, year, label) => {
    render(<SelectMonthCard onChange={() => {}} month={month} year={year} forwardEnabled={false} />);
    expect(screen.getByText(label)).toBeShown();
  });

  // The third value of each expected call is the starting total, which the card adds as 0 to
  // whatever the inner selector reports.
  it.each([
    [
      true,
      [
        [4, 'menos', 0],
        [4, 'mais', 0],
      ],
    ],
    [false, [[4, 'menos', 0]]],
  ])('with the forward arrow active: %s, reports %j', async (forwardEnabled, calls) => {
    const onChange = vi.fn();
    render(<SelectMonthCard onChange={onChange} month={4} year={2026} forwardEnabled={forwardEnabled} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Mês anterior' }));
    // The forward arrow is pressed in both cases; with `forwardEnabled` false the press leaves no
    // call, so only "menos" is recorded.
    await user.click(screen.getByRole('button', { name: 'Próximo mês' }));
    expect(onChange.mock.calls).toEqual(calls);
  });
});
