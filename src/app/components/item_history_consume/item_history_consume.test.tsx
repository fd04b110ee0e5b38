// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { dayFirst, ItemHistoryConsume } from './item_history_consume';

// The text is cut at its first blank and, if slashes split it into three parts, the first two
// swap: 03/15/2021 becomes 15/03/2021. A date with dashes is a single part, so it loses its time
// but keeps its order.
it.each([
  ['03/15/2021 10:22:05', '15/03/2021'],
  ['12/01/2026', '01/12/2026'],
  ['2021-03-15 10:22', '2021-03-15'],
  ['', ''],
])('shows the event of %j dated %j', (date, shown) => {
  expect(dayFirst(date)).toBe(shown);
});

it('shows the date day first above the kind and the description of the event', () => {
  render(<ItemHistoryConsume date="03/15/2021 10:22" line1="Uso de Internet" line2="Consumo de 150,00 MB" />);
  expect(screen.getByText('15/03/2021')).toBeTruthy();
  expect(screen.getByText('Uso de Internet')).toBeTruthy();
  expect(screen.getByText('Consumo de 150,00 MB')).toBeTruthy();
});
