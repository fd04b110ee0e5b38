// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { areaCodes, AreaCodePicker } from './area_code_picker';

describe('area-code picker', () => {
  it('offers 11–40, 51–70 and 81–99, in order', () => {
    // The three ranges, both ends included, give 30 + 20 + 19 = 69 codes.
    expect(areaCodes).toHaveLength(69);
    expect([areaCodes[0], areaCodes.at(-1)]).toEqual(['11', '99']);
    for (const [before, after] of [
      ['40', '51'],
      ['70', '81'],
    ]) {
      // Each pair straddles a gap: "40" sits at index 29, so index 30 must already be "51", and
      // "70" at 49 is followed by "81" at 50.
      expect(areaCodes[areaCodes.indexOf(before) + 1]).toBe(after);
    }
  });

  it('shows the hint until a code is chosen, then the code', async () => {
    const onSelect = vi.fn();
    render(<AreaCodePicker onSelect={onSelect} />);
    const picker = screen.getByRole('combobox', { name: 'Selecione o seu DDD' }) as HTMLSelectElement;
    expect(picker.selectedOptions[0].textContent).toBe('Selecione o seu DDD');
    // Only the 69 codes count as reachable options; the hint is on show as the selected text, yet
    // must not be offered as a choice.
    expect(screen.getAllByRole('option', { hidden: false })).toHaveLength(69);
    await userEvent.selectOptions(picker, '51');
    expect(picker.selectedOptions[0].textContent).toBe('51');
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('51');
  });
});
