// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { OperatorPicker } from './operator_picker';

it('shows the hint until an operator is chosen, then its name', async () => {
  const onSelect = vi.fn();
  render(<OperatorPicker onSelect={onSelect} operators={[{ name: 'Claro' }, { name: 'Vivo' }]} />);
  const picker = screen.getByRole('combobox', { name: 'Selecione a antiga operadora' }) as HTMLSelectElement;
  expect(picker.selectedOptions[0].textContent).toBe('Operadora');
  // Role queries skip elements hidden from the accessibility tree, so the hint is the selected
  // option above and yet not listed here as a choice.
  expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Claro', 'Vivo']);
  await userEvent.selectOptions(picker, 'Vivo');
  expect(picker.selectedOptions[0].textContent).toBe('Vivo');
  // Counting exactly one call also proves that showing the hint on first render reports no
  // selection.
  expect(onSelect).toHaveBeenCalledExactlyOnceWith('Vivo');
});
