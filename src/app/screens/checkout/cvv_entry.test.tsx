// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { CvvEntry } from './cvv_entry';

// Cutting first would keep " 7 3", only two digits. Dropping the blanks first gives "739", while
// "12 34 56" becomes "123456" and is then cut to "1234".
it.each([
  [' 7 3 9 ', '739'],
  ['12 34 56', '1234'],
])('cleans a pasted %j before the four-digit limit applies', async (pasted, cvv) => {
  const onConfirm = vi.fn();
  render(<CvvEntry onConfirm={onConfirm} />);
  const field = screen.getByLabelText('CVV');
  await userEvent.click(field);
  await userEvent.paste(pasted);
  expect(field).toHaveProperty('value', cvv);
  await userEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
  expect(onConfirm).toHaveBeenCalledWith(cvv);
});
