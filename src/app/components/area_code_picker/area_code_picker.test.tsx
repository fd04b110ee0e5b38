// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { areaCodes, AreaCodePicker } from './area_code_picker';

describe('area-code picker', () => {
  it("offers Brazil's 67 area codes in order, Paraná to Sergipe included, none that does not exist", () => {
    // Comparing one joined string checks order as well as content: a missing, extra, repeated or
    // swapped code fails here.
    expect(areaCodes.join(' ')).toBe(
      '11 12 13 14 15 16 17 18 19 21 22 24 27 28 31 32 33 34 35 37 38 41 42 43 44 45 46 47 48 49 ' +
        '51 53 54 55 61 62 63 64 65 66 67 68 69 71 73 74 75 77 79 81 82 83 84 85 86 87 88 89 ' +
        '91 92 93 94 95 96 97 98 99',
    );
    expect(areaCodes).toHaveLength(67);
  });

  it('shows the hint until a code is chosen, then the code', async () => {
    const onSelect = vi.fn();
    render(<AreaCodePicker onSelect={onSelect} />);
    const picker = screen.getByRole('combobox', { name: 'Selecione o seu DDD' }) as HTMLSelectElement;
    expect(picker.selectedOptions[0].textContent).toBe('Selecione o seu DDD');
    // The hint is itself an option of the list, but a hidden one, so a query limited to accessible
    // options counts the 67 codes and not 68.
    expect(screen.getAllByRole('option', { hidden: false })).toHaveLength(67);
    await userEvent.selectOptions(picker, '51');
    expect(picker.selectedOptions[0].textContent).toBe('51');
    // One choice must be reported a single time, with the code as a string; a call on first render
    // would fail this too.
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('51');
  });
});
